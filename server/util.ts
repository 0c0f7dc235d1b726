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

/** A JSON array of ids from a form value; anything else counts as no filter. */
export function parseIdList(value: string | undefined): number[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return [];
    return parsed.map((v) => Number(v)).filter((n) => Number.isInteger(n));
  } catch {
    return [];
  }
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
  const ids = parseIdList(value);
  return ids.slice(0, 5000);
}

/** Ids from a comma-separated text ("3, 5" or "3,5"). */
export function csvIds(value: string | null | undefined): number[] {
  if (!value) return [];
  return value
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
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
