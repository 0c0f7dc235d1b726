import { textOf, type UserRecord } from '../core/records';

/** The keys a teacher's completeness counts; the hourly-or-monthly choice weighs twice. */
export const TEACHER_KEYS = [
  'user_name',
  'user_famil',
  'user_email',
  'user_brithday',
  'user_city',
  'user_village',
  'user_sector',
  'user_ixtisas',
  'user_mekan',
  'user_qrup_price',
  'user_online_price',
  'user_ferdi_price',
  'user_saatliq_ayliq',
  'user_saatliq_ayliq',
  'user_sloqan',
  'user_text',
] as const;

export const COURSE_KEYS = [
  'user_name',
  'user_famil',
  'user_email',
  'user_city',
  'user_village',
  'user_site',
  'user_xidmetler',
  'user_sloqan',
  'user_text',
] as const;

/** Whether the account type shows a completeness bar at all. */
export function showsCompletion(user: UserRecord | null): boolean {
  const type = textOf(user?.user_type);
  return type === '2' || type === '3';
}

/**
 * The share of filled keys in percent. Only the empty text counts as empty: a key the
 * record lacks counts as filled, as the back end's own page counts it. Students have no
 * list, which gives NaN; the bar is never drawn for them.
 */
export function profileCompletion(user: UserRecord | null): number {
  const type = textOf(user?.user_type);
  const keys: readonly string[] = type === '2' ? TEACHER_KEYS : type === '3' ? COURSE_KEYS : [];
  let filled = 0;
  let empty = 0;
  for (const key of keys) {
    const value = user?.[key];
    if (value === '') empty++;
    else filled++;
  }
  return (filled / (filled + empty)) * 100;
}
