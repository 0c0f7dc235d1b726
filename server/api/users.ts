/*
 * Answers the API calls about users: the filtered directory, one record, profile views, invited
 * users, follow lists, text search and the follow switch. Handlers read the form, look up the
 * caller or list owner by a token it carries, run SQL on ctx.db and pass the rows they show
 * through userRecord or userRecords. Conditions travel as pairs of SQL text and bound values, so
 * the order of the placeholders must match the order of the values.
 */
import { csvIds, likePattern, offsetOf, parseIdList, parseRange, parseShown } from '../util';
import { idOf, ok, refused, sessionUser, userById, type Handler, type UserRow } from './context';
import { fold, usersNamed } from './folding';
import { filterOptions, marks, userRecord, userRecords, villageNames } from './records';
import { notify, PAGE_SIZE } from './requests';

/**
 * Doubles as the fallback for parseRange and as the mark for "no filter": rangeSql compares
 * against these bounds, so a request that sends exactly 0 to 100000 filters nothing either.
 */
const NO_RANGE: [number, number] = [0, 100000];

/** A comma-separated id column holds one of the wanted ids (no wanted ids: any row). */
function overlapSql(column: string, wanted: number[]): [string, unknown[]] {
  // A condition that always holds keeps the AND chain valid without a special case in the caller.
  if (wanted.length === 0) return ['1 = 1', []];
  // Commas around both the list and the id make whole ids match: "12, 3" becomes ",12,3,", which
  // contains ",12," but not ",2,".
  const holds = `(',' || replace(${column}, ' ', '') || ',') LIKE ('%,' || ? || ',%')`;
  // Bound as text: a number would be bound as "1.0".
  return [`(${wanted.map(() => holds).join(' OR ')})`, wanted.map(String)];
}

/**
 * Both bounds are inclusive. An empty value list tells the caller that no range was asked for. The
 * value expression goes into the SQL as it is, so it must come from code, and the value of any
 * placeholder inside it has to be bound before low and high.
 */
function rangeSql(value: string, [low, high]: [number, number]): [string, unknown[]] {
  if (low === NO_RANGE[0] && high === NO_RANGE[1]) return ['1 = 1', []];
  return [`(${value}) BETWEEN ? AND ?`, [low, high]];
}

/**
 * SQLite casts text without leading digits to 0, so an empty birthday gives year 0.
 */
const BIRTH_YEAR = 'CAST(substr(brithday, 1, 4) AS INTEGER)';

/** The directory: filtered, ordered and paged in SQL; the filter options come from the whole list. */
const filterUser: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('filterUser'));
  const type = form.text('userType') === '3' ? '3' : '2';
  const mostActive = form.text('user_balls') === '1';
  const foreignLanguage = form.text('user_mutli_cart') === '1';
  // Base conditions shape both the page and the filter options; the others narrow only the page.
  // Values are kept apart in the same way, because the options query binds the base ones alone.
  const base: string[] = [];
  const baseParams: unknown[] = [];
  const where: string[] = [];
  const params: unknown[] = [];
  const and = (into: 'base' | 'filter', [sql, values]: [string, unknown[]]) => {
    (into === 'base' ? base : where).push(sql);
    (into === 'base' ? baseParams : params).push(...values);
  };
  and('base', ['type = ? AND confirmed = 1', [type]]);
  if (mostActive) and('base', ['balls > 0', []]);
  if (foreignLanguage) and('base', overlapSql('ixtisas', [...ctx.names.languageSubjects]));

  const genders = parseIdList(form.get('userCins')).map(String);
  const needle = fold(form.text('userSearch').trim());
  and('filter', overlapSql('ixtisas', parseIdList(form.get('userDers'))));
  and('filter', overlapSql('mekan', parseIdList(form.get('userMekan'))));
  and('filter', overlapSql('village', parseIdList(form.get('userRegion'))));
  and('filter', overlapSql('sector', parseIdList(form.get('userSektor'))));
  if (genders.length) and('filter', [`gen IN (${marks(genders.length)})`, genders]);
  const experience = rangeSql('CAST(tecrube_il AS REAL)', parseRange(form.get('userTecrube'), NO_RANGE));
  // The blank check matters because an empty string casts to 0 and would otherwise fall into a
  // range that starts at 0.
  if (experience[1].length) and('filter', [`tecrube_il <> '' AND ${experience[0]}`, experience[1]]);
  const age = rangeSql(`? - ${BIRTH_YEAR}`, parseRange(form.get('userAge'), NO_RANGE));
  // Age is the plain difference of years: in 2026 a birth year of 2000 counts as 26 from January
  // on. The current year is bound first because its placeholder stands before BETWEEN, and the
  // 1900 check drops rows without a usable year.
  if (age[1].length) and('filter', [`${BIRTH_YEAR} > 1900 AND ${age[0]}`, [new Date().getFullYear(), ...age[1]]]);
  if (needle !== '') {
    const named = usersNamed(ctx.db, needle);
    and('filter', [`id IN (${marks(named.length)})`, named]);
  }

  const shown = parseShown(form.get('shufle_data'));
  let tail: string;
  const tailParams: unknown[] = [];
  // Without a list of shown ids the client pages by offset. The id breaks ties between equal
  // balls, so that rows don't move between pages.
  if (shown === null) {
    tail = `ORDER BY ${mostActive ? 'balls DESC, id' : 'id'} LIMIT ? OFFSET ?`;
    tailParams.push(PAGE_SIZE, offsetOf(form.get('userLimit')));
  } else {
    // Shuffled lists skip what the client already holds; the most active list keeps its ranking.
    where.push(`id NOT IN (${marks(shown.length)})`);
    params.push(...shown);
    tail = `ORDER BY ${mostActive ? 'balls DESC, id' : 'random()'} LIMIT ?`;
    tailParams.push(PAGE_SIZE);
  }
  // Values follow the placeholders from left to right: base, filters, then limit and offset.
  const page = ctx.db
    .prepare(`SELECT * FROM users WHERE ${[...base, ...where].join(' AND ')} ${tail}`)
    .all(...baseParams, ...params, ...tailParams) as UserRow[];
  // Reads the base conditions only, so choosing one subject doesn't remove the other subjects from
  // the choices.
  const options = ctx.db.prepare(`SELECT ixtisas, mekan, village FROM users WHERE ${base.join(' AND ')}`).all(...baseParams) as Pick<
    UserRow,
    'ixtisas' | 'mekan' | 'village'
  >[];
  return {
    data: userRecords(ctx, page, viewer?.id ?? null),
    dersFilter: filterOptions(
      options.flatMap((u) => csvIds(u.ixtisas)),
      ctx.names.subjects,
    ),
    mekanFilter: filterOptions(
      options.flatMap((u) => csvIds(u.mekan)),
      ctx.names.places,
    ),
    regionFilter: filterOptions(
      options.flatMap((u) => csvIds(u.village)),
      villageNames(ctx.names),
      true,
    ),
  };
};

const single_user: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('user_token'));
  const id = idOf(form.get('single_user'));
  const user = id === null ? undefined : userById(ctx.db, id);
  // The reply is a list even for one user; a bad or unknown id gives an empty one.
  return user ? [userRecord(ctx, user, viewer?.id ?? null)] : [];
};

const view_user_count: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('token'));
  const id = idOf(form.get('view_user_count'));
  // Owners looking at their own profile are not counted, while a caller without a session is.
  if (id !== null && viewer?.id !== id) ctx.db.prepare('UPDATE users SET view_profile = view_profile + 1 WHERE id = ?').run(id);
  return [];
};

const referal_user: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('user_token'));
  // The invited users are shown only to the owner of the code.
  if (!user || user.referal_code !== form.text('referal_user')) return [];
  // The left join keeps invited users who have no payment row; their paid_at is null and becomes
  // 'false' and an empty date below.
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
  // The first column is matched with the owner and the second picks the users returned. For
  // 'following' these are the accounts whose follows row points at the owner; for 'followers', the
  // accounts the owner's own rows point at.
  const [self, other] = direction === 'following' ? ['followed_id', 'follower_id'] : ['follower_id', 'followed_id'];
  return (form, ctx) => {
    const key = direction === 'followers' ? 'my_followers' : 'my_following';
    // The owner is found by public token, so no session is needed here.
    const owner = ctx.db.prepare('SELECT id FROM users WHERE public_token = ?').get(form.text(key)) as { id: number } | undefined;
    if (!owner) return [];
    const rows = ctx.db
      .prepare(
        `SELECT users.* FROM follows JOIN users ON users.id = follows.${other}
         WHERE follows.${self} = ? ORDER BY follows.created_at DESC, users.id LIMIT ? OFFSET ?`,
      )
      .all(owner.id, PAGE_SIZE, offsetOf(form.get('view_user_count'))) as UserRow[];
    return userRecords(ctx, rows);
  };
}

const search_user: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('user_token'));
  const text = form.text('search_user').trim();
  if (!viewer || text === '') return [];
  // The joined name lets a query that spans both columns match. One pattern, cut to 100 characters
  // of input, fills all four placeholders.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users WHERE confirmed = 1 AND id <> ? AND (
         name LIKE ? ESCAPE '\\' OR famil LIKE ? ESCAPE '\\' OR kurs_name LIKE ? ESCAPE '\\'
         OR (name || ' ' || famil) LIKE ? ESCAPE '\\')
       ORDER BY id LIMIT 30`,
    )
    .all(viewer.id, ...Array(4).fill(likePattern(text.slice(0, 100)))) as UserRow[];
  return userRecords(ctx, rows, viewer.id);
};

const follow_user: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('follow_user'));
  if (!viewer) return refused(401);
  const id = idOf(form.get('following_user'));
  if (id === null || id === viewer.id || !userById(ctx.db, id)) return { status: 'Error' };
  // Works as a switch: deleting comes first, and zero changes means there was no follow yet, so
  // one is added. Only that branch notifies the other user.
  const removed = ctx.db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(viewer.id, id).changes;
  if (!removed) {
    ctx.db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)').run(viewer.id, id, Date.now());
    notify(ctx, id, `${viewer.kurs_name || `${viewer.name} ${viewer.famil}`.trim()} sizi izləməyə başladı`);
  }
  return { ...ok, following: !removed };
};

/**
 * Each key is also a form field that its handler reads.
 */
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
