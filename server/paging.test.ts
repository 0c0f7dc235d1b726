/*
 * Starts back ends in the test's own process, posts forms to them, and checks both the answers and
 * the number of SQL statements prepared. `statementsOf` does the counting by swapping `prepare` on
 * the back end's database handle for the length of one post, so no other post to that server may
 * run meanwhile. A count that stays equal between little and much data shows that a page does not
 * cost queries per row. Servers kept in `servers` are stopped after the last test, while the
 * search test also restarts a back end on the same data directory to check how an older database
 * is brought up to date.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'libsql';

import { seedAccounts } from './seedAccounts';
import { directoryForm } from './testForms';
import { startTestServer, type TestServer } from './testSupport';

const servers: TestServer[] = [];
after(async () => {
  for (const server of servers) await server.stop();
});

async function server(scaleRequests: number, dataDir?: string): Promise<TestServer> {
  // The `dataDir` key is left out altogether when none is given, rather than passed as undefined.
  const started = await startTestServer({ scaleRequests, ...(dataDir ? { dataDir } : {}) });
  servers.push(started);
  return started;
}

async function login(s: TestServer): Promise<string> {
  const { body } = await s.post([
    ['login_user', ''],
    ['user_phone', seedAccounts.student.phone],
    ['user_password', seedAccounts.student.password],
  ]);
  // The `status` of a sign-in answer is the token that later forms send as the value of their
  // first field.
  return body.status;
}

/**
 * The offset is the number of rows already held, not a page number. The filters are empty lists
 * and the price range is wide, so only `search` narrows the result.
 */
const lessonPage = (token: string, offset: number, search = ''): [string, string][] => [
  ['view_sorgu', token],
  ['spesfic_sorgu', 'all'],
  ['view_sorgu_limit', String(offset)],
  ['sorguDers', '[]'],
  ['sorguMekan', '[]'],
  ['sorguSeviye', '[]'],
  ['sorguRegion', '[]'],
  ['sorguSearch', search],
  ['sorguPrice', '[0,1000000]'],
  ['shufle_data', 'none'],
];

/** The statements one post prepares, counted on the back end's own database. */
async function statementsOf(s: TestServer, form: [string, string][]): Promise<{ count: number; body: any }> {
  const db = s.backend.db as unknown as { prepare: (sql: string) => unknown };
  // Bound to the database because the wrapper below calls it as a plain function, which would
  // otherwise lose its `this`.
  const prepare = db.prepare.bind(db);
  let count = 0;
  // This counts calls to `prepare`, not executions: one statement prepared once and run in a loop
  // adds 1, and one prepared before the post adds nothing.
  db.prepare = (sql: string) => {
    count += 1;
    return prepare(sql);
  };
  try {
    const { body } = await s.post(form);
    return { count, body };
  } finally {
    // Put back even when the post fails, or the next count would wrap this wrapper and later
    // statements would still pass through it.
    db.prepare = prepare;
  }
}

describe('list actions page in SQL', () => {
  test('a page costs the same statements whether the list holds dozens or hundreds of rows', async () => {
    // The argument is the number of extra requests seeded, so the two servers differ by 400 rows.
    const small = await server(0);
    const large = await server(400);
    const forms = (token: string): [string, string][][] => [
      lessonPage(token, 10),
      lessonPage(token, 0, 'riyaz'),
      directoryForm(token, { userDers: '[1,2,3]' }),
      [
        ['view_blog', token],
        ['blog_type', 'all'],
        ['view_limit', '0'],
        ['shufle_data', 'none'],
      ],
      [
        ['view_imtahan', token],
        ['view_imtahan_limit', '0'],
        ['shufle_data', 'none'],
      ],
    ];
    // Each server has its own database, so a token from one cannot be used in the forms for the
    // other.
    const [smallToken, largeToken] = [await login(small), await login(large)];
    const smallForms = forms(smallToken);
    const largeForms = forms(largeToken);
    for (let i = 0; i < smallForms.length; i++) {
      const few = await statementsOf(small, smallForms[i]);
      const many = await statementsOf(large, largeForms[i]);
      // Some actions answer with a bare array and others with an object holding the rows in
      // `data`.
      const page = Array.isArray(many.body) ? many.body : many.body.data;
      // An empty page might skip the queries for related rows, and equal counts would then prove
      // nothing.
      assert.ok(page.length > 0, `${smallForms[i][0][0]} gave an empty page`);
      assert.equal(many.count, few.count, `${smallForms[i][0][0]}: ${few.count} statements at small scale, ${many.count} at large`);
      // Related rows come in one query per page, not one per row.
      assert.ok(many.count < 25, `${smallForms[i][0][0]} prepared ${many.count} statements for one page`);
    }
  });

  test('the large list pages to its end without repeats, newest first', async () => {
    const large = await server(150);
    const token = await login(large);
    const ids: number[] = [];
    for (;;) {
      // The next offset is what has been collected so far, so the loop needs no page size and ends
      // at the first empty page.
      const { body } = await large.post(lessonPage(token, ids.length));
      if (body.data.length === 0) break;
      ids.push(...body.data.map((r: any) => Number(r.sorgu_id)));
    }
    // Requests with a `kime_id` are left out of the expected total, so the list must hold just
    // those without one.
    const total = (large.backend.db.prepare('SELECT COUNT(*) AS n FROM lesson_requests WHERE kime_id IS NULL').get() as { n: number }).n;
    assert.equal(ids.length, total);
    // Ids are compared as numbers, since the default sort would put 10 before 9. Together with the
    // total above, this covers order and completeness.
    assert.deepEqual(ids, [...ids].sort((a, b) => b - a));
  });
});

describe('search folds case as Azerbaijani does', () => {
  test('capitals of the four languages find their small letters, also after an edit and in an older database', async () => {
    // The directory is made here because it must outlive the first server: the second one opens
    // the same database file.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-paging-'));
    try {
      const first = await startTestServer({ dataDir });
      const token = await login(first);
      const added = await first.post([
        ['add_sorgu', token],
        ['sorgu_kimucun', '1'],
        ['sorgu_ixtisas', '1'],
        ['sorgu_mekan', '1'],
        ['sorgu_seviyye', '1'],
        ['sorgu_rangePriceStart', '10'],
        ['sorgu_rangePriceEnd', '20'],
        ['sorgu_text', 'ƏDƏBİYYAT və ИСТОРИЯ üzrə IŞIQLI dərslər'],
        ['sorgu_region', '1'],
      ]);
      const id = added.body.sorgu_id;
      // Looks only at the first page, which is enough for a request just added. The same token is
      // used on both servers, so the sign-in has to survive the restart.
      const found = async (s: TestServer, search: string) =>
        (await s.post(lessonPage(token, 0, search))).body.data.some((r: any) => r.sorgu_id === id);
      for (const search of ['ədəbiyyat', 'ƏDƏB', 'история', 'ışıqlı']) assert.ok(await found(first, search), search);
      // The dotted i is a different letter from ı, so this spelling must not match.
      assert.ok(!(await found(first, 'isiqli')));
      await first.post([
        ['edit_sorgu', token],
        ['edit_sorgu_id', id],
        ['sorgu_kimucun', '1'],
        ['sorgu_ixtisas', '1'],
        ['sorgu_mekan', '1'],
        ['sorgu_seviyye', '1'],
        ['sorgu_rangePriceStart', '10'],
        ['sorgu_rangePriceEnd', '20'],
        ['sorgu_text', 'Fizika olimpiadası'],
        ['sorgu_region', '1'],
      ]);
      assert.ok(await found(first, 'OLİMPİADA'));
      // The edit must also remove the old words from the search, not just add the new ones.
      assert.ok(!(await found(first, 'ədəbiyyat')));
      await first.stop();

      // A database from before the search column and its indexes: they are added and filled on start.
      const old = new Database(path.join(dataDir, 'vuro.db'));
      // The triggers go first, because SQLite refuses to drop a column that a trigger still refers
      // to.
      const searchTriggers = old.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND (name LIKE '%search%' OR name LIKE 'users_names%')").all() as { name: string }[];
      for (const { name } of searchTriggers) old.exec(`DROP TRIGGER ${name}`);
      old.exec('DROP TABLE lesson_requests_search; DROP TABLE user_names_search; DROP TABLE user_names; DROP TABLE user_names_stale');
      old.exec('ALTER TABLE lesson_requests DROP COLUMN search_text');
      old.close();
      // Starting on the altered file must rebuild what was dropped, or the searches below find
      // nothing.
      const second = await startTestServer({ dataDir });
      servers.push(second);
      for (const search of ['olimpiada', 'OLİMPİADA', 'ol']) assert.ok(await found(second, search), search);
      // The posters' names are found too, through the index filled from the users already there.
      const named = (await second.post(lessonPage(token, 0, 'Aysel Məmm'))).body.data as { user_information: { user_name: string } }[];
      // The length is checked as well because `every` is true for an empty array.
      assert.ok(named.length > 0 && named.every((r) => r.user_information.user_name === 'Aysel'), JSON.stringify(named.map((r) => r.user_information.user_name)));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('exam results page in SQL', () => {
  test('a page of results costs the same statements for one attempt as for many', async () => {
    const s = await server(0);
    const token = await login(s);
    const form: [string, string][] = [
      ['viewMyExampResult', token],
      ['viewMyExampLimit', '0'],
    ];
    const db = s.backend.db;
    const user = (db.prepare('SELECT id FROM users WHERE phone = ?').get(seedAccounts.student.phone) as { id: number } | undefined)?.id;
    assert.ok(user, 'the session names its user');
    // Clears earlier attempts so that the first count is taken with exactly one result.
    db.prepare('DELETE FROM exam_attempts WHERE user_id = ?').run(user);
    const packages = (db.prepare('SELECT id FROM exam_packages ORDER BY id').all() as { id: number }[]).map((p) => p.id);
    assert.ok(packages.length >= 4, 'the seed holds several packages');
    // Writes a finished attempt straight into the tables, with selection 0 for the package's first
    // question only. The finish time is set back by the package id in milliseconds.
    const finishAttempt = (packageId: number) => {
      const attempt = Number(
        db
          .prepare('INSERT INTO exam_attempts (user_id, package_id, started_at, position, finished_at) VALUES (?, ?, ?, ?, ?)')
          .run(user, packageId, Date.now() - 60_000, 1, Date.now() - packageId).lastInsertRowid,
      );
      const first = db.prepare('SELECT id FROM exam_questions WHERE package_id = ? ORDER BY id LIMIT 1').get(packageId) as { id: number } | undefined;
      if (first) db.prepare('INSERT INTO exam_answers (attempt_id, question_id, selection) VALUES (?, ?, 0)').run(attempt, first.id);
    };
    finishAttempt(packages[0]);
    const one = await statementsOf(s, form);
    assert.equal(one.body.length, 1);
    for (const id of packages.slice(1)) finishAttempt(id);
    const many = await statementsOf(s, form);
    // A page holds at most 10 results: 4 packages give 4, and 12 would give 10.
    assert.equal(many.body.length, Math.min(packages.length, 10));
    assert.equal(many.count, one.count, `${one.count} statements for one attempt, ${many.count} for ${many.body.length}`);
    // Every attempt keeps its own package, questions and answer.
    for (const result of many.body) {
      assert.ok(result.quiz.length > 0, `package ${result.imtahan_paket_id} lost its questions`);
      // One answer was stored per attempt, so exactly one question may show '0'; a second would
      // mean that an unanswered question or another attempt's answer was mixed in.
      assert.equal(result.quiz.filter((q: any) => q.selection === '0').length, 1);
    }
  });
});
