/*
 * Checks the request list by comparing each reply with a slow, simple answer worked out from the
 * tables themselves. One seeded server and one signed-in teacher serve all the tests; compare
 * posts a list form, has expected read the same database, and asserts that rows, open counts and
 * filter options agree. The later tests write through the API and straight to the tables, then
 * compare again. Their changes stay in the shared database, but expected reads it afresh on each
 * call, so no fixed ids or counts are assumed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { fold } from './api/folding';
import { lessonListForm, requestForm } from './testForms';
import { seedAccounts } from './seedAccounts';
import { startTestServer, type TestServer } from './testSupport';

// The request list's replies, checked against a plain reading of the whole table in JavaScript: which rows
// a page holds, in which order, and which filter options come with it, for a table of kinds and filters.

let server: TestServer;
let viewer: { id: number; token: string };

before(async () => {
  server = await startTestServer({ scaleRequests: 3_000 });
  const token = (await server.post([['login_user', ''], ['user_phone', seedAccounts.teacher.phone], ['user_password', seedAccounts.teacher.password]]))
    .body.status as string;
  // The login reply's status serves as the session token, which user_info then turns into the
  // viewer's numeric id.
  viewer = { id: Number((await server.post([['user_info', token]])).body[0].user_id), token };
});
after(async () => {
  await server.stop();
});

interface Row {
  id: number;
  user_id: number;
  /**
   * Null marks an open request; a number is the id of the user it is addressed to.
   */
  kime_id: number | null;
  ixtisas: number;
  mekan: number;
  seviyye: number;
  price_start: number;
  price_end: number;
  text: string;
}

/**
 * Values are the text the form sends: JSON arrays such as '[1,2]' for all but sorguSearch, which
 * is plain text.
 */
type Filters = Partial<Record<'sorguDers' | 'sorguMekan' | 'sorguSeviye' | 'sorguRegion' | 'sorguSearch' | 'sorguPrice', string>>;

/** The page and the options the list should give, read from every row of the table. */
function expected(kind: string, filters: Filters, offset: number) {
  const db = server.backend.db;
  const rows = db.prepare('SELECT * FROM lesson_requests').all() as Row[];
  // A request can have several regions, so its villages are gathered under its id; a request with
  // none has no entry.
  const regions = new Map<number, number[]>();
  for (const r of db.prepare('SELECT sorgu_id, village_id FROM request_regions').all() as { sorgu_id: number; village_id: number }[]) {
    regions.set(r.sorgu_id, [...(regions.get(r.sorgu_id) ?? []), r.village_id]);
  }
  const followed = new Set((db.prepare('SELECT sorgu_id FROM interests WHERE user_id = ?').all(viewer.id) as { sorgu_id: number }[]).map((r) => r.sorgu_id));
  // Works out every named kind for the row and picks one. The fallback runs only for a kind that
  // is not a key, which is then read as a poster's id; a plain false is not nullish, so it stays
  // false.
  const inKind = (r: Row) =>
    ({
      all: r.kime_id === null,
      my: r.user_id === viewer.id,
      follow: followed.has(r.id),
      requestSorgu: r.kime_id === viewer.id,
      sendRequestSorgu: r.user_id === viewer.id && r.kime_id !== null,
    })[kind] ?? (r.user_id === Number(kind) && r.kime_id === null);
  const list = (key: keyof Filters) => JSON.parse(filters[key] ?? '[]') as number[];
  // The default range is a real filter: a request priced from 2,000,000 to 3,000,000 is left out
  // even when no price was asked for.
  const [low, high] = JSON.parse(filters.sorguPrice ?? '[0,1000000]') as [number, number];
  const needle = fold(filters.sorguSearch ?? '');
  const users = db.prepare('SELECT id, name, famil, kurs_name FROM users').all() as { id: number; name: string; famil: string; kurs_name: string }[];
  // The three parts are joined with spaces, so a search may run across the end of one and the
  // start of the next.
  const named = new Set(users.filter((u) => fold(`${u.name} ${u.famil} ${u.kurs_name}`).includes(needle)).map((u) => u.id));
  const subjects = db.prepare('SELECT * FROM subjects').all() as Record<string, string | number>[];
  // A subject matches when its name in any of the four languages holds the search, whatever
  // language the viewer uses.
  const subjectHit = new Set(
    subjects.filter((s) => ['az', 'en', 'ru', 'tr'].some((l) => fold(String(s[`name_${l}`])).includes(needle))).map((s) => Number(s.id)),
  );
  // An empty choice lets everything through.
  const within = (wanted: number[], value: number) => wanted.length === 0 || wanted.includes(value);
  // Kept apart from the page because the filter options come from the whole kind, before filters:
  // choosing one subject must not remove the others from the choices.
  const kindRows = rows.filter(inKind);
  // Prices match when the two ranges overlap: for '[40,60]', a request at 50 to 80 stays and one
  // at 61 to 80 goes. Newest ids come first, ten to a page, and an offset past the last match
  // gives an empty page.
  const page = kindRows
    .filter((r) => r.price_end >= low && r.price_start <= high)
    .filter((r) => within(list('sorguDers'), r.ixtisas) && within(list('sorguMekan'), r.mekan) && within(list('sorguSeviye'), r.seviyye))
    .filter((r) => list('sorguRegion').length === 0 || (regions.get(r.id) ?? []).some((v) => list('sorguRegion').includes(v)))
    .filter((r) => needle === '' || fold(r.text).includes(needle) || subjectHit.has(r.ixtisas) || named.has(r.user_id))
    .sort((a, b) => b.id - a.id)
    .slice(offset, offset + 10)
    .map((r) => String(r.id));
  // The comparison function is needed because the default sort orders numbers as text, putting 10
  // before 2.
  const options = (values: number[]) => [...new Set(values)].sort((a, b) => a - b);
  // Counts over the whole table, whatever the filters, and leaves out addressed requests. It is
  // returned as a function since the posters to check are known only from the reply.
  const openCount = (userId: number) => String(rows.filter((r) => r.user_id === userId && r.kime_id === null).length);
  return {
    page,
    openCount,
    ders: options(kindRows.map((r) => r.ixtisas)),
    mekan: options(kindRows.map((r) => r.mekan)),
    seviye: options(kindRows.map((r) => r.seviyye)),
    region: options(kindRows.flatMap((r) => regions.get(r.id) ?? [])).map(String),
  };
}

async function compare(kind: string, filters: Filters, offset: number): Promise<void> {
  // The kind and token come after the spread filters, so no filter set can replace them.
  const { body } = await server.post(lessonListForm(offset, { ...filters, spesfic_sorgu: kind, view_sorgu: viewer.token }));
  // Read after the reply with no write in between, so both answers describe the same state of the
  // tables.
  const want = expected(kind, filters, offset);
  const label = `${kind} ${JSON.stringify(filters)} @${offset}`;
  // The order counts here as well as the ids, so the right rows wrongly sorted also fail.
  assert.deepEqual(
    body.data.map((r: { sorgu_id: string }) => r.sorgu_id),
    want.page,
    label,
  );
  // Each poster's count of open requests, which every record of the page carries.
  for (const record of body.data as { user_information: { user_id: string; CountLesson: string } }[]) {
    assert.equal(record.user_information.CountLesson, want.openCount(Number(record.user_information.user_id)), `${label} CountLesson`);
  }
  // Options are compared on every call, even for an offset whose page is empty.
  assert.deepEqual(
    body.dersFilter.map((o: { id: number }) => o.id),
    want.ders,
    `${label} subjects`,
  );
  assert.deepEqual(
    body.mekanFilter.map((o: { id: number }) => o.id),
    want.mekan,
    `${label} places`,
  );
  assert.deepEqual(
    body.seviyeFilter.map((o: { id: number }) => o.id),
    want.seviye,
    `${label} levels`,
  );
  assert.deepEqual(
    body.regionFilter.map((o: { id: string }) => o.id),
    want.region,
    `${label} regions`,
  );
}

const FILTERS: Filters[] = [
  {},
  { sorguDers: '[3]' },
  { sorguDers: '[1,2,5]', sorguMekan: '[1]' },
  { sorguSeviye: '[2]' },
  { sorguRegion: '[4,9]' },
  { sorguPrice: '[40,60]' },
  { sorguDers: '[1]', sorguMekan: '[2]' },
  { sorguSearch: 'riyaz' },
  { sorguRegion: '[1]', sorguSeviye: '[1,3]', sorguPrice: '[0,50]' },
];

describe('request list replies', () => {
  test('every kind and filter gives the rows and options a reading of the whole table gives, at shallow and deep offsets', async () => {
    // The poster with the most open requests is chosen so that the one-poster kind has as many
    // pages as the data allows.
    const publicPoster = String(
      (server.backend.db.prepare('SELECT user_id FROM lesson_requests WHERE kime_id IS NULL GROUP BY user_id ORDER BY COUNT(*) DESC').get() as { user_id: number }).user_id,
    );
    for (const kind of ['all', 'my', 'follow', 'requestSorgu', 'sendRequestSorgu', publicPoster]) {
      for (const filters of FILTERS) {
        // Six kinds, nine filter sets and five offsets make 270 comparisons.
        for (const offset of [0, 10, 1_234, 2_990, 5_000]) await compare(kind, filters, offset);
      }
    }
  });

  // Searches of every length: one and two characters are looked for row by row, three and more through the
  // trigram indexes; letters that fold differently in Azerbaijani (I/ı, İ/i) and Cyrillic ones among them.
  const SEARCHES = ['ı', 'Ə', 'əl', 'İSM', 'Ism', 'dərs', 'OLİMPİADA', 'Матем', 'kurs rəh', 'ova mə', 'qxz', 'a"b', 'zəfərqulubəyli'];

  test('a search of any length gives the rows a reading of the whole table gives', async () => {
    for (const kind of ['all', 'my']) {
      for (const sorguSearch of SEARCHES) {
        for (const offset of [0, 10, 300]) await compare(kind, { sorguSearch }, offset);
      }
    }
    // A search together with another filter: rows must pass both.
    await compare('all', { sorguSearch: 'ism', sorguSeviye: '[1,2]' }, 0);
  });

  test('a search finds what was just written and not what was just changed or removed', async () => {
    const db = server.backend.db;
    // Drops the form's first pair, so the same fields can follow either add_sorgu or edit_sorgu.
    const form = (text: string): [string, string][] => requestForm(viewer.token, { sorgu_text: text }).slice(1);
    const searches = ['Xü', 'Üsusi', 'ŞƏKİL', 'şəkil xüsusi', 'Yenİ', 'İ', 'novbə'];
    const check = async () => {
      for (const sorguSearch of searches) for (const kind of ['all', 'my']) await compare(kind, { sorguSearch }, 0);
    };
    // Asked once before any write, so whatever the server may remember from these searches is
    // already in place when the rows change.
    await check();
    const { id } = await server.post([['add_sorgu', viewer.token], ...form('Xüsusi Şəkil dərsi'), ['sorgu_kime', '']]).then((r) => ({ id: r.body.sorgu_id as string }));
    await check();
    // The edit replaces the whole text: the request must stop matching 'Üsusi' and 'şəkil xüsusi'
    // and start matching 'Yenİ'.
    await server.post([['edit_sorgu', viewer.token], ['edit_sorgu_id', id], ...form('Yeni növbə, İNTENSİV')]);
    await check();
    // A poster renamed by any write is found by the new name at once.
    const poster = db.prepare('SELECT id, name FROM users WHERE id = ?').get(viewer.id) as { id: number; name: string };
    // Written straight to the table, so the search cannot depend on an API handler to learn of the
    // new name.
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run('Zəfərqulubəyli', poster.id);
    for (const sorguSearch of ['zəfərqulubəyli', 'ZƏF', 'zə']) await compare('all', { sorguSearch }, 0);
    // The old name is put back for the tests that follow, and the search for the new one must then
    // stop finding this poster's requests.
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(poster.name, poster.id);
    await compare('all', { sorguSearch: 'zəfərqulubəyli' }, 0);
    await server.post([['user_token', viewer.token], ['sorgu_delete', id]]);
    await check();
  });

  test('options and pages follow added, edited and deleted requests', async () => {
    // A level and a region that no request uses yet come in with the first request that uses them, and go with it.
    const db = server.backend.db;
    // Undefined when every level is already in use; level 1 then stands in, and only the region
    // shows an option coming and going.
    const unusedLevel = (db.prepare('SELECT id FROM levels WHERE id NOT IN (SELECT seviyye FROM lesson_requests) ORDER BY id').get() as { id: number } | undefined)?.id;
    // Frees village 7, so the request added below is the only one that has it.
    db.prepare('DELETE FROM request_regions WHERE village_id = 7').run();
    const form = (level: number, regions: string): [string, string][] => [
      ['sorgu_kimucun', '1'],
      ['sorgu_ixtisas', '2'],
      ['sorgu_rangePriceStart', '15'],
      ['sorgu_rangePriceEnd', '25'],
      ['sorgu_seviyye', String(level)],
      ['sorgu_mekan', '1'],
      ['sorgu_text', 'Yeni sorğu'],
      ['sorgu_region', regions],
    ];
    const level = unusedLevel ?? 1;
    // The page after this one, asked for after a newer request came in, is still the page at its offset.
    await compare('all', {}, 0);
    const added = await server.post([['add_sorgu', viewer.token], ...form(level, '7'), ['sorgu_kime', '']]);
    const id = added.body.sorgu_id as string;
    // The new request takes the top place and moves the rest down by one: the row that was at
    // index 9 now opens the page at offset 10.
    await compare('all', {}, 10);
    for (const filters of [{}, { sorguRegion: '[7]' }]) await compare('all', filters, 0);
    // The request moves from village 7 to 8 and 9, so 7 must leave the options, a filter on it
    // must give an empty page, and a filter on 8 must find the request.
    await server.post([['edit_sorgu', viewer.token], ['edit_sorgu_id', id], ...form(1, '8, 9')]);
    for (const filters of [{}, { sorguRegion: '[7]' }, { sorguRegion: '[8]' }]) await compare('all', filters, 0);
    await server.post([['user_token', viewer.token], ['sorgu_delete', id]]);
    await compare('all', {}, 0);
    await compare('my', {}, 0);
  });

  test('deep pages with none before them follow every write, also of rows the counted lists leave out', async () => {
    const db = server.backend.db;
    // Whole and by one facet (counted by the triggers), and any other filters (counts remembered per block).
    const deep: Filters[] = [
      {},
      { sorguDers: '[2]' },
      { sorguDers: '[2,4]' },
      { sorguMekan: '[1]' },
      { sorguSeviye: '[2]' },
      { sorguPrice: '[0,1000000]' },
      { sorguRegion: '[1]' },
      { sorguPrice: '[15,25]' },
      { sorguDers: '[2]', sorguMekan: '[1]' },
    ];
    // A page depends on how many matching rows are skipped before it, so a count wrong by one
    // shifts the page and fails. Nine filter sets at eight offsets make 72 comparisons per check.
    const check = async () => {
      for (const filters of deep) for (const offset of [10, 60, 150, 511, 512, 1_234, 2_999, 4_000]) await compare('all', filters, offset);
    };
    const form = (subject: string, low: string, high: string): [string, string][] =>
      requestForm(viewer.token, { sorgu_ixtisas: subject, sorgu_rangePriceStart: low, sorgu_rangePriceEnd: high, sorgu_text: 'Dərin səhifə' }).slice(1);
    // Leaves the request open unless the caller passes a user's id as kime.
    const add = async (fields: [string, string][], kime = '') =>
      (await server.post([['add_sorgu', viewer.token], ...fields, ['sorgu_kime', kime]])).body.sorgu_id as string;
    const cheap = await add(form('2', '10', '20'));
    // Above the default price range, and addressed to one teacher: in neither counted list.
    const dear = await add(form('2', '2000000', '3000000'));
    // A teacher other than the viewer, so the request is addressed to someone else.
    const teacher = (db.prepare("SELECT id FROM users WHERE type = '2' AND id <> ? ORDER BY id").get(viewer.id) as { id: number }).id;
    const addressed = await add(form('2', '10', '20'), String(teacher));
    await check();
    // The cheap request leaves the list for subject 2 and joins that for 4, while staying in the
    // one for '[2,4]'.
    await server.post([['edit_sorgu', viewer.token], ['edit_sorgu_id', cheap], ...form('4', '10', '20')]);
    // Lowering the price from 2,000,000 to 10 brings this request into the default range, so it
    // joins lists that left it out before.
    await server.post([['edit_sorgu', viewer.token], ['edit_sorgu_id', dear], ...form('2', '10', '20')]);
    await check();
    // Rows written by hand, past the handlers: moved between lists, deleted, a middle row gone.
    db.prepare('UPDATE lesson_requests SET kime_id = NULL WHERE id = ?').run(Number(addressed));
    // The opposite move: at 5,000,000 the request is above the default limit of 1,000,000 and must
    // drop out of the lists.
    db.prepare('UPDATE lesson_requests SET price_start = 5000000, price_end = 6000000 WHERE id = ?').run(Number(cheap));
    // The 1,501st open request in id order, so the deletion changes counts deep in the list and
    // not at its top.
    const middle = (db.prepare('SELECT id FROM lesson_requests WHERE kime_id IS NULL ORDER BY id LIMIT 1 OFFSET 1500').get() as { id: number }).id;
    // Region rows go first, so none is left pointing at a request that no longer exists.
    db.prepare('DELETE FROM request_regions WHERE sorgu_id = ?').run(middle);
    db.prepare('DELETE FROM lesson_requests WHERE id = ?').run(middle);
    await check();
    // One change alone, in a block below the top: a region dropped, then a place changed.
    const regionless = (db.prepare('SELECT sorgu_id FROM request_regions WHERE village_id = 1 ORDER BY sorgu_id DESC LIMIT 1 OFFSET 30').get() as { sorgu_id: number }).sorgu_id;
    db.prepare('DELETE FROM request_regions WHERE sorgu_id = ? AND village_id = 1').run(regionless);
    // Checked between the two changes, so that the second cannot hide a count the first left
    // stale.
    await check();
    // Takes the lowest matching id above 2,000. Moving it from place 1 to 2 removes it both from
    // the list for that place and from the one for subject 2 with place 1.
    db.prepare('UPDATE lesson_requests SET mekan = 2 WHERE id = (SELECT MIN(id) FROM lesson_requests WHERE kime_id IS NULL AND mekan = 1 AND ixtisas = 2 AND id > 2000)').run();
    await check();
    // The three requests are in different states by now: the cheap one is priced out of the lists,
    // the other two are open and within the default range.
    for (const sorgu of [cheap, dear, addressed]) await server.post([['user_token', viewer.token], ['sorgu_delete', sorgu]]);
    await check();
  });
});
