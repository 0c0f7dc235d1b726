import { csvIds, likePattern, offsetOf, parseIdList, parseRange, parseShown, shuffle } from '../util';
import { idOf, ok, refused, sessionUser, userById, type Handler, type UserRow } from './context';
import { filterOptions, userRecord, villageNames } from './records';
import { notify, PAGE_SIZE } from './requests';

const NO_RANGE: [number, number] = [0, 100000];

function overlaps(values: string, wanted: number[]): boolean {
  return wanted.length === 0 || csvIds(values).some((id) => wanted.includes(id));
}

function inRange(value: number | null, [low, high]: [number, number]): boolean {
  if (low === NO_RANGE[0] && high === NO_RANGE[1]) return true;
  return value !== null && value >= low && value <= high;
}

function ageOf(birthday: string): number | null {
  const year = Number(birthday.slice(0, 4));
  return Number.isInteger(year) && year > 1900 ? new Date().getFullYear() - year : null;
}

const filterUser: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('filterUser'));
  const type = form.text('userType') === '3' ? '3' : '2';
  const mostActive = form.text('user_balls') === '1';
  const foreignLanguage = form.text('user_mutli_cart') === '1';
  let base = ctx.db.prepare('SELECT * FROM users WHERE type = ? AND confirmed = 1 ORDER BY id').all(type) as UserRow[];
  if (mostActive) base = base.filter((u) => u.balls > 0).sort((a, b) => b.balls - a.balls || a.id - b.id);
  if (foreignLanguage) base = base.filter((u) => csvIds(u.ixtisas).some((id) => ctx.names.languageSubjects.has(id)));

  const ders = parseIdList(form.get('userDers'));
  const mekan = parseIdList(form.get('userMekan'));
  const region = parseIdList(form.get('userRegion'));
  const sektor = parseIdList(form.get('userSektor'));
  const genders = parseIdList(form.get('userCins')).map(String);
  const experience = parseRange(form.get('userTecrube'), NO_RANGE);
  const age = parseRange(form.get('userAge'), NO_RANGE);
  const needle = form.text('userSearch').trim().toLocaleLowerCase('az');
  const filtered = base.filter(
    (u) =>
      overlaps(u.ixtisas, ders) &&
      overlaps(u.mekan, mekan) &&
      overlaps(u.village, region) &&
      overlaps(u.sector, sektor) &&
      (genders.length === 0 || genders.includes(u.gen)) &&
      inRange(u.tecrube_il === '' ? null : Number(u.tecrube_il), experience) &&
      inRange(ageOf(u.brithday), age) &&
      (needle === '' || `${u.name} ${u.famil} ${u.kurs_name}`.toLocaleLowerCase('az').includes(needle)),
  );

  const shown = parseShown(form.get('shufle_data'));
  let page: UserRow[];
  if (shown === null) {
    const offset = offsetOf(form.get('userLimit'));
    page = filtered.slice(offset, offset + PAGE_SIZE);
  } else {
    // Shuffled lists skip what the client already holds; the most active list keeps its ranking.
    const rest = filtered.filter((u) => !shown.includes(u.id));
    page = (mostActive ? rest : shuffle(rest)).slice(0, PAGE_SIZE);
  }
  return {
    data: page.map((u) => userRecord(ctx, u, viewer?.id ?? null)),
    dersFilter: filterOptions(
      base.flatMap((u) => csvIds(u.ixtisas)),
      ctx.names.subjects,
    ),
    mekanFilter: filterOptions(
      base.flatMap((u) => csvIds(u.mekan)),
      ctx.names.places,
    ),
    regionFilter: filterOptions(
      base.flatMap((u) => csvIds(u.village)),
      villageNames(ctx.names),
      true,
    ),
  };
};

const single_user: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('user_token'));
  const id = idOf(form.get('single_user'));
  const user = id === null ? undefined : userById(ctx.db, id);
  return user ? [userRecord(ctx, user, viewer?.id ?? null)] : [];
};

const view_user_count: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('token'));
  const id = idOf(form.get('view_user_count'));
  if (id !== null && viewer?.id !== id) ctx.db.prepare('UPDATE users SET view_profile = view_profile + 1 WHERE id = ?').run(id);
  return [];
};

const referal_user: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('user_token'));
  // The invited users are shown only to the owner of the code.
  if (!user || user.referal_code !== form.text('referal_user')) return [];
  const rows = ctx.db
    .prepare(
      `SELECT users.*, referral_payments.tarif AS tarif, referral_payments.paid_at AS paid_at FROM users
       LEFT JOIN referral_payments ON referral_payments.user_id = users.id
       WHERE users.referred_by = ? ORDER BY users.id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.id, PAGE_SIZE, offsetOf(form.get('limit'))) as (UserRow & { tarif: string | null; paid_at: number | null })[];
  return rows.map((row) => ({
    ...userRecord(ctx, row, user.id),
    odenis: row.paid_at !== null ? 'true' : 'false',
    tarifName: row.tarif ?? '',
    odenisTarix: row.paid_at !== null ? String(row.paid_at) : '',
  }));
};

/** The users a record's `followers` or `following` list names, so each sheet matches its counter. */
function followList(direction: 'followers' | 'following'): Handler {
  const [self, other] = direction === 'following' ? ['followed_id', 'follower_id'] : ['follower_id', 'followed_id'];
  return (form, ctx) => {
    const key = direction === 'followers' ? 'my_followers' : 'my_following';
    const owner = ctx.db.prepare('SELECT id FROM users WHERE public_token = ?').get(form.text(key)) as { id: number } | undefined;
    if (!owner) return [];
    const rows = ctx.db
      .prepare(
        `SELECT users.* FROM follows JOIN users ON users.id = follows.${other}
         WHERE follows.${self} = ? ORDER BY follows.created_at DESC, users.id LIMIT ? OFFSET ?`,
      )
      .all(owner.id, PAGE_SIZE, offsetOf(form.get('view_user_count'))) as UserRow[];
    return rows.map((row) => userRecord(ctx, row));
  };
}

const search_user: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('user_token'));
  const text = form.text('search_user').trim();
  if (!viewer || text === '') return [];
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users WHERE confirmed = 1 AND id <> ? AND (
         name LIKE ? ESCAPE '\\' OR famil LIKE ? ESCAPE '\\' OR kurs_name LIKE ? ESCAPE '\\'
         OR (name || ' ' || famil) LIKE ? ESCAPE '\\')
       ORDER BY id LIMIT 30`,
    )
    .all(viewer.id, ...Array(4).fill(likePattern(text.slice(0, 100)))) as UserRow[];
  return rows.map((row) => userRecord(ctx, row, viewer.id));
};

const follow_user: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('follow_user'));
  if (!viewer) return refused(401);
  const id = idOf(form.get('following_user'));
  if (id === null || id === viewer.id || !userById(ctx.db, id)) return { status: 'Error' };
  const removed = ctx.db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(viewer.id, id).changes;
  if (!removed) {
    ctx.db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)').run(viewer.id, id, Date.now());
    notify(ctx, id, `${viewer.kurs_name || `${viewer.name} ${viewer.famil}`.trim()} sizi izləməyə başladı`);
  }
  return { ...ok, following: !removed };
};

export const userHandlers: Record<string, Handler> = {
  filterUser,
  single_user,
  view_user_count,
  referal_user,
  my_followers: followList('followers'),
  my_following: followList('following'),
  search_user,
  follow_user,
};
