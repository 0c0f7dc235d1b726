/*
 * Posts chat pushes to the relay at `/push/send` and checks who receives them, which are refused,
 * and how long texts are cut to the size limit. A push leaves the relay in one of two ways, and
 * both are tested: over the hub connection of a partner's browser, or by HTTP to a messaging
 * service, played here by a local server that verifies the signed sign-in and records what it is
 * sent. A receiver's device has to be registered under its user before a push can reach it. The
 * cutting itself is also tested directly through `fitPushData`, without a server.
 */
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import type { PushData } from '../src/platform/documentStore/HubDocumentStore';
import { chatUser, registerDevice, type ChatUser } from './chatTestSupport';
import { fitPushData, PUSH_PAYLOAD_LIMIT } from './push';
import { startTestServer, type TestServer } from './testSupport';

/**
 * `small` and `big` are the ids of the two chat partners, the lower first. `extra` is spread last,
 * so an `apns` given there replaces the whole default one. The newline and emoji in the text show
 * whether the data arrives unchanged.
 */
function pushBody(token: string, small: string, big: string, extra: Record<string, unknown> = {}) {
  return {
    message: {
      token,
      apns: { payload: { aps: { 'content-available': 0 } } },
      notification: { title: null, body: null },
      data: { title: 'Aysel Məmmədova', body: 'Salam 👋\nsabah?', small, big },
      ...extra,
    },
  };
}

async function relay(server: TestServer, session: string | null, body: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.base}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(session ? { Authorization: `Bearer ${session}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals must carry a JSON body too, since parsing anything else would throw here.
  return { status: response.status, body: await response.json() };
}

/**
 * Compares as numbers: "9" and "10" give ["9", "10"], while a string comparison would put "10"
 * first.
 */
const ordered = (a: string, b: string): [string, string] => (Number(a) <= Number(b) ? [a, b] : [b, a]);

// These tests share one server and its count of pushes per sender, so a push sent in one test
// still counts in the next. The course must send nothing before the test of the cap, which expects
// its full allowance.
describe('push relay checks', () => {
  let server: TestServer;
  let student: ChatUser;
  let teacher: ChatUser;
  let course: ChatUser;
  let teacherDevice: string;
  let courseDevice: string;

  before(async () => {
    // Five pushes per sender in a minute: few enough to reach quickly, with a window long enough
    // not to reset during the tests.
    server = await startTestServer({ push: { maxPerWindow: 5, windowMs: 60_000 } });
    [student, teacher, course] = await Promise.all([
      chatUser(server, 'student'),
      chatUser(server, 'teacher'),
      chatUser(server, 'course'),
    ]);
    // The token comes from the user's hub connection and is then registered under that user. The
    // student gets none, which the 202 case below depends on.
    teacherDevice = await teacher.hub.registerDevice();
    await registerDevice(server, teacher, teacherDevice);
    courseDevice = await course.hub.registerDevice();
    await registerDevice(server, course, courseDevice);
  });
  after(async () => {
    for (const user of [student, teacher, course]) user.hub.close();
    await server.stop();
  });

  test('delivers the data unchanged to the partner’s browser, and nowhere else', async () => {
    const received: PushData[] = [];
    const elsewhere: PushData[] = [];
    teacher.hub.onPush((push) => received.push(push));
    course.hub.onPush((push) => elsewhere.push(push));
    const body = pushBody(teacherDevice, ...ordered(student.id, teacher.id));
    const reply = await relay(server, student.session, body);
    assert.equal(reply.status, 200);
    // The push travels over a separate connection from the HTTP reply, so it may arrive later.
    // Without the wait, the check that nobody else received it could also pass too early.
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(received, [{ data: body.message.data, notification: { title: null, body: null } }]);
    assert.deepEqual(elsewhere, []);
    // Neither the device token nor the sender's session may be written to the log.
    assert.ok(!server.logs.some((line) => line.includes(teacherDevice) || line.includes(student.session)));
  });

  test('a device token read from a presence document does not divert the partner’s pushes', async () => {
    // The course binds the teacher's (public) device token to a connection of its own.
    const thief = new WebSocket(`ws://127.0.0.1:${server.port}/hub`);
    const received: unknown[] = [];
    // Replies are matched to calls by id. A message with `push` was not asked for and is collected
    // instead.
    const replies = new Map<number, (reply: { ok: boolean }) => void>();
    thief.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { id?: number; ok: boolean; push?: unknown };
      if (message.push) received.push(message.push);
      else if (message.id !== undefined) replies.get(message.id)?.(message);
    });
    await new Promise((resolve) => thief.once('open', resolve));
    const call = (id: number, body: object) =>
      new Promise<{ ok: boolean }>((resolve) => {
        // The resolver is stored before sending, so the reply always finds it.
        replies.set(id, resolve);
        thief.send(JSON.stringify({ id, ...body }));
      });
    try {
      // Runs in order on one connection: first it claims the teacher's device token, then it signs
      // in as the course. Both succeed, so the test rests on where the push goes and not on a
      // refusal.
      for (const [id, body] of [
        [1, { op: 'registerDevice', token: teacherDevice }],
        [2, { op: 'signIn', token: course.session }],
      ] as const) {
        assert.equal((await call(id, body)).ok, true);
      }
      const reply = await relay(server, student.session, pushBody(teacherDevice, ...ordered(student.id, teacher.id)));
      assert.equal(reply.status, 200);
      await new Promise((r) => setTimeout(r, 100));
      // Holding the token is not enough: the connection is signed in as the course, while the push
      // is for the teacher.
      assert.deepEqual(received, []);
    } finally {
      thief.close();
    }
  });

  test('refuses pushes that a sign-in or the pair do not allow, and takes one that reaches no device', async () => {
    const [small, big] = ordered(student.id, teacher.id);
    // Each case is a name, the session, the body and the expected status. 401 means no valid
    // sign-in, 403 a pair the sender is not part of, and 400 a malformed push. 202 is a valid push
    // with nowhere to go, here from the teacher to the student, who has no device. The signed id
    // is listed because `Number("+3")` is 3, so a plain numeric conversion would let it through.
    const cases: [string, string | null, unknown, number][] = [
      ['no sign-in', null, pushBody(teacherDevice, small, big), 401],
      ['an unknown sign-in', 'forged', pushBody(teacherDevice, small, big), 401],
      ['a forged sender: the pair is the others’', student.session, pushBody(teacherDevice, ...ordered(teacher.id, course.id)), 403],
      ['a receiver with no device signed in', teacher.session, pushBody(teacherDevice, small, big), 202],
      ['ids the wrong way round', student.session, pushBody(teacherDevice, big, small), small === big ? 200 : 400],
      ['an id that is no decimal', student.session, pushBody(teacherDevice, `${small}x`, big), 400],
      ['an id with a sign', student.session, pushBody(teacherDevice, `+${small}`, big), 400],
      ['no ids', student.session, { message: { token: teacherDevice, data: { title: 'x' } } }, 400],
      ['no JSON', student.session, '{', 400],
    ];
    for (const [what, session, body, status] of cases) {
      assert.equal((await relay(server, session, body)).status, status, what);
    }
  });

  test('caps the pushes of one sender, not of the others', async () => {
    const fromCourse = pushBody(teacherDevice, ...ordered(course.id, teacher.id));
    const statuses: number[] = [];
    // Sent one after another so that the statuses come back in a fixed order: five pass and the
    // sixth gets 429.
    for (let i = 0; i < 6; i++) statuses.push((await relay(server, course.session, fromCourse)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    const toCourse = pushBody(courseDevice, ...ordered(course.id, teacher.id));
    // The teacher still gets through, since the course's spent allowance is its own.
    assert.equal((await relay(server, teacher.session, toCourse)).status, 200);
  });
});

/**
 * The limit is in UTF-8 bytes of the JSON, not in string length: an emoji is 2 units but 4 bytes,
 * and "ə" is 1 unit but 2 bytes.
 */
const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value), 'utf8');
/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it.
 * There is no `u` flag, so the pattern works on single units.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A cut text: a prefix of the whole, the ellipsis after it, no half of a pair left. */
function assertCut(cut: string, whole: string, what: string): void {
  assert.ok(cut.endsWith('…'), `${what}: ends with the ellipsis`);
  // The ellipsis is one unit, so dropping the last unit leaves the kept text.
  assert.ok(whole.startsWith(cut.slice(0, -1)), `${what}: a prefix of the text`);
  assert.ok(!loneSurrogate.test(cut), `${what}: no lone surrogate`);
}

describe('pushes within the messaging service’s size', () => {
  // Stands for the message around the data. The limit applies to the whole of it, so the wrapping
  // uses up part of the room.
  const wrap = (data: Record<string, string>) => ({ message: { token: 'tok', data } });
  const emojis = '😀'.repeat(3000);
  const fields = (body: string) => ({ title: 'Aysel Məmmədova', body, small: '3', big: '7' });

  test('a text that fits goes as it is; a longer one is cut as far as the limit allows', () => {
    // Each text exceeds its limit in a different way. Quotes, newlines and backslashes take two
    // bytes each once escaped, so 9,000 of them need 18,000. The last limit has 2 bytes to spare
    // after one emoji and the ellipsis, which is half of what a second emoji needs.
    const cases: [string, string, number][] = [
      ['plain letters', 'a'.repeat(10_000), 4096],
      ['two-byte letters', 'ə'.repeat(5_000), 4096],
      ['emojis, every cut point inside or between a pair', emojis, 4096],
      ['emojis at an odd limit', emojis, 4095],
      ['text JSON escapes', '"\n\\'.repeat(3_000), 4096],
      ['a limit that leaves room for one emoji and a half', '😀😀😀', bytes(wrap(fields('😀…'))) + 2],
    ];
    for (const [what, text, limit] of cases) {
      const data = fields(text);
      const fitted = fitPushData(data, wrap, limit)!;
      assert.ok(bytes(wrap(fitted)) <= limit, `${what}: ${bytes(wrap(fitted))} bytes`);
      assertCut(fitted.body, text, what);
      // With the original text put back the data must equal the input, so the body is the only
      // field changed.
      assert.deepEqual({ ...fitted, body: text }, data, `${what}: nothing else changes`);
      // The longest cut that fits: one more unit (two across a pair) would not.
      const kept = fitted.body.length - 1;
      // Builds the next longer cut. For "😀…" 2 units are kept and the next one opens a pair, so
      // both its units are added; "😀😀…" is 4 bytes longer and passes a limit with 2 to spare.
      const longer = text.slice(0, kept + (/[\uD800-\uDBFF]/.test(text[kept]) ? 2 : 1)) + '…';
      assert.ok(bytes(wrap({ ...fitted, body: longer })) > limit, `${what}: cut no shorter than needed`);
    }
    // A message of exactly the limit still fits and gets no ellipsis.
    assert.equal(fitPushData(fields('😀'.repeat(3)), wrap, bytes(wrap(fields('😀😀😀'))))?.body, '😀😀😀');
    const short = fields('Salam 👋');
    // Strict equality on objects compares identity, so data that fits must come back as the same
    // object and not as a copy.
    assert.equal(fitPushData(short, wrap), short);
  });

  test('a title too long beside the cut message is cut too; a push that cannot fit is none', () => {
    // The title alone is 8,000 bytes, so cutting the 100-byte body cannot make enough room.
    const data = { title: 'Ə'.repeat(4_000), body: 'b'.repeat(100), small: '3', big: '7' };
    const fitted = fitPushData(data, wrap)!;
    // The body gives way first, down to the bare ellipsis, and only then is the title shortened.
    assert.equal(fitted.body, '…');
    assertCut(fitted.title, data.title, 'title');
    assert.ok(bytes(wrap(fitted)) <= PUSH_PAYLOAD_LIMIT);
    // Only the title and body may be cut. 5,000 bytes in another field exceed the limit by
    // themselves, and the result is null.
    assert.equal(fitPushData({ ...data, other: 'x'.repeat(5_000) }, wrap), null);
  });

  test('the relay cuts a long message for the partner’s browser and refuses a push it cannot fit', async () => {
    // A server of its own, so the small allowance set for the earlier group does not apply here.
    const server = await startTestServer();
    const student = await chatUser(server, 'student');
    const teacher = await chatUser(server, 'teacher');
    try {
      const device = await teacher.hub.registerDevice();
      await registerDevice(server, teacher, device);
      const received: PushData[] = [];
      teacher.hub.onPush((push) => received.push(push));
      const [small, big] = ordered(student.id, teacher.id);
      // 400 repeats of 23 bytes make 9,200 bytes, well over the limit even before the wrapping.
      const text = `${'Sabah görüşək 😀 '.repeat(400)}`;
      const long = pushBody(device, small, big);
      long.message.data.body = text;
      assert.equal((await relay(server, student.session, long)).status, 200);
      // The padding sits in `apns`, outside the data that may be cut, so the relay has to answer
      // 400.
      const bloated = pushBody(device, small, big, { apns: { payload: { aps: { 'content-available': 0 }, pad: 'x'.repeat(5_000) } } });
      assert.equal((await relay(server, student.session, bloated)).status, 400);
      await new Promise((r) => setTimeout(r, 100));
      // Just the cut message arrived; the refused one was not delivered as well.
      assert.equal(received.length, 1);
      const { data } = received[0];
      assertCut(data.body, text, 'browser push');
      // Guards against cutting far too much, which the prefix and size checks alone would accept.
      assert.ok(data.body.length > 1000, `${data.body.length} units kept`);
      assert.equal(data.title, long.message.data.title);
      // The size is measured with the cut data back inside the full message, as the limit covers
      // both.
      assert.ok(bytes({ ...long, message: { ...long.message, data } }) <= PUSH_PAYLOAD_LIMIT);
    } finally {
      student.hub.close();
      teacher.hub.close();
      await server.stop();
    }
  });
});

/** The messaging service's sign-in and send interfaces, on 127.0.0.1. */
async function serviceStandIn(publicKey: string) {
  // Filled by the handler and read by the test: the number of sign-ins, the claims of each, and
  // every send in order of arrival.
  const seen = { tokenCalls: 0, sends: [] as { path: string; authorization: string; body: string }[], assertions: [] as string[] };
  let issued = 0;
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.url === '/token') {
        seen.tokenCalls++;
        const assertion = new URLSearchParams(body).get('assertion') ?? '';
        const [header, claims, signature] = assertion.split('.');
        // The sign-in assertion is a JWT of three parts joined by dots, and the signature covers
        // the first two with the dot between them.
        const valid = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, Buffer.from(signature, 'base64url'));
        seen.assertions.push(Buffer.from(claims, 'base64url').toString('utf8'));
        res.writeHead(valid ? 200 : 401, { 'Content-Type': 'application/json' });
        // Each successful sign-in hands out a new name, access-1 and then access-2, so a send
        // shows which token it used. Tokens last 3,600 seconds.
        res.end(JSON.stringify(valid ? { access_token: `access-${++issued}`, expires_in: 3600, token_type: 'Bearer' } : { error: 'invalid_grant' }));
        return;
      }
      // Recorded before the size check, so a send that is refused as too big is listed too.
      seen.sends.push({ path: req.url ?? '', authorization: String(req.headers.authorization), body });
      // The service refuses a payload over its size.
      if (Buffer.byteLength(body, 'utf8') > PUSH_PAYLOAD_LIMIT) {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: { code: 400, status: 'INVALID_ARGUMENT', message: 'Message is too big' } }));
        return;
      }
      // The service knows only devices whose token contains this text and answers 404 for others.
      const known = body.includes('phone-device');
      res.writeHead(known ? 200 : 404, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(known ? { name: 'projects/vuro-test/messages/1' } : { error: { code: 404, status: 'NOT_FOUND' } }));
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('push relay forwarding to the messaging service', () => {
  test('signs in with the key file once per token lifetime and posts the body unchanged', async () => {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The service gets the public half and the key file the private half, so a sign-in passes only
    // if the relay really signed it with that file.
    const service = await serviceStandIn(publicKey.export({ type: 'spki', format: 'pem' }).toString());
    const keyDir = mkdtempSync(path.join(tmpdir(), 'vuro-key-'));
    const keyFile = path.join(keyDir, 'service-account.json');
    writeFileSync(
      keyFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'vuro-test',
        client_email: 'pusher@vuro-test.iam.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${service.base}/token`,
      }),
    );
    // The relay reads its time from this variable, which lets the test move an hour ahead without
    // waiting.
    let now = Date.now();
    const server = await startTestServer({ push: { keyFile, sendBase: service.base, now: () => now } });
    const student = await chatUser(server, 'student');
    const teacher = await chatUser(server, 'teacher');
    try {
      // This token does not come from a hub connection, and the pushes for it are expected at the
      // service.
      await registerDevice(server, teacher, 'phone-device-token-of-the-teacher');
      // Indented on purpose: parsing and serialising again would lose the spacing, so an equal
      // body at the service proves that the text was passed on as it came.
      const text = JSON.stringify(pushBody('phone-device-token-of-the-teacher', ...ordered(student.id, teacher.id)), null, 1);
      const first = await relay(server, student.session, text);
      const second = await relay(server, student.session, text);
      assert.deepEqual([first.status, second.status], [200, 200]);
      assert.deepEqual(first.body, { name: 'projects/vuro-test/messages/1' });
      // Two pushes but one sign-in: the token is kept and used again.
      assert.equal(service.seen.tokenCalls, 1);
      assert.deepEqual(
        service.seen.sends.map((s) => [s.path, s.authorization, s.body]),
        [
          ['/v1/projects/vuro-test/messages:send', 'Bearer access-1', text],
          ['/v1/projects/vuro-test/messages:send', 'Bearer access-1', text],
        ],
      );
      const claims = JSON.parse(service.seen.assertions[0]) as Record<string, unknown>;
      // The claims must name the account from the key file as issuer and the token address as
      // audience.
      assert.equal(claims.iss, 'pusher@vuro-test.iam.example');
      assert.equal(claims.aud, `${service.base}/token`);

      // Close to its end the token is renewed.
      now += 3600_000 - 30_000;
      await relay(server, student.session, text);
      assert.equal(service.seen.tokenCalls, 2);
      assert.equal(service.seen.sends.at(-1)?.authorization, 'Bearer access-2');
      // Covers access tokens, the device token and the header of the private key, none of which
      // may appear in the log.
      assert.ok(!server.logs.some((line) => /access-|phone-device|BEGIN/.test(line)));

      // A long message reaches the phone cut to the service's size.
      const long = pushBody('phone-device-token-of-the-teacher', ...ordered(student.id, teacher.id));
      // 500 repeats of 22 bytes, 11,000 in all, so this push cannot be passed on unchanged as the
      // earlier ones were.
      long.message.data.body = 'Ertəyə qədər 😀 '.repeat(500);
      const cut = await relay(server, student.session, JSON.stringify(long, null, 1));
      assert.equal(cut.status, 200);
      const sent = service.seen.sends.at(-1)!.body;
      // Checks the bytes that were really sent, whatever spacing the relay gave them.
      assert.ok(Buffer.byteLength(sent, 'utf8') <= PUSH_PAYLOAD_LIMIT, `${Buffer.byteLength(sent, 'utf8')} bytes`);
      const forwarded = JSON.parse(sent) as typeof long;
      assertCut(forwarded.message.data.body, long.message.data.body, 'phone push');
      // The original data is put back before comparing, so this covers everything outside `data`:
      // token, `apns` and notification.
      assert.deepEqual({ ...forwarded.message, data: long.message.data }, long.message);
    } finally {
      student.hub.close();
      teacher.hub.close();
      await server.stop();
      // Closed after the back end, which is the one that calls it.
      await service.close();
      rmSync(keyDir, { recursive: true, force: true });
    }
  });
});
