/*
 * Checks the wording of an age in four languages, with rows on both sides of the steps where the
 * unit or the singular changes. Each age is subtracted from one fixed moment that is passed in as
 * the current time, so the results do not depend on when the tests run. Only the default-argument
 * test reads the real clock.
 */
import { timeAgo } from './timeAgo';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const now = new Date(2026, 2, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

// [age, az, ru, tr, en]
const cases: [string, number, string, string, string, string][] = [
  ['0 s', 0, 'indi', 'прямо сейчас', 'indi', 'Just now'],
  ['2 s', 2 * SECOND, 'indi', 'прямо сейчас', 'indi', 'Just now'],
  ['2.999 s', 3 * SECOND - 1, 'indi', 'прямо сейчас', 'indi', 'Just now'],
  ['3 s', 3 * SECOND, '3 saniyə əvvəl', '3 секунды назад', '3 saniye önce', '3 seconds ago'],
  ['59 s', 59 * SECOND, '59 saniyə əvvəl', '59 секунды назад', '59 saniye önce', '59 seconds ago'],
  ['1 min', MINUTE, '1 dəqiqə əvvəl', '1 минуту назад', '1 dakika önce', '1 minute ago'],
  ['1 min 59 s', 2 * MINUTE - SECOND, '1 dəqiqə əvvəl', '1 минуту назад', '1 dakika önce', '1 minute ago'],
  ['2 min', 2 * MINUTE, '2 dəqiqə əvvəl', '2 минут назад', '2 dakika önce', '2 minutes ago'],
  ['59 min', 59 * MINUTE, '59 dəqiqə əvvəl', '59 минут назад', '59 dakika önce', '59 minutes ago'],
  ['1 h', HOUR, '1 saat əvvəl', '1 час назад', '1 saat önce', '1 hour ago'],
  ['1 h 59 min', 2 * HOUR - MINUTE, '1 saat əvvəl', '1 час назад', '1 saat önce', '1 hour ago'],
  ['2 h', 2 * HOUR, '2 saat əvvəl', '2 часов назад', '2 saat önce', '2 hours ago'],
  ['23 h', 23 * HOUR, '23 saat əvvəl', '23 часов назад', '23 saat önce', '23 hours ago'],
  ['24 h', DAY, '1 gün əvvəl', '1 день назад', '1 gün önce', '1 day ago'],
  ['47 h', 47 * HOUR, '1 gün əvvəl', '1 день назад', '1 gün önce', '1 day ago'],
  ['2 days', 2 * DAY, '2 gün əvvəl', '2 дней назад', '2 günler önce', '2 days ago'],
  ['6 days', 6 * DAY, '6 gün əvvəl', '6 дней назад', '6 günler önce', '6 days ago'],
  ['6 days 23:59:59', 7 * DAY - SECOND, '6 gün əvvəl', '6 дней назад', '6 günler önce', '6 days ago'],
  ['7 days', 7 * DAY, '1 həftə əvvəl', '1 неделю назад', '1 hafta önce', '1 week ago'],
  ['14 days', 14 * DAY, '1 həftə əvvəl', '1 неделю назад', '1 hafta önce', '1 week ago'],
  ['40 days', 40 * DAY, '1 həftə əvvəl', '1 неделю назад', '1 hafta önce', '1 week ago'],
  ['1 s in the future', -SECOND, 'indi', 'прямо сейчас', 'indi', 'Just now'],
  ['3 days in the future', -3 * DAY, 'indi', 'прямо сейчас', 'indi', 'Just now'],
  ['40 days in the future', -40 * DAY, 'indi', 'прямо сейчас', 'indi', 'Just now'],
];

/**
 * Turns each row into four cases, one per language, 96 in all. The texts are taken by position in
 * the order az, ru, tr, en, so a new row must keep that order.
 */
const byLanguage = cases.flatMap(([age, ms, az, ru, tr, en]) => [
  { code: 'az', age, ms, expected: az },
  { code: 'ru', age, ms, expected: ru },
  { code: 'tr', age, ms, expected: tr },
  { code: 'en', age, ms, expected: en },
]);

describe('timeAgo', () => {
  test.each(byLanguage)('$code, $age -> "$expected"', ({ code, ms, expected }) => {
    // Counts are cut, not rounded: 2999 ms is 2 whole seconds and still reads as now. An age of -3
    // days is negative in every unit, falls through the larger ones and ends at the test for under
    // 3 seconds.
    expect(timeAgo(ago(ms), code, now)).toBe(expected);
  });

  // Codes are matched exactly, so capitals or a region suffix fall back to English just as an
  // unknown language does.
  test.each(['de', '', 'AZ', 'ru_RU'])('code %p reads in English', (code) => {
    expect(timeAgo(ago(5 * MINUTE), code, now)).toBe('5 minutes ago');
    expect(timeAgo(ago(SECOND), code, now)).toBe('Just now');
  });

  test('measures against the current time by default', () => {
    // The clock may move on between the two readings, but the difference then only grows past 5
    // hours and is still cut to 5.
    expect(timeAgo(new Date(Date.now() - 5 * HOUR), 'az')).toBe('5 saat əvvəl');
  });

  test('an unreadable date gives the empty text instead of "NaN"', () => {
    expect(timeAgo(new Date('not a date'), 'az', now)).toBe('');
  });
});
