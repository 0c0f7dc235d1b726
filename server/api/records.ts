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

type Rating = { sum: string; count: number };

function ratingText(avg: number | null, count: number): Rating {
  return { sum: avg === null ? '0' : (Math.round(avg * 10) / 10).toFixed(1), count };
}

/** "?, ?, ?" for an IN list of that many values. */
export function marks(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** Groups rows by a key, keeping their order. */
function groupBy<R, K, V>(rows: R[], key: (row: R) => K, value: (row: R) => V): Map<K, V[]> {
  const out = new Map<K, V[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(value(row));
    else out.set(k, [value(row)]);
  }
  return out;
}

/** Average rating and count of each target of a type, in one query. */
function ratingsOf(db: Db, targetIds: number[], type: '0' | '1'): Map<number, Rating> {
  const rows = db
    .prepare(`SELECT target_id, AVG(rating) AS avg, COUNT(*) AS n FROM comments WHERE type = ? AND target_id IN (${marks(targetIds.length)}) GROUP BY target_id`)
    .all(type, ...targetIds) as { target_id: number; avg: number | null; n: number }[];
  return new Map(rows.map((r) => [r.target_id, ratingText(r.avg, r.n)]));
}

/** What a user record needs beyond the user's row, fetched for a whole page of users at once. */
export interface UserExtras {
  followers: Map<number, number[]>;
  following: Map<number, number[]>;
  ratings: Map<number, Rating>;
  blogs: Map<number, number>;
  lessons: Map<number, number>;
  devices: Map<number, string>;
  rated: Set<number>;
}

export function userExtras(db: Db, userIds: number[], viewerId: number | null): UserExtras {
  const ids = [...new Set(userIds)];
  const inIds = marks(ids.length);
  const pairs = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as { owner: number; other: number }[];
  const counts = (sql: string) =>
    new Map((db.prepare(sql).all(...ids) as { owner: number; n: number }[]).map((r) => [r.owner, r.n]));
  const devices = new Map<number, string>();
  // Only the viewer's own record carries a device token (one statement, whether the viewer is listed or not).
  const own = db
    .prepare(`SELECT user_id, token FROM devices WHERE user_id = ? AND user_id IN (${inIds}) ORDER BY updated_at DESC LIMIT 1`)
    .get(viewerId ?? 0, ...ids) as { user_id: number; token: string } | undefined;
  if (own) devices.set(own.user_id, own.token);
  const rated =
    viewerId === null
      ? new Set<number>()
      : new Set(
          (db
            .prepare(`SELECT target_id FROM comments WHERE author_id = ? AND type = '0' AND target_id IN (${inIds})`)
            .all(viewerId, ...ids) as { target_id: number }[]).map((r) => r.target_id),
        );
  return {
    // The client reads a user as followed when the reader's id is in the user's `following`:
    // `following` holds who follows the user, `followers` whom the user follows.
    following: groupBy(
      pairs(`SELECT followed_id AS owner, follower_id AS other FROM follows WHERE followed_id IN (${inIds}) ORDER BY created_at, follower_id`, ...ids),
      (r) => r.owner,
      (r) => r.other,
    ),
    followers: groupBy(
      pairs(`SELECT follower_id AS owner, followed_id AS other FROM follows WHERE follower_id IN (${inIds}) ORDER BY created_at, followed_id`, ...ids),
      (r) => r.owner,
      (r) => r.other,
    ),
    ratings: ratingsOf(db, ids, '0'),
    blogs: counts(`SELECT user_id AS owner, COUNT(*) AS n FROM blogs WHERE user_id IN (${inIds}) GROUP BY user_id`),
    lessons: counts(`SELECT user_id AS owner, n FROM open_request_counts WHERE user_id IN (${inIds})`),
    devices,
    rated,
  };
}

/** The records of a page of users, with their related rows fetched once for the page. */
export function userRecords(ctx: ApiContext, users: UserRow[], viewerId: number | null = null): Json[] {
  if (users.length === 0) return [];
  const extras = userExtras(ctx.db, users.map((u) => u.id), viewerId);
  return users.map((user) => userRecord(ctx, user, viewerId, extras));
}

/** A withheld e-mail still tells whether there is one: the approved badge of a profile counts on it. */
const WITHHELD_EMAIL = '***';

/**
 * A user's record as the viewer may see it: the owner gets every field; anyone else the public fields, with
 * the phone only when its owner shows it, and no e-mail address, balance or referral code. Every key stays.
 * `user_token` is the user's public handle for follower lists, never a sign-in token.
 */
export function userRecord(
  ctx: ApiContext,
  user: UserRow,
  viewerId: number | null = null,
  extras: UserExtras = userExtras(ctx.db, [user.id], viewerId),
): Json {
  const own = viewerId === user.id;
  const phoneShown = own || (user.phone_view === '0' && user.type !== '1');
  const { names } = ctx;
  const followers = extras.followers.get(user.id) ?? [];
  const following = extras.following.get(user.id) ?? [];
  const rating = extras.ratings.get(user.id) ?? ratingText(null, 0);
  const device = extras.devices.has(user.id) ? { token: extras.devices.get(user.id)! } : undefined;
  const alreadyRated = viewerId !== null && extras.rated.has(user.id);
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
    CountBlog: String(extras.blogs.get(user.id) ?? 0),
    CountLesson: String(extras.lessons.get(user.id) ?? 0),
    followers: JSON.stringify(followers),
    following: JSON.stringify(following),
    status_comment: viewerId !== null && viewerId !== user.id && user.type !== '1' && !alreadyRated,
    user_referal_code: own ? user.referal_code : '',
    user_balans: own ? user.balans : '',
    user_balans_sorgu: own ? user.balans_sorgu : '',
    user_balls: String(user.balls),
    // Pushes are addressed by user, so a device token is its owner's alone.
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
  return regionsOf(db, [sorguId]).get(sorguId) ?? [];
}

/** The regions of each request, in their order, in one query. */
function regionsOf(db: Db, sorguIds: number[]): Map<number, number[]> {
  const rows = db
    .prepare(`SELECT sorgu_id, village_id FROM request_regions WHERE sorgu_id IN (${marks(sorguIds.length)}) ORDER BY ord`)
    .all(...sorguIds) as { sorgu_id: number; village_id: number }[];
  return groupBy(rows, (r) => r.sorgu_id, (r) => r.village_id);
}

function interestsOf(db: Db, sorguIds: number[]): Map<number, number[]> {
  const rows = db
    .prepare(`SELECT sorgu_id, user_id FROM interests WHERE sorgu_id IN (${marks(sorguIds.length)}) ORDER BY seq`)
    .all(...sorguIds) as { sorgu_id: number; user_id: number }[];
  return groupBy(rows, (r) => r.sorgu_id, (r) => r.user_id);
}

export function requestInterest(db: Db, sorguId: number): number[] {
  return interestsOf(db, [sorguId]).get(sorguId) ?? [];
}

/** The records of the users with these ids, by id, their related rows fetched once for the page. */
export function usersById(ctx: ApiContext, ids: number[], viewerId: number | null): Map<number, Json> {
  const wanted = [...new Set(ids)];
  if (wanted.length === 0) return new Map();
  const users = ctx.db.prepare(`SELECT * FROM users WHERE id IN (${marks(wanted.length)})`).all(...wanted) as UserRow[];
  const records = userRecords(ctx, users, viewerId);
  return new Map(users.map((u, i) => [u.id, records[i]]));
}

/** The records of a page of requests: regions, interests and people fetched once for the page. */
export function requestRecords(ctx: ApiContext, rows: RequestRow[], viewerId: number | null): Json[] {
  if (rows.length === 0) return [];
  const { db, names } = ctx;
  const ids = rows.map((r) => r.id);
  const regionsBy = regionsOf(db, ids);
  const interestsBy = interestsOf(db, ids);
  const people = usersById(
    ctx,
    rows.flatMap((r) => (r.kime_id === null ? [r.user_id] : [r.user_id, r.kime_id])),
    viewerId,
  );
  const villages = villageNames(names);
  return rows.map((row) => {
    const regions = regionsBy.get(row.id) ?? [];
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
      sorgu_maraq: JSON.stringify(interestsBy.get(row.id) ?? []),
      sorgu_kime: row.kime_id === null ? '' : String(row.kime_id),
      ixtisasName: names.subjects.get(row.ixtisas) ?? EMPTY,
      mekanName: names.places.get(row.mekan) ?? EMPTY,
      seviyyeName: names.levels.get(row.seviyye) ?? EMPTY,
      regionName: namesJoined(regions, villages),
      user_information: people.get(row.user_id) ?? {},
    };
    const addressee = row.kime_id !== null ? people.get(row.kime_id) : undefined;
    if (addressee) record.user_information_kime = addressee;
    return record;
  });
}

export function requestRecord(ctx: ApiContext, row: RequestRow, viewerId: number | null): Json {
  return requestRecords(ctx, [row], viewerId)[0];
}

export interface BlogRow {
  id: number;
  user_id: number;
  photo: string;
  date: string;
  views: number;
  [key: string]: string | number;
}

/** The records of a page of blogs, their authors fetched once for the page. */
export function blogRecords(ctx: ApiContext, rows: BlogRow[], viewerId: number | null): Json[] {
  if (rows.length === 0) return [];
  const authors = usersById(
    ctx,
    rows.map((r) => r.user_id),
    viewerId,
  );
  return rows.map((row) => {
    const author = authors.get(row.user_id);
    // Each blog gets its own copy: two blogs of one author must not share a map.
    const info: Json = author ? { ...author } : {};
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
  });
}

export function blogRecord(ctx: ApiContext, row: BlogRow, viewerId: number | null): Json {
  return blogRecords(ctx, [row], viewerId)[0];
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

/** The records of a page of exam packages: topics, question counts and ratings in one query each. */
export function packageRecords(ctx: ApiContext, rows: PackageRow[]): Json[] {
  if (rows.length === 0) return [];
  const { db } = ctx;
  const ids = rows.map((r) => r.id);
  const sections = groupBy(
    db.prepare(`SELECT * FROM exam_sections WHERE package_id IN (${marks(ids.length)}) ORDER BY ord, id`).all(...ids) as SectionRow[],
    (s) => s.package_id,
    (s) => s,
  );
  const questions = new Map(
    (db
      .prepare(`SELECT section_id, COUNT(*) AS n FROM exam_questions WHERE package_id IN (${marks(ids.length)}) GROUP BY section_id`)
      .all(...ids) as { section_id: number; n: number }[]).map((r) => [r.section_id, r.n]),
  );
  const ratings = ratingsOf(db, ids, '1');
  return rows.map((row) => {
    const topics = (sections.get(row.id) ?? []).map((section) => ({
      count: questions.get(section.id) ?? 0,
      az: section.name_az,
      en: section.name_en,
      ru: section.name_ru,
      tr: section.name_tr,
    }));
    const rating = ratings.get(row.id) ?? ratingText(null, 0);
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
  });
}

export function packageRecord(ctx: ApiContext, row: PackageRow): Json {
  return packageRecords(ctx, [row])[0];
}

/** Filter options {id, name} for the ids, in id order. */
export function filterOptions(ids: Iterable<number>, map: Map<number, ByLang>, idAsText = false): Json[] {
  return [...new Set(ids)]
    .filter((id) => map.has(id))
    .sort((a, b) => a - b)
    .map((id) => ({ id: idAsText ? String(id) : id, name: map.get(id)! }));
}
