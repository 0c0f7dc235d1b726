/*
 * Checks the percentage of filled profile keys and which account types show the bar. Records are
 * built from the same key lists the calculation reads, so each case spells out only what it
 * empties or overrides.
 */
import type { UserRecord } from '../core/records';
import { OTHER_COMPLETENESS_KEYS, TEACHER_COMPLETENESS_KEYS } from '../core/shared/profileKeys';
import { profileCompletion, showsCompletion } from './profileCompletion';

const filled = (keys: readonly string[], type: string): UserRecord =>
  Object.fromEntries([['user_type', type], ...keys.map((key) => [key, 'x'])]) as UserRecord;

describe('profile completeness', () => {
  // An empty e-mail costs 6.25 points but an empty user_saatliq_ayliq costs 12.5: the loop counts
  // list entries, so a key listed twice weighs double.
  test.each([
    ['a complete teacher', { ...filled(TEACHER_COMPLETENESS_KEYS, '2') }, 100],
    ['a teacher missing only the hourly-or-monthly choice', { ...filled(TEACHER_COMPLETENESS_KEYS, '2'), user_saatliq_ayliq: '' }, 87.5],
    ['a teacher missing only the e-mail', { ...filled(TEACHER_COMPLETENESS_KEYS, '2'), user_email: '' }, 93.75],
    ['a course with 6 of 9 keys', { ...filled(OTHER_COMPLETENESS_KEYS, '3'), user_site: '', user_sloqan: '', user_text: '' }, (6 / 9) * 100],
    ['a course whose keys are all absent', { user_type: '3' }, 100],
    ['a teacher with numbers and nulls, which count as filled', { ...filled(TEACHER_COMPLETENESS_KEYS, '2'), user_city: 5, user_text: null }, 100],
  ])('%s', (_name, record, percent) => {
    expect(profileCompletion(record as UserRecord)).toBeCloseTo(percent, 10);
  });

  test('a student has no key list and no bar', () => {
    const student: UserRecord = { user_type: '1', user_name: '' };
    // With no keys both counters stay 0, and 0 / 0 gives NaN, which toBe(0) would not accept.
    expect(profileCompletion(student)).toBeNaN();
    expect(showsCompletion(student)).toBe(false);
    expect(showsCompletion({ user_type: '2' })).toBe(true);
    expect(showsCompletion({ user_type: '3' })).toBe(true);
  });
});
