/*
 * Runs hostile and ordinary HTTP and WebSocket requests against real test servers and checks that
 * the first are refused while the second still work. Most tests share one server, started once
 * with a temporary data folder and a small built page, so account rows, code guards and log lines
 * carry over from one test to the next. Tests that need other browser settings start a server of
 * their own and stop it in a finally block. Several checks go past the reply and read the server's
 * database or captured log, which is also how the tests learn the one-time codes.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { seedAccounts } from './seedAccounts';
import { startTestServer, type TestServer } from './testSupport';
import { directoryForm, lessonListForm } from './testForms';

// Hostile HTTP input, replayed beside the owner's own road, which must keep working.

let server: TestServer;
/**
 * Sends without a sender address, so these calls count as one requester, distinct from the
 * addresses the lockout tests pass to server.post.
 */
const post = (pairs: [string, string][]) => server.post(pairs);

/**
 * The one foreign origin the shared server is configured to accept; the CORS and hub tests compare
 * against this exact string.
 */
const DEV_SERVER = 'http://localhost:8081';
// A built page with one inline script, which the policy must allow by its hash and no other way.
const BOOT_SCRIPT = 'window.__booted = true;';
const dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-safety-http-'));
const webDir = path.join(dataDir, 'web');

// The page is written before the server starts on webDir. Its inline script is built from
// BOOT_SCRIPT itself, so the hash the policy test computes covers the same bytes; a space added
// inside the script tag alone would break that match.
before(async () => {
  mkdirSync(webDir, { recursive: true });
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><style id="reset">body{margin:0}</style></head><body><div id="root"></div><script>${BOOT_SCRIPT}</script><script src="/app.js" defer></script></body></html>`,
  );
  writeFileSync(path.join(webDir, 'app.js'), 'void 0;');
  server = await startTestServer({ dataDir, webDir, browser: { allowedOrigins: [DEV_SERVER] } });
});
// The server stops first, because its data lives in the folder that is then deleted.
after(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A successful login carries the session token in the status field, where a refusal carries a
 * word. The helper does not tell them apart, so a caller that cares must match the result against
 * the token pattern.
 */
async function login(phone: string, password = 'secret12'): Promise<string> {
  return (await post([['login_user', ''], ['user_phone', phone], ['user_password', password]])).body.status;
}

/**
 * A JSON list counting from 1: ids(3) gives "[1,2,3]".
 */
const ids = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => i + 1));
/**
 * The same numbers in the comma-separated shape the write forms use: csv(3) gives "1, 2, 3".
 */
const csv = (count: number) => Array.from({ length: count }, (_, i) => i + 1).join(', ');

describe('list inputs', () => {
  const lessonPage = (token: string, key: string, value: string) => lessonListForm(0, { view_sorgu: token, [key]: value });
  const directory = (token: string, key: string, value: string) => directoryForm(token, { shufle_data: '[]', [key]: value });
  // Overrides a pair in place and keeps the order. A key that is not among the six names changes
  // nothing, so a typo in the case table would send the plain form instead of the tested value.
  const exams = (token: string, key: string, value: string): [string, string][] => {
    const form: [string, string][] = [
      ['view_imtahan', token],
      ['view_imtahan_limit', '0'],
      ['ExamDers', '[]'],
      ['ExamSearch', ''],
      ['ExamPrice', '[0,100000]'],
      ['shufle_data', '[]'],
    ];
    return form.map(([k, v]) => [k, k === key ? value : v]);
  };
  // Has a single list field, so the value goes to shufle_data whatever key is passed.
  const blogs = (token: string, _key: string, value: string): [string, string][] => [
    ['view_blog', token],
    ['blog_type', 'all'],
    ['view_limit', '0'],
    ['shufle_data', value],
  ];

  // Each list input of the list actions: a list as long as a hostile client sends it, and a real one.
  const cases: { name: string; form: typeof lessonPage; key: string; hostile: string; real: string }[] = [
    { name: 'view_sorgu subjects', form: lessonPage, key: 'sorguDers', hostile: ids(40_000), real: '[1,2]' },
    { name: 'view_sorgu places', form: lessonPage, key: 'sorguMekan', hostile: ids(40_000), real: '[1]' },
    { name: 'view_sorgu levels', form: lessonPage, key: 'sorguSeviye', hostile: ids(40_000), real: '[1]' },
    { name: 'view_sorgu regions', form: lessonPage, key: 'sorguRegion', hostile: ids(40_000), real: '[1,2,3]' },
    { name: 'filterUser subjects', form: directory, key: 'userDers', hostile: ids(1_200), real: '[1]' },
    { name: 'filterUser places', form: directory, key: 'userMekan', hostile: ids(1_200), real: '[1]' },
    { name: 'filterUser regions', form: directory, key: 'userRegion', hostile: ids(1_200), real: '[1]' },
    { name: 'filterUser sectors', form: directory, key: 'userSektor', hostile: ids(1_200), real: '[]' },
    { name: 'filterUser genders', form: directory, key: 'userCins', hostile: ids(40_000), real: '[]' },
    { name: 'filterUser ids held', form: directory, key: 'shufle_data', hostile: ids(40_000), real: '[1,2]' },
    { name: 'view_imtahan categories', form: exams, key: 'ExamDers', hostile: ids(40_000), real: '[]' },
    { name: 'view_imtahan ids shown', form: exams, key: 'shufle_data', hostile: ids(40_000), real: '[1]' },
    { name: 'view_blog ids shown', form: blogs, key: 'shufle_data', hostile: ids(40_000), real: '[1]' },
  ];

  // Each case sends the hostile list first and the real one right after with the same token, which
  // also shows that a refusal does not cost the caller the session.
  test('a list too long for its action is refused with "Error", and the same action with a real list answers its page', async () => {
    const token = await login(seedAccounts.student.phone);
    for (const { name, form, key, hostile, real } of cases) {
      const refused = await post(form(token, key, hostile));
      assert.equal(refused.status, 400, `${name}: HTTP ${refused.status} ${JSON.stringify(refused.body).slice(0, 200)}`);
      assert.equal(refused.body.status, 'Error', name);
      const page = await post(form(token, key, real));
      assert.equal(page.status, 200, name);
      // Some list actions answer a bare array and others wrap it in a data field; both shapes are
      // accepted here.
      const data = Array.isArray(page.body) ? page.body : page.body.data;
      assert.ok(Array.isArray(data) && data.length > 0, `${name}: no page for a real list`);
    }
    // A refusal must come from a check on the input. A query that blew up and was then reported as
    // an error would leave a "Request failed" line.
    assert.ok(!server.logs.some((line) => line.startsWith('Request failed')), server.logs.join('\n'));
  });

  // Guards the accepting side of the limit: 500 ids must pass where the cases above see 1,200
  // refused for userDers. Only the shape of the answer is checked, since a filter of 500 ids need
  // not match a row.
  test('a filter as long as the cap still answers, with no server error', async () => {
    const token = await login(seedAccounts.student.phone);
    for (const [form, key] of [
      [directory, 'userDers'],
      [lessonPage, 'sorguRegion'],
      [exams, 'ExamDers'],
    ] as const) {
      const reply = await post(form(token, key, ids(500)));
      assert.equal(reply.status, 200, `${key}: ${JSON.stringify(reply.body).slice(0, 200)}`);
      assert.ok(Array.isArray(reply.body.data), key);
    }
  });

  test('forms with comma-separated id lists refuse a hostile one and store nothing', async () => {
    const token = await login(seedAccounts.teacher.phone);
    const requestForm = (regions: string): [string, string][] => [
      ['add_sorgu', token],
      ['sorgu_kimucun', '1'],
      ['sorgu_ixtisas', '1'],
      ['sorgu_rangePriceStart', '10'],
      ['sorgu_rangePriceEnd', '20'],
      ['sorgu_seviyye', '1'],
      ['sorgu_mekan', '1'],
      ['sorgu_text', 'Uzun siyahı'],
      ['sorgu_region', regions],
      ['sorgu_kime', ''],
    ];
    // Counts rows straight from the server's own database, so a refusal that still wrote something
    // would show.
    const count = () => (server.backend.db.prepare('SELECT COUNT(*) AS n FROM lesson_requests').get() as { n: number }).n;
    // Inside this test the name hides the imported before hook.
    const before = count();
    const refused = await post(requestForm(csv(1_200)));
    // Status, body and row count are compared together; the count is taken after the refusal, so
    // it must still equal the earlier one.
    assert.deepEqual([refused.status, refused.body.status, count()], [400, 'Error', before]);
    const saved = await post(requestForm('1, 2'));
    assert.deepEqual([saved.body.status, count()], ['Success', before + 1]);

    // The answer is an array with the profile as its first entry. Its current values are sent back
    // in the form below, so the subjects are the one field meant to change.
    const [own] = (await post([['user_info', token]])).body;
    const profile = (subjects: string): [string, string][] => [
      ['token_user', token],
      ['user_update', ''],
      ['user_name', own.user_name],
      ['user_famil', own.user_famil],
      ['user_phone', own.user_phone],
      ['user_ixtisas', subjects],
      ['user_village', own.user_village],
      ['user_diplom_sertificate', '[]'],
    ];
    const hostile = await post(profile(csv(1_200)));
    assert.deepEqual([hostile.status, hostile.body.status], [400, 'Error']);
    // The profile is read again after the refusal, because an error reply alone would not prove
    // that the old subjects survived.
    assert.equal((await post([['user_info', token]])).body[0].user_ixtisas, own.user_ixtisas);
    assert.equal((await post(profile('2,3'))).body.status, 'Success');
    // The teacher keeps the subjects "2,3" from here on; the test does not put the old value back.
    assert.equal((await post([['user_info', token]])).body[0].user_ixtisas, '2,3');
  });
});

describe('browser headers', () => {
  // Turns a policy header into a map from directive to its sources: "object-src 'none'; img-src
  // 'self' data:" gives object-src with one source and img-src with two. A null header gives a map
  // with just an empty name, so later lookups are undefined and the assertion fails with its own
  // message.
  const directives = (policy: string | null) =>
    new Map((policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }));

  test('the page, its files and the API carry a strict policy, may not be framed and send no wildcard CORS', async () => {
    // A policy names an inline script by the base64 SHA-256 of its exact text, wrapped in single
    // quotes. Computing it here, not copying it, keeps the test right when BOOT_SCRIPT changes.
    const bootHash = `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`;
    const replies = [
      await fetch(`${server.base}/`),
      await fetch(`${server.base}/app.js`),
      await fetch(`${server.base}/web_api/api.php`, { method: 'POST', body: 'app_update_version=' }),
    ];
    for (const reply of replies) {
      const policy = directives(reply.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], reply.url);
      // Exact equality matters: an extra source such as 'unsafe-inline' would fail here, while a
      // check for inclusion would let it through.
      assert.deepEqual(policy.get('script-src'), ["'self'", bootHash], reply.url);
      assert.deepEqual(policy.get('frame-src'), ['https://www.youtube.com'], reply.url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], reply.url);
      // These directives may list more sources after the first, so only the leading 'self' is
      // fixed.
      for (const name of ['default-src', 'font-src', 'img-src', 'connect-src']) assert.equal(policy.get(name)?.[0], "'self'", `${reply.url} ${name}`);
      assert.ok(!policy.get('img-src')?.includes('*'), reply.url);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', reply.url);
      assert.equal(reply.headers.get('access-control-allow-origin'), null, reply.url);
      assert.equal(reply.status, 200, reply.url);
    }
  });

  // Browser settings are given when a server starts, so this case needs a second one.
  test('the site base the build was made with is allowed beside the own origin', async () => {
    const other = await startTestServer({ browser: { siteBase: 'https://api.vuro.example/', documentHub: 'wss://hub.vuro.example/hub' } });
    try {
      const policy = directives((await fetch(`${other.base}/privacy.php`)).headers.get('content-security-policy'));
      for (const name of ['script-src', 'style-src', 'font-src', 'img-src', 'connect-src']) {
        // The sources are compared as whole entries, so the configured base must have been reduced
        // to its origin: with the trailing slash kept it would not match.
        assert.ok(policy.get(name)?.includes('https://api.vuro.example'), `${name}: ${policy.get(name)?.join(' ')}`);
      }
      // The hub address loses its path in the same way. It belongs to connections alone, so the
      // next check makes sure it has not leaked into the script sources.
      assert.ok(policy.get('connect-src')?.includes('wss://hub.vuro.example'));
      assert.ok(!policy.get('script-src')?.includes('wss://hub.vuro.example'));
    } finally {
      await other.stop();
    }
  });

  test('a build on the cloud document store may connect to it, and not to the hub', async () => {
    const other = await startTestServer({ browser: { documentStore: 'cloud', documentHub: 'wss://hub.vuro.example/hub' } });
    try {
      const policy = directives((await fetch(`${other.base}/privacy.php`)).headers.get('content-security-policy'));
      // The full list is compared, which proves the hub is left out even though an address for it
      // is configured.
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://firestore.googleapis.com']);
    } finally {
      await other.stop();
    }
  });

  // An undefined origin leaves the header out altogether, which is a different case from the
  // literal text 'null' that browsers send for an opaque origin. The body is dropped for other
  // methods than POST.
  const callFrom = (origin: string | undefined, method = 'POST') =>
    fetch(`${server.base}/web_api/api.php`, {
      method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(origin ? { Origin: origin } : {}) },
      body: method === 'POST' ? 'app_update_version=' : undefined,
    });

  test('the API answers its own page and a configured origin, and refuses any other', async () => {
    // The server's own origin is accepted yet gets no CORS header, since a same-origin page needs
    // none. The last row begins with the configured origin and continues with a foreign name, so a
    // prefix comparison would wrongly accept it.
    for (const [origin, status, allowOrigin] of [
      [undefined, 200, null],
      [server.base, 200, null],
      [DEV_SERVER, 200, DEV_SERVER],
      ['https://evil.example', 403, null],
      ['null', 403, null],
      [`${DEV_SERVER}.evil.example`, 403, null],
    ] as const) {
      const reply = await callFrom(origin);
      assert.equal(reply.status, status, String(origin));
      assert.equal(reply.headers.get('access-control-allow-origin'), allowOrigin, String(origin));
      if (status === 403) assert.equal(((await reply.json()) as { status: string }).status, 'Error');
    }
    // A preflight must succeed with no content and name Content-Type among the allowed headers;
    // from an unknown origin it is refused before the real call could follow.
    const preflight = await callFrom(DEV_SERVER, 'OPTIONS');
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    assert.equal((await callFrom('https://evil.example', 'OPTIONS')).status, 403);
    // The origin rule covers the push route too, not just the API path.
    const push = await fetch(`${server.base}/push/send`, { method: 'POST', headers: { Origin: 'https://evil.example' }, body: '{}' });
    assert.equal(push.status, 403);
  });

  test('the hub takes connections from its own page and a configured origin only', async () => {
    // Resolves with 'open', the refusing HTTP status or 'error', whichever comes first; a promise
    // settles once, so later events change nothing. Replacing the first 'http' turns http into ws
    // and https into wss.
    const open = (origin: string | undefined) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(`${server.base.replace('http', 'ws')}/hub`, origin ? { origin } : {});
        socket.once('open', () => {
          socket.close();
          resolve('open');
        });
        // With this listener in place the ws library leaves ending the socket to the caller.
        // Terminating a socket that never opened makes it emit an error, which the handler below
        // must be there to absorb.
        socket.once('unexpected-response', (_req, res) => {
          socket.terminate();
          resolve(String(res.statusCode));
        });
        socket.once('error', () => resolve('error'));
      });
    assert.deepEqual(
      await Promise.all([undefined, server.base, DEV_SERVER, 'https://evil.example', 'null'].map(open)),
      ['open', 'open', 'open', '403', '403'],
    );
  });
});

describe('the host a request names', () => {
  /** A request exactly as written: any Host, any request target. */
  const raw = (target: string, headers: Record<string, string> = {}, body?: string) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
      // The connection goes to the loopback address whatever Host claims, and the path is written
      // as given, where fetch would normalise it. Node adds its own Host only when the caller
      // names none. An undefined body means GET, while an empty string would still be a POST.
      const req = http.request({ host: '127.0.0.1', port: server.port, method: body === undefined ? 'GET' : 'POST', path: target, headers, setHost: !('Host' in headers) }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  // A function, because the describe body runs before the hook has started the server and its port
  // is not known yet. The port is the right one, so the foreign name alone must cause the refusal.
  const evil = () => `evil.example:${server.port}`;
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

  test('a foreign Host is refused for the page, the API and the hub, whatever its Origin; the own names answer', async () => {
    // In the second entry Origin and Host agree with each other. A server that merely compared the
    // two would take this for a same-origin call, so Host must be checked against the known names.
    for (const headers of [{ Host: evil() }, { Host: evil(), Origin: `http://${evil()}` }] as Record<string, string>[]) {
      const api = await raw('/web_api/api.php', { ...form, ...headers }, 'app_update_version=');
      assert.equal(api.status, 421, JSON.stringify(headers));
      assert.equal((JSON.parse(api.text) as { status: string }).status, 'Error');
      assert.equal((await raw('/', headers)).status, 421);
    }
    // Host names ignore case, so the capital spelling must pass as well. The Origin is lowercased
    // because browsers send it that way.
    for (const host of [`127.0.0.1:${server.port}`, `localhost:${server.port}`, `LOCALHOST:${server.port}`]) {
      const api = await raw('/web_api/api.php', { ...form, Host: host, Origin: `http://${host.toLowerCase()}` }, 'app_update_version=');
      assert.equal(api.status, 200, host);
    }
    const upgrade = (headers: Record<string, string>) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(`ws://127.0.0.1:${server.port}/hub`, { headers });
        socket.once('open', () => {
          socket.close();
          resolve('open');
        });
        socket.once('unexpected-response', (_req, res) => {
          socket.terminate();
          resolve(String(res.statusCode));
        });
        socket.once('error', () => resolve('error'));
      });
    // A refused upgrade answers 403, where the page and the API answer 421 for the same Host.
    assert.equal(await upgrade({ Host: evil(), Origin: `http://${evil()}` }), '403');
    assert.equal(await upgrade({ Host: `localhost:${server.port}`, Origin: `http://localhost:${server.port}` }), 'open');
  });

  test('the site base the build was made with counts as the own host', async () => {
    const other = await startTestServer({ browser: { siteBase: 'http://tutor.example:8080/' } });
    try {
      // Reaches the second server by loopback while naming a different host, with an Origin that
      // agrees.
      const call = (host: string) =>
        new Promise<number>((resolve, reject) => {
          const req = http.request({ host: '127.0.0.1', port: other.port, path: '/privacy.php', headers: { Host: host, Origin: `http://${host}` } }, (res) => {
            // Discards the body, since only the status is of interest and an unread response would
            // hold its socket.
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end();
        });
      // The port is part of the match: the configured name on 9090 is refused just like a foreign
      // name on 8080.
      assert.deepEqual(await Promise.all(['tutor.example:8080', 'tutor.example:9090', 'evil.example:8080'].map(call)), [200, 421, 421]);
    } finally {
      await other.stop();
    }
  });

  test('odd request targets get an answer with every policy header, never a server error, and nothing in the log', async () => {
    // The log is shared by the tests, so only lines added from this point on are examined.
    const logged = server.logs.length;
    // Targets that upset careless parsing: a leading double slash reads as a host, 99999 is no
    // valid port, the percent escape is cut short and makes decodeURIComponent throw, and the last
    // two try to climb out of the folder by slashes and backslashes.
    for (const target of ['//', '//x:99999/', '//evil.example/web_api/api.php', '/%E0%A4%A', '/a/../../etc/passwd', '/\\..\\x']) {
      const reply = await raw(target);
      assert.ok(reply.status < 500, `${target}: ${reply.status}`);
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/, target);
      assert.equal(reply.headers['x-frame-options'], 'DENY', target);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', target);
    }
    assert.deepEqual(server.logs.slice(logged).filter((line) => /failed|Error/.test(line)), []);
  });
});

describe('code lockout', () => {
  // Login, reset and registration all return their token in the status field, so this pattern is
  // what separates success from words such as 'Error' or 'Unique'.
  const HEX_TOKEN = /^[0-9a-f]{48}$/;
  const askReset = async (phone: string) => (await post([['reset_phone', phone]])).body.status as string;
  const check = async (token: string, code: string) => (await post([['token_otp', token], ['code_otp', code]])).body.status as string;
  const setPassword = async (token: string, password: string) =>
    (await post([['reset_password', token], ['user_password', password]])).body.status as string;
  // The test server's log stands in for the phone. The list is copied before it is reversed, and
  // the newest line for the phone wins, so this must be read before another code is sent to the
  // same number. The code is whatever follows the last space.
  function lastCode(phone: string): string {
    const line = [...server.logs].reverse().find((l) => l.startsWith(`OTP for ${phone}: `));
    assert.ok(line, `no code printed for ${phone}`);
    return line.slice(line.lastIndexOf(' ') + 1);
  }
  // Gives a code that is certain to differ from the real one, even when the real one is all zeros.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
  /** A reset token and the code that reached the phone with it. */
  async function reset(phone: string): Promise<{ token: string; code: string }> {
    const token = await askReset(phone);
    assert.match(token, HEX_TOKEN);
    return { token, code: lastCode(phone) };
  }
  // Wipes the counters and locks kept for a phone in three tables. The tests share one server and
  // reuse seeded phones, so without this the sends and wrong tries of one test would spend the
  // allowance of the next. Table names cannot be bound as parameters, hence the fixed list.
  const clearPhone = (phone: string) => {
    for (const table of ['otp_guards', 'otp_requester_guards', 'otp_sends']) server.backend.db.prepare(`DELETE FROM ${table} WHERE phone = ?`).run(phone);
  };

  // Passed to server.post as the sender, which makes the server count this requester apart from
  // the owner's default address.
  const STRANGER = '127.0.0.2';
  const askFrom = async (from: string | undefined, phone: string) => (await server.post([['reset_phone', phone]], from)).body.status as string;
  const checkFrom = async (from: string | undefined, token: string, code: string) =>
    (await server.post([['token_otp', token], ['code_otp', code]], from)).body.status as string;

  test("a stranger's reset codes spend the stranger's share, and the owner still gets a code", async () => {
    const { phone, password } = seedAccounts.course;
    const strangers: string[] = [];
    for (let i = 0; i < 5; i++) strangers.push(await askFrom(STRANGER, phone));
    // Tokens are random, so they are folded to one word before comparing: three sends are granted,
    // the fourth and fifth refused. The owner's request after that shows the share is kept per
    // requester.
    assert.deepEqual(strangers.map((status) => (HEX_TOKEN.test(status) ? 'token' : status)), ['token', 'token', 'token', 'Error', 'Error']);
    const owners = await reset(phone);
    assert.equal(await check(owners.token, owners.code), 'Success');
    assert.equal(await setPassword(owners.token, password), 'Success');
    clearPhone(phone);
  });

  test("a stranger's wrong codes lock the stranger out of the phone's codes, not the owner", async () => {
    const { phone, password } = seedAccounts.course;
    const stranger = await askFrom(STRANGER, phone);
    assert.match(stranger, HEX_TOKEN);
    const strangerCode = lastCode(phone);
    const answers: string[] = [];
    // Four wrong tries answer 'Error' and the fifth 'endState'.
    for (let i = 0; i < 5; i++) answers.push(await checkFrom(STRANGER, stranger, wrong(strangerCode)));
    assert.deepEqual(answers, ['Error', 'Error', 'Error', 'Error', 'endState']);
    assert.equal(await askFrom(STRANGER, phone), 'Error', 'no new code for the guesser while locked');

    // The owner asks and confirms as usual, signs in with the password, and ends every lock.
    assert.match(await login(phone, password), HEX_TOKEN);
    const owners = await reset(phone);
    assert.equal(await check(owners.token, owners.code), 'Success');
    assert.equal(await setPassword(owners.token, 'yeni-parol'), 'Success');
    assert.match(await login(phone, 'yeni-parol'), HEX_TOKEN);
    assert.match(await askFrom(STRANGER, phone), HEX_TOKEN, 'the right code ended the lock');
    // The owner's second round puts the seeded password back for other tests. Clearing first gives
    // it a fresh allowance of sends.
    clearPhone(phone);
    const again = await reset(phone);
    assert.equal(await check(again.token, again.code), 'Success');
    assert.equal(await setPassword(again.token, password), 'Success');
    clearPhone(phone);
  });

  test('guesses from many addresses together lock the phone for everyone, yet an untried code still confirms', async () => {
    const { phone } = seedAccounts.student;
    const owners = await reset(phone);
    const tokens: { token: string; code: string }[] = [];
    // Four requesters ask for one code each, so none reaches the limit of three. Each code is read
    // at once, before the next send replaces it as the newest log line.
    for (let n = 0; n < 4; n++) {
      const token = await askFrom(`127.0.0.${10 + n}`, phone);
      tokens.push({ token, code: lastCode(phone) });
    }
    // Twenty wrong tries, each from an address of its own: no address reaches its own lock.
    const answers: string[] = [];
    for (let i = 0; i < 20; i++) {
      // Spreads twenty tries over four codes, five for each. Tries 0 to 15 are the first four on
      // every code and answer 'Error'; tries 16 to 19 are the fifth and answer 'endState'.
      const { token, code } = tokens[i % 4];
      answers.push(await checkFrom(`127.0.1.${i}`, token, wrong(code)));
    }
    assert.deepEqual(answers.slice(0, 16), Array(16).fill('Error'));
    assert.deepEqual(answers.slice(16), Array(4).fill('endState'), 'each code spent by its fifth wrong try');
    // An hour later, sends no longer counted, the phone's lock still holds back new codes.
    server.backend.db.prepare('DELETE FROM otp_sends WHERE phone = ?').run(phone);
    assert.equal(await askFrom('127.0.2.1', phone), 'Error', 'no new code for anyone while the phone is locked');
    assert.equal(await check(owners.token, owners.code), 'Success', 'a code no one tried wrong');
    assert.match(await askFrom('127.0.2.1', phone), HEX_TOKEN, 'the right code ended the lock');
    clearPhone(phone);
  });

  test("a registration that its code never confirmed holds neither the phone nor the e-mail", async () => {
    const phone = '+994559990001';
    // The from argument chooses the person as well as the address: with it the stranger's name and
    // password are sent, without it the owner's.
    const register = (email: string, from?: string) =>
      server.post(
        [
          ['user_register', '1'],
          ['user_phone', phone],
          ['user_password', from ? 'stranger1' : 'owner123'],
          ['user_name', from ? 'Yad' : 'Sahib'],
          ['user_email', email],
        ],
        from,
      );
    const strangers = (await register('sahib@example.az', STRANGER)).body.status as string;
    assert.match(strangers, HEX_TOKEN);
    assert.equal(await askReset(phone), 'Unique', 'a reset finds no account behind an unconfirmed registration');
    const owners = (await register('sahib@example.az')).body.status as string;
    assert.match(owners, HEX_TOKEN);
    const code = lastCode(phone);
    // The code is the owner's newest one, yet it fails with the stranger's token, because the
    // second registration replaced the first.
    assert.equal(await check(strangers, code), 'Error', "the stranger's registration is gone");
    assert.equal(await check(owners, code), 'Success');
    const [record] = (await post([['user_info', owners]])).body;
    assert.deepEqual([record.user_name, record.user_email], ['Sahib', 'sahib@example.az']);
    assert.match(await login(phone, 'owner123'), HEX_TOKEN);
    // Uses an e-mail not seen before, so the phone alone can cause the conflict.
    assert.equal((await register('x@example.az', STRANGER)).body.status, 'Unique', 'once confirmed the phone is held');

    // An unconfirmed registration expires: then even the one who made it is told there is no account.
    const other = '+994559990002';
    const lapsed = (await server.post([['user_register', '1'], ['user_phone', other], ['user_password', 'parol123']])).body.status as string;
    assert.match(lapsed, HEX_TOKEN);
    // Backdates the row instead of waiting for the expiry. The reset that follows both reports no
    // account and removes the row.
    server.backend.db.prepare("UPDATE users SET created_at = '2020-01-01 00:00:00' WHERE phone = ?").run(other);
    assert.equal(await askReset(other), 'Unique');
    assert.equal(server.backend.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(other), undefined);
    clearPhone(phone);
    clearPhone(other);
  });

  test('wrong tries count per code and per phone: a locked phone refuses every code tried wrong and no other', async () => {
    const { phone } = seedAccounts.teacher;
    // The three awaits run in order, so each token is paired with its own code. Together they use
    // up the three sends one requester is granted.
    const [first, second, untried] = [await reset(phone), await reset(phone), await reset(phone)];
    for (let i = 0; i < 4; i++) assert.equal(await check(first.token, wrong(first.code)), 'Error');
    // The fifth wrong try of the phone locks it; each code had fewer than five of its own.
    assert.equal(await check(second.token, wrong(second.code)), 'endState');
    assert.equal(await check(first.token, first.code), 'endState');
    assert.equal(await check(second.token, second.code), 'endState');
    assert.equal(await askReset(phone), 'Error', 'no new code while locked');
    assert.equal(await check(untried.token, untried.code), 'Success');

    // Without a lock, the code itself is spent by its fifth wrong try.
    clearPhone(phone);
    const single = await reset(phone);
    // Drops only the requester's count and leaves the tries stored with the code, so the two
    // limits can be told apart.
    const unlock = () => server.backend.db.prepare('DELETE FROM otp_requester_guards WHERE phone = ?').run(phone);
    unlock();
    const answers: string[] = [];
    for (let i = 0; i < 4; i++) answers.push(await check(single.token, wrong(single.code)));
    unlock();
    // After the second unlock this is the requester's first counted wrong try but the code's
    // fifth, so 'endState' can only come from the code. Arguments are evaluated left to right, so
    // the right code is tried afterwards and is refused too.
    answers.push(await check(single.token, wrong(single.code)), await check(single.token, single.code));
    assert.deepEqual(answers, ['Error', 'Error', 'Error', 'Error', 'endState', 'endState']);
    clearPhone(phone);
  });
});
