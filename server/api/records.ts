import type { Db } from '../db/schema';
import { byteForm, csvIds, LANGS, type ByLang } from '../util';
import type { ApiContext, Names, UserRow } from './context';

type Json = Record<string, unknown>;

const EMPTY: ByLang = { az: '', en: '', ru: '', tr: '' };

/** Names of the ids, each followed by ", " (readers drop the last two characters). */
function namesWithCommas(ids: number[], map: Map<number, ByLang>): ByLang {
  const out = { ...EMPTY };
  for (const id of ids) {
    const name = map.get(id);
    if (!name) continue;
    for (const lang of LANGS) out[lang] += `${name[lang]}, `;
  }
  return out;
}

function namesJoined(ids: number[], map: Map<number, ByLang>): ByLang {
  const out = { ...EMPTY };
  for (const lang of LANGS) {
    out[lang] = ids
      .map((id) => map.get(id)?.[lang])
      .filter((n): n is string => n !== undefined)
      .join(', ');
  }
  return out;
}

function prefixed(prefix: string, name: ByLang): Json {
  const out: Json = {};
  for (const lang of LANGS) out[`${prefix}${lang}`] = name[lang];
  return out;
}

export function villageNames(names: Names): Map<number, ByLang> {
  return new Map([...names.villages].map(([id, v]) => [id, v.name]));
}

function ratingOf(db: Db, targetId: number, type: '0' | '1'): { sum: string; count: number } {
  const row = db
    .prepare('SELECT AVG(rating) AS avg, COUNT(*) AS n FROM comments WHERE target_id = ? AND type = ?')
    .get(targetId, type) as { avg: number | null; n: number };
  return { sum: row.avg === null ? '0' : (Math.round(row.avg * 10) / 10).toFixed(1), count: row.n };
}

/** A withheld e-mail still tells whether there is one: the approved badge of a profile counts on it. */
const WITHHELD_EMAIL = '***';

/**
 * A user's record as the viewer may see it: the owner gets every field; anyone else the public fields, with
 * the phone only when its owner shows it, and no e-mail address, balance or referral code. Every key stays.
 * `user_token` is the user's public handle for follower lists, never a sign-in token.
 */
export function userRecord(ctx: ApiContext, user: UserRow, viewerId: number | null = null): Json {
  const own = viewerId === user.id;
  const phoneShown = own || (user.phone_view === '0' && user.type !== '1');
  const { db, names } = ctx;
  const followers = (
    db.prepare('SELECT follower_id FROM follows WHERE followed_id = ? ORDER BY created_at, follower_id').all(user.id) as {
      follower_id: number;
    }[]
  ).map((r) => r.follower_id);
  const following = (
    db.prepare('SELECT followed_id FROM follows WHERE follower_id = ? ORDER BY created_at, followed_id').all(user.id) as {
      followed_id: number;
    }[]
  ).map((r) => r.followed_id);
  const rating = ratingOf(db, user.id, '0');
  const count = (sql: string) => (db.prepare(sql).get(user.id) as { n: number }).n;
  const device = db
    .prepare('SELECT token FROM devices WHERE user_id = ? ORDER BY updated_at DESC LIMIT 1')
    .get(user.id) as { token: string } | undefined;
  const alreadyRated =
    viewerId !== null &&
    db.prepare("SELECT 1 FROM comments WHERE author_id = ? AND target_id = ? AND type = '0'").get(viewerId, user.id) !==
      undefined;
  const cityId = Number(user.city);
  const city = names.cities.get(cityId);

  return {
    user_id: String(user.id),
    user_type: user.type,
    user_token: user.public_token,
    user_name: user.name,
    user_famil: user.famil,
    user_kurs_name: user.kurs_name,
    user_photo: user.photo,
    user_email: own || user.email === '' ? user.email : WITHHELD_EMAIL,
    user_phone: phoneShown ? user.phone : '',
    user_phone_view: user.phone_view,
    user_gen: user.gen,
    user_brithday: user.brithday,
    user_city: user.city,
    user_village: user.village,
    user_sector: user.sector,
    user_ixtisas: user.ixtisas,
    user_mekan: user.mekan,
    user_xidmetler: user.xidmetler,
    user_text: user.about,
    user_sloqan: user.sloqan,
    user_school: user.school,
    user_ixtisas_qrup: user.ixtisas_qrup,
    user_tecrube_il: user.tecrube_il,
    user_site: user.site,
    user_video: user.video,
    user_qrup_price: user.qrup_price,
    user_online_price: user.online_price,
    user_ferdi_price: user.ferdi_price,
    user_saatliq_ayliq: user.saatliq_ayliq,
    user_diplom_sertificate: user.diplom,
    user_city_name: city ? { city_id: String(cityId), ...prefixed('city_name_', city) } : '',
    user_region_name: namesWithCommas(csvIds(user.village), villageNames(names)),
    user_ixtisas_name_multi: namesWithCommas(csvIds(user.ixtisas), names.subjects),
    user_xidmet_name: namesWithCommas(csvIds(user.xidmetler), names.services),
    user_mekan_name: namesWithCommas(csvIds(user.mekan), names.places),
    user_sector_name: csvIds(user.sector).length ? namesJoined(csvIds(user.sector), names.sectors) : '',
    comment_rating_sum: rating.sum,
    comment_count: String(rating.count),
    user_view_profile: String(user.view_profile),
    CountBlog: String(count('SELECT COUNT(*) AS n FROM blogs WHERE user_id = ?')),
    CountLesson: String(count('SELECT COUNT(*) AS n FROM lesson_requests WHERE user_id = ? AND kime_id IS NULL')),
    followers: JSON.stringify(followers),
    following: JSON.stringify(following),
    status_comment: viewerId !== null && viewerId !== user.id && user.type !== '1' && !alreadyRated,
    user_referal_code: own ? user.referal_code : '',
    user_balans: own ? user.balans : '',
    user_balans_sorgu: own ? user.balans_sorgu : '',
    user_balls: String(user.balls),
    device_token: device?.token ?? '',
  };
}

export interface RequestRow {
  id: number;
  user_id: number;
  kime_id: number | null;
  kimucun: string;
  ixtisas: number;
  mekan: number;
  seviyye: number;
  price_start: number;
  price_end: number;
  text: string;
  date: string;
  seen: number;
}

export function requestRegions(db: Db, sorguId: number): number[] {
  return (
    db.prepare('SELECT village_id FROM request_regions WHERE sorgu_id = ? ORDER BY ord').all(sorguId) as {
      village_id: number;
    }[]
  ).map((r) => r.village_id);
}

export function requestInterest(db: Db, sorguId: number): number[] {
  return (
    db.prepare('SELECT user_id FROM interests WHERE sorgu_id = ? ORDER BY seq').all(sorguId) as { user_id: number }[]
  ).map((r) => r.user_id);
}

export function requestRecord(ctx: ApiContext, row: RequestRow, viewerId: number | null): Json {
  const { db, names } = ctx;
  const regions = requestRegions(db, row.id);
  const poster = db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  const addressee =
    row.kime_id !== null ? (db.prepare('SELECT * FROM users WHERE id = ?').get(row.kime_id) as UserRow | undefined) : undefined;
  const record: Json = {
    sorgu_id: String(row.id),
    sorgu_kimucun: row.kimucun,
    sorgu_ixtisas: String(row.ixtisas),
    sorgu_mekan: String(row.mekan),
    sorgu_seviyye: String(row.seviyye),
    sorgu_region: regions.join(', '),
    sorgu_rangePriceStart: String(row.price_start),
    sorgu_rangePriceEnd: String(row.price_end),
    sorgu_text: row.text,
    sorgu_date: row.date,
    sorgu_maraq: JSON.stringify(requestInterest(db, row.id)),
    sorgu_kime: row.kime_id === null ? '' : String(row.kime_id),
    ixtisasName: names.subjects.get(row.ixtisas) ?? EMPTY,
    mekanName: names.places.get(row.mekan) ?? EMPTY,
    seviyyeName: names.levels.get(row.seviyye) ?? EMPTY,
    regionName: namesJoined(regions, villageNames(names)),
    user_information: poster ? userRecord(ctx, poster, viewerId) : {},
  };
  if (addressee) record.user_information_kime = userRecord(ctx, addressee, viewerId);
  return record;
}

export interface BlogRow {
  id: number;
  user_id: number;
  photo: string;
  date: string;
  views: number;
  [key: string]: string | number;
}

export function blogRecord(ctx: ApiContext, row: BlogRow, viewerId: number | null): Json {
  const author = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  const info = author ? userRecord(ctx, author, viewerId) : {};
  // Blog readers decode a course name from its UTF-8 bytes, one byte per character.
  if (typeof info.user_kurs_name === 'string') info.user_kurs_name = byteForm(info.user_kurs_name);
  const record: Json = { id_bloq: String(row.id), photo_bloq: row.photo };
  for (const lang of LANGS) {
    record[`name_bloq_${lang}`] = row[`name_${lang}`];
    record[`text_bloq_${lang}`] = row[`text_${lang}`];
  }
  record.bloq_date = row.date;
  record.bloq_view = String(row.views);
  record.user_information = info;
  return record;
}

export interface PackageRow {
  id: number;
  category_id: number;
  name: string;
  minutes: number;
  price: string;
  token: string;
}

export interface SectionRow {
  id: number;
  package_id: number;
  ord: number;
  name_az: string;
  name_en: string;
  name_ru: string;
  name_tr: string;
}

export function sectionsOf(db: Db, packageId: number): SectionRow[] {
  return db.prepare('SELECT * FROM exam_sections WHERE package_id = ? ORDER BY ord, id').all(packageId) as SectionRow[];
}

export function sectionEntry(section: SectionRow): Json {
  return { id: String(section.id), az: section.name_az, en: section.name_en, ru: section.name_ru, tr: section.name_tr };
}

export function packageRecord(ctx: ApiContext, row: PackageRow): Json {
  const { db } = ctx;
  const topics = sectionsOf(db, row.id).map((section) => ({
    count: (db.prepare('SELECT COUNT(*) AS n FROM exam_questions WHERE section_id = ?').get(section.id) as { n: number })
      .n,
    az: section.name_az,
    en: section.name_en,
    ru: section.name_ru,
    tr: section.name_tr,
  }));
  const rating = ratingOf(db, row.id, '1');
  return {
    imtahan_paket_id: String(row.id),
    imtahan_paket_name: row.name,
    imtahan_paket_category: String(row.category_id),
    imtahan_paket_zaman: String(row.minutes),
    imtahan_paket_price: row.price,
    imtahan_paket_token: row.token,
    TimeQuiz: String(row.minutes),
    categoryName: topics,
    comment_rating_sum: rating.sum,
    comment_count: String(rating.count),
  };
}

/** Filter options {id, name} for the ids, in id order. */
export function filterOptions(ids: Iterable<number>, map: Map<number, ByLang>, idAsText = false): Json[] {
  return [...new Set(ids)]
    .filter((id) => map.has(id))
    .sort((a, b) => a - b)
    .map((id) => ({ id: idAsText ? String(id) : id, name: map.get(id)! }));
}
