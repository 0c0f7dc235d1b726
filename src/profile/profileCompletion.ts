import { textOf, type UserRecord } from '../core/records';
import { OTHER_COMPLETENESS_KEYS, TEACHER_COMPLETENESS_KEYS } from '../core/shared/profileKeys';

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
  const keys: readonly string[] = type === '2' ? TEACHER_COMPLETENESS_KEYS : type === '3' ? OTHER_COMPLETENESS_KEYS : [];
  let filled = 0;
  let empty = 0;
  for (const key of keys) {
    const value = user?.[key];
    if (value === '') empty++;
    else filled++;
  }
  return (filled / (filled + empty)) * 100;
}
