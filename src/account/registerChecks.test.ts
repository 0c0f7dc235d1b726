/*
 * Pins down the rules of the registration form without rendering any screen. Most cases start from
 * a form that passes every check and change a few fields, so a failure points at the changed rule.
 * They cover the order of checks, the messages and red rows, the values prepared for sending, the
 * e-mail format, the date that brings in the gender row, and the choice of regions.
 */
import {
  checkRegistration,
  COURSE,
  emailValid,
  genderRowShown,
  RegisterForm,
  regionOptionsFor,
  registration,
  STUDENT,
  TEACHER,
} from './registerChecks';

/**
 * Must stay free of errors, since the other forms are spread from it. City, speciality and regions
 * are empty because a student needs none of them.
 */
const valid: RegisterForm = {
  accountType: STUDENT,
  name: 'Aysel',
  surname: 'Məmmədova',
  courseName: '',
  phone: '501112233',
  email: 'aysel@example.az',
  password: 'secret12',
  repeat: 'secret12',
  referral: '',
  cityId: null,
  specialityId: null,
  regionIds: [],
  gender: 0,
  otpChannel: 1,
  termsAccepted: true,
};

/**
 * Adds the three choices a teacher must make; each teacher case below removes exactly one of them.
 */
const teacher: RegisterForm = { ...valid, accountType: TEACHER, cityId: '1', specialityId: '4', regionIds: ['2'] };

describe('checkRegistration', () => {
  // The columns are the change, the expected message letters in order, and the rows turned red.
  // "R" comes last whenever a row is red. Two empty passwords are equal but too short, so they
  // give "L" and not "M".
  test.each<[string, Partial<RegisterForm>, string[], string[]]>([
    ['exactly 8 equal characters', { password: '12345678', repeat: '12345678' }, [], []],
    ['7 equal characters', { password: '1234567', repeat: '1234567' }, ['L', 'R'], ['password', 'repeat']],
    ['repeat left empty', { repeat: '' }, ['M', 'R'], ['password', 'repeat']],
    ['both passwords empty', { password: '', repeat: '' }, ['L', 'R'], ['password', 'repeat']],
    ['a name of blanks', { name: '   ' }, [], []],
    ['an empty surname', { surname: '' }, ['R'], ['surname']],
    ['8 phone digits', { phone: '50111223' }, ['P', 'R'], ['phone']],
    ['an e-mail without domain', { email: 'aysel@' }, ['E', 'R'], ['email']],
    [
      'short password, bad e-mail, short phone',
      { password: 'abc', repeat: 'abc', email: 'x', phone: '50111223' },
      ['L', 'E', 'P', 'R'],
      ['phone', 'email', 'password', 'repeat'],
    ],
  ])('%s', (_name, change, messages, red) => {
    const result = checkRegistration({ ...valid, ...change });
    expect(result.messages).toEqual(messages);
    // Keeps the names of the rows that are switched on, in the key order of errors. That order
    // differs from the order of the messages: the combined case reports the password first but
    // lists the phone row first.
    expect(Object.entries(result.errors).filter(([, on]) => on).map(([row]) => row)).toEqual(red);
    expect(result.outcome).toBe(red.length > 0 ? 'invalid' : 'send');
  });

  test.each<[string, Partial<RegisterForm>, string[]]>([
    ['no speciality', { specialityId: null }, ['speciality']],
    ['no city', { cityId: null }, ['city']],
    ['no region', { regionIds: [] }, ['region']],
  ])('a teacher with %s gets only the red-rows message', (_name, change, red) => {
    // Unlike a bad phone or e-mail, a missing choice has no letter of its own, so "R" stands
    // alone.
    const result = checkRegistration({ ...teacher, ...change });
    expect(result.messages).toEqual(['R']);
    expect(Object.entries(result.errors).filter(([, on]) => on).map(([row]) => row)).toEqual(red);
  });

  test('a course needs its name and drops a speciality; other types drop the course name', () => {
    // The teacher form brings speciality "4", so the null below proves that the check removes it
    // from the returned form.
    const course = checkRegistration({ ...teacher, accountType: COURSE, courseName: '' });
    expect(course.errors.courseName).toBe(true);
    expect(course.form.specialityId).toBeNull();
    const student = checkRegistration({ ...valid, courseName: 'left over', specialityId: '3' });
    expect(student.form.courseName).toBe('');
    expect(student.form.specialityId).toBeNull();
  });

  test('valid rows: the privacy box comes before the code channel', () => {
    // Both the privacy box and the code channel are missing here. The outcome "terms" with no
    // message shows that the box is checked first and that "O" is not added.
    expect(checkRegistration({ ...valid, termsAccepted: false, otpChannel: null })).toMatchObject({
      outcome: 'terms',
      messages: [],
    });
    expect(checkRegistration({ ...valid, otpChannel: null })).toMatchObject({ outcome: 'noChannel', messages: ['O'] });
    // Red rows win over both.
    expect(checkRegistration({ ...valid, name: '', termsAccepted: false }).outcome).toBe('invalid');
  });
});

test('registration values: absent choices as "null", regions joined by a comma and a blank', () => {
  // A null city or speciality is sent as the text "null", while an empty region list and an empty
  // referral become empty texts. The phone gains its +994 prefix here.
  expect(registration(valid)).toEqual({
    userType: 1, name: 'Aysel', surname: 'Məmmədova', email: 'aysel@example.az', gender: 0, password: 'secret12',
    phone: '+994501112233', speciality: 'null', city: 'null', regions: '', referralCode: '', codeChannel: 1,
  });
  expect(registration({ ...teacher, regionIds: ['2', '5'], referral: 'AB12' })).toMatchObject({
    speciality: '4', city: '1', regions: '2, 5', referralCode: 'AB12', codeChannel: 1,
  });
});

test.each([
  ['aysel@example.az', true],
  ['a.b+c@mail.co', true],
  ['ayşə@nümunə.az', true],
  ['user@[192.168.0.1]', true],
  ['user@[IPv6:2001:db8::1]', true],
  ['"two words"@example.az', true],
  ['a@b.c', true],
  ['a@b.c1', true],
  ['user@1.2.3.4', false],
  ['user@[999.1.1.1]', false],
  ['.dot@example.az', false],
  ['no-at.example.az', false],
  [`a@${'b'.repeat(250)}.az`, false],
  ['user@localhost', false],
  ['user@example.123', false],
  ['two@@example.az', false],
  [`${'a'.repeat(65)}@example.az`, false],
])('e-mail %j valid: %s', (email, ok) => {
  expect(emailValid(email)).toBe(ok);
});

// Months count from zero in this constructor, so 7 is August: the row is hidden at 23:59 on 28
// August 2024 and shown two minutes later, on the 29th. The dates are in local time.
test.each([
  [new Date(2024, 7, 28, 23, 59), false],
  [new Date(2024, 7, 29, 0, 1), true],
  [new Date(2026, 0, 1), true],
])('gender row on %s: %s', (date, shown) => {
  expect(genderRowShown(date)).toBe(shown);
});

test('regions: the districts of the chosen city, in the list order, in the current language', () => {
  // The city is the number 1 in one record and the text "1" in another. Both must match the chosen
  // "1", and numeric ids must come back as texts.
  const villages = [
    { village_id: 1, village_city: 1, village_name_az: 'Nəsimi', village_name_en: 'Nasimi' },
    { village_id: 2, village_city: 2, village_name_az: 'Gəncə mərkəz', village_name_en: 'Ganja centre' },
    { village_id: 3, village_city: '1', village_name_az: 'Yasamal', village_name_en: 'Yasamal' },
  ];
  expect(regionOptionsFor(villages, '1', 'en')).toEqual([
    { label: 'Nasimi', value: '1' },
    { label: 'Yasamal', value: '3' },
  ]);
});
