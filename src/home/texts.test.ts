/*
 * Checks the short texts built from user and blog records for the home and blog screens, mostly as
 * tables that pair an input with the exact text shown. Length limits are tried on both sides of
 * the edge, because the dots are added after the limit and not counted within it. Each refused
 * badge case empties one key of an otherwise complete record, so the refusal can come from nothing
 * else. Course names for the blog author are put into byte form by a helper here and must come
 * back unchanged.
 */
import { lookupAppLocalizations } from '../core/app_localizations/lookupAppLocalizations';
import type { UserRecord } from '../core/records';
import {
  blogAuthorOf,
  cardName,
  cut,
  fromByteForm,
  greetingOf,
  isComplete,
  namesLine,
  priceText,
  roleOf,
} from './texts';

/** The UTF-8 bytes of a text, one character per byte, as blog records carry a course name. */
const byteForm = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe('greeting', () => {
  // The greeting and its blank take 11 characters, so a 14-letter name fills the limit of 25
  // exactly and a 15th letter is the first one cut.
  test.each([
    ['exactly 25 characters whole', 'Abcdefghijklmn', 'Xoş gəldin Abcdefghijklmn'],
    ['26 characters cut to 25 and "..."', 'Abcdefghijklmno', 'Xoş gəldin Abcdefghijklmn...'],
    ['a short name whole', 'Aysel', 'Xoş gəldin Aysel'],
  ])('%s', (_name, userName, shown) => {
    expect(greetingOf({ user_name: userName })).toBe(shown);
  });

  // Type 3 has no branch of its own: it reads as a course the same way an absent or unknown type
  // does.
  test.each([
    ['1', 'az', 'Tələbə'],
    ['1', 'ru', 'Abituruyent'],
    ['1', 'en', 'Abituruyent'],
    ['1', 'tr', 'Abituruyent'],
    ['2', 'az', 'Müəllim'],
    ['2', 'ru', 'Müəlim'],
    ['2', 'en', 'Müəlim'],
    ['2', 'tr', 'Müəlim'],
    ['3', 'az', 'Kurs'],
    ['3', 'ru', 'Kurs'],
    [undefined, 'en', 'Kurs'],
    ['9', 'tr', 'Kurs'],
  ])('user type %p in %s reads %p', (type, locale, role) => {
    expect(roleOf({ user_type: type }, lookupAppLocalizations(locale))).toBe(role);
  });
});

describe('card texts', () => {
  // The limit of 12 counts the blank and the initial. Ten letters make 12 and stay whole; eleven
  // make 13, so the initial is lost and the blank remains before the dots.
  test.each([
    [{ user_name: 'Ali', user_famil: 'Həsənov' }, 'Ali H'],
    [{ user_name: 'Abcdefghij', user_famil: 'X' }, 'Abcdefghij X'],
    [{ user_name: 'Abcdefghijk', user_famil: 'X' }, 'Abcdefghijk ...'],
    [{ user_name: 'Leyla', user_famil: '' }, 'Leyla '],
  ])('a person card names %p as %p', (user, name) => {
    expect(cardName(user, 'person')).toBe(name);
  });

  test('a course card shows its course name, cut after 12', () => {
    expect(cardName({ user_kurs_name: 'Zirvə Tədris Mərkəzi' }, 'course')).toBe('Zirvə Tədris...');
  });

  test.each([
    [25, 'a'.repeat(25), 'a'.repeat(25)],
    [25, 'a'.repeat(26), `${'a'.repeat(25)}...`],
    [30, 'b'.repeat(30), 'b'.repeat(30)],
    [30, 'b'.repeat(31), `${'b'.repeat(30)}...`],
    [25, '', ''],
  ])('a names line cut after %p: %p', (max, names, shown) => {
    // The closing separator must go before the cut: 25 letters arrive as 27 characters and still
    // have to be shown whole.
    const map = { az: names === '' ? '' : `${names}, `, ru: 'другое, ' };
    expect(namesLine(map, 'az', max)).toBe(shown);
  });

  test('the names line follows the language code', () => {
    expect(namesLine({ az: 'Riyaziyyat, ', ru: 'Математика, ' }, 'ru', 25)).toBe('Математика');
  });

  test.each([
    ['25', '25.00 ₼'],
    ['12.5', '12.50 ₼'],
    [10, '10.00 ₼'],
    ['', ''],
    ['pulsuz', ''],
    ['1e3', ''],
  ])('price %p shows %p', (value, shown) => {
    expect(priceText(value)).toBe(shown);
  });

  test('cut leaves a text of the limit whole', () => {
    expect(cut('abc', 3)).toBe('abc');
    expect(cut('abcd', 3)).toBe('abc...');
  });
});

describe('approved badge', () => {
  const person: UserRecord = {
    user_name: 'Ali',
    user_famil: 'Həsənov',
    user_email: 'a@b.az',
    user_brithday: '1990-01-01',
    user_city: '1',
    user_village: '2',
    user_sector: '1',
    user_ixtisas: '3',
    user_mekan: '1',
    user_qrup_price: '10',
    user_online_price: '20',
    user_ferdi_price: '30',
    user_saatliq_ayliq: '0',
    user_sloqan: 'Bilik güçdür',
    user_text: 'Haqqımda',
    user_site: '',
  };
  const course: UserRecord = { ...person, user_site: 'https://kurs.az', user_xidmetler: '1' };

  test('a complete person has it; user_site does not matter for a person', () => {
    expect(isComplete(person, 'person')).toBe(true);
  });

  test('one empty key of the family takes it away; an absent key does not', () => {
    expect(isComplete({ ...person, user_sloqan: '' }, 'person')).toBe(false);
    // Taking the key out, rather than setting it to "", is what makes this the absent case.
    const { user_sloqan: _dropped, ...absent } = person;
    expect(isComplete(absent, 'person')).toBe(true);
  });

  test('a course without a site has none', () => {
    expect(isComplete(course, 'course')).toBe(true);
    expect(isComplete({ ...course, user_site: '' }, 'course')).toBe(false);
  });
});

describe('blog author', () => {
  test('a person is first name and surname', () => {
    expect(blogAuthorOf({ user_information: { user_name: 'Rəşad', user_famil: 'Həsənov', user_kurs_name: '' } })).toBe(
      'Rəşad Həsənov',
    );
  });

  test.each(['Zirvə Tədris Mərkəzi', 'Учебный центр', 'Öğrenim Çağı', 'Plain ASCII'])(
    'a course name in byte form decodes to %p',
    (name) => {
      // In byte form "ə" is two characters, 0xC9 and 0x99, which decoding joins again; plain ASCII
      // is the same in both forms.
      expect(blogAuthorOf({ user_information: { user_kurs_name: byteForm(name) } })).toBe(name);
    },
  );

  test('a name that is not in byte form is shown as it came', () => {
    // "ə" is U+0259, above 0xFF, so the text is returned before any decoding.
    expect(fromByteForm('Zirvə')).toBe('Zirvə');
    // Both characters fit in a byte, but 0xFF and 0xFE never occur in UTF-8, so this reaches the
    // fallback after a failed decode.
    expect(fromByteForm('\u00ff\u00fe')).toBe('\u00ff\u00fe');
  });
});
