import type { AppLocalizations } from '../core/app_localizations/AppLocalizations';
import type { InlineTexts } from '../core/app_localizations/inlineText';
import { decodeUtf8 } from '../core/protocol/frame';
import { isJsonMap, nameByLanguage, textOf, UserRecord } from '../core/records';
import { manatPrice } from '../core/shared/price';
import { isProfileComplete } from '../teachers/profileModel';

/** Texts of the home and blog screens that read the same in every language. */
export const homeTexts = {
  greeting: 'Xoş gəldin',
  seeAll: 'Hamısını gör',
  subjects: 'Fənlər',
  teachers: 'Müəllimlər',
  courses: 'Kurslar',
  foreignLanguageTeachers: 'Xarici dil müəllimləri',
  activeTeachers: 'Ən fəal müəllimlər',
  exams: 'İmtahanlar',
  blogs: 'Bloglar',
  partners: 'Tərəfdaşlarımız',
  minutes: ' dəqiqə',
  topics: 'mövzu',
  details: 'Ətraflı',
  notifications: 'Bildirişlər',
  blog: 'Blog',
  author: 'Yazar',
};

/** Texts chosen by the language of the table. */
export const homeLanguageTexts = {
  question: { az: 'sual', tr: 'sual', ru: 'вопрос', en: 'question' },
  myBlogs: { az: 'Bloglarım', tr: 'Mənim bloglarım', ru: 'Mənim bloglarım', en: 'Mənim bloglarım' },
} satisfies Record<string, InlineTexts>;

/** The text whole up to `max` characters; longer, its first `max` characters and "...". */
export function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export function greetingOf(user: UserRecord | null): string {
  return cut(`${homeTexts.greeting} ${textOf(user?.user_name)}`, 25);
}

export function roleOf(user: UserRecord | null, table: AppLocalizations): string {
  const type = textOf(user?.user_type);
  if (type === '1') return table.student;
  if (type === '2') return table.teacher;
  return table.course;
}

/** A price with exactly two places and the currency; "" when it holds no number. */
export function priceText(value: unknown): string {
  return manatPrice(value) ?? '';
}

export type CardFamily = 'person' | 'course';

/** The approved badge: no key of the family holds "" (an absent key does not count). */
export function isComplete(user: UserRecord, family: CardFamily): boolean {
  return isProfileComplete(user, family === 'person');
}

/** First name, a blank and the surname's first letter, or the course name; cut after 12. */
export function cardName(user: UserRecord, family: CardFamily): string {
  if (family === 'course') return cut(textOf(user.user_kurs_name), 12);
  const famil = textOf(user.user_famil);
  return cut(`${textOf(user.user_name)} ${famil.slice(0, 1)}`, 12);
}

/** A per-language list of names each followed by ", ", without the last separator, cut after `max`. */
export function namesLine(map: unknown, locale: string, max: number): string {
  const names = nameByLanguage(map, locale);
  return names === '' ? '' : cut(names.slice(0, -2), max);
}

/**
 * A course name inside a blog record arrives in byte form: each character one byte of its UTF-8
 * text. A name that is not in that form is shown as it came.
 */
export function fromByteForm(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return text;
    bytes[i] = code;
  }
  try {
    return decodeUtf8(bytes);
  } catch {
    return text;
  }
}

/** The author line of a blog: a person's first name and surname, or the decoded course name. */
export function blogAuthorOf(blog: unknown): string {
  const author = isJsonMap(blog) && isJsonMap(blog.user_information) ? blog.user_information : {};
  const course = textOf(author.user_kurs_name);
  if (course === '') return `${textOf(author.user_name)} ${textOf(author.user_famil)}`;
  return fromByteForm(course);
}

/** The blog's author record, or an empty one. */
export function blogAuthorRecord(blog: unknown): UserRecord {
  return isJsonMap(blog) && isJsonMap(blog.user_information) ? (blog.user_information as UserRecord) : {};
}
