/*
 * Exercises the rules that derive a profile's state and rows from records whose fields arrive as
 * loose text. The first groups feed single values to the model functions: completeness, following,
 * links, diplomas and refresh replies. The last group builds one full teacher record, checks its
 * whole row list, then changes one or two fields at a time to see rows appear, vanish or read
 * differently. Names and dates that are not set here come from the shared test teacher.
 */
import { lookupAppLocalizations } from '../core/app_localizations/lookupAppLocalizations';
import { detailRows } from './profileDetails';
import {
  diplomaPaths,
  freshRecord,
  isFollowed,
  isOwnProfile,
  isProfileComplete,
  siteAddress,
  toggledFollowing,
  videoId,
} from './profileModel';
import { completeTeacher } from './testing';

describe('completeness', () => {
  // The flag picks the list of keys to test, so one record can be complete as a teacher and
  // incomplete as a course. Only the exact empty text fails a key; undefined passes.
  test.each([
    ['a teacher with every key', completeTeacher(), true, true],
    ['a teacher without a slogan', completeTeacher({ user_sloqan: '' }), true, false],
    ['a teacher with an empty hour-or-month key', completeTeacher({ user_saatliq_ayliq: '' }), true, false],
    ['a teacher whose site is empty (tested only for others)', completeTeacher({ user_site: '' }), true, true],
    ['a teacher without the about key at all', completeTeacher({ user_text: undefined }), true, true],
    ['the same record judged as a course: its site is empty', completeTeacher(), false, false],
    [
      'a course with site and services but no birthday',
      completeTeacher({ user_site: 'x.az', user_xidmetler: '1', user_brithday: '' }),
      false,
      true,
    ],
  ])('%s', (_name, record, asTeacher, complete) => {
    expect(isProfileComplete(record, asTeacher)).toBe(complete);
  });
});

describe('follow state', () => {
  const me = { user_id: '7' };
  // The tap removes every copy, so [3,7,7] becomes [3]. A stored "7" matches the number 7, yet the
  // id is appended as a number because it is parsed first. An empty field counts as an empty list.
  test.each([
    ['[3,7,7]', true, '[3]'],
    ['[3]', false, '[3,7]'],
    ['["7"]', true, '[]'],
    ['', false, '[7]'],
  ])('following %p: followed %p, after a tap %p', (following, followed, after) => {
    const record = { following };
    expect(isFollowed(record, me)).toBe(followed);
    expect(toggledFollowing(record, me)).toBe(after);
  });

  // Ids are compared as text: the number 7 equals "7", but "07" does not, though both would parse
  // to 7. With nobody signed in, no profile is one's own.
  test.each([
    [{ user_id: 7 }, { user_id: '7' }, true],
    [{ user_id: '7' }, { user_id: '07' }, false],
    [{ user_id: '7' }, null, false],
  ])('own profile %p against %p: %p', (record, me, own) => {
    expect(isOwnProfile(record, me)).toBe(own);
  });
});

test.each([
  ['kurs.example.az', 'https://kurs.example.az'],
  ['http://kurs.example.az', 'http://kurs.example.az'],
  ['HTTPS://kurs.example.az/a', 'HTTPS://kurs.example.az/a'],
  ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ['ftp://files.example.az', 'https://ftp://files.example.az'],
  ['', null],
])('the site %p opens %p', (site, address) => {
  expect(siteAddress(site)).toBe(address);
});

// Text of exactly 11 characters without "http" is judged as a bare id and never parsed as a link,
// which is where the quoted case ends. Links must be https on a known host; the id is then the
// first 11 characters at the expected place, so "M7lc1UVf-VEextra" loses its tail.
test.each([
  ['a bare id', 'M7lc1UVf-VE', 'M7lc1UVf-VE'],
  ['a watch link with more after the id', 'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=3s', 'M7lc1UVf-VE'],
  ['a trimmed mobile watch link', '  https://m.youtube.com/watch?feature=x&v=M7lc1UVf-VE ', 'M7lc1UVf-VE'],
  ['the music host', 'https://music.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
  ['a short', 'https://youtube.com/shorts/M7lc1UVf-VE?feature=share', 'M7lc1UVf-VE'],
  ['an embed on the no-cookie host', 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
  ['a short link', 'https://youtu.be/M7lc1UVf-VEextra', 'M7lc1UVf-VE'],
  ['plain http', 'http://youtu.be/M7lc1UVf-VE', null],
  ['another site', 'https://evil.example/watch?v=M7lc1UVf-VE', null],
  ['eleven characters that are no id', 'M7lc1UV"><a', null],
  ['an id too short', 'https://youtu.be/abc', null],
  ['a script address', 'javascript:alert(document.cookie)', null],
  ['nothing', '', null],
])('%s gives the id %p', (_name, link, id) => {
  expect(videoId(link)).toBe(id);
});

// An empty list and no list are different answers: "[]" decodes to an empty array, while the empty
// text, broken JSON, an object or a list holding anything but texts gives null.
test.each([
  ['["uploads/a.png","uploads/b.png"]', ['uploads/a.png', 'uploads/b.png']],
  ['[]', []],
  ['', null],
  ['[1,2]', null],
  ['{"a":1}', null],
  ['not json', null],
])('diplomas %p decode to %p', (value, paths) => {
  expect(diplomaPaths(value)).toEqual(paths);
});

// A failed request may answer with an object or a plain text instead of a list, and both must give
// null.
test.each([
  [[{ user_id: '1' }], { user_id: '1' }],
  [[], null],
  [['text'], null],
  [{ status: 'Error' }, null],
  ['internet', null],
])('a refresh reply %p gives %p', (reply, record) => {
  expect(freshRecord(reply)).toEqual(record);
});

describe('detail rows', () => {
  const az = lookupAppLocalizations('az');
  const en = lookupAppLocalizations('en');
  const names = (az: string, en: string) => ({ az, en, ru: az, tr: az });
  // The base record for the cases below. It has no course name and empty services, one readable
  // price, one unreadable and one empty, so the full list also proves which rows are left out.
  const teacher = completeTeacher({
    user_city_name: { city_id: '1', city_name_az: 'Bakı', city_name_en: 'Baku' },
    user_region_name: names('Nəsimi, Yasamal, ', 'Nasimi, Yasamal, '),
    user_ixtisas_name_multi: names('Fizika, ', 'Physics, '),
    user_ixtisas_qrup: '2-ci qrup',
    user_sector_name: names('Rus bölməsi, ', 'Russian section, '),
    user_gen: '0',
    user_xidmet_name: names('', ''),
    user_mekan_name: names('Onlayn, ', 'Online, '),
    user_site: 'fizika.example.az',
    user_tecrube_il: '12',
    user_school: 'BDU',
    user_online_price: '25',
    user_ferdi_price: 'abc',
    user_qrup_price: '',
    user_phone_view: '0',
    user_phone: '+994501234567',
  });

  test('a teacher in Azerbaijani: cut name lists, the sector as sent, prices with two places', () => {
    // Comparing the whole array checks the order of the rows as well as their texts.
    expect(detailRows(teacher, 'az', az).map((row) => [row.key, row.text])).toEqual([
      ['city', 'Bakı'],
      ['region', 'Nəsimi, Yasamal'],
      ['speciality', 'Fizika'],
      ['specialityGroup', '2-ci qrup'],
      ['sector', 'Sektor: Rus bölməsi, '],
      ['gender', 'Kişi'],
      ['place', 'Məkan: Onlayn'],
      ['site', 'fizika.example.az'],
      ['experience', 'Təcrübə müdəti: 12 il'],
      ['birthday', 'Doğum günü: 1980-01-01'],
      ['school', 'BDU'],
      ['user_online_price', 'Online qiymət: 25.00 ₼'],
      ['phone', '+994501234567'],
    ]);
  });

  test('the same teacher in English takes the English entries', () => {
    const rows = Object.fromEntries(detailRows(teacher, 'en', en).map((row) => [row.key, row.text]));
    expect(rows.city).toBe('Baku');
    expect(rows.speciality).toBe('Physics');
    expect(rows.gender).toBe(en.men);
  });

  // Each override is spread over the full teacher, so a single field decides the outcome; the
  // empty override is the control for the person row.
  test.each([
    ['experience "0"', { user_tecrube_il: '0' }, 'experience', false],
    ['a hidden phone', { user_phone_view: '1' }, 'phone', false],
    ['a student with a shown phone', { user_type: '1' }, 'phone', false],
    ['gender "1"', { user_gen: '1' }, 'gender', true],
    ['no gender', { user_gen: '' }, 'gender', false],
    ['a course', { user_kurs_name: 'Bilik Mərkəzi' }, 'person', true],
    ['a teacher', {}, 'person', false],
    ['an empty region entry', { user_region_name: names('', '') }, 'region', false],
    ['no city', { user_city_name: '' }, 'city', false],
  ])('%s: the %s row shown %p', (_name, overrides, key, shown) => {
    const rows = detailRows({ ...teacher, ...overrides }, 'az', az);
    expect(rows.some((row) => row.key === key)).toBe(shown);
  });

  test('gender "1" reads as a woman and the person row of a course names its person', () => {
    // Turning the rows into an object by key relies on the keys being unique; a repeated key would
    // hide the earlier row.
    const rows = Object.fromEntries(
      detailRows({ ...teacher, user_gen: '1', user_kurs_name: 'Bilik' }, 'az', az).map((row) => [row.key, row.text]),
    );
    expect(rows.gender).toBe('Qadın');
    expect(rows.person).toBe('Fərid Rzayev');
  });
});
