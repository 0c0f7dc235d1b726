/*
 * Runs an in-process server and checks through real WebSocket connections that its document hub
 * refuses or bounds harmful writes while ordinary chat and presence writes still go through. Two
 * kinds of client work together: chatUser gives a signed-in client whose calls resolve or reject,
 * and rawWatcher opens a bare socket that measures what the hub sends. Tests without special
 * limits share one server, and the two that need small limits start and dispose of their own. Most
 * checks pair a refused call with a look at the stored state, either through a second user's query
 * or straight from the database.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import type { DocumentData } from '../src/platform/documentStore/DocumentStore';
import { isDocumentTooLarge } from '../src/platform/documentStore/documentSize';
import { HUB_ERRORS } from '../src/platform/documentStore/hubProtocol';
import { addUsers, chatUser, pairId, type ChatUser } from './chatTestSupport';
import { HUB_LIMIT_CLOSE } from './hub';
import { startTestServer, type TestServer } from './testSupport';

// Attacks on the document hub, replayed; each next to the owner's own road, which must still work.

let server: TestServer;

before(async () => {
  // Nothing here empties the database between tests, so documents written by one test are still
  // there when the next begins. Counts over a whole collection must allow for that.
  server = await startTestServer();
});
after(async () => {
  await server.stop();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw hub connection that watches a collection and only counts what it is sent, as a far device would. */
async function rawWatcher(
  session: string,
  collection: string,
  port = server.port,
  anyOf?: { field: string; value: string }[],
): Promise<{ bytes: () => number; frames: () => number[]; open: () => boolean; close: () => void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/hub`);
  // Sending on a ws socket that is still connecting throws, so the first message has to wait for
  // this event.
  await new Promise((resolve) => socket.once('open', resolve));
  const frames: number[] = [];
  // The listener is attached before anything is sent, so the replies to the sign-in and the watch
  // are counted too. That is why callers take a baseline and subtract it. Messages arrive as
  // buffers, so the length is in bytes, not characters.
  socket.on('message', (data: Buffer) => frames.push(data.length));
  socket.send(JSON.stringify({ id: 1, op: 'signIn', token: session }));
  // Both requests go out without waiting for an answer, and the function returns before the first
  // result has arrived; callers pause before they measure. With no filter given, anyOf is
  // undefined and JSON.stringify drops the key, which makes it a watch on the whole collection.
  socket.send(JSON.stringify({ id: 2, op: 'watch', watch: 'w', collection, anyOf }));
  return {
    bytes: () => frames.reduce((sum, n) => sum + n, 0),
    // Hands out a copy, so a list a caller holds does not grow as more messages arrive.
    frames: () => [...frames],
    open: () => socket.readyState === WebSocket.OPEN,
    close: () => socket.close(),
  };
}

describe('presence floods', () => {
  test("a presence flood over a full collection leaves other users' calls fast and memory bounded", async (t) => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    // Ten connections share the teacher's session, so each change to a presence document has ten
    // receivers.
    const watchers = await Promise.all(Array.from({ length: 10 }, () => rawWatcher(teacher.session, 'StateUsers')));
    // Resident memory is sampled from before the collection fills, for the whole test.
    const rssBefore = process.memoryUsage().rss;
    let rssPeak = rssBefore;
    // The back end runs in this same process, so the figure covers the server, the clients and the
    // watchers together. Sampling every 20 ms catches a short peak that a single reading at the
    // end would miss.
    const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage().rss)), 20);
    try {
      // The collection as many online users leave it: each presence document near the bound.
      const ids = (server.backend.db.prepare('SELECT id FROM users ORDER BY id LIMIT 60').all() as { id: number }[]).map((r) => String(r.id));
      // The user field is itself JSON text, as the presence documents keep it. Sixty documents of
      // about 60 KB make a collection of roughly 3.6 MB.
      const record = (id: string) => JSON.stringify({ user_id: id, user_about: 'a'.repeat(60_000) });
      for (const id of ids) await server.backend.hub.store.set('StateUsers', id, { state: true, user: record(id) });
      // A presence document of 900 KB is no user record: refused as too large.
      await assert.rejects(student.hub.set('StateUsers', student.id, { state: true, user: 'x'.repeat(900_000) }), (error: Error) => isDocumentTooLarge(error));
      // Gives the student's own document its full size. The updates below carry just a state flag,
      // but the document they change is about 60 KB.
      await student.hub.set('StateUsers', student.id, { state: true, user: record(student.id) });
      // Lets the messages caused by filling the collection reach the watchers, so that they fall
      // before the baseline and not into the measured amount.
      await wait(300);

      const sentBefore = watchers.reduce((sum, w) => sum + w.bytes(), 0);
      // Ninety small updates at thirty a second, far under the frame limit.
      const writes: Promise<unknown>[] = [];
      const timings: number[] = [];
      const started = Date.now();
      for (let i = 0; i < 90; i++) {
        // The update is not awaited, so the flood keeps its pace. Turning a rejection into a plain
        // value keeps a refused update from failing the test or surfacing as an unhandled
        // rejection while the loop goes on.
        writes.push(student.hub.update('StateUsers', student.id, { state: i % 2 === 0 }).catch((error: Error) => error));
        // True for i = 15, 45 and 75, so three API calls are timed in the middle of the flood; a
        // fourth follows once the updates have settled.
        if (i % 30 === 15) {
          const asked = Date.now();
          timings.push(await server.post([['user_info', teacher.session]]).then((reply) => {
            assert.equal(reply.body[0].user_id, teacher.id);
            return Date.now() - asked;
          }));
        }
        // Each pause aims at a moment counted from the start, not from the last step, so delays do
        // not add up: after i = 29 the target is started + 1000 ms. When the loop is already late,
        // the difference is negative and is raised to 0.
        await wait(Math.max(0, started + ((i + 1) * 1000) / 30 - Date.now()));
      }
      await Promise.all(writes);
      const asked = Date.now();
      await server.post([['user_info', teacher.session]]);
      timings.push(Date.now() - asked);
      // What was sent before the flood is subtracted, so this is the traffic of the updates alone,
      // summed over the ten watchers.
      const fannedOut = watchers.reduce((sum, w) => sum + w.bytes(), 0) - sentBefore;
      const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
      t.diagnostic(
        `API calls took ${timings.join(', ')} ms; resident memory ${mb(rssBefore)} → ${mb(rssPeak)} MB at most; ` +
          `the watchers got ${mb(fannedOut)} MB; ${watchers.filter((w) => w.open()).length} of 10 still open`,
      );

      assert.ok(Math.max(...timings) < 1000, `API calls took ${timings.join(', ')} ms`);
      // Resident memory includes the test's own clients and sockets, so the bound is a generous
      // 200 MiB of growth over the reading taken before the collection was filled.
      assert.ok(rssPeak - rssBefore < 200 * 1024 * 1024, `the back end grew from ${mb(rssBefore)} to ${mb(rssPeak)} MB`);
      assert.ok(watchers.every((w) => w.open()), 'every watcher is still connected');
      // Each watcher hears of the one changed document, not of the whole collection again.
      assert.ok(fannedOut < 10 * 90 * 100_000, `${fannedOut} bytes fanned out`);
    } finally {
      // A running interval keeps the Node process alive, so it must be cleared even when an
      // assertion above has failed.
      clearInterval(sampler);
      for (const w of watchers) w.close();
      student.hub.close();
      teacher.hub.close();
    }
  });
});

/**
 * Builds the check for assert.rejects. It compares the whole message, so a call that fails for
 * some other reason fails the test instead of passing as a refusal.
 */
const refusedWith = (message: string) => (error: Error) => error.message === message;

/** A pair's documents as the app writes them: the conversation with its first message, and the status. */
async function startChat(from: ChatUser, to: ChatUser): Promise<{ pair: string; one: string; two: string }> {
  const pair = pairId(from.id, to.id);
  // The pair id is the two user ids joined by "=". Their order is the one pairId chose, so "one"
  // may be either the sender or the receiver.
  const [one, two] = pair.split('=');
  const message = { id: '1', lessonId: '', sender: from.id, receiver: to.id, message: 'Salam', date: '2026-12-27 10:00:00.000' };
  // userOne and userTwo must match the two halves of the pair id, so they come from the split and
  // not from the from and to arguments.
  await from.hub.create('Messaging', pair, { userOneInfo: '{}', userTwoInfo: '{}', userOne: one, userTwo: two, DisplayName: 'Salam', Messages: [message] });
  await from.hub.create('MessagesStatus', pair, { sender: from.id, receiver: to.id, 1: `${from.id} ${to.id} 0` });
  return { pair, one, two };
}

/**
 * A user may stand in either field of a document, so the filter lists both and one match is
 * enough. A conversation names its members in userOne and userTwo, a status document in sender and
 * receiver.
 */
const byPair = (collection: string, id: string) =>
  collection === 'Messaging'
    ? [{ field: 'userOne', value: id }, { field: 'userTwo', value: id }]
    : [{ field: 'sender', value: id }, { field: 'receiver', value: id }];

describe('pair fields', () => {
  test("a pair's documents keep naming the pair by its exact ids as text, whatever the write", async () => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    try {
      const { pair, one, two } = await startChat(student, teacher);
      const stored = async (collection: string) => (await student.hub.get(collection, pair))!.data;
      // Kept as the base for the whole-document write below, so that the write differs from the
      // stored conversation in the ids alone.
      const conversation = await stored('Messaging');
      // Asks as the partner, with the partner's id as text, because that is the lookup that would
      // lose the document if an id field were changed.
      const found = async (collection: string) =>
        (await teacher.hub.query(collection, byPair(collection, teacher.id))).docs.some((d) => d.id === pair);

      // Each entry holds the collection, a description for failure messages and the write as a
      // function. A function is needed so that the write starts at its turn in the loop, after the
      // state before it has been read.
      const attacks: [string, string, () => Promise<unknown>][] = [
        ['Messaging', 'the partner id as a number', () => student.hub.update('Messaging', pair, { userTwo: Number(two) })],
        ['Messaging', 'the own id as a number', () => student.hub.update('Messaging', pair, { userOne: Number(one) })],
        ['Messaging', 'both ids as numbers in a whole set', () => student.hub.set('Messaging', pair, { ...conversation, userOne: Number(one), userTwo: Number(two) })],
        ['Messaging', 'an id with a blank', () => student.hub.update('Messaging', pair, { userTwo: `${two} ` })],
        ['Messaging', 'an id as a list beside a union', () => student.hub.arrayUnion('Messaging', pair, 'Messages', [], { userTwo: [two] })],
        ['Messaging', 'an id as a number in a batch', () => student.hub.updateEach('Messaging', [{ id: pair, fields: { userTwo: Number(two) } }])],
        ['MessagesStatus', 'the own id twice', () => student.hub.set('MessagesStatus', pair, { sender: student.id, receiver: student.id })],
        ['MessagesStatus', 'no ids at all', () => student.hub.set('MessagesStatus', pair, { note: 'x' })],
        ['MessagesStatus', 'the ids as numbers', () => student.hub.set('MessagesStatus', pair, { sender: Number(student.id), receiver: Number(teacher.id) })],
        ['MessagesStatus', 'the partner dropped', () => student.hub.set('MessagesStatus', pair, { sender: student.id })],
        ['MessagesStatus', 'the partner turned into the own id', () => student.hub.update('MessagesStatus', pair, { receiver: student.id })],
        ['MessagesStatus', 'an id as a number in a batch', () => student.hub.updateEach('MessagesStatus', [{ id: pair, fields: { receiver: Number(teacher.id) } }])],
        ['MessagesStatus', 'an id as a list', () => student.hub.arrayUnion('MessagesStatus', pair, 'receiver', [teacher.id])],
      ];
      for (const [collection, what, attack] of attacks) {
        // Read anew for each entry, so a difference found afterwards belongs to this one write.
        const before = await stored(collection);
        await assert.rejects(attack(), refusedWith(HUB_ERRORS.forbidden), what);
        // A rejected call could still have stored a part of its change, for instance the union
        // beside a bad id, so the whole document is compared.
        assert.deepEqual(await stored(collection), before, what);
        assert.ok(await found(collection), `the partner still finds the ${collection} document after: ${what}`);
      }

      // The owner's road: the app's own writes, either member naming the pair either way round.
      await teacher.hub.arrayUnion('Messaging', pair, 'Messages', [{ id: '2', lessonId: '', sender: teacher.id, receiver: student.id, message: 'Salam!', date: '' }], { DisplayName: 'Salam!' });
      await teacher.hub.update('MessagesStatus', pair, { 2: `${teacher.id} ${student.id} 0` });
      await student.hub.updateEach('MessagesStatus', [{ id: pair, fields: { 2: `${teacher.id} ${student.id} 1` } }]);
      // Sender and receiver are swapped compared with startChat: a status document may name its
      // two members in either order, as long as both are the ids of the pair.
      await teacher.hub.set('MessagesStatus', pair, { sender: teacher.id, receiver: student.id });
      await student.hub.set('MessagesStatus', pair, { sender: student.id, receiver: teacher.id, 3: `${student.id} ${teacher.id} 0` });
      // A member's info field follows the place of its id in the pair. For a pair "5=9" the
      // student "9" writes userTwoInfo, and the student "5" writes userOneInfo.
      await student.hub.update('Messaging', pair, { [student.id === one ? 'userOneInfo' : 'userTwoInfo']: '{"user_id":"x"}' });
      assert.ok((await found('Messaging')) && (await found('MessagesStatus')));
      // One message from startChat and one reply from the teacher make two, so none of the refused
      // writes added to the list.
      assert.equal(((await stored('Messaging')).Messages as unknown[]).length, 2);
    } finally {
      student.hub.close();
      teacher.hub.close();
    }
  });
});

describe('collections', () => {
  test('only the three chat collections exist: a name every plain object inherits is refused as any other', async () => {
    const student = await chatUser(server, 'student');
    try {
      // The first five names are found on any plain object through Object.prototype, so a lookup
      // such as table[name] yields a value for them although nobody defined it. The last is an
      // ordinary unknown name for comparison.
      const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'Secrets'];
      // Nine kinds of call for six names give 54 refusals. A live query reports its failure to a
      // callback, so it is wrapped in a promise; a first snapshot would resolve that promise and
      // so fail the check.
      const calls: [string, (collection: string) => Promise<unknown>][] = [
        ['set', (c) => student.hub.set(c, student.id, { state: true })],
        ['create', (c) => student.hub.create(c, student.id, { state: true })],
        ['get', (c) => student.hub.get(c, student.id)],
        ['query', (c) => student.hub.query(c)],
        ['query by the own id', (c) => student.hub.query(c, [{ field: 'sender', value: student.id }])],
        ['update', (c) => student.hub.update(c, student.id, { state: true })],
        ['batch', (c) => student.hub.updateEach(c, [{ id: student.id, fields: { state: true } }])],
        ['union', (c) => student.hub.arrayUnion(c, student.id, 'x', [1])],
        ['live query', (c) => new Promise((resolve, reject) => student.hub.watch(c, undefined, resolve, reject))],
      ];
      for (const collection of names) {
        for (const [what, call] of calls) {
          await assert.rejects(call(collection), refusedWith(HUB_ERRORS.unknownCollection), `${what} on ${collection}`);
        }
      }
      // Nothing was stored under those names, and the connection serves on.
      const rows = server.backend.db.prepare('SELECT DISTINCT collection FROM documents').all() as { collection: string }[];
      // Reads the table directly, because the hub itself refuses to answer for an unknown
      // collection and could not show a stray row.
      assert.ok(rows.every((r) => ['Messaging', 'MessagesStatus', 'StateUsers'].includes(r.collection)), JSON.stringify(rows));
      await student.hub.set('StateUsers', student.id, { state: true, user: '{}' });
      assert.deepEqual((await student.hub.get('StateUsers', student.id))?.data, { state: true, user: '{}' });
      // A filter on an inherited name matches no document that lacks such a field.
      assert.deepEqual((await student.hub.query('StateUsers', [{ field: '__proto__', value: {} }])).docs, []);
    } finally {
      student.hub.close();
    }
  });
});

describe('users that exist', () => {
  test('chat documents name only existing users; a pair with an existing user is written as before', async () => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    try {
      const big = 'x'.repeat(1_000_000);
      // Sixty ids from 9000000000 to 9000000059, chosen far above the ids the test users have.
      const strangers = Array.from({ length: 60 }, (_, i) => String(9_000_000_000 + i));
      let stored = 0;
      for (const stranger of strangers) {
        const pair = pairId(student.id, stranger);
        const [userOne, userTwo] = pair.split('=');
        const message = { id: '1', lessonId: '', sender: student.id, receiver: stranger, message: big, date: '' };
        // Both creating and setting are tried for a conversation, so the check on the partner
        // cannot be passed by choosing the other operation.
        const writes: [string, () => Promise<unknown>][] = [
          ['conversation', () => student.hub.create('Messaging', pair, { userOne, userTwo, Messages: [message] })],
          ['conversation by set', () => student.hub.set('Messaging', pair, { userOne, userTwo, Messages: [] })],
          ['status', () => student.hub.create('MessagesStatus', pair, { sender: student.id, receiver: stranger })],
        ];
        for (const [what, write] of writes) {
          // A write that goes through is counted instead of failing at once, so the assertion
          // after the loop can report how many were stored. A refusal with any other message fails
          // right here.
          await write().then(
            () => stored++,
            (error: Error) => assert.equal(error.message, HUB_ERRORS.unknownUser, what),
          );
        }
      }
      assert.equal(stored, 0, `${stored} writes for users who do not exist were stored`);
      // Matches pairs whose second half starts with 9000000, as each of the sixty ids does. The
      // count comes from the table, so it does not rely on the answers the client got.
      const kept = server.backend.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE id LIKE '%=9000000%'").get() as { n: number };
      assert.equal(kept.n, 0);

      // A user added since is a partner like any other.
      const [newcomer] = addUsers(server, 900_000, 1);
      // The newcomer was added while the server was running and the student was already connected,
      // so a list of users read once at the start would not be enough.
      const pair = pairId(student.id, newcomer);
      const [userOne, userTwo] = pair.split('=');
      assert.equal(await student.hub.create('Messaging', pair, { userOne, userTwo, Messages: [] }), true);
      await startChat(student, teacher);
    } finally {
      student.hub.close();
      teacher.hub.close();
    }
  });
});

describe('stored bytes per user', () => {
  test("one user's documents stop at the bound, also after a restart; the partners' own writes go on", async () => {
    // The bound is 3,145,728 bytes, small enough to reach with a few messages. A server of its own
    // keeps it away from the other tests.
    const limited = await startTestServer({ hubLimits: { userBytes: 3 * 1024 * 1024 } });
    const users: ChatUser[] = [];
    try {
      const [student, teacher, course] = await Promise.all(['student', 'teacher', 'course'].map((a) => chatUser(limited, a as 'student')));
      users.push(student, teacher, course);
      // Six partners in all: the teacher and five added users.
      const partners = [teacher.id, ...addUsers(limited, 800_000, 5)];
      // The letter ə takes two bytes in UTF-8, so 450,000 of them are 900,000 bytes. A bound that
      // counted characters would let twice as much through.
      const long = (to: string, n: number) => ({ id: String(n), lessonId: '', sender: student.id, receiver: to, message: 'ə'.repeat(450_000), date: '' });
      const outcomes: string[] = [];
      for (const [n, partner] of partners.entries()) {
        const pair = pairId(student.id, partner);
        const [userOne, userTwo] = pair.split('=');
        // Each create is awaited before the next, so the order of the outcomes is fixed. Refusals
        // are recorded as their message, which lets one comparison check both kinds of result.
        outcomes.push(
          await student.hub.create('Messaging', pair, { userOne, userTwo, Messages: [long(partner, n)] }).then(
            () => 'stored',
            (error: Error) => error.message,
          ),
        );
      }
      // Each takes about 900 KB: three fit in 3 MiB, the rest are refused.
      assert.deepEqual(outcomes, ['stored', 'stored', 'stored', ...Array(3).fill(HUB_ERRORS.userBytes)]);
      const small = { id: 'small', lessonId: '', sender: student.id, receiver: course.id, message: 'Salam', date: '' };
      const withCourse = pairId(student.id, course.id);
      const [one, two] = withCourse.split('=');
      // The bound counts bytes, not documents: a short conversation fits in what is left, a long message does not.
      assert.equal(await student.hub.create('Messaging', withCourse, { userOne: one, userTwo: two, Messages: [small] }), true);
      // Three messages of 900,000 bytes leave roughly 445,000 of the 3,145,728, so another long
      // one cannot fit, even by way of a union into a conversation that already exists.
      const longer = () => student.hub.arrayUnion('Messaging', withCourse, 'Messages', [long(course.id, 9)]);
      // The app reads it as a send refused for its size and keeps the typed text.
      await assert.rejects(longer(), (error: Error) => error.message === HUB_ERRORS.userBytes && isDocumentTooLarge(error));

      // The partner of a full conversation still answers in it: its bytes are its own.
      const withTeacher = pairId(student.id, teacher.id);
      const reply = { id: 'r', lessonId: '', sender: teacher.id, receiver: student.id, message: 'Aldım', date: '' };
      await teacher.hub.arrayUnion('Messaging', withTeacher, 'Messages', [reply], { DisplayName: 'Aldım' });
      await teacher.hub.set('StateUsers', teacher.id, { state: true, user: '{}' });
      // Writes that take nothing more still go through for the full user, and so does the own presence.
      await student.hub.update('Messaging', withTeacher, { DisplayName: 'x' });
      await student.hub.set('StateUsers', student.id, { state: true, user: JSON.stringify({ user_id: student.id, user_about: 'a'.repeat(2000) }) });

      const { port, dataDir } = limited;
      // Closes the back end but keeps the data folder. The second server opens the same folder, so
      // its count for the student has to come from what is stored, not from memory of earlier
      // writes.
      await limited.backend.close();
      // Lets the client's idle HTTP connections see the close before the next server takes the port.
      await wait(200);
      const again = await startTestServer({ port, dataDir, hubLimits: { userBytes: 3 * 1024 * 1024 } });
      try {
        // The earlier clients were connected to the closed back end, so the student needs a new
        // connection. It joins the list so that the outer cleanup closes it as well.
        const back = await chatUser(again, 'student');
        users.push(back);
        await assert.rejects(back.hub.arrayUnion('Messaging', withCourse, 'Messages', [long(course.id, 9)]), refusedWith(HUB_ERRORS.userBytes));
        // The teacher's reply had set this field to another text and the student's later update to
        // "x", so the value shows that the last write before the restart was kept.
        assert.equal((await back.hub.get('Messaging', withTeacher))?.data.DisplayName, 'x');
      } finally {
        await again.stop();
      }
    } finally {
      for (const user of users) user.hub.close();
      rmSync(limited.dataDir, { recursive: true, force: true });
    }
  });
});

describe('fan-out', () => {
  test('a writer whose writes fan out more than its byte allowance is closed; the watchers stay', async (t) => {
    const limited = await startTestServer({ hubLimits: { bytesBurst: 4 * 1024 * 1024, bytesPerSecond: 1024 * 1024 } });
    const [student, teacher] = await Promise.all([chatUser(limited, 'student'), chatUser(limited, 'teacher')]);
    const watchers: { open: () => boolean; close: () => void }[] = [];
    let raw: WebSocket | null = null;
    try {
      // The port must be passed here, since the default points at the shared server, where these
      // limits do not apply.
      for (let i = 0; i < 10; i++) watchers.push(await rawWatcher(teacher.session, 'StateUsers', limited.port));
      raw = new WebSocket(`ws://127.0.0.1:${limited.port}/hub`);
      await new Promise((resolve) => raw!.once('open', resolve));
      // TypeScript does not carry the non-null type of a reassignable variable into callbacks, so
      // a constant holds the socket for the functions below.
      const writer = raw;
      // Registered before the first write, so the close cannot slip by unheard. The reason arrives
      // as a buffer and is turned into text for the match below.
      const closed = new Promise<[number, string]>((resolve) => writer.once('close', (code, reason) => resolve([code, reason.toString()])));
      writer.send(JSON.stringify({ id: 0, op: 'signIn', token: student.session }));
      // Each write is 60 KB in and ten times that out: about a dozen fit in 4 MiB.
      let writes = 0;
      const user = JSON.stringify({ user_id: student.id, user_about: 'a'.repeat(60_000) });
      // Ends with the hub's close or, failing that, after 200 writes with a result that the next
      // assertion rejects. The losing loop is not cancelled, but a send without a callback on a
      // closed ws socket does not throw, so it simply runs out.
      const outcome = await Promise.race([
        closed,
        (async () => {
          for (; writes < 200; writes++) {
            writer.send(JSON.stringify({ id: writes + 1, op: 'set', collection: 'StateUsers', docId: student.id, data: { state: writes % 2 === 0, user } }));
            await wait(5);
          }
          return [0, 'still open'] as [number, string];
        })(),
      ]);
      t.diagnostic(`closed after ${writes} writes: ${outcome[0]} ${outcome[1]}`);
      assert.equal(outcome[0], HUB_LIMIT_CLOSE, outcome[1]);
      assert.match(outcome[1], /^Too much data/);
      // Forty writes bring in about 2.4 MB, less than the 4 MiB burst. A close this early
      // therefore means that the bytes sent on to the watchers were counted too, not just those
      // received.
      assert.ok(writes < 40, `${writes} writes before the close`);
      assert.ok(watchers.every((w) => w.open()), 'the watchers are still connected');
      // The owner's road: an app-sized presence write goes through on a connection of its own.
      await student.hub.set('StateUsers', student.id, { state: true, user: JSON.stringify({ user_id: student.id }) });
    } finally {
      // Drops the connection without a closing handshake, which also works when the hub has closed
      // it already. It is null if a watcher failed to connect first.
      raw?.terminate();
      for (const w of watchers) w.close();
      student.hub.close();
      teacher.hub.close();
      await limited.stop();
    }
  });
});

describe('live queries', () => {
  test('each snapshot holds the whole result after a change of one document, as a copy of its own', async () => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    try {
      const course = await chatUser(server, 'course');
      // Adds a third presence document, so the later check for more than two does not depend on
      // what other tests left behind.
      await course.hub.set('StateUsers', course.id, { state: true, user: '{}' });
      course.hub.close();
      await student.hub.set('StateUsers', student.id, { state: true, user: '{}' });
      await teacher.hub.set('StateUsers', teacher.id, { state: true, user: '{}' });
      const snapshots: DocumentData[][] = [];
      const stop = teacher.hub.watch('StateUsers', undefined, (s) => {
        // Copies each document before the loop below changes it. The spread is shallow, but that
        // is enough because the listener overwrites a top-level field.
        snapshots.push(s.docs.map((d) => ({ id: d.id, ...d.data })));
        // A listener may change its copy; the next snapshot is not affected.
        for (const doc of s.docs) doc.data.state = 'changed by the listener';
        // Reverses the array in place, so a hub client that kept using the same array would give
        // the next snapshot in the wrong order.
        s.docs.reverse();
      });
      // The first snapshot has to arrive before the update, otherwise both could be covered by one
      // snapshot and the count of two below would not hold.
      await wait(150);
      await student.hub.update('StateUsers', student.id, { state: false });
      await wait(150);
      stop();
      const all = (await teacher.hub.query('StateUsers')).docs.map((d) => ({ id: d.id, ...d.data }));
      assert.equal(snapshots.length, 2);
      // The comparison includes the order of the documents, so it covers both the changed fields
      // and the reversed array of the first snapshot.
      assert.deepEqual(snapshots[1], all);
      assert.ok(all.length > 2);
      assert.deepEqual(snapshots[1].find((d) => d.id === student.id), { id: student.id, state: false, user: '{}' });
      // The teacher's document was not written again after the listener had overwritten its state,
      // so a client that shared its objects with the listener would show the listener's text here.
      assert.deepEqual(snapshots[1].find((d) => d.id === teacher.id), { id: teacher.id, state: true, user: '{}' });
    } finally {
      student.hub.close();
      teacher.hub.close();
    }
  });
});

describe('conversation and status live queries', () => {
  test('a write to one small conversation sends that conversation only, not the large one beside it', async () => {
    const [student, teacher, course] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher'), chatUser(server, 'course')]);
    try {
      const large = pairId(student.id, course.id);
      const [one, two] = large.split('=');
      const long = { id: 'long', lessonId: '', sender: student.id, receiver: course.id, message: 'x'.repeat(500_000), date: '' };
      await student.hub.create('Messaging', large, { userOne: one, userTwo: two, Messages: [] });
      await student.hub.arrayUnion('Messaging', large, 'Messages', [long]);
      const { pair } = await startChat(student, teacher);
      // Both watchers belong to the student, who is a member of the large and the small
      // conversation, so the filter matches both and either could be sent.
      const watchers = await Promise.all(
        ['Messaging', 'MessagesStatus'].map((collection) => rawWatcher(student.session, collection, server.port, byPair(collection, student.id))),
      );
      // The first result contains the large conversation. It must have arrived before the baseline
      // is taken, or it would count as an answer to the small change.
      await wait(300);
      const before = watchers.map((w) => w.frames().length);
      await teacher.hub.update('Messaging', pair, { DisplayName: 'Yeni' });
      await teacher.hub.update('MessagesStatus', pair, { 7: `${teacher.id} ${student.id} 0` });
      await wait(300);
      for (const [i, w] of watchers.entries()) {
        // Skips the messages received before the two updates. Each collection got one write, so
        // one message per watcher is expected.
        const frames = w.frames().slice(before[i]);
        assert.equal(frames.length, 1, `${['Messaging', 'MessagesStatus'][i]}: ${frames}`);
        // The long message alone is 500,000 bytes, so a message under 5,000 cannot contain the
        // large conversation.
        assert.ok(frames[0] < 5_000, `${frames[0]} bytes for one small change`);
        w.close();
      }
    } finally {
      for (const user of [student, teacher, course]) user.hub.close();
    }
  });
});
