import { csvIdInput, dateText, offsetOf, parseIdList, parseRange, type ByLang } from '../util';
import { idOf, ok, refused, sessionUser, type ApiContext, type Form, type Handler, type UserRow } from './context';
import { fold, usersNamed } from './folding';
import { filterOptions, marks, requestRecord, requestRecords, villageNames, type RequestRow } from './records';

export const PAGE_SIZE = 10;

/** The rows a list kind draws from, as an SQL condition on `lesson_requests` with its parameters. */
function kindWhere(kind: string, viewer: UserRow | undefined): [string, unknown[]] | null {
  if (kind === 'all') return ['kime_id IS NULL', []];
  const userId = idOf(kind);
  if (userId !== null) return ['user_id = ? AND kime_id IS NULL', [userId]];
  if (!viewer) return null;
  switch (kind) {
    case 'my':
      return ['user_id = ?', [viewer.id]];
    case 'follow':
      return ['id IN (SELECT sorgu_id FROM interests WHERE user_id = ?)', [viewer.id]];
    case 'requestSorgu':
      return ['kime_id = ?', [viewer.id]];
    case 'sendRequestSorgu':
      return ['user_id = ? AND kime_id IS NOT NULL', [viewer.id]];
    default:
      return null;
  }
}

function nameMatches(name: ByLang | undefined, needle: string): boolean {
  return name !== undefined && Object.values(name).some((n) => fold(n).includes(needle));
}

const inList = (column: string, ids: unknown[]) => `${column} IN (${marks(ids.length)})`;

/** One page of a list kind, filtered and paged in SQL; the filter options come from the whole kind. */
const view_sorgu: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('view_sorgu'));
  const kind = form.text('spesfic_sorgu');
  const scope = kindWhere(kind, viewer) ?? ['0 = 1', []];
  const [kindSql, kindParams] = scope;
  const ders = parseIdList(form.get('sorguDers'));
  const mekan = parseIdList(form.get('sorguMekan'));
  const seviyye = parseIdList(form.get('sorguSeviye'));
  const region = parseIdList(form.get('sorguRegion'));
  const [low, high] = parseRange(form.get('sorguPrice'), [0, 1_000_000]);
  const needle = fold(form.text('sorguSearch').trim());

  const where: string[] = [];
  const params: unknown[] = [];
  const and = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    params.push(...values);
  };
  and(kindSql, ...kindParams);
  and('price_end >= ? AND price_start <= ?', low, high);
  if (ders.length) and(inList('ixtisas', ders), ...ders);
  if (mekan.length) and(inList('mekan', mekan), ...mekan);
  if (seviyye.length) and(inList('seviyye', seviyye), ...seviyye);
  if (region.length) {
    and(`EXISTS (SELECT 1 FROM request_regions rr WHERE rr.sorgu_id = lesson_requests.id AND ${inList('rr.village_id', region)})`, ...region);
  }
  if (needle !== '') {
    const subjects = [...ctx.names.subjects].filter(([, name]) => nameMatches(name, needle)).map(([id]) => id);
    const people = usersNamed(ctx.db, needle);
    and(`(instr(search_text, ?) > 0 OR ${inList('ixtisas', subjects)} OR ${inList('user_id', people)})`, needle, ...subjects, ...people);
  }
  const offset = offsetOf(form.get('view_sorgu_limit'));
  const rows = ctx.db
    .prepare(`SELECT * FROM lesson_requests WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...params, PAGE_SIZE, offset) as RequestRow[];

  const distinct = (column: string) =>
    (ctx.db.prepare(`SELECT DISTINCT ${column} AS id FROM lesson_requests WHERE ${kindSql}`).all(...kindParams) as { id: number }[]).map(
      (r) => r.id,
    );
  const regions = (
    ctx.db
      .prepare(`SELECT DISTINCT village_id AS id FROM request_regions WHERE sorgu_id IN (SELECT id FROM lesson_requests WHERE ${kindSql})`)
      .all(...kindParams) as { id: number }[]
  ).map((r) => r.id);
  const reply: Record<string, unknown> = {
    data: requestRecords(ctx, rows, viewer?.id ?? null),
    dersFilter: filterOptions(distinct('ixtisas'), ctx.names.subjects),
    mekanFilter: filterOptions(distinct('mekan'), ctx.names.places),
    seviyeFilter: filterOptions(distinct('seviyye'), ctx.names.levels),
    regionFilter: filterOptions(regions, villageNames(ctx.names), true),
  };
  if (kind === 'requestSorgu') {
    reply.count = viewer
      ? (ctx.db.prepare('SELECT COUNT(*) AS n FROM lesson_requests WHERE kime_id = ? AND seen = 0').get(viewer.id) as { n: number })
          .n
      : 0;
  }
  return reply;
};

interface RequestFields {
  kimucun: string;
  ixtisas: number;
  mekan: number;
  seviyye: number;
  priceStart: number;
  priceEnd: number;
  text: string;
  regions: number[];
}

function requestFields(form: Form, ctx: ApiContext): RequestFields | null {
  const ixtisas = idOf(form.get('sorgu_ixtisas'));
  const mekan = idOf(form.get('sorgu_mekan'));
  const seviyye = idOf(form.get('sorgu_seviyye'));
  const priceStart = Number(form.text('sorgu_rangePriceStart'));
  const priceEnd = Number(form.text('sorgu_rangePriceEnd'));
  if (ixtisas === null || !ctx.names.subjects.has(ixtisas)) return null;
  if (mekan === null || !ctx.names.places.has(mekan)) return null;
  if (seviyye === null || !ctx.names.levels.has(seviyye)) return null;
  if (!Number.isFinite(priceStart) || !Number.isFinite(priceEnd) || priceStart < 0 || priceEnd < 0) return null;
  return {
    kimucun: form.text('sorgu_kimucun') === '1' ? '1' : '0',
    ixtisas,
    mekan,
    seviyye,
    priceStart: Math.round(Math.min(priceStart, priceEnd)),
    priceEnd: Math.round(Math.max(priceStart, priceEnd)),
    text: form.text('sorgu_text').trim().slice(0, 2000),
    regions: [...new Set(csvIdInput(form.text('sorgu_region')).filter((id) => ctx.names.villages.has(id)))],
  };
}

function saveRegions(ctx: ApiContext, sorguId: number, regions: number[]): void {
  ctx.db.prepare('DELETE FROM request_regions WHERE sorgu_id = ?').run(sorguId);
  const insert = ctx.db.prepare('INSERT INTO request_regions (sorgu_id, village_id, ord) VALUES (?, ?, ?)');
  regions.forEach((id, ord) => insert.run(sorguId, id, ord));
}

export function notify(ctx: ApiContext, userId: number | null, text: string): void {
  ctx.db.prepare('INSERT INTO notifications (user_id, text, date) VALUES (?, ?, ?)').run(userId, text, dateText());
}

const add_sorgu: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('add_sorgu'));
  if (!user) return refused(401);
  const fields = requestFields(form, ctx);
  if (!fields) return { status: 'Error' };
  let kime: number | null = null;
  if (form.text('sorgu_kime') !== '') {
    kime = idOf(form.get('sorgu_kime'));
    const addressee = kime !== null ? (ctx.db.prepare('SELECT type FROM users WHERE id = ?').get(kime) as { type: string } | undefined) : undefined;
    if (!addressee || addressee.type === '1' || kime === user.id) return { status: 'Error' };
  }
  const save = ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO lesson_requests (user_id, kime_id, kimucun, ixtisas, mekan, seviyye, price_start, price_end, text, search_text, date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, kime, fields.kimucun, fields.ixtisas, fields.mekan, fields.seviyye, fields.priceStart, fields.priceEnd, fields.text, fold(fields.text), dateText());
    const id = Number(result.lastInsertRowid);
    saveRegions(ctx, id, fields.regions);
    if (kime !== null) notify(ctx, kime, `${user.name} ${user.famil} sizə yeni dərs sorğusu göndərdi`.trim());
    return id;
  });
  return { status: 'Success', sorgu_id: String(save()) };
};

function ownRequest(ctx: ApiContext, token: string | undefined, idText: string | undefined) {
  const user = sessionUser(ctx.db, token);
  const id = idOf(idText);
  if (!user || id === null) return null;
  const row = ctx.db.prepare('SELECT * FROM lesson_requests WHERE id = ? AND user_id = ?').get(id, user.id) as RequestRow | undefined;
  return row ? { user, row } : null;
}

const edit_sorgu: Handler = (form, ctx) => {
  const own = ownRequest(ctx, form.get('edit_sorgu'), form.get('edit_sorgu_id'));
  if (!own) return refused();
  const fields = requestFields(form, ctx);
  if (!fields) return { status: 'Error' };
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE lesson_requests SET kimucun = ?, ixtisas = ?, mekan = ?, seviyye = ?, price_start = ?, price_end = ?, text = ?,
         search_text = ? WHERE id = ?`,
      )
      .run(fields.kimucun, fields.ixtisas, fields.mekan, fields.seviyye, fields.priceStart, fields.priceEnd, fields.text, fold(fields.text), own.row.id);
    saveRegions(ctx, own.row.id, fields.regions);
  })();
  return ok;
};

const sorgu_delete: Handler = (form, ctx) => {
  const own = ownRequest(ctx, form.get('user_token'), form.get('sorgu_delete'));
  if (!own) return refused();
  ctx.db.transaction(() => {
    for (const table of ['request_regions', 'interests']) {
      ctx.db.prepare(`DELETE FROM ${table} WHERE sorgu_id = ?`).run(own.row.id);
    }
    ctx.db.prepare('DELETE FROM lesson_requests WHERE id = ?').run(own.row.id);
  })();
  return ok;
};

const interest: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('interest'));
  const id = idOf(form.get('sorgu_id'));
  if (!user) return refused(401);
  if (id === null || !ctx.db.prepare('SELECT 1 FROM lesson_requests WHERE id = ?').get(id)) return { status: 'Error' };
  const removed = ctx.db.prepare('DELETE FROM interests WHERE sorgu_id = ? AND user_id = ?').run(id, user.id).changes;
  if (!removed) {
    ctx.db
      .prepare('INSERT INTO interests (sorgu_id, user_id, seq) VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM interests))')
      .run(id, user.id);
  }
  const ids = (ctx.db.prepare('SELECT user_id FROM interests WHERE sorgu_id = ? ORDER BY seq').all(id) as { user_id: number }[]).map(
    (r) => r.user_id,
  );
  return { status: 'Success', sorgu_maraq: JSON.stringify(ids) };
};

const reset_count_lesson: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('reset_count_lesson'));
  if (!user) return refused(401);
  ctx.db.prepare('UPDATE lesson_requests SET seen = 1 WHERE kime_id = ?').run(user.id);
  return ok;
};

/** One request by id: the record itself, or null when there is none or the viewer may not read it. */
const singleSorgu: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('user_token'));
  const id = idOf(form.get('singleSorgu'));
  const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM lesson_requests WHERE id = ?').get(id) as RequestRow | undefined);
  if (!row) return null;
  // A request addressed to one teacher is between its author and that teacher.
  if (row.kime_id !== null && viewer?.id !== row.user_id && viewer?.id !== row.kime_id) return null;
  return requestRecord(ctx, row, viewer?.id ?? null);
};

export const requestHandlers: Record<string, Handler> = {
  view_sorgu,
  add_sorgu,
  edit_sorgu,
  sorgu_delete,
  interest,
  reset_count_lesson,
  singleSorgu,
};
