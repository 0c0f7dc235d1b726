import type { Db } from '../db/schema';
import type { ImageStore } from '../images';
import { digest, type ByLang } from '../util';

export interface Names {
  cities: Map<number, ByLang>;
  villages: Map<number, { cityId: number; name: ByLang }>;
  subjects: Map<number, ByLang>;
  languageSubjects: Set<number>;
  places: Map<number, ByLang>;
  levels: Map<number, ByLang>;
  services: Map<number, ByLang>;
  sectors: Map<number, ByLang>;
}

export interface ApiContext {
  db: Db;
  images: ImageStore;
  /** Lookup names; the lookup lists never change while the server runs. */
  names: Names;
  limits: Limits;
  /** The last code sent to each phone, kept only where browser tests may read it. */
  sentCodes?: Map<string, { code: string; purpose: string }>;
  log: (line: string) => void;
  /** Who sent the request being answered: its network address ("" when unknown). */
  requester?: string;
}

export interface Limits {
  /** How long a one-time code stays valid. */
  otpTtlMs: number;
  /**
   * Wrong tries of one code before it is spent; also wrong tries of one requester on one phone's codes before
   * that requester gets no new code for the phone and its codes already tried wrong are refused, for `otpLockMs`.
   */
  otpMaxTries: number;
  /** Wrong tries on one phone's codes from all requesters together before the same holds for everyone. */
  otpPhoneMaxTries: number;
  otpLockMs: number;
  /** Codes sent to one phone number per hour, whoever asks. */
  otpSendsPerHour: number;
  /** Codes one requester may have sent to one phone number per hour: fewer, so a stranger's run out first. */
  otpRequesterSendsPerHour: number;
  /** How long a registration whose code was never confirmed is kept before it expires. */
  pendingRegistrationMs: number;
  /** Diploma and certificate images kept per user. */
  maxDiplomas: number;
}

export const DEFAULT_LIMITS: Limits = {
  otpTtlMs: 5 * 60 * 1000,
  otpMaxTries: 5,
  otpPhoneMaxTries: 20,
  otpLockMs: 15 * 60 * 1000,
  otpSendsPerHour: 5,
  otpRequesterSendsPerHour: 3,
  pendingRegistrationMs: 24 * 60 * 60 * 1000,
  maxDiplomas: 20,
};

export const DEFAULT_SESSION_IDLE_MS = 90 * 24 * 60 * 60 * 1000;

// Kept per database, so that every handler's `sessionUser(db, token)` applies the back end's setting.
const sessionIdle = new WeakMap<Db, number>();

export function setSessionIdle(db: Db, idleMs: number): void {
  sessionIdle.set(db, idleMs);
}

/** The posted form: values by key (first occurrence wins) and the keys in posted order. */
export class Form {
  readonly keys: string[] = [];
  private readonly values = new Map<string, string>();

  constructor(body: string) {
    for (const [key, value] of new URLSearchParams(body)) {
      if (this.values.has(key)) continue;
      this.keys.push(key);
      this.values.set(key, value);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The value, or "" when the key is absent. */
  text(key: string): string {
    return this.values.get(key) ?? '';
  }
}

/** A reply with an HTTP status other than 200. */
export class ApiReply {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
  ) {}
}

export type Handler = (form: Form, ctx: ApiContext) => unknown;

export const ok = { status: 'Success' } as const;
export const refused = (httpStatus = 403) => new ApiReply(httpStatus, { status: 'Error' });

export interface UserRow {
  id: number;
  type: string;
  phone: string;
  email: string;
  password_hash: string | null;
  confirmed: number;
  public_token: string;
  referal_code: string;
  referred_by: number | null;
  name: string;
  famil: string;
  kurs_name: string;
  photo: string;
  phone_view: string;
  gen: string;
  brithday: string;
  city: string;
  village: string;
  sector: string;
  ixtisas: string;
  mekan: string;
  xidmetler: string;
  about: string;
  sloqan: string;
  school: string;
  ixtisas_qrup: string;
  tecrube_il: string;
  site: string;
  video: string;
  qrup_price: string;
  online_price: string;
  ferdi_price: string;
  saatliq_ayliq: string;
  diplom: string;
  view_profile: number;
  balans: string;
  balans_sorgu: string;
  balls: number;
  created_at: string;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

// A session's last use is written at most this often, so reads do not all turn into writes.
const TOUCH_EVERY_MS = 60 * 1000;

/** The signed-in user of a session token, or undefined; a session unused for longer than the idle period ends. */
export function sessionUser(db: Db, token: string | undefined): UserRow | undefined {
  if (!token || token === 'null') return undefined;
  const key = digest(token);
  const row = db
    .prepare(
      "SELECT users.*, tokens.last_used_at AS token_used FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.digest = ? AND tokens.kind = 'session'",
    )
    .get(key) as (UserRow & { token_used: number }) | undefined;
  if (!row) return undefined;
  const now = Date.now();
  if (now - row.token_used > (sessionIdle.get(db) ?? DEFAULT_SESSION_IDLE_MS)) {
    db.prepare('DELETE FROM tokens WHERE digest = ?').run(key);
    return undefined;
  }
  if (now - row.token_used > TOUCH_EVERY_MS) db.prepare('UPDATE tokens SET last_used_at = ? WHERE digest = ?').run(now, key);
  const { token_used: _used, ...user } = row;
  return user;
}

export function idOf(value: string | undefined): number | null {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : null;
}
