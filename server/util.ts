import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export const LANGS = ['az', 'en', 'ru', 'tr'] as const;
export type Lang = (typeof LANGS)[number];
export type ByLang = Record<Lang, string>;

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function otpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 64);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form the client parses. */
export function dateText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Longest id list a filter or form field takes: every lookup list is far shorter. */
export const MAX_LIST_IDS = 500;
/** Longest list of ids a client may say it already holds (a list paged by what it shows). */
export const MAX_SHOWN_IDS = 10_000;

/** A list input longer than its action takes; the endpoint answers it with the action's refusal. */
export class ListTooLong extends Error {
  constructor(readonly length: number) {
    super(`A list of ${length} items is longer than this action takes`);
  }
}

/** The one cap on list inputs: a longer list is refused, never cut short or passed on to SQL. */
export function capped<T>(items: T[], max = MAX_LIST_IDS): T[] {
  if (items.length > max) throw new ListTooLong(items.length);
  return items;
}

/** A JSON array of ids from a form value; anything else counts as no filter. Repeats count once. */
export function parseIdList(value: string | undefined, max = MAX_LIST_IDS): number[] {
  if (!value) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return [...new Set(capped(parsed, max).map((v) => Number(v)).filter((n) => Number.isInteger(n)))];
}

/** A JSON pair [low, high]; the fallback when absent or malformed. */
export function parseRange(value: string | undefined, fallback: [number, number]): [number, number] {
  if (!value) return fallback;
  try {
    const parsed: unknown = JSON.parse(value);
    if (Array.isArray(parsed) && parsed.length === 2) {
      const low = Number(parsed[0]);
      const high = Number(parsed[1]);
      if (Number.isFinite(low) && Number.isFinite(high)) return [Math.min(low, high), Math.max(low, high)];
    }
  } catch {
    // fall through
  }
  return fallback;
}

/** The ids already shown, or null when the list is paged by offset ("none"). */
export function parseShown(value: string | undefined): number[] | null {
  if (value === undefined || value === 'none' || value === '') return null;
  return parseIdList(value, MAX_SHOWN_IDS);
}

/** Ids from a comma-separated text ("3, 5" or "3,5"), as stored in records. */
export function csvIds(value: string | null | undefined): number[] {
  if (!value) return [];
  return value
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** Ids from a comma-separated form field, capped like every list input. */
export function csvIdInput(value: string | null | undefined): number[] {
  return capped(csvIds(value));
}

export function offsetOf(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** LIKE pattern for a search text; the wildcards in the text itself are escaped (use with ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function shuffle<T>(items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** UTF-8 bytes of a text, each carried as one character (the form blog records give course names in). */
export function byteForm(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}
