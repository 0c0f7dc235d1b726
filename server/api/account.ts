import type { Db } from '../db/schema';
import { checkPassword, csvIdInput, dateText, digest, hashPassword, otpCode, randomToken } from '../util';
import { ApiReply, idOf, ok, refused, sessionUser, userById, type ApiContext, type Form, type Handler, type UserRow } from './context';
import { claimDevice } from '../devices';
import { userRecord } from './records';

export const APP_VERSION = { appVersion: '1.0.0', buildNumber: '14' };

const RESET_WINDOW_MS = 30 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const PHONE = /^\+994\d{9}$/;

type Purpose = 'confirm' | 'reset';
const TOKEN_KIND = { confirm: 'pending', reset: 'reset' } as const;

export function issueToken(db: Db, userId: number, kind: 'pending' | 'reset' | 'session'): string {
  const token = randomToken();
  const now = Date.now();
  db.prepare('INSERT INTO tokens (digest, user_id, kind, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
    digest(token),
    userId,
    kind,
    now,
    now,
  );
  return token;
}

function codeDigest(tokenDigest: string, code: string): string {
  return digest(`${tokenDigest}:${code}`);
}

interface Guard {
  failures: number;
  locked_until: number;
}

function guardOf(db: Db, phone: string): Guard {
  return (db.prepare('SELECT failures, locked_until FROM otp_guards WHERE phone = ?').get(phone) as Guard | undefined) ?? {
    failures: 0,
    locked_until: 0,
  };
}

function requesterGuardOf(db: Db, phone: string, requester: string): Guard {
  return (
    (db.prepare('SELECT failures, locked_until FROM otp_requester_guards WHERE phone = ? AND requester = ?').get(phone, requester) as
      | Guard
      | undefined) ?? { failures: 0, locked_until: 0 }
  );
}

/** Whether the phone's codes are locked for this requester: by its own wrong tries, or by everyone's together. */
function lockedFor(ctx: ApiContext, phone: string, now: number): boolean {
  return guardOf(ctx.db, phone).locked_until > now || requesterGuardOf(ctx.db, phone, ctx.requester ?? '').locked_until > now;
}

/**
 * Whether a code may be sent to the phone now, for this requester: not while its tries are locked, nor beyond
 * the phone's hourly count, nor beyond the requester's own smaller count for the phone, so that a stranger
 * asking for the owner's codes spends their own share and leaves the owner's.
 */
function codeAllowed(ctx: ApiContext, phone: string, now = Date.now()): boolean {
  if (lockedFor(ctx, phone, now)) return false;
  const { n, mine } = ctx.db
    .prepare('SELECT COUNT(*) AS n, COUNT(CASE WHEN requester = ? THEN 1 END) AS mine FROM otp_sends WHERE phone = ? AND sent_at > ?')
    .get(ctx.requester ?? '', phone, now - HOUR_MS) as { n: number; mine: number };
  return n < ctx.limits.otpSendsPerHour && mine < ctx.limits.otpRequesterSendsPerHour;
}

/**
 * Sends a fresh code with a new token of the purpose's kind; a code only ever confirms the token it was sent
 * with. A new confirmation code ends the user's older ones (only the account's password asks for one). Reset
 * codes can be asked for by anyone who knows the phone number, so a new one leaves the older ones running
 * until they expire: nobody else's request ends the owner's reset. Undefined when the phone may get no code now.
 */
function sendCode(ctx: ApiContext, user: UserRow, purpose: Purpose): string | undefined {
  const { db, limits } = ctx;
  const now = Date.now();
  if (!codeAllowed(ctx, user.phone, now)) return undefined;
  const code = otpCode();
  const kind = TOKEN_KIND[purpose];
  const token = db.transaction(() => {
    db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - HOUR_MS);
    const ending = purpose === 'confirm' ? Number.MAX_SAFE_INTEGER : now;
    db.prepare(
      `DELETE FROM tokens WHERE user_id = ? AND kind = ? AND verified = 0 AND digest IN (
         SELECT token_digest FROM otp_codes WHERE user_id = ? AND purpose = ? AND expires_at < ?)`,
    ).run(user.id, kind, user.id, purpose, ending);
    db.prepare('DELETE FROM otp_codes WHERE user_id = ? AND purpose = ? AND expires_at < ?').run(user.id, purpose, ending);
    if (purpose === 'confirm') db.prepare('DELETE FROM tokens WHERE user_id = ? AND kind = ?').run(user.id, kind);
    const issued = issueToken(db, user.id, kind);
    const tokenDigest = digest(issued);
    db.prepare(
      'INSERT INTO otp_codes (token_digest, user_id, purpose, code_digest, expires_at, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(tokenDigest, user.id, purpose, codeDigest(tokenDigest, code), now + limits.otpTtlMs, user.phone, now);
    db.prepare('INSERT INTO otp_sends (phone, sent_at, requester) VALUES (?, ?, ?)').run(user.phone, now, ctx.requester ?? '');
    return issued;
  })();
  ctx.sentCodes?.set(user.phone, { code, purpose });
  ctx.log(`OTP for ${user.phone}: ${code}`);
  return token;
}

function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** Removes registrations that never confirmed their code: the phone's, the e-mail holder's, and every expired one. */
function dropPending(db: Db, phone: string, emailHolder?: number): void {
  db.transaction(() => {
    const ids = db.prepare('SELECT id FROM users WHERE confirmed = 0 AND (phone = ? OR id = ?)').all(phone, emailHolder ?? -1) as { id: number }[];
    for (const { id } of ids) {
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(id);
      db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(id);
      db.prepare('DELETE FROM users WHERE id = ? AND confirmed = 0').run(id);
    }
  })();
}

/** The account of a phone; a registration whose code was never confirmed holds no account, and once expired goes. */
function confirmedUserByPhone(ctx: ApiContext, phone: string): UserRow | undefined {
  const user = userByPhone(ctx.db, phone);
  if (user && !user.confirmed && Date.parse(user.created_at) + ctx.limits.pendingRegistrationMs < Date.now()) dropPending(ctx.db, phone);
  return user?.confirmed ? user : undefined;
}

function status(word: string) {
  return { status: word };
}

const user_info: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('user_info'));
  return user ? [userRecord(ctx, user, user.id)] : [];
};

const login_user: Handler = async (form, ctx) => {
  const user = userByPhone(ctx.db, form.text('user_phone'));
  if (!user || !(await checkPassword(form.text('user_password'), user.password_hash))) return status('Error');
  if (!user.confirmed) return status('ErrorOTP');
  return status(issueToken(ctx.db, user.id, 'session'));
};

const reset_otp: Handler = async (form, ctx) => {
  const user = userByPhone(ctx.db, form.text('user_phone'));
  if (!user || !(await checkPassword(form.text('user_password'), user.password_hash))) return status('Error');
  return status(sendCode(ctx, user, 'confirm') ?? 'Error');
};

/**
 * Checks a code. Wrong tries count per code (its `otpMaxTries`-th spends it), per requester and phone (its
 * `otpMaxTries`-th locks the phone's codes for that requester for `otpLockMs`: no new code is sent to it, and
 * codes already tried wrong are refused) and per phone from everyone (its `otpPhoneMaxTries`-th does the same for
 * all). A code no one has tried wrong, such as the owner's own, still confirms during a lock.
 */
const token_otp: Handler = (form, ctx) => {
  const { db, limits } = ctx;
  const requester = ctx.requester ?? '';
  const token = db
    .prepare("SELECT digest, user_id, kind FROM tokens WHERE digest = ? AND kind IN ('pending', 'reset') AND verified = 0")
    .get(digest(form.text('token_otp'))) as { digest: string; user_id: number; kind: 'pending' | 'reset' } | undefined;
  if (!token) return status('Error');
  const code = db.prepare('SELECT * FROM otp_codes WHERE token_digest = ?').get(token.digest) as
    | { code_digest: string; expires_at: number; phone: string; failures: number }
    | undefined;
  if (!code) return status('endState');
  const now = Date.now();
  if (code.expires_at < now || (lockedFor(ctx, code.phone, now) && code.failures > 0)) return status('endState');
  if (codeDigest(token.digest, form.text('code_otp').trim()) !== code.code_digest) {
    const count = (guard: Guard, most: number) => {
      const failures = guard.failures + 1;
      const locks = failures >= most;
      return { locks, failures: locks ? 0 : failures, lockedUntil: locks ? now + limits.otpLockMs : guard.locked_until };
    };
    const mine = count(requesterGuardOf(db, code.phone, requester), limits.otpMaxTries);
    const all = count(guardOf(db, code.phone), limits.otpPhoneMaxTries);
    const spent = code.failures + 1 >= limits.otpMaxTries;
    db.transaction(() => {
      db.prepare(
        `INSERT INTO otp_requester_guards (phone, requester, failures, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone, requester) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      ).run(code.phone, requester, mine.failures, mine.lockedUntil);
      db.prepare(
        `INSERT INTO otp_guards (phone, failures, locked_until) VALUES (?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      ).run(code.phone, all.failures, all.lockedUntil);
      if (spent) db.prepare('DELETE FROM otp_codes WHERE token_digest = ?').run(token.digest);
      else db.prepare('UPDATE otp_codes SET failures = failures + 1 WHERE token_digest = ?').run(token.digest);
    })();
    return status(spent || mine.locks || all.locks ? 'endState' : 'Error');
  }
  db.prepare('DELETE FROM otp_codes WHERE token_digest = ?').run(token.digest);
  // The phone's owner has shown the code that reached the phone: the counts and any lock start over.
  db.prepare('DELETE FROM otp_guards WHERE phone = ?').run(code.phone);
  db.prepare('DELETE FROM otp_requester_guards WHERE phone = ?').run(code.phone);
  if (token.kind === 'pending') {
    // The code screen keeps the token it checked as the sign-in token.
    db.prepare('UPDATE users SET confirmed = 1 WHERE id = ?').run(token.user_id);
    db.prepare("UPDATE tokens SET kind = 'session', verified = 1, last_used_at = ? WHERE digest = ?").run(now, token.digest);
  } else {
    // Only the reset whose code this was may now set the password.
    db.prepare('UPDATE tokens SET verified = 1, created_at = ? WHERE digest = ?').run(now, token.digest);
  }
  return ok;
};

function cleanText(value: string, max = 200): string {
  return value.trim().slice(0, max);
}

const user_register: Handler = async (form, ctx) => {
  const { db } = ctx;
  const type = form.text('user_register');
  const phone = form.text('user_phone');
  const password = form.text('user_password');
  const email = cleanText(form.text('user_email'));
  if (!['1', '2', '3'].includes(type) || !PHONE.test(phone) || password.length === 0 || password.length > 200) {
    return status('Error');
  }
  if (userByPhone(db, phone)?.confirmed) return status('Unique');
  // Refused before the account is made, so that the phone can register once codes may be sent again.
  if (!codeAllowed(ctx, phone)) return status('Error');
  const holder = email ? (db.prepare('SELECT id, confirmed FROM users WHERE email = ? COLLATE NOCASE').get(email) as
    | { id: number; confirmed: number }
    | undefined) : undefined;
  if (holder?.confirmed) return status('Unique');
  // A registration whose code was never confirmed holds neither the phone nor the e-mail: this one replaces it,
  // and only the code sent for this one can confirm it.
  dropPending(db, phone, holder?.id);

  const referrer = form.text('user_referal')
    ? (db.prepare('SELECT id FROM users WHERE referal_code = ?').get(form.text('user_referal').trim()) as
        | { id: number }
        | undefined)
    : undefined;
  const ixtisas = idOf(form.get('user_ixtisas'));
  const city = idOf(form.get('user_city'));
  const villages = csvIdInput(form.text('user_village')).filter((id) => ctx.names.villages.has(id));
  const gen = form.text('user_gen') === '1' ? '1' : '0';
  const hash = await hashPassword(password);
  const result = db
    .prepare(
      `INSERT INTO users (type, phone, email, password_hash, confirmed, public_token, referal_code, referred_by,
         name, famil, gen, city, village, ixtisas, created_at)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      type,
      phone,
      email,
      hash,
      randomToken(16),
      randomToken(4).toUpperCase(),
      referrer?.id ?? null,
      cleanText(form.text('user_name'), 100),
      cleanText(form.text('user_famil'), 100),
      gen,
      city && ctx.names.cities.has(city) ? String(city) : '',
      villages.join(','),
      ixtisas && ctx.names.subjects.has(ixtisas) ? String(ixtisas) : '',
      dateText(),
    );
  const user = userById(db, Number(result.lastInsertRowid))!;
  return status(sendCode(ctx, user, 'confirm') ?? 'Error');
};

const reset_phone: Handler = (form, ctx) => {
  const user = confirmedUserByPhone(ctx, form.text('reset_phone'));
  if (!user) return status('Unique');
  return status(sendCode(ctx, user, 'reset') ?? 'Error');
};

const reset_password: Handler = async (form, ctx) => {
  const { db } = ctx;
  // Only a reset token whose code was confirmed may set a password.
  const token = db
    .prepare("SELECT user_id, created_at FROM tokens WHERE digest = ? AND kind = 'reset' AND verified = 1")
    .get(digest(form.text('reset_password'))) as { user_id: number; created_at: number } | undefined;
  const password = form.text('user_password');
  if (!token || token.created_at + RESET_WINDOW_MS < Date.now() || !password || password.length > 200) {
    return status('Error');
  }
  db.prepare('UPDATE users SET password_hash = ?, confirmed = 1 WHERE id = ?').run(await hashPassword(password), token.user_id);
  // A reset ends every session of the user, and every other open code.
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(token.user_id);
  db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(token.user_id);
  return ok;
};

const up_password: Handler = async (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('token_user'));
  if (!user) return refused(401);
  const next = form.text('up_new_password');
  if (!(await checkPassword(form.text('up_password'), user.password_hash)) || !next || next.length > 200) {
    return status('Error');
  }
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(next), user.id);
  // The session that changed the password stays; every other one of the user ends.
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ? AND digest <> ?').run(user.id, digest(form.text('token_user')));
  ctx.db.prepare('DELETE FROM otp_codes WHERE user_id = ?').run(user.id);
  return ok;
};

function idCsv(value: string, known: Map<number, unknown>): string {
  return csvIdInput(value)
    .filter((id) => known.has(id))
    .join(',');
}

const user_update: Handler = (form, ctx) => {
  const { db, names } = ctx;
  const user = sessionUser(db, form.get('token_user'));
  if (!user) return new ApiReply(401, status('Error'));
  const digits = form.text('user_phone').replace(/\D/g, '');
  const phone = digits ? `+994${digits.replace(/^994/, '')}` : user.phone;
  const email = cleanText(form.text('user_email'));
  if (!PHONE.test(phone)) return status('Error');
  if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, user.id)) return status('Error');
  if (email && db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(email, user.id)) {
    return status('Error');
  }

  // Read before any picture is saved, so that a refused list leaves no file behind.
  const lists = {
    village: idCsv(form.text('user_village'), names.villages),
    sector: idCsv(form.text('user_sector'), names.sectors),
    ixtisas: idCsv(form.text('user_ixtisas'), names.subjects),
    mekan: idCsv(form.text('user_mekan'), names.places),
    xidmetler: idCsv(form.text('user_xidmetler'), names.services),
  };
  let diplom: string[];
  try {
    diplom = JSON.parse(user.diplom) as string[];
  } catch {
    diplom = [];
  }
  let added: unknown = [];
  try {
    added = JSON.parse(form.text('user_diplom_sertificate') || '[]');
  } catch {
    return status('Error');
  }
  if (!Array.isArray(added) || added.some((item) => typeof item !== 'string')) return status('Error');
  if (diplom.length + added.length > ctx.limits.maxDiplomas) {
    return { status: 'Error', error: `At most ${ctx.limits.maxDiplomas} diploma and certificate images` };
  }
  const saved: string[] = [];
  for (const base64 of added as string[]) {
    const path = ctx.images.saveBase64(base64, 'diplom');
    if (!path) {
      // A refused save keeps nothing: the pictures taken before the bad one go too.
      for (const file of saved) ctx.images.remove(file);
      return status('Error');
    }
    saved.push(path);
  }
  diplom.push(...saved);

  const city = idOf(form.get('user_city'));
  const price = (key: string) => form.text(key).replace(/[^\d.]/g, '').slice(0, 10);
  db.prepare(
    `UPDATE users SET name = ?, famil = ?, phone_view = ?, gen = ?, brithday = ?, city = ?, email = ?, phone = ?,
       village = ?, tecrube_il = ?, sector = ?, ixtisas = ?, mekan = ?, xidmetler = ?, about = ?, sloqan = ?,
       qrup_price = ?, online_price = ?, ferdi_price = ?, saatliq_ayliq = ?, school = ?, ixtisas_qrup = ?,
       kurs_name = ?, site = ?, video = ?, diplom = ?
     WHERE id = ?`,
  ).run(
    cleanText(form.text('user_name'), 100),
    cleanText(form.text('user_famil'), 100),
    form.text('user_phone_view') === '1' ? '1' : '0',
    form.text('user_gen') === '1' ? '1' : '0',
    cleanText(form.text('user_brithday'), 20),
    city && names.cities.has(city) ? String(city) : '',
    email,
    phone,
    lists.village,
    form.text('user_tecrube_il').replace(/\D/g, '').slice(0, 3),
    lists.sector,
    lists.ixtisas,
    lists.mekan,
    lists.xidmetler,
    cleanText(form.text('user_text'), 4000),
    cleanText(form.text('user_sloqan'), 300),
    price('user_qrup_price'),
    price('user_online_price'),
    price('user_ferdi_price'),
    '0',
    cleanText(form.text('user_school') || form.text('user_class'), 200),
    cleanText(form.text('user_ixtisas_qrup'), 100),
    cleanText(form.text('user_kurs_name'), 200),
    cleanText(form.text('user_site'), 300),
    cleanText(form.text('user_video'), 300),
    JSON.stringify(diplom),
    user.id,
  );
  return ok;
};

const remove_image: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('token_user'));
  if (!user) return refused(401);
  const target = form.text('remove_image');
  let diplom: string[];
  try {
    diplom = JSON.parse(user.diplom) as string[];
  } catch {
    diplom = [];
  }
  // Only a path listed in the user's own record is removed.
  if (!diplom.includes(target)) return status('Error');
  ctx.db.prepare('UPDATE users SET diplom = ? WHERE id = ?').run(JSON.stringify(diplom.filter((p) => p !== target)), user.id);
  ctx.images.remove(target);
  return ok;
};

/** Binds this installation's push token to the signed-in user; the latest sign-in on a device owns its token. */
const device_token: Handler = (form, ctx) => {
  const device = form.text('device_token');
  const session = form.text('token_user');
  const user = sessionUser(ctx.db, session);
  if (!user) return refused(401);
  if (!device || device === 'null' || device.length > 512) return status('Error');
  return claimDevice(ctx.db, device, user.id, session) ? ok : refused(403);
};

/** The sign-out's removal of this installation's push token, with the sign-in of the token's owner. */
const device_token_del: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('token_user'));
  if (!user) return refused(401);
  const removed = ctx.db
    .prepare('DELETE FROM devices WHERE token = ? AND user_id = ?')
    .run(form.text('device_token_del'), user.id).changes;
  return removed ? ok : status('Error');
};

const app_update_version: Handler = () => APP_VERSION;

const user_balans_sorgu: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('user_balans_sorgu'));
  if (!user) return refused(401);
  ctx.db.prepare("UPDATE users SET balans_sorgu = '1' WHERE id = ?").run(user.id);
  return ok;
};

/** The profile-photo form: `user_token` and `user_photo` (Base64, or "" to remove the photo). */
const user_photo: Handler = (form: Form, ctx) => {
  const user = sessionUser(ctx.db, form.get('user_token'));
  if (!user) return refused(401);
  const base64 = form.text('user_photo');
  let photo = '';
  if (base64) {
    const saved = ctx.images.saveBase64(base64, 'avatar');
    if (!saved) return new ApiReply(400, status('Error'));
    photo = saved;
  }
  ctx.db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(photo, user.id);
  ctx.images.remove(user.photo);
  return { status: 'Success', user_photo: photo };
};

export const accountHandlers: Record<string, Handler> = {
  user_info,
  login_user,
  reset_otp,
  token_otp,
  user_register,
  reset_phone,
  reset_password,
  up_password,
  user_update,
  remove_image,
  device_token,
  device_token_del,
  app_update_version,
  user_balans_sorgu,
  user_photo,
};
