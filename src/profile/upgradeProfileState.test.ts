/*
 * Pins how a signed-in record becomes the editor's state and how that state becomes the form
 * values of a save. setUpEditor builds the state from a record and the lookups below; withCity and
 * checkRequired return changed copies, and profileValues turns the result into what is sent. The
 * tests share one set of lookups and vary a set-up state by spreading it. Where toMatchObject is
 * used, fields left out of the expectation are not checked.
 */
import type { UserRecord } from '../core/records';
import {
  checkRequired,
  cityOptions,
  dateOfText,
  dateText,
  EditorLookups,
  idListText,
  profileValues,
  setUpEditor,
  storedImagesOf,
  withCity,
} from './upgradeProfileState';

/**
 * City 1 has three villages, city 2 has one and city 3 has none; the region tests rely on this
 * split. The service id is a number on purpose, while the other ids are texts.
 */
const lookups: EditorLookups = {
  cities: [
    { city_id: '1', city_name_az: 'Bakı' },
    { city_id: '2', city_name_az: 'Gəncə' },
    { city_id: '3', city_name_az: 'Quba' },
  ],
  villages: [
    { village_id: '3', village_city: '1', village_name_az: 'Nəsimi' },
    { village_id: '5', village_city: '1', village_name_az: 'Yasamal' },
    { village_id: '9', village_city: '1', village_name_az: 'Xətai' },
    { village_id: '12', village_city: '2', village_name_az: 'Kəpəz' },
  ],
  sectors: [
    { sector_id: '1', sector_name_az: 'Azərbaycan' },
    { sector_id: '2', sector_name_az: 'Rus' },
  ],
  services: [{ xidmetler_id: 4, xidmetler_name_az: 'İT' }],
  subjects: [
    { ders_id: '7', ders_name_az: 'Fizika' },
    { ders_id: '8', ders_name_az: 'Kimya' },
  ],
  places: [{ mekan_id: '1', mekan_name_az: 'Onlayn' }],
};

describe('editor set-up', () => {
  test('fills every field from the record', () => {
    const state = setUpEditor(
      {
        user_type: '2',
        user_name: 'Günel',
        user_phone: '+994507000004',
        user_phone_view: '0',
        user_gen: '1',
        user_city: '1',
        user_village: '9,3,12',
        user_sector: '2',
        user_ixtisas: '8,7,8,07',
        user_diplom_sertificate: '["uploads/a.png","uploads/b.png"]',
      },
      lookups,
      'az',
    );
    // The phone loses "+994" on set-up, so "+994507000004" becomes "507000004". Visibility is
    // false only because the record says "0".
    expect(state).toMatchObject({
      userType: '2',
      name: 'Günel',
      phone: '507000004',
      phoneHidden: false,
      gender: 1,
      userCity: '1',
      // The village of another city is not chosen; the order of the record stays.
      regionIds: ['9', '3'],
      sectorIds: ['2'],
      // Duplicates stay; "07" is not "7".
      subjectIds: ['8', '7', '8'],
      storedImages: ['uploads/a.png', 'uploads/b.png'],
    });
    // Options follow the lookup order, not the record's "9,3", and the village of city 2 is
    // filtered out.
    expect(state.regionOptions.map((option) => option.label)).toEqual(['Nəsimi', 'Yasamal', 'Xətai']);
    // The numeric id 4 must become "4", because ids cut from a record's list are texts and are
    // compared strictly.
    expect(state.serviceOptions).toEqual([{ label: 'İT', value: '4' }]);
  });

  // Each record holds just the fields its case needs. The list "," splits into two empty pieces,
  // which match no option. City 99 is dropped before villages are looked up, so ids 3 and 5, valid
  // under city 1, find no options.
  test.each([
    ['a phone without the prefix is kept', { user_phone: '501234567' }, { phone: '501234567' }],
    ['a hidden phone', { user_phone_view: '1' }, { phoneHidden: true }],
    ['no phone visibility reads as hidden', {}, { phoneHidden: true, gender: 0 }],
    ['a city the list lacks leaves no city and no regions', { user_city: '99', user_village: '3,5' }, { userCity: null, regionIds: [], regionOptions: [] }],
    ['empty id lists choose nothing', { user_sector: ',', user_ixtisas: '' }, { sectorIds: [], subjectIds: [] }],
    ['a diploma list that is no JSON list', { user_diplom_sertificate: 'oops' }, { storedImages: [] }],
  ])('%s', (_name, record, expected) => {
    expect(setUpEditor(record as UserRecord, lookups, 'az')).toMatchObject(expected);
  });

  test('a new city offers its villages and clears the chosen regions', () => {
    const state = setUpEditor({ user_city: '1', user_village: '3,5' }, lookups, 'az');
    // Both regions were valid under city 1; kept after the change, they would be ids that the new
    // options don't offer.
    const next = withCity(state, '2', lookups.villages, 'az');
    expect(next.regionIds).toEqual([]);
    expect(next.regionOptions).toEqual([{ label: 'Kəpəz', value: '12' }]);
    // A city without villages can't be saved: the region counts as missing.
    expect(checkRequired(withCity(next, '3', lookups.villages, 'az')).state.regionMissing).toBe(true);
  });

  // The label has no fallback to another language: with "en", a city that only has an Azerbaijani
  // name gets an empty label but remains in the list.
  test.each([
    ['a name in the current language and a numeric id', { city_id: 7, city_name_en: 'Baku', city_name_az: 'Bakı' }, { label: 'Baku', value: '7' }],
    ['a city without a name in the language', { city_id: '2', city_name_az: 'Gəncə' }, { label: '', value: '2' }],
    ['a city without an id', { city_name_en: 'Quba' }, { label: 'Quba', value: '' }],
  ])('the city dropdown offers %s as text', (_name, city, option) => {
    expect(cityOptions([city], 'en')).toEqual([option]);
  });

  test('stored image lists keep only paths', () => {
    // Items are filtered one by one, so the number and the empty text drop out without spoiling
    // the rest of the list.
    expect(storedImagesOf('["a.png", 3, "", "b.png"]')).toEqual(['a.png', 'b.png']);
    expect(storedImagesOf(undefined)).toEqual([]);
  });
});

describe('required fields by account type', () => {
  // With only the type set, every text is empty and there is no city, hence no region options; the
  // other choices are offered but nothing is chosen.
  const empty = (type: string) => setUpEditor({ user_type: type }, lookups, 'az');
  // Sorted because the entries come in the state's key order, which differs from the order in
  // which the form's flags are checked.
  const missingFlags = (type: string) =>
    Object.entries(checkRequired(empty(type)).state)
      .filter(([key, value]) => key.endsWith('Missing') && value === true)
      .map(([key]) => key)
      .sort();

  // An empty type gets the course form, so its flags equal those of type "3". Flags the form
  // doesn't require stay false from set-up, such as the sector for a teacher.
  test.each([
    ['1', ['birthdayMissing', 'cityMissing', 'nameMissing', 'regionMissing', 'schoolMissing', 'sectorMissing', 'specialityGroupMissing', 'surnameMissing']],
    ['2', ['birthdayMissing', 'cityMissing', 'groupPriceMissing', 'individualPriceMissing', 'nameMissing', 'onlinePriceMissing', 'placeMissing', 'regionMissing', 'subjectMissing', 'surnameMissing']],
    ['3', ['cityMissing', 'courseNameMissing', 'nameMissing', 'regionMissing', 'serviceMissing', 'siteMissing', 'surnameMissing']],
    ['', ['cityMissing', 'courseNameMissing', 'nameMissing', 'regionMissing', 'serviceMissing', 'siteMissing', 'surnameMissing']],
  ])('type %j', (type, flags) => {
    expect(missingFlags(type)).toEqual(flags);
  });

  test('blanks count as filled, and a filled field loses its mark', () => {
    const first = checkRequired({ ...empty('3'), name: '' });
    expect(first.state.nameMissing).toBe(true);
    // Starts from the first result, where the flag is already true, to show that a check also
    // clears flags. Three blanks pass because texts are compared with "" untrimmed.
    const second = checkRequired({ ...first.state, name: '   ' });
    expect(second.state.nameMissing).toBe(false);
  });

  test('a choice counts as missing when nothing is offered', () => {
    // An id is chosen here but its option list is empty, and either condition alone marks the
    // field as missing.
    const state = { ...empty('2'), subjectOptions: [], subjectIds: ['7'] };
    expect(checkRequired(state).state.subjectMissing).toBe(true);
  });
});

describe('the saved values', () => {
  test('id lists, visibility, gender and the diplomas', () => {
    const state = {
      ...setUpEditor({ user_type: '1', user_phone: '+994501112233', user_email: 'a@b.az' }, lookups, 'az'),
      regionIds: ['3', '5', '9'],
      phoneHidden: true,
      gender: 1,
      pickedImagesBase64: ['AAA=', 'BBB='],
      school: '20 nömrəli',
    };
    // The school text goes out under two names, and a missing city stays null instead of becoming
    // "". The diplomas are the Base64 texts picked in this visit, as one JSON text; stored paths
    // take no part.
    expect(profileValues(state)).toMatchObject({
      phone: '501112233',
      email: 'a@b.az',
      regionIds: '3,5,9',
      sectorIds: '',
      phoneHidden: 1,
      gender: 1,
      schoolClass: '20 nömrəli',
      school: '20 nömrəli',
      cityId: null,
      diplomaImages: '["AAA=","BBB="]',
    });
    expect(profileValues({ ...state, pickedImagesBase64: [] }).diplomaImages).toBe('[]');
  });

  // Brackets and whitespace are stripped from each id before joining, so " 4" and "[5]" give
  // "4,5".
  test.each([
    [[], ''],
    [['3'], '3'],
    [[' 4', '[5]'], '4,5'],
  ])('id list %j', (ids, text) => {
    expect(idListText(ids)).toBe(text);
  });

  test('dates are written with leading zeros', () => {
    // Date counts months from 0, so month 2 is March and is written as "03".
    expect(dateText(new Date(2001, 2, 7))).toBe('2001-03-07');
    expect(dateText(new Date(1900, 7, 1))).toBe('1900-08-01');
  });
});

describe('the day a birthday text names', () => {
  // "2001-02-30" fits the pattern, but Date rolls it over to 2 March; comparing the parts with the
  // input then gives null. Surrounding blanks are trimmed, while a time after the day breaks the
  // pattern.
  test.each([
    ['1988-11-23', new Date(1988, 10, 23)],
    [' 2001-03-07 ', new Date(2001, 2, 7)],
    ['', null],
    ['2001-02-30', null],
    ['23.11.1988', null],
    ['1988-11-23 00:00:00', null],
  ])('%j is %s', (text, date) => {
    expect(dateOfText(text)).toEqual(date);
  });
});
