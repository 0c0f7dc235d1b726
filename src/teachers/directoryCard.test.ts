/*
 * Pins the one-line texts of a directory card at their cutting limits. Each case hands a line
 * builder a record with just the fields it reads and compares the whole string, so a moved limit
 * or a changed blank fails here.
 */
import type { UserRecord } from '../core/records';
import { courseNameLine, priceLine, servicesLine, specialityLine, teacherNameLine } from './directoryCard';

/**
 * The same text under all four languages, so a case tests the cutting and not the choice of
 * language.
 */
const byLanguage = (az: string) => ({ az, en: az, ru: az, tr: az });

describe('directory card texts', () => {
  // The limit of 12 counts the blank and the initial: 11 + 1 + 1 = 13 in the first case, so the
  // "R" is lost and the blank stays.
  test.each([
    ['a first name of 11 letters and a surname: the blank stays before "..."', 'Məhəmmədəli', 'Rzayev', 'Məhəmmədəli ...'],
    ['exactly 12 characters in all', 'Aytən Niga', 'Quliyeva', 'Aytən Niga Q'],
    ['a short name', 'Fərid', 'Rzayev', 'Fərid R'],
    ['no surname: nothing after the blank', 'Fərid', '', 'Fərid '],
  ])('teacher name: %s', (_name, first, surname, line) => {
    expect(teacherNameLine({ user_name: first, user_famil: surname })).toBe(line);
  });

  test.each([
    ['Bilik Mərkəzi', 'Bilik Mərkəz...'],
    ['Dil Mərkəzi', 'Dil Mərkəzi'],
  ])('course name %p shows %p', (name, line) => {
    expect(courseNameLine({ user_kurs_name: name })).toBe(line);
  });

  test.each([
    ['one subject and its ", "', 'Fizika, ', 'Fizika'],
    ['27 characters ending in ", " leave 25, shown whole', `${'a'.repeat(25)}, `, 'a'.repeat(25)],
    ['28 characters leave 26, cut to 25', `${'a'.repeat(26)}, `, `${'a'.repeat(25)}...`],
    ['an empty entry', '', ''],
  ])('speciality: %s', (_name, entry, line) => {
    expect(specialityLine({ user_ixtisas_name_multi: byLanguage(entry) }, 'az')).toBe(line);
  });

  test('the speciality follows the language', () => {
    const entry = { az: 'Fizika, ', en: 'Physics, ', ru: 'Физика, ', tr: 'Fizik, ' };
    expect(specialityLine({ user_ixtisas_name_multi: entry }, 'en')).toBe('Physics');
  });

  // The final ", " goes before the limit of 30 is applied: 33 characters leave 31, still one too
  // many.
  test.each([
    ['', ''],
    ['Dil kursları, ', 'Dil kursları'],
    [`${'b'.repeat(31)}, `, `${'b'.repeat(30)}...`],
  ])('services %p show %p', (entry, line) => {
    expect(servicesLine({ user_xidmet_name: byLanguage(entry) }, 'az')).toBe(line);
  });

  test.each([
    ['15', '15.00 ₼'],
    ['7.5', '7.50 ₼'],
    [40, '40.00 ₼'],
    ['free', ''],
    ['', ''],
  ])('the online price %p shows %p', (price, line) => {
    // Records come unchecked: a number may stand where text is usual.
    expect(priceLine({ user_online_price: price } as UserRecord)).toBe(line);
  });
});
