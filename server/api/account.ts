import type { Db } from '../db/schema';
import { checkPassword, csvIds, dateText, digest, hashPassword, otpCode, randomToken } from '../util';
import { ApiReply, idOf, ok, refused, sessionUser, userById, type ApiContext, type Form, type Handler, type UserRow } from './context';
import { userRecord } from './records';

export const APP_VERSION = { appVersion: '1.0.0', buildNumber: '14' };

const MAX_CODE_ATTEMPTS = 5;
const RESET_WINDOW_MS = 30 * 60 * 1000;
const PHONE = /^\+994\d{9}$/;

type Purpose = 'confirm' | 'reset';

export function issueToken(db: Db, userId: number, kind: 'pending' | 'reset' | 'session'): string {
  const token = randomToken();
  db.prepare('INSERT INTO tokens (digest, user_id, kind, created_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    kind,
    Date.now(),
  );
  return token;
}

/** A fresh code for the user; it replaces the previous one and is valid with any of the user's open tokens. */
function issueCode(ctx: ApiContext, user: UserRow, purpose: Purpose): void {
  const code = otpCode();
  const now = Date.now();
  ctx.db
    .prepare(
      `INSERT INTO otp_codes (user_id, purpose, code, expires_at, attempts, phone, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)
       ON CONFLICT (user_id, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         attempts = 0, phone = excluded.phone, created_at = excluded.created_at`,
    )
    .run(user.id, purpose, code, now + ctx.otpTtlMs, user.phone, now);
  ctx.log(`OTP for ${user.phone}: ${code}`);
}

function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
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
  issueCode(ctx, user, 'confirm');
  return status(issueToken(ctx.db, user.id, 'pending'));
};

const token_otp: Handler = (form, ctx) => {
  const { db } = ctx;
  const token = db
    .prepare("SELECT digest, user_id, kind FROM tokens WHERE digest = ? AND kind IN ('pending', 'reset')")
    .get(digest(form.text('token_otp'))) as { digest: string; user_id: number; kind: 'pending' | 'reset' } | undefined;
  if (!token) return status('Error');
  const purpose: Purpose = token.kind === 'pending' ? 'confirm' : 'reset';
  const code = db.prepare('SELECT * FROM otp_codes WHERE user_id = ? AND purpose = ?').get(token.user_id, purpose) as
    | { code: string; expires_at: number; attempts: number }
    | undefined;
  if (!code || code.expires_at < Date.now() || code.attempts >= MAX_CODE_ATTEMPTS) return status('endState');
  if (form.text('code_otp').trim() !== code.code) {
    db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?').run(token.user_id, purpose);
    return status('Error');
  }
  db.prepare('DELETE FROM otp_codes WHERE user_id = ? AND purpose = ?').run(token.user_id, purpose);
  if (token.kind === 'pending') {
    // The code screen keeps the token it checked as the sign-in token.
    db.prepare('UPDATE users SET confirmed = 1 WHERE id = ?').run(token.user_id);
    db.prepare("UPDATE tokens SET kind = 'session', verified = 1 WHERE digest = ?").run(token.digest);
  } else {
    db.prepare("UPDATE tokens SET verified = 1, created_at = ? WHERE user_id = ? AND kind = 'reset'").run(
      Date.now(),
      token.user_id,
    );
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
  if (userByPhone(db, phone)) return status('Unique');
  if (email && db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) return status('Unique');

  const referrer = form.text('user_referal')
    ? (db.prepare('SELECT id FROM users WHERE referal_code = ?').get(form.text('user_referal').trim()) as
        | { id: number }
        | undefined)
    : undefined;
  const ixtisas = idOf(form.get('user_ixtisas'));
  const city = idOf(form.get('user_city'));
  const villages = csvIds(form.text('user_village')).filter((id) => ctx.names.villages.has(id));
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
  issueCode(ctx, user, 'confirm');
  return status(issueToken(db, user.id, 'pending'));
};

const reset_phone: Handler = (form, ctx) => {
  const user = userByPhone(ctx.db, form.text('reset_phone'));
  if (!user) return status('Unique');
  issueCode(ctx, user, 'reset');
  return status(issueToken(ctx.db, user.id, 'reset'));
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
  db.prepare("DELETE FROM tokens WHERE user_id = ? AND kind IN ('reset', 'pending')").run(token.user_id);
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
  return ok;
};

function idCsv(value: string, known: Map<number, unknown>): string {
  return csvIds(value)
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
  for (const base64 of added as string[]) {
    const saved = ctx.images.saveBase64(base64, 'diplom');
    if (!saved) return status('Error');
    diplom.push(saved);
  }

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
    idCsv(form.text('user_village'), names.villages),
    form.text('user_tecrube_il').replace(/\D/g, '').slice(0, 3),
    idCsv(form.text('user_sector'), names.sectors),
    idCsv(form.text('user_ixtisas'), names.subjects),
    idCsv(form.text('user_mekan'), names.places),
    idCsv(form.text('user_xidmetler'), names.services),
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

const device_token: Handler = (form, ctx) => {
  const device = form.text('device_token');
  if (!device || device === 'null' || device.length > 512) return status('Error');
  const user = sessionUser(ctx.db, form.get('token_user'));
  ctx.db
    .prepare(
      `INSERT INTO devices (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    )
    .run(device, user?.id ?? null, Date.now());
  return ok;
};

const device_token_del: Handler = (form, ctx) => {
  ctx.db.prepare('DELETE FROM devices WHERE token = ?').run(form.text('device_token_del'));
  return ok;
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
