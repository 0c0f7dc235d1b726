import { multiNameByLanguage, textOf, UserRecord } from '../core/records';
import { manatPrice } from '../core/shared/price';

/** The first `limit` characters and "..." when the text is longer; a cut may end on a blank. */
export function cutText(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** A teacher card's name: first name, a blank and the surname's first letter. */
export function teacherNameLine(record: UserRecord): string {
  const initial = Array.from(textOf(record.user_famil))[0] ?? '';
  return cutText(`${textOf(record.user_name)} ${initial}`, 12);
}

export function courseNameLine(record: UserRecord): string {
  return cutText(textOf(record.user_kurs_name), 12);
}

export function specialityLine(record: UserRecord, locale: string): string {
  return cutText(multiNameByLanguage(record.user_ixtisas_name_multi, locale), 25);
}

/** Empty when the course names no services. */
export function servicesLine(record: UserRecord, locale: string): string {
  return cutText(multiNameByLanguage(record.user_xidmet_name, locale), 30);
}

/** The online price with two decimals and the manat sign; nothing for a price that cannot be read. */
export function priceLine(record: UserRecord): string {
  return manatPrice(record.user_online_price) ?? '';
}
