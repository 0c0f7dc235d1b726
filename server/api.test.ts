/*
 * Tests the back end over HTTP: accounts and codes, paged lists, the quiz, bad input, uploads and
 * file serving. One server runs for the whole file, and requests are mostly forms of ordered pairs
 * whose JSON reply is checked; a few tests also reach into its database, its log or its data
 * folder. State carries over from test to test, so one that changes a seeded account's password or
 * interest puts it back. Sign-ins start from the seeded accounts, and confirmation codes are read
 * from the log.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { handlers } from './api/dispatch';
import { makePng } from './images';
import { seedAccounts } from './seedAccounts';
import { directoryForm } from './testForms';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
/**
 * A function, because server is assigned only in the before hook. Pairs keep the order of the
 * form's keys, which an action sent behind its token depends on.
 */
const post = (pairs: [string, string][]) => server.post(pairs);

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.stop();
});

/**
 * Returns the status as it came and does not throw on a refusal: a 48-digit hex token on success,
 * 'Error' for a wrong password, 'ErrorOTP' for an account whose code is not confirmed. Callers
 * have to check which one they got.
 */
async function login(phone: string, password = 'secret12'): Promise<string> {
  const { body } = await post([
    ['login_user', ''],
    ['user_phone', phone],
    ['user_password', password],
  ]);
  return body.status;
}

/**
 * Searches the log from its end, so after a resend the newest code is found. The line "OTP for
 * +994…: 123456" yields what follows its last space, 123456. The log is copied first because
 * reverse() would turn the server's own array around.
 */
function lastCode(phone: string): string {
  const line = [...server.logs].reverse().find((l) => l.startsWith(`OTP for ${phone}: `));
  assert.ok(line, `no code printed for ${phone}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

/**
 * Phone and e-mail are parameters because a confirmed account holds both and a second registration
 * with either is refused. The password is fixed at 'parol123', which the tests repeat when they
 * sign in; the space in '1, 2' is deliberate, as the stored record is expected to read '1,2'.
 */
function registration(phone: string, email: string): [string, string][] {
  return [
    ['user_register', '2'],
    ['user_name', 'Nərmin'],
    ['user_famil', 'Quliyeva'],
    ['user_email', email],
    ['user_gen', '1'],
    ['user_password', 'parol123'],
    ['user_brithday', ''],
    ['user_phone', phone],
    ['user_ixtisas', '1'],
    ['user_city', '1'],
    ['user_village', '1, 2'],
    ['user_site', ''],
    ['user_referal', ''],
    ['user_otpSelection', '0'],
  ];
}

/**
 * Builds the form for one page of requests. The offset is the number of rows already held, and
 * filters travel as JSON text, '[]' meaning none. Extra is spread last, so { sorguPrice: '[0,40]'
 * } replaces the wide default and leaves the other keys alone.
 */
function lessonPage(token: string, kind: string, offset: number, extra: Partial<Record<string, string>> = {}): [string, string][] {
  const form: Record<string, string> = {
    view_sorgu: token,
    spesfic_sorgu: kind,
    view_sorgu_limit: String(offset),
    sorguDers: '[]',
    sorguMekan: '[]',
    sorguSeviye: '[]',
    sorguRegion: '[]',
    sorguSearch: '',
    sorguPrice: '[0,1000000]',
    shufle_data: 'none',
    ...extra,
  };
  return Object.entries(form);
}

describe('account', () => {
  test('register, confirm the code, sign in and load the user record', async () => {
    const phone = '+994507778899';
    const first = await post(registration(phone, 'nermin@example.az'));
    assert.match(first.type, /^application\/json; charset=utf-8/);
    assert.match(first.body.status, /^[0-9a-f]{48}$/);
    // A registration whose code was never confirmed holds nothing: registering again replaces it.
    const pending = (await post(registration(phone, 'nermin@example.az'))).body.status;
    assert.match(pending, /^[0-9a-f]{48}$/);
    assert.notEqual(pending, first.body.status);

    assert.equal(await login(phone, 'parol123'), 'ErrorOTP');
    const code = lastCode(phone);
    assert.match(code, /^\d{6}$/);
    // The phone is encoded because a bare "+" in a query string is read as a space.
    const hook = (await (await fetch(`${server.base}/test/otp?phone=${encodeURIComponent(phone)}`)).json()) as { code: string };
    assert.equal(hook.code, code);

    // Picks a code sure to differ from the real one, even if that happens to be 000000. The right
    // code succeeds two steps later, so one wrong attempt does not use it up.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal((await post([['token_otp', pending], ['code_otp', wrong]])).body.status, 'Error');
    assert.equal((await post([['token_otp', first.body.status], ['code_otp', code]])).body.status, 'Error', 'the replaced registration');
    assert.equal((await post([['token_otp', pending], ['code_otp', code]])).body.status, 'Success');
    // Confirmed, the account holds its phone and its e-mail.
    assert.equal((await post(registration(phone, 'other@example.az'))).body.status, 'Unique');
    // The phone is new, so only the e-mail can clash; the capitals show that it is compared
    // without regard to case.
    assert.equal((await post(registration('+994507778800', 'NERMIN@example.az'))).body.status, 'Unique');
    // The checked token is now the sign-in token; a used code cannot be used again.
    const [record] = (await post([['user_info', pending]])).body;
    assert.equal(record.user_phone, phone);
    assert.equal(record.user_type, '2');
    assert.equal(record.user_ixtisas, '1');
    assert.equal(record.user_village, '1,2');
    assert.notEqual(record.user_token, pending);
    assert.equal((await post([['token_otp', pending], ['code_otp', code]])).body.status, 'Error');

    assert.equal(await login(phone, 'wrong'), 'Error');
    const session = await login(phone, 'parol123');
    assert.match(session, /^[0-9a-f]{48}$/);
    assert.equal((await post([['user_info', session]])).body[0].user_id, record.user_id);
    // The text 'null' in place of a token counts as signed out and gets an empty list, not an
    // error status.
    assert.deepEqual((await post([['user_info', 'null']])).body, []);
  });

  test('a resent code comes with a new token that alone confirms it; an expired code gives endState', async () => {
    const phone = '+994507778811';
    const first = (await post(registration(phone, ''))).body.status;
    const resent = await post([['reset_otp', ''], ['user_phone', phone], ['user_password', 'parol123']]);
    assert.match(resent.body.status, /^[0-9a-f]{48}$/);
    assert.equal((await post([['reset_otp', ''], ['user_phone', phone], ['user_password', 'bad']])).body.status, 'Error');
    // The older token ended with the new code.
    assert.equal((await post([['token_otp', first], ['code_otp', lastCode(phone)]])).body.status, 'Error');

    // Expires every code in the table at once, by setting a time long past. The right code then
    // gives 'endState', which tells an expired code from a wrong one ('Error').
    server.backend.db.prepare('UPDATE otp_codes SET expires_at = 0').run();
    assert.equal((await post([['token_otp', resent.body.status], ['code_otp', lastCode(phone)]])).body.status, 'endState');

    // An expired code does not block the account: a further resend gives a token and code that
    // work.
    const last = (await post([['reset_otp', ''], ['user_phone', phone], ['user_password', 'parol123']])).body.status;
    assert.equal((await post([['token_otp', last], ['code_otp', lastCode(phone)]])).body.status, 'Success');
    assert.equal((await post([['user_info', last]])).body[0].user_phone, phone);
  });

  test('password reset needs the confirmed code before a new password is set', async () => {
    const phone = seedAccounts.course.phone;
    // A phone without an account answers 'Unique' here, the same word registration uses for a
    // phone already taken.
    assert.equal((await post([['reset_phone', '+994500000001']])).body.status, 'Unique');
    const reset = (await post([['reset_phone', phone]])).body.status;
    // The reset token exists before its code is confirmed but cannot set a password yet; the same
    // request succeeds once the code is accepted.
    assert.equal((await post([['reset_password', reset], ['user_password', 'yeni1234']])).body.status, 'Error');
    assert.equal((await post([['token_otp', reset], ['code_otp', lastCode(phone)]])).body.status, 'Success');
    assert.equal((await post([['reset_password', reset], ['user_password', 'yeni1234']])).body.status, 'Success');
    assert.equal(await login(phone), 'Error');
    const session = await login(phone, 'yeni1234');
    // Changes the password from inside the session, with the current one as proof, and so returns
    // the seeded account to 'secret12', the default of login().
    const change = await post([
      ['token_user', session],
      ['up_password', 'yeni1234'],
      ['up_new_password', 'secret12'],
    ]);
    assert.equal(change.body.status, 'Success');
    assert.equal((await post([['token_user', session], ['up_password', 'nope'], ['up_new_password', 'x']])).body.status, 'Error');
    assert.match(await login(phone), /^[0-9a-f]{48}$/);
  });
});

describe('lists', () => {
  let token: string;
  before(async () => {
    // Runs after the file's own before hook, so the server is already up when this signs in.
    token = await login(seedAccounts.student.phone);
  });

  test('the request list pages by offset to an empty page, without repeats', async () => {
    const ids: string[] = [];
    let page: any;
    do {
      // The rows collected so far are the next offset, so pages start at 0, 10, 20 and so on until
      // one comes back empty. A full last page therefore costs one more request.
      page = (await post(lessonPage(token, 'all', ids.length))).body;
      assert.ok(page.data.length <= 10);
      ids.push(...page.data.map((r: any) => r.sorgu_id));
      for (const key of ['dersFilter', 'mekanFilter', 'seviyeFilter', 'regionFilter']) assert.ok(Array.isArray(page[key]));
    } while (page.data.length > 0);
    // Requests addressed to one person have a kime_id and are left out of the 'all' list, so only
    // those without one are counted.
    const expected = server.backend.db.prepare('SELECT COUNT(*) AS n FROM lesson_requests WHERE kime_id IS NULL').get() as { n: number };
    assert.ok(ids.length >= 30);
    assert.equal(ids.length, expected.n);
    assert.equal(new Set(ids).size, ids.length);
    // By now page is the empty last page: the filter options come with it all the same, each named
    // in four languages.
    const option = page.dersFilter[0];
    assert.deepEqual(Object.keys(option.name).sort(), ['az', 'en', 'ru', 'tr']);
  });

  test('filters narrow the list: subject, region, price and search', async () => {
    const all = (await post(lessonPage(token, 'all', 0))).body;
    const subject = all.dersFilter[0].id;
    const bySubject = (await post(lessonPage(token, 'all', 0, { sorguDers: `[${subject}]` }))).body.data;
    // The length is checked first because every() is true for an empty list and would prove
    // nothing.
    assert.ok(bySubject.length > 0);
    assert.ok(bySubject.every((r: any) => r.sorgu_ixtisas === String(subject)));

    const region = all.regionFilter[0].id;
    const byRegion = (await post(lessonPage(token, 'all', 0, { sorguRegion: JSON.stringify([region]) }))).body.data;
    assert.ok(byRegion.length > 0);
    // The regions are comma-separated text, perhaps with spaces. Splitting compares whole ids, so
    // region 1 is not found in "12".
    assert.ok(byRegion.every((r: any) => r.sorgu_region.replace(/ /g, '').split(',').includes(String(region))));

    const cheap = (await post(lessonPage(token, 'all', 0, { sorguPrice: '[0,40]' }))).body.data;
    // Only the start of the range is compared: a request priced 30 to 60 belongs in a search up to
    // 40.
    assert.ok(cheap.every((r: any) => Number(r.sorgu_rangePriceStart) <= 40));

    const text = (await post(lessonPage(token, 'all', 0, { sorguSearch: 'olimpiada' }))).body.data;
    assert.ok(text.length > 0);
    assert.ok(text.every((r: any) => /olimpiada/i.test(r.sorgu_text)));
  });

  test('the teacher directory with shufle_data never repeats a held id and ends', async () => {
    const held: string[] = [];
    for (;;) {
      // Sends the number of users held and their ids as numbers, while the replies carry ids as
      // strings, which is how they are kept and compared.
      const { body } = await post(directoryForm(token, { userLimit: String(held.length), shufle_data: JSON.stringify(held.map(Number)) }));
      if (body.data.length === 0) break;
      // Held grows only after this check, so a repeat from an earlier page fails here instead of
      // keeping the loop going.
      assert.ok(body.data.every((u: any) => u.user_type === '2' && !held.includes(u.user_id)));
      held.push(...body.data.map((u: any) => u.user_id));
    }
    assert.ok(held.length >= 30);
  });

  test('interest toggles the user in sorgu_maraq and in the "follow" list', async () => {
    const [first] = (await post(lessonPage(token, 'all', 0))).body.data;
    const me = Number((await post([['user_info', token]])).body[0].user_id);
    // sorgu_maraq is JSON text holding the ids of interested users, so it is parsed before the
    // student's id is looked for.
    const before = JSON.parse(first.sorgu_maraq) as number[];
    const toggled = await post([['interest', token], ['sorgu_id', first.sorgu_id]]);
    const after = JSON.parse(toggled.body.sorgu_maraq) as number[];
    // Written as a flip rather than a fixed result, so the test works whether or not the seed had
    // the student interested already.
    assert.equal(after.includes(me), !before.includes(me));
    const follows = (await post(lessonPage(token, 'follow', 0))).body.data.map((r: any) => r.sorgu_id);
    assert.equal(follows.includes(first.sorgu_id), after.includes(me));
    // The second toggle undoes the first; the request is then read afresh, and its list must equal
    // the one from before.
    await post([['interest', token], ['sorgu_id', first.sorgu_id]]);
    const again = (await post([['singleSorgu', first.sorgu_id], ['user_token', token]])).body;
    assert.deepEqual(JSON.parse(again.sorgu_maraq), before);
  });

  test('incoming requests carry a count that the seen-mark resets', async () => {
    const teacher = await login(seedAccounts.teacher.phone);
    const incoming = (await post(lessonPage(teacher, 'requestSorgu', 0))).body;
    assert.ok(incoming.data.length > 0);
    assert.ok(incoming.data.every((r: any) => r.user_information_kime.user_phone === seedAccounts.teacher.phone));
    // Equal only while nothing has been marked as seen and the incoming requests fit on one page.
    assert.equal(incoming.count, incoming.data.length);
    await post([['reset_count_lesson', teacher]]);
    assert.equal((await post(lessonPage(teacher, 'requestSorgu', 0))).body.count, 0);
  });
});

describe('quiz', () => {
  test('walks the questions of an owned package to a result', async () => {
    const token = await login(seedAccounts.student.phone);
    const mine = (await post([['viewMyExamp', token], ['viewMyExampLimit', '0']])).body;
    const pkg = mine[0];
    let question = (await post([['startExamp', token], ['packetToken', pkg.imtahan_paket_token]])).body;
    let answered = 0;
    // A question arrives as an object, the end of the quiz as an array; that difference is what
    // stops the loop.
    while (!Array.isArray(question)) {
      assert.match(question.question, /<p>/);
      assert.equal(question.nameExamp.length, pkg.categoryName.length);
      // The index is handed back just as the question gave it, not counted here, and '0' is
      // answered throughout so that the result can be checked below.
      question = (
        await post([
          ['nextExamp', token],
          ['packetToken', pkg.imtahan_paket_token],
          ['currentMinut', '500'],
          ['index', String(question.index)],
          ['answer', '0'],
        ])
      ).body;
      answered++;
    }
    // A package's length is the sum over its categories: counts of 10 and 15 mean 25 answers.
    const total = pkg.categoryName.reduce((n: number, t: any) => n + t.count, 0);
    assert.equal(answered, total);
    const results = (await post([['viewMyExampResult', token], ['viewMyExampLimit', '0']])).body;
    const result = results.find((r: any) => r.imtahan_paket_id === pkg.imtahan_paket_id);
    assert.equal(result.quiz.length, total);
    assert.ok(result.quiz.every((q: any) => q.selection === '0' && typeof q.answer === 'string'));
    // Finished packages leave the own list, and cannot be started again.
    const left = (await post([['viewMyExamp', token], ['viewMyExampLimit', '0']])).body;
    assert.ok(!left.some((p: any) => p.imtahan_paket_id === pkg.imtahan_paket_id));
    // Starting a finished package gives an empty array, the same kind of reply that ends the loop
    // above.
    assert.deepEqual((await post([['startExamp', token], ['packetToken', pkg.imtahan_paket_token]])).body, []);
  });
});

describe('bad input and files', () => {
  test('an unknown action gets a JSON error, and the server keeps serving', async () => {
    const reply = await post([['no_such_action', 'x']]);
    assert.equal(reply.status, 400);
    assert.equal(reply.body.status, 'Error');
    const empty = await fetch(`${server.base}/web_api/api.php`, { method: 'POST', body: '' });
    assert.equal(empty.status, 400);
    // A valid action straight after the two refusals shows that the server still answers.
    assert.equal((await post([['app_update_version', '']])).body.buildNumber, '14');
  });

  // One test per text, so a failure names its culprit. The quotes would end an SQL string if
  // pasted into a query; "%" and "_" are LIKE wildcards and would match nearly everything if
  // passed on as a pattern.
  for (const search of ["' OR 1=1 --", '%', '_', '"); DROP TABLE users; --']) {
    test(`search text ${JSON.stringify(search)} matches nothing and harms nothing`, async () => {
      const token = await login(seedAccounts.student.phone);
      assert.deepEqual((await post([['user_token', token], ['search_user', search]])).body, []);
      assert.deepEqual((await post(lessonPage(token, 'all', 0, { sorguSearch: search }))).body.data, []);
      // The table is still there with its rows after the search.
      assert.ok((server.backend.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 60);
    });
  }

  test('every action answers JSON, whatever keys are missing', async () => {
    const token = await login(seedAccounts.student.phone);
    // These actions are sent with the token's key first and their own key second; the others carry
    // the token as the value of the action itself.
    const tokenFirst = new Set(['up_password', 'remove_image', 'device_token', 'sorgu_delete', 'search_user', 'view_user_count', 'view_blog_count', 'user_photo']);
    for (const action of Object.keys(handlers)) {
      for (const value of [token, 'null', '']) {
        // The token's key depends on the action: search_user is sent as user_token then
        // search_user, view_user_count as token then view_user_count, device_token as token_user
        // then device_token.
        const form: [string, string][] = tokenFirst.has(action)
          ? [[action === 'sorgu_delete' || action === 'search_user' || action === 'user_photo' ? 'user_token' : action.startsWith('view_') ? 'token' : 'token_user', value], [action, '']]
          : [[action, value]];
        const reply = await post(form);
        // Refusals in the 400s are fine for incomplete forms; only a server failure counts against
        // the action.
        assert.ok(reply.status < 500, `${action} with ${JSON.stringify(value)} gave ${reply.status}`);
        assert.match(reply.type, /^application\/json/);
      }
    }
    // The log gathers lines from the start of the file, so a failure logged during an earlier test
    // shows up here too.
    assert.ok(!server.logs.some((line) => line.startsWith('Request failed')), server.logs.join('\n'));
  });

  test('malformed filter values are taken as no filter', async () => {
    const token = await login(seedAccounts.student.phone);
    // Broken JSON, a price that is no range and a negative offset are each ignored, which leaves a
    // full first page of ten.
    const reply = await post(lessonPage(token, 'all', 0, { sorguDers: '[1,', sorguPrice: 'abc', view_sorgu_limit: '-5' }));
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.length, 10);
  });

  test('the photo upload takes a PNG, refuses other bytes, and serves the file', async () => {
    const token = await login(seedAccounts.teacher.phone);
    // Valid Base64 whose bytes are SVG markup: the refusal has to come from the content, not from
    // the encoding.
    const bad = await post([['user_token', token], ['user_photo', Buffer.from('<svg onload=alert(1)>').toString('base64')]]);
    assert.equal(bad.body.status, 'Error');
    const good = await post([['user_token', token], ['user_photo', makePng(8, [10, 20, 30]).toString('base64')]]);
    assert.equal(good.body.status, 'Success');
    const [record] = (await post([['user_info', token]])).body;
    // The stored name is made by the server, hex digits with the extension of the type, and is a
    // path that can be fetched as it stands.
    assert.match(record.user_photo, /^uploads\/avatar_[0-9a-f]+\.png$/);
    const image = await fetch(`${server.base}/${record.user_photo}`);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.equal((await fetch(`${server.base}/images/deafult_image.png`)).status, 200);
    const anonymous = await post([['user_token', 'null'], ['user_photo', '']]);
    assert.equal(anonymous.status, 401);
  });

  test('a profile save with one diploma the back end refuses stores none of its diplomas', async () => {
    const token = await login(seedAccounts.teacher.phone);
    const [before] = (await post([['user_info', token]])).body;
    // Sorted because the order of a directory listing is not guaranteed, and the lists are
    // compared entry by entry.
    const uploads = () => readdirSync(path.join(server.dataDir, 'uploads')).sort();
    const filesBefore = uploads();
    const good = makePng(4, [9, 9, 9]).toString('base64');
    // The good picture comes first in both cases: storing each one as it is read would already
    // have left a file when the second is refused.
    const cases: [string, string[]][] = [
      ['a picture, then bytes that are none', [good, Buffer.from('not a picture').toString('base64')]],
      ['a picture, then a text that is no Base64', [good, '%%%']],
    ];
    for (const [name, diplomas] of cases) {
      // The phone goes without its country code, so '+994501112233' is sent as '501112233'; the
      // other values are the stored ones, leaving the diplomas as the only reason for a refusal.
      const reply = await post([
        ['user_update', ''],
        ['token_user', token],
        ['user_name', before.user_name],
        ['user_famil', before.user_famil],
        ['user_city', before.user_city],
        ['user_email', before.user_email],
        ['user_phone', before.user_phone.replace('+994', '')],
        ['user_diplom_sertificate', JSON.stringify(diplomas)],
      ]);
      assert.equal(reply.body.status, 'Error', name);
      assert.equal((await post([['user_info', token]])).body[0].user_diplom_sertificate, before.user_diplom_sertificate, name);
      assert.deepEqual(uploads(), filesBefore, `${name}: no file is left behind`);
    }
  });

  test('paths that leave the data folder are not served', async () => {
    // fetch resolves dot segments itself, written plainly or as %2e%2e, so the last two go out as
    // /vuro.db. The encoded slash in the first is left alone and reaches the server as written.
    for (const path of ['/uploads/..%2fvuro.db', '/images/../vuro.db', '/uploads/%2e%2e/vuro.db']) {
      const res = await fetch(`${server.base}${path}`);
      assert.equal(res.status, 404, path);
    }
  });

  test('the web build is served with index.html for unknown routes; the API sends no wildcard CORS', async () => {
    const web = path.join(server.dataDir, 'web');
    mkdirSync(web, { recursive: true });
    // Written while the server is already running, so the build has to be looked up on request and
    // not only at start.
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const route = await fetch(`${server.base}/lesson/17`);
    assert.match(await route.text(), /id="root"/);
    // A shared link's path is its payload, "+" and "/" of Base64 included: the app opens there too.
    const shared = await fetch(`${server.base}/dXNlci82Mi9hev+/g`);
    assert.match(await shared.text(), /id="root"/);
    assert.match((await fetch(`${server.base}/app.js`)).headers.get('content-type') ?? '', /javascript/);
    // A missing path that ends in a file extension is a real 404, whereas /lesson/17 above gets
    // index.html; otherwise a missing script would be answered with a page of HTML.
    assert.equal((await fetch(`${server.base}/missing.js`)).status, 404);
    assert.equal((await fetch(`${server.base}/privacy.php`)).status, 200);
    // Other origins are allowed only by setting (see safetyHttp.test.ts).
    const preflight = await fetch(`${server.base}/web_api/api.php`, { method: 'OPTIONS' });
    // get() gives null when the header is absent, so this rules out any allowed origin, not just
    // "*". The same is asked of an ordinary reply below, since a browser checks both.
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const api = await fetch(`${server.base}/web_api/api.php`, { method: 'POST', body: 'view_city=' });
    assert.equal(api.status, 200);
    assert.equal(api.headers.get('access-control-allow-origin'), null);
  });
});
