/*
 * Guards the speed of the request list by looking at query plans instead of timing. It seeds a
 * server with 100,000 requests, posts list forms while recording the SQL they run, then asks for
 * the plan of each recorded statement that names the requests or their regions. A plan step that
 * scans one of those tables fails the test and prints the statement with its plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { planOf, recordStatements, type RanStatement } from './listTiming';
import { lessonListForm } from './testForms';
import { seedAccounts } from './seedAccounts';
import { startTestServer, type TestServer } from './testSupport';

// At 100,000 requests a list page must reach its rows through indexes: no statement it runs may scan
// the requests table or their regions whole.

const REQUESTS = 100_000;
let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer({ scaleRequests: REQUESTS });
  token = (await server.post([['login_user', ''], ['user_phone', seedAccounts.student.phone], ['user_password', seedAccounts.student.password]])).body
    .status as string;
});
after(async () => {
  await server.stop();
});

async function statementsOf(form: [string, string][]): Promise<RanStatement[]> {
  return recordStatements(server.backend.db, async () => {
    // The status is checked inside the recorded work, so a form that is refused fails here and not
    // as a puzzling plan.
    assert.equal((await server.post(form)).status, 200);
  });
}

/**
 * The single letters are table aliases. The pattern looks only at the start of a step, so 'SCAN r
 * USING INDEX' counts as a scan too, while 'SEARCH r USING INDEX' passes.
 */
const FULL_SCAN = /^SCAN (lesson_requests|request_regions|r|rr)\b/;

describe('list plans at 100,000 requests', () => {
  const forms: [string, [string, string][]][] = [
    ['first page', lessonListForm(0)],
    ['deep page', lessonListForm(REQUESTS - 10)],
    ['subject filter', lessonListForm(50, { sorguDers: '[3,4]' })],
    ['place and level filter', lessonListForm(0, { sorguMekan: '[2]', sorguSeviye: '[1]' })],
    ['region filter', lessonListForm(20, { sorguRegion: '[4,9]' })],
    ['price range', lessonListForm(0, { sorguPrice: '[40,60]' })],
    ['one poster', lessonListForm(0, { spesfic_sorgu: '2' })],
    ['search that no request holds', lessonListForm(0, { sorguSearch: 'qxzw' })],
    ['search of a few posters, deep', lessonListForm(500, { sorguSearch: 'İsmayılov' })],
  ];

  test('every statement of a list page uses an index on the requests and their regions', async () => {
    // Built inside the test because the token is set by the before hook, which has not run when
    // the describe body does.
    const kinds: [string, [string, string][]][] = ['my', 'follow', 'requestSorgu', 'sendRequestSorgu'].map((kind) => [
      kind,
      lessonListForm(0, { spesfic_sorgu: kind, view_sorgu: token }),
    ]);
    for (const [name, form] of [...forms, ...kinds]) {
      const ran = await statementsOf(form);
      const touching = ran.filter(({ sql }) => /\b(lesson_requests|request_regions)\b/.test(sql));
      // Without this floor a form that touched neither table would pass with nothing checked.
      assert.ok(touching.length >= 3, `${name}: ${touching.length} statements on the requests`);
      for (const statement of touching) {
        const plan = planOf(server.backend.db, statement);
        const scans = plan.filter((step) => FULL_SCAN.test(step));
        assert.deepEqual(scans, [], `${name}: ${statement.sql.replace(/\s+/g, ' ')}\n${plan.join('\n')}`);
      }
    }
  });
});
