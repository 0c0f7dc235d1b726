import { COUNTED_PRICE_MAX, REQUEST_BLOCK_IDS, type Db } from '../db/schema';
import { csvIdInput, dateText, offsetOf, parseIdList, parseRange, type ByLang } from '../util';
import { idOf, ok, refused, sessionUser, type ApiContext, type Form, type Handler, type UserRow } from './context';
import { fold, isIndexedSearch, searchPhrase, usersNamed } from './folding';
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

/** Where recent pages ended, by list and offset, while the lists' data stays as it was (`list_version`). */
const pageEnds = new WeakMap<Db, { version: number; lastIds: Map<string, number> }>();
const PAGE_ENDS_KEPT = 5_000;

/** A part of the list of every request whose rows `request_blocks` counts: its facet and the values asked for. */
interface CountedList {
  facet: '' | 'ixtisas' | 'mekan' | 'seviyye';
  values: number[];
}

interface BlockCount {
  block: number;
  n: number;
}

/** The rows of a counted list per block of ids, newest block first, from the counts the triggers keep. */
function keptBlockCounts(db: Db, counted: CountedList): BlockCount[] {
  return db
    .prepare(`SELECT block, SUM(n) AS n FROM request_blocks WHERE facet = ? AND ${inList('value', counted.values)} GROUP BY block ORDER BY block DESC`)
    .all(counted.facet, ...counted.values) as BlockCount[];
}

/** Per list (its condition and values): each block's count of rows, and the block's change count when it was counted. */
const countedBlocks = new WeakMap<Db, Map<string, Map<number, { n: number; changes: number }>>>();
const LISTS_COUNTED = 200;
// Up to this many blocks to count again are counted one by one, each through its rows; more, all in one pass.
const BLOCKS_COUNTED_ONE_BY_ONE = 8;

/**
 * The rows of any list of every request per block of ids, newest block first. Each block's count is remembered
 * until a row of that block changes (`request_block_changes`), so after the first deep page of a list only the
 * blocks written since are counted again.
 */
function rememberedBlockCounts(db: Db, list: string, where: { probe: string; walk: string }, params: unknown[]): BlockCount[] {
  let lists = countedBlocks.get(db);
  if (!lists) countedBlocks.set(db, (lists = new Map()));
  let counts = lists.get(list);
  if (!counts) {
    if (lists.size >= LISTS_COUNTED) lists.delete(lists.keys().next().value!);
    lists.set(list, (counts = new Map()));
  }
  const top = Math.floor(((db.prepare('SELECT MAX(id) AS id FROM lesson_requests').get() as { id: number | null }).id ?? -1) / REQUEST_BLOCK_IDS);
  const changes = new Map(
    (db.prepare('SELECT block, n FROM request_block_changes').all() as BlockCount[]).map(({ block, n }) => [block, n] as const),
  );
  const changesOf = (block: number) => changes.get(block) ?? 0;
  const stale: number[] = [];
  for (let block = top; block >= 0; block--) if (counts.get(block)?.changes !== changesOf(block)) stale.push(block);
  const count = (condition: string, from: number, to: number) => {
    for (let block = from; block < to; block++) counts.set(block, { n: 0, changes: changesOf(block) });
    const rows = db
      .prepare(`SELECT id / ${REQUEST_BLOCK_IDS} AS block, COUNT(*) AS n FROM lesson_requests WHERE ${condition} AND id >= ? AND id < ? GROUP BY 1`)
      .all(...params, from * REQUEST_BLOCK_IDS, to * REQUEST_BLOCK_IDS) as BlockCount[];
    for (const { block, n } of rows) counts.set(block, { n, changes: changesOf(block) });
  };
  if (stale.length > BLOCKS_COUNTED_ONE_BY_ONE) count(where.walk, 0, top + 1);
  else for (const block of stale) count(where.probe, block, block + 1);
  const blocks: BlockCount[] = [];
  for (let block = top; block >= 0; block--) blocks.push({ block, n: counts.get(block)!.n });
  return blocks;
}

/** The id a page at `offset` is read below and how many rows it skips there, from the rows per block. */
function blockStart(blocks: BlockCount[], offset: number): { below: number; skip: number } {
  let before = 0;
  for (const { block, n } of blocks) {
    if (before + n > offset) return { below: (block + 1) * REQUEST_BLOCK_IDS, skip: offset - before };
    before += n;
  }
  return { below: 0, skip: 0 };
}

/**
 * How a list of every request finds a deep page's block: from the counts the triggers keep (`counted`), or from the
 * counts remembered per block; a list of another kind, or a search, skips in the index.
 */
type Blocks = { counted: CountedList } | 'remembered' | undefined;

/**
 * One page of requests, newest first, at an offset. A list read page by page (the next offset is the number of
 * items held) goes on after the last id of the page before, whatever its depth; any other offset is skipped over
 * ids alone in the list index, or, where the list of every request is counted per block, only within the page's
 * block, row by row; only the page's own rows are read whole. Either way the rows are the same.
 */
function listPage(db: Db, where: { probe: string; walk: string }, params: unknown[], offset: number, blocks: Blocks): RequestRow[] {
  const version = (db.prepare('SELECT n FROM list_version').get() as { n: number }).n;
  let ends = pageEnds.get(db);
  if (!ends || ends.version !== version) {
    ends = { version, lastIds: new Map() };
    pageEnds.set(db, ends);
  }
  const list = `${where.walk}\u0000${JSON.stringify(params)}`;
  const after = offset === 0 ? undefined : ends.lastIds.get(`${list}@${offset}`);
  const start =
    after === undefined && offset > 0 && blocks !== undefined
      ? blockStart(blocks === 'remembered' ? rememberedBlockCounts(db, list, where, params) : keptBlockCounts(db, blocks.counted), offset)
      : undefined;
  const rows =
    start !== undefined
      ? (db
          .prepare(
            `SELECT * FROM lesson_requests WHERE id IN (
               SELECT id FROM lesson_requests WHERE ${where.probe} AND id < ? ORDER BY id DESC LIMIT ? OFFSET ?)
             ORDER BY id DESC`,
          )
          .all(...params, start.below, PAGE_SIZE, start.skip) as RequestRow[])
      : after === undefined
      ? (db
          .prepare(
            `SELECT * FROM lesson_requests WHERE id IN (
               SELECT id FROM lesson_requests WHERE ${where.walk} ORDER BY id DESC LIMIT ? OFFSET ?)
             ORDER BY id DESC`,
          )
          .all(...params, PAGE_SIZE, offset) as RequestRow[])
      : (db.prepare(`SELECT * FROM lesson_requests WHERE ${where.probe} AND id < ? ORDER BY id DESC LIMIT ?`).all(...params, after, PAGE_SIZE) as RequestRow[]);
  if (rows.length > 0) {
    if (ends.lastIds.size >= PAGE_ENDS_KEPT) ends.lastIds.delete(ends.lastIds.keys().next().value!);
    ends.lastIds.set(`${list}@${offset + rows.length}`, rows[rows.length - 1].id);
  }
  return rows;
}

interface UsedIds {
  ixtisas: number[];
  mekan: number[];
  seviyye: number[];
  regions: number[];
}

/**
 * The subjects, places, levels and regions that requests of the kind use. For the list of every request
 * each option is one index probe, so the cost follows the lookup lists, not the table; the other kinds are
 * one user's requests, read through that user's index.
 */
function usedIds(ctx: ApiContext, kind: string, kindSql: string, kindParams: unknown[]): UsedIds {
  const ids = (rows: unknown[]) => (rows as { id: number }[]).map((r) => r.id);
  if (kind === 'all') {
    const probe = (column: 'ixtisas' | 'mekan' | 'seviyye', known: Map<number, unknown>) =>
      ids(
        ctx.db
          .prepare(`SELECT value AS id FROM json_each(?) WHERE EXISTS (SELECT 1 FROM lesson_requests WHERE ${column} = value AND kime_id IS NULL)`)
          .all(JSON.stringify([...known.keys()])),
      );
    const regions = ids(
      ctx.db
        .prepare(
          `SELECT value AS id FROM json_each(?) WHERE EXISTS (
             SELECT 1 FROM request_regions rr JOIN lesson_requests r ON r.id = rr.sorgu_id WHERE rr.village_id = value AND r.kime_id IS NULL)`,
        )
        .all(JSON.stringify([...ctx.names.villages.keys()])),
    );
    return { ixtisas: probe('ixtisas', ctx.names.subjects), mekan: probe('mekan', ctx.names.places), seviyye: probe('seviyye', ctx.names.levels), regions };
  }
  const distinct = (column: string) => ids(ctx.db.prepare(`SELECT DISTINCT ${column} AS id FROM lesson_requests WHERE ${kindSql}`).all(...kindParams));
  const regions = ids(
    ctx.db
      .prepare(`SELECT DISTINCT village_id AS id FROM request_regions WHERE sorgu_id IN (SELECT id FROM lesson_requests WHERE ${kindSql})`)
      .all(...kindParams),
  );
  return { ixtisas: distinct('ixtisas'), mekan: distinct('mekan'), seviyye: distinct('seviyye'), regions };
}

/** Above this many requests found by a search, a page finds its few rows sooner walking the list in order. */
const FOUND_BY_INDEX_MAX = 300;

/**
 * The ids of the requests a search finds (their text holds it, or they are of a subject or a poster whose name
 * holds it) when the indexes give them and they are few; otherwise undefined, and the list is walked instead.
 */
function fewRequestsFound(db: Db, needle: string, subjects: number[], people: number[]): number[] | undefined {
  if (!isIndexedSearch(needle) || subjects.length > 0) return undefined;
  const ids = (
    db
      .prepare(
        `SELECT rowid AS id FROM lesson_requests_search WHERE lesson_requests_search MATCH ? AND instr(search_text, ?) > 0 LIMIT ${FOUND_BY_INDEX_MAX + 1}`,
      )
      .all(searchPhrase(needle), needle) as { id: number }[]
  ).map((r) => r.id);
  if (people.length > 0 && ids.length <= FOUND_BY_INDEX_MAX) {
    const posted = db.prepare(`SELECT id FROM lesson_requests WHERE ${inList('user_id', people)} LIMIT ${FOUND_BY_INDEX_MAX + 1}`).all(...people) as { id: number }[];
    ids.push(...posted.map((r) => r.id));
  }
  return ids.length <= FOUND_BY_INDEX_MAX ? ids : undefined;
}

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
  const [low, high] = parseRange(form.get('sorguPrice'), [0, COUNTED_PRICE_MAX]);
  const needle = fold(form.text('sorguSearch').trim());

  // Two forms of one condition: a page read on from where the last ended checks its few rows one by one;
  // a page at an offset gathers the region's requests at once, as it skips over many.
  const where: { probe: string; walk: string }[] = [];
  const params: unknown[] = [];
  const and = (sql: string | { probe: string; walk: string }, ...values: unknown[]) => {
    where.push(typeof sql === 'string' ? { probe: sql, walk: sql } : sql);
    params.push(...values);
  };
  and(kindSql, ...kindParams);
  and('price_end >= ? AND price_start <= ?', low, high);
  if (ders.length) and(inList('ixtisas', ders), ...ders);
  if (mekan.length) and(inList('mekan', mekan), ...mekan);
  if (seviyye.length) and(inList('seviyye', seviyye), ...seviyye);
  if (region.length) {
    and(
      {
        probe: `EXISTS (SELECT 1 FROM request_regions rr WHERE rr.sorgu_id = lesson_requests.id AND ${inList('rr.village_id', region)})`,
        walk: `id IN (SELECT sorgu_id FROM request_regions WHERE ${inList('village_id', region)})`,
      },
      ...region,
    );
  }
  if (needle !== '') {
    const subjects = [...ctx.names.subjects].filter(([, name]) => nameMatches(name, needle)).map(([id]) => id);
    const people = usersNamed(ctx.db, needle);
    const found = fewRequestsFound(ctx.db, needle, subjects, people);
    if (found) and('id IN (SELECT value FROM json_each(?))', JSON.stringify(found));
    else and(`(instr(search_text, ?) > 0 OR ${inList('ixtisas', subjects)} OR ${inList('user_id', people)})`, needle, ...subjects, ...people);
  }
  const offset = offsetOf(form.get('view_sorgu_limit'));
  // The list of every request at the default prices, whole or by one of subject, place or level, is counted per block.
  const facets = ([['ixtisas', ders], ['mekan', mekan], ['seviyye', seviyye]] as const).filter(([, values]) => values.length > 0);
  const blocks: Blocks =
    kind !== 'all' || needle !== ''
      ? undefined
      : low === 0 && high === COUNTED_PRICE_MAX && region.length === 0 && facets.length <= 1
        ? { counted: facets.length === 0 ? { facet: '', values: [0] } : { facet: facets[0][0], values: facets[0][1] } }
        : 'remembered';
  const rows = listPage(
    ctx.db,
    { probe: where.map((w) => w.probe).join(' AND '), walk: where.map((w) => w.walk).join(' AND ') },
    params,
    offset,
    blocks,
  );

  const used = usedIds(ctx, kind, kindSql, kindParams);
  const reply: Record<string, unknown> = {
    data: requestRecords(ctx, rows, viewer?.id ?? null),
    dersFilter: filterOptions(used.ixtisas, ctx.names.subjects),
    mekanFilter: filterOptions(used.mekan, ctx.names.places),
    seviyeFilter: filterOptions(used.seviyye, ctx.names.levels),
    regionFilter: filterOptions(used.regions, villageNames(ctx.names), true),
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
