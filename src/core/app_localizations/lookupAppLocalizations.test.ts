/*
 * Checks how a locale string leads to a text table, what the tables contain, and how inlineText
 * chooses by a table's class. The four tables are fetched once and shared by the later cases,
 * which is possible because they hold no state. If one of those first lookups threw, the whole
 * file would fail to load and no case would run.
 */
import {
  AppLocalizations,
  AppLocalizationsAz,
  AppLocalizationsEn,
  AppLocalizationsRu,
  AppLocalizationsTr,
  inlineText,
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  supportedLocales,
} from './index';

/**
 * Fetched at module level, not in a beforeAll hook, because the test.each rows below take az, en,
 * ru and tr as values while the cases are still being collected.
 */
const az = lookupAppLocalizations('az');
const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const tr = lookupAppLocalizations('tr');

/**
 * Typing the rows with this makes a mistyped text key a compile error.
 */
type Key = keyof AppLocalizations;

/**
 * Getters live on the prototype, so the names come from its property descriptors, without calling
 * any getter. The constructor entry has a value and no get and is dropped. Inherited getters don't
 * count, and sorting makes declaration order irrelevant.
 */
const getterNames = (cls: { prototype: object }) =>
  Object.entries(Object.getOwnPropertyDescriptors(cls.prototype))
    .filter(([, d]) => typeof d.get === 'function')
    .map(([name]) => name)
    .sort();

describe('lookupAppLocalizations', () => {
  test.each([
    ['az', AppLocalizationsAz],
    ['en', AppLocalizationsEn],
    ['ru', AppLocalizationsRu],
    ['tr', AppLocalizationsTr],
    ['en_US', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['ru_RU', AppLocalizationsRu],
    ['tr-TR', AppLocalizationsTr],
    ['az_AZ', AppLocalizationsAz],
    ['az-Latn-AZ', AppLocalizationsAz],
  ])('%s gives %p', (locale, cls) => {
    const table = lookupAppLocalizations(locale);
    expect(table).toBeInstanceOf(cls);
    // instanceof would also accept a subclass; this demands the exact class.
    expect(table.constructor).toBe(cls);
  });

  test('gives one shared table per language', () => {
    // toBe compares identity, so a lookup that built a new table with equal texts would fail here.
    expect(lookupAppLocalizations('en_GB')).toBe(en);
    expect(lookupAppLocalizations('az')).toBe(az);
    expect(new Set([az, en, ru, tr]).size).toBe(4);
  });

  // Old codes are in the list because languageCodeOf replaces them: 'iw' becomes 'he' and 'mo'
  // becomes 'ro', and the result is still unsupported.
  test.each(['de', 'fr_FR', 'he', 'iw', 'mo', 'in-ID', ''])('%p is unsupported', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // The locale goes into the pattern unescaped, which works while rows hold only letters, '_'
    // and '-'. The pattern is anchored only at the start, so the message may go on after the
    // locale.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"`),
    );
  });

  test.each(['az', 'en', 'ru', 'tr', 'en_US', 'tr-TR'])('%p is supported', (locale) => {
    expect(isSupportedLocale(locale)).toBe(true);
  });

  test('supports exactly the four languages, in order', () => {
    expect(supportedLocales).toEqual(['az', 'en', 'ru', 'tr']);
  });

  // Covers three steps: cutting off the region, lower-casing, and replacing outdated codes.
  // 'iw_IL' needs the first and the last: it is cut to 'iw', which gives 'he'.
  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw_IL', 'he'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['he', 'he'],
    ['az', 'az'],
    ['EN-us', 'en'],
  ])('language code of %p is %p', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe('text tables', () => {
  test('all four tables give every one of the 60 texts', () => {
    const keys = getterNames(AppLocalizationsAz);
    // Comparing the tables with each other can't notice a text dropped from all of them; the fixed
    // count does. It has to change whenever a key is added or removed.
    expect(keys).toHaveLength(60);
    for (const cls of [AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsTr]) {
      expect(getterNames(cls)).toEqual(keys);
    }
    for (const table of [az, en, ru, tr]) {
      // The names are plain strings, hence the cast. The pattern asks for at least one character
      // that isn't white space.
      for (const key of keys) expect(table[key as Key]).toMatch(/\S/);
    }
  });

  // Entries that look like mistakes but are what each language shows.
  test.each<[Key, string, string, string, string]>([
    ['pass', 'Şifrə', 'Password', 'Пароль', 'Şifrə'],
    ['follow', 'İzləyin', 'İzləyin', 'İzləyin', 'İzləyin'],
    ['number', 'Nömrə', 'Soyadi', 'Soyadi', 'Nömrə'],
    ['coursename', 'Kurs adı', 'Soyadi', 'Soyadi', 'Kurs adı'],
    ['register', 'Qeydiyyatdan keçin', 'Sign up', 'Зарегистрироваться', 'Qeydiyyatdan keçin'],
    ['student', 'Tələbə', 'Abituruyent', 'Abituruyent', 'Abituruyent'],
    ['teacher', 'Müəllim', 'Müəlim', 'Müəlim', 'Müəlim'],
    ['women', 'Qadın', 'Qadin', 'Qadin', 'Qadin'],
    ['describe', 'Haqqımda', 'Təsvir', 'Təsvir', 'Təsvir'],
    ['raitinguser', 'Rəylər', 'Reyting', 'Reyting', 'Reyting'],
    ['sectorselect', 'Sektor seçin', 'Sector seçin', 'Sector seçin', 'Sector seçin'],
    ['mail', 'Elektron poçt', 'E-mail', 'Электронная почта', 'Elektron poçt'],
    ['birthday', 'Doğum günü', 'Birthday', 'День рождения', 'Ad günü'],
    ['updateprofile', 'Məlumatlarınızı yeniləyin', 'Update profile', 'Обновить профиль', 'Profili guncelleyin'],
    ['servererror', 'Şəbəkənizi yoxlayin', 'Check your network', 'Проверьте свою сеть', 'Şəbəkənizi yoxlayin'],
    [
      'termscheckerror',
      'Şərtlərti qəbul etmədiyiniz müdətcə qeydiyatdan keçə bilməzsiz .',
      'You cannot register unless you accept the terms.',
      'Вы не сможете зарегистрироваться, если не примете условия.',
      'Şərtlərti qəbul etmədiyiniz müdətcə qeydiyatdan keçə bilməzsiz .',
    ],
  ])('%s', (key, azText, enText, ruText, trText) => {
    // The column order az, en, ru, tr must match the row type above; one comparison shows all four
    // languages when a row fails.
    expect([az[key], en[key], ru[key], tr[key]]).toEqual([azText, enText, ruText, trText]);
  });

  test('the terms text breaks the line with a real line break', () => {
    expect(az.terms).toBe('Qeydiyyatdan keçməklə\nMəxfilik Siyasəti ilə razılaşıram.');
    // A backslash followed by the letter n would leave a single part, so two parts prove a real
    // break.
    expect(en.terms.split('\n')).toEqual(['By registering I agree to the', 'Privacy Policy.']);
    expect(ru.terms.split('\n')).toEqual(['Регистрируясь, я соглашаюсь с', 'Политикой конфиденциальности.']);
  });
});

describe('inlineText', () => {
  // All four values differ, so a wrong branch can't pass unnoticed.
  const texts = { az: 'Maraqlan', en: 'Marağlan-en', ru: 'Marağlan-ru', tr: 'Marağlan-tr' };

  test.each([
    ['az', az, 'Maraqlan'],
    ['en', en, 'Marağlan-en'],
    ['ru', ru, 'Marağlan-ru'],
    ['tr', tr, 'Marağlan-tr'],
  ])('the %s table picks %p', (_code, table, expected) => {
    expect(inlineText(table, texts)).toBe(expected);
  });

  test('a table of no known language gets the Azerbaijani text, a subclass that of its language', () => {
    // An abstract class can't be created with new, so this builds a bare object on its prototype.
    // It matches none of the three instanceof checks and falls through to texts.az.
    const other = Object.create(AppLocalizations.prototype) as AppLocalizations;
    // instanceof follows the prototype chain, so these count as Turkish and English; comparing
    // constructors instead would send both to the Azerbaijani text.
    class LocalTr extends AppLocalizationsTr {}
    class LocalEn extends AppLocalizationsEn {}
    expect(inlineText(other, texts)).toBe('Maraqlan');
    expect(inlineText(new LocalTr(), texts)).toBe('Marağlan-tr');
    expect(inlineText(new LocalEn(), texts)).toBe('Marağlan-en');
  });
});
