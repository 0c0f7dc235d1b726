type TimeAgoTexts = {
  week: string;
  daysSuffix: string;
  day: string;
  hoursSuffix: string;
  hour: string;
  minutesSuffix: string;
  minute: string;
  now: string;
  secondsSuffix: string;
};

// One plural form per language: the suffixes follow the count for every count.
const texts: Record<'az' | 'ru' | 'tr' | 'en', TimeAgoTexts> = {
  az: {
    week: '1 həftə əvvəl',
    daysSuffix: ' gün əvvəl',
    day: '1 gün əvvəl',
    hoursSuffix: ' saat əvvəl',
    hour: '1 saat əvvəl',
    minutesSuffix: ' dəqiqə əvvəl',
    minute: '1 dəqiqə əvvəl',
    now: 'indi',
    secondsSuffix: ' saniyə əvvəl',
  },
  ru: {
    week: '1 неделю назад',
    daysSuffix: ' дней назад',
    day: '1 день назад',
    hoursSuffix: ' часов назад',
    hour: '1 час назад',
    minutesSuffix: ' минут назад',
    minute: '1 минуту назад',
    now: 'прямо сейчас',
    secondsSuffix: ' секунды назад',
  },
  tr: {
    week: '1 hafta önce',
    daysSuffix: ' günler önce',
    day: '1 gün önce',
    hoursSuffix: ' saat önce',
    hour: '1 saat önce',
    minutesSuffix: ' dakika önce',
    minute: '1 dakika önce',
    now: 'indi',
    secondsSuffix: ' saniye önce',
  },
  en: {
    week: '1 week ago',
    daysSuffix: ' days ago',
    day: '1 day ago',
    hoursSuffix: ' hours ago',
    hour: '1 hour ago',
    minutesSuffix: ' minutes ago',
    minute: '1 minute ago',
    now: 'Just now',
    secondsSuffix: ' seconds ago',
  },
};

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * How long ago `date` was, in the language `localeCode` ("az", "ru", "tr";
 * any other code is English). Dates in the future read as "now"; a date that
 * cannot be read gives the empty text.
 */
export function timeAgo(date: Date, localeCode: string, now: Date = new Date()): string {
  const t = localeCode === 'az' || localeCode === 'ru' || localeCode === 'tr' ? texts[localeCode] : texts.en;
  const difference = now.getTime() - date.getTime();
  if (Number.isNaN(difference)) return '';

  const days = Math.trunc(difference / MS_PER_DAY);
  const hours = Math.trunc(difference / MS_PER_HOUR);
  const minutes = Math.trunc(difference / MS_PER_MINUTE);
  const seconds = Math.trunc(difference / MS_PER_SECOND);

  // Every age of a week or more reads as one week.
  if (Math.floor(days / 7) >= 1) return t.week;
  if (days >= 2) return `${days}${t.daysSuffix}`;
  if (days === 1) return t.day;
  if (hours >= 2) return `${hours}${t.hoursSuffix}`;
  if (hours === 1) return t.hour;
  if (minutes >= 2) return `${minutes}${t.minutesSuffix}`;
  if (minutes === 1) return t.minute;
  if (seconds < 3) return t.now;
  return `${seconds}${t.secondsSuffix}`;
}
