/*
 * Checks the record readers with the loose input they must take: missing keys, absent records, ids
 * as text or number, and lists held as JSON text. The readers are pure functions, so the tables
 * simply pair an input with its expected value and need no setup. Many rows pin the fallback for
 * absent or malformed input, which is an empty text, an empty list, NaN or undefined depending on
 * the reader.
 */
import {
  decodeJsonText,
  displayName,
  idNumber,
  idText,
  imageUrl,
  jsonTextList,
  languageName,
  multiNameByLanguage,
  nameByLanguage,
  sameId,
  textOf,
} from './records';
import { settings } from './settings';

// An empty course name falls through to name and surname. The blank between those two is added
// even when both are missing, hence " " for an empty record but "" for no record.
describe('displayName', () => {
  it.each([
    ['a person by name and surname', { user_kurs_name: '', user_name: 'Aysel', user_famil: 'Əliyeva' }, 'Aysel Əliyeva'],
    ['a course by its name alone', { user_kurs_name: 'Bilik Mərkəzi', user_name: 'X', user_famil: 'Y' }, 'Bilik Mərkəzi'],
    ['a record without a course key', { user_name: 'Anar', user_famil: 'Quliyev' }, 'Anar Quliyev'],
    ['a record with no name keys', {}, ' '],
    ['no record', null, ''],
  ])('shows %s', (_label, user, name) => {
    expect(displayName(user)).toBe(name);
  });
});

describe('language readers', () => {
  const city = { city_id: 1, city_name_az: 'Gəncə', city_name_ru: 'Гянджа' };

  it('reads prefix + code, and "" for a missing language or record', () => {
    expect(languageName(city, 'city_name_', 'az')).toBe('Gəncə');
    expect(languageName(city, 'city_name_', 'ru')).toBe('Гянджа');
    expect(languageName(city, 'city_name_', 'tr')).toBe('');
    expect(languageName(undefined, 'city_name_', 'az')).toBe('');
  });

  it.each([
    ['a map by language', { az: 'Riyaziyyat', en: 'Maths' }, 'en', 'Maths'],
    ['a map without the code', { az: 'Riyaziyyat' }, 'tr', ''],
    ['the empty text the back end sends for none', '', 'az', ''],
    ['no value', undefined, 'az', ''],
  ])('nameByLanguage reads %s', (_label, map, code, name) => {
    expect(nameByLanguage(map, code)).toBe(name);
  });

  // The reader cuts the last two characters without looking at them, so a non-empty list has to
  // end in ", ".
  it.each([
    ['drops the last ", " of a non-empty list', { az: 'Nəsimi, Yasamal, ' }, 'Nəsimi, Yasamal'],
    ['keeps an empty one empty', { az: '' }, ''],
    ['reads a missing one as empty', {}, ''],
  ])('multiNameByLanguage %s', (_label, map, names) => {
    expect(multiNameByLanguage(map, 'az')).toBe(names);
  });
});

describe('ids and texts', () => {
  it('compares ids by their text forms', () => {
    expect(idText(12)).toBe('12');
    expect(sameId(12, '12')).toBe(true);
    expect(sameId('12', '13')).toBe(false);
    // Two absent ids both have the text "", but must not count as the same id.
    expect(sameId(undefined, undefined)).toBe(false);
  });

  // The text is trimmed and must be all digits with an optional minus. That check matters for
  // undefined: its text is "", which `Number` would turn into 0 instead of NaN. `toBe` treats NaN
  // as equal to itself.
  it.each([
    ['9', 9],
    [10, 10],
    [' 11 ', 11],
    ['x', NaN],
    [undefined, NaN],
  ])('reads the id %p as the whole number %p', (id, number) => {
    expect(idNumber(id)).toBe(number);
  });

  it.each([
    ['text', 'abc', 'abc'],
    ['number', 4.5, '4.5'],
    ['boolean', true, 'true'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('textOf a %s', (_label, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('JSON text keys', () => {
  // A value that is not text skips parsing, so a real list comes back as it is. An object parses
  // well but is no list, so it gives [].
  it.each([
    ['a JSON list', '[3,"7"]', [3, '7']],
    ['an empty list', '[]', []],
    ['broken JSON', '[3,', []],
    ['an absent key', undefined, []],
    ['a list given as a real list', [5], [5]],
    ['JSON that is no list', '{"a":1}', []],
  ])('jsonTextList reads %s', (_label, value, list) => {
    expect(jsonTextList(value)).toEqual(list);
  });

  it('decodeJsonText gives undefined for text that is not JSON', () => {
    expect(decodeJsonText('{"a":1}')).toEqual({ a: 1 });
    expect(decodeJsonText('nope')).toBeUndefined();
    expect(decodeJsonText(null)).toBeUndefined();
  });
});

// The expected addresses are built from `settings.siteBase`, so the rows hold whichever site is
// configured. The reader adds the slash, so paths start without one.
describe('imageUrl', () => {
  it.each([
    ['a relative path', 'images/users/5.png', `${settings.siteBase}/images/users/5.png`],
    ['the empty path', '', `${settings.siteBase}/images/deafult_image.png`],
    ['no path', undefined, `${settings.siteBase}/images/deafult_image.png`],
  ])('shows %s from the site', (_label, path, url) => {
    expect(imageUrl(path)).toBe(url);
  });
});
