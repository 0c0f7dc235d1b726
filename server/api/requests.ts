import { csvIds, dateText, offsetOf, parseIdList, parseRange, type ByLang } from '../util';
import { idOf, ok, refused, sessionUser, type ApiContext, type Form, type Handler, type UserRow } from './context';
import { filterOptions, requestRecord, requestRegions, villageNames, type RequestRow } from './records';

export const PAGE_SIZE = 10;

function kindRows(ctx: ApiContext, kind: string, viewer: UserRow | undefined): RequestRow[] {
  const all = (where: string, ...params: unknown[]) =>
    ctx.db.prepare(`SELECT * FROM lesson_requests WHERE ${where} ORDER BY id DESC`).all(...params) as RequestRow[];
  if (kind === 'all') return all('kime_id IS NULL');
  const userId = idOf(kind);
  if (userId !== null) return all('user_id = ? AND kime_id IS NULL', userId);
  if (!viewer) return [];
  switch (kind) {
    case 'my':
      return all('user_id = ?', viewer.id);
    case 'follow':
      return all('id IN (SELECT sorgu_id FROM interests WHERE user_id = ?)', viewer.id);
    case 'requestSorgu':
      return all('kime_id = ?', viewer.id);
    case 'sendRequestSorgu':
      return all('user_id = ? AND kime_id IS NOT NULL', viewer.id);
    default:
      return [];
  }
}

function nameMatches(name: ByLang | undefined, needle: string): boolean {
  return name !== undefined && Object.values(name).some((n) => n.toLocaleLowerCase('az').includes(needle));
}

const view_sorgu: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('view_sorgu'));
  const kind = form.text('spesfic_sorgu');
  const base = kindRows(ctx, kind, viewer);
  const ders = parseIdList(form.get('sorguDers'));
  const mekan = parseIdList(form.get('sorguMekan'));
  const seviyye = parseIdList(form.get('sorguSeviye'));
  const region = parseIdList(form.get('sorguRegion'));
  const [low, high] = parseRange(form.get('sorguPrice'), [0, 1_000_000]);
  const needle = form.text('sorguSearch').trim().toLocaleLowerCase('az');
  const regionsOf = new Map(base.map((row) => [row.id, requestRegions(ctx.db, row.id)]));

  const posterNames = new Map<number, string>();
  const posterName = (userId: number) => {
    if (!posterNames.has(userId)) {
      const row = ctx.db.prepare('SELECT name, famil, kurs_name FROM users WHERE id = ?').get(userId) as
        | { name: string; famil: string; kurs_name: string }
        | undefined;
      posterNames.set(userId, row ? `${row.name} ${row.famil} ${row.kurs_name}`.toLocaleLowerCase('az') : '');
    }
    return posterNames.get(userId)!;
  };

  const filtered = base.filter(
    (row) =>
      (ders.length === 0 || ders.includes(row.ixtisas)) &&
      (mekan.length === 0 || mekan.includes(row.mekan)) &&
      (seviyye.length === 0 || seviyye.includes(row.seviyye)) &&
      (region.length === 0 || regionsOf.get(row.id)!.some((id) => region.includes(id))) &&
      row.price_end >= low &&
      row.price_start <= high &&
      (needle === '' ||
        row.text.toLocaleLowerCase('az').includes(needle) ||
        nameMatches(ctx.names.subjects.get(row.ixtisas), needle) ||
        posterName(row.user_id).includes(needle)),
  );
  const offset = offsetOf(form.get('view_sorgu_limit'));
  const reply: Record<string, unknown> = {
    data: filtered.slice(offset, offset + PAGE_SIZE).map((row) => requestRecord(ctx, row, viewer?.id ?? null)),
    dersFilter: filterOptions(
      base.map((r) => r.ixtisas),
      ctx.names.subjects,
    ),
    mekanFilter: filterOptions(
      base.map((r) => r.mekan),
      ctx.names.places,
    ),
    seviyeFilter: filterOptions(
      base.map((r) => r.seviyye),
      ctx.names.levels,
    ),
    regionFilter: filterOptions([...regionsOf.values()].flat(), villageNames(ctx.names), true),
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
    regions: [...new Set(csvIds(form.text('sorgu_region')).filter((id) => ctx.names.villages.has(id)))],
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
        `INSERT INTO lesson_requests (user_id, kime_id, kimucun, ixtisas, mekan, seviyye, price_start, price_end, text, date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, kime, fields.kimucun, fields.ixtisas, fields.mekan, fields.seviyye, fields.priceStart, fields.priceEnd, fields.text, dateText());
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
        `UPDATE lesson_requests SET kimucun = ?, ixtisas = ?, mekan = ?, seviyye = ?, price_start = ?, price_end = ?, text = ?
         WHERE id = ?`,
      )
      .run(fields.kimucun, fields.ixtisas, fields.mekan, fields.seviyye, fields.priceStart, fields.priceEnd, fields.text, own.row.id);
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
