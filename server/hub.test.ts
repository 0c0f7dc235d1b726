import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { QuerySnapshot } from '../src/platform/documentStore/DocumentStore';
import { HubDocumentStore } from '../src/platform/documentStore/HubDocumentStore';
import { HUB_ERRORS } from '../src/platform/documentStore/hubProtocol';
import { addUsers, chatUser, pairId, Socket, type ChatUser } from './chatTestSupport';
import { seedAccounts } from './seedAccounts';
import { startTestServer, type TestServer } from './testSupport';

/** Resolves with the first snapshot that satisfies the predicate. */
function nextSnapshot(
  store: HubDocumentStore,
  collection: string,
  predicate: (s: QuerySnapshot) => boolean,
  anyOf?: { field: string; value: unknown }[],
): { done: Promise<QuerySnapshot>; stop: () => void } {
  let stop: () => void = () => undefined;
  const done = new Promise<QuerySnapshot>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no matching snapshot')), 5000);
    stop = store.watch(
      collection,
      anyOf,
      (snapshot) => {
        if (!predicate(snapshot)) return;
        clearTimeout(timer);
        resolve(snapshot);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
  return { done, stop: () => stop() };
}

const byUser = (id: string) => [
  { field: 'userOne', value: id },
  { field: 'userTwo', value: id },
];

function conversation(a: string, b: string, text: string) {
  const [one, two] = Number(a) <= Number(b) ? [a, b] : [b, a];
  return {
    userOne: one,
    userTwo: two,
    DisplayName: text,
    Messages: [{ id: text, message: text, sender: a, receiver: b }],
  };
}

describe('document hub', () => {
  let server: TestServer;
  let student: ChatUser;
  let teacher: ChatUser;
  let course: ChatUser;
  let pair: string;

  before(async () => {
    server = await startTestServer();
    [student, teacher, course] = await Promise.all([
      chatUser(server, 'student'),
      chatUser(server, 'teacher'),
      chatUser(server, 'course'),
    ]);
    pair = pairId(student.id, teacher.id);
  });
  after(async () => {
    for (const user of [student, teacher, course]) user.hub.close();
    await server.stop();
  });

  test('a pair creates its documents once: the second create leaves the first in place', async () => {
    const seen = nextSnapshot(teacher.hub, 'Messaging', (s) => s.docs.length === 1, byUser(teacher.id));
    const [first, second] = await Promise.all([
      student.hub.create('Messaging', pair, conversation(student.id, teacher.id, 'Salam')),
      teacher.hub.create('Messaging', pair, conversation(teacher.id, student.id, 'Salam!')),
    ]);
    assert.deepEqual([first, second].sort(), [false, true]);
    const snapshot = await seen.done;
    seen.stop();
    assert.equal(snapshot.docs[0].id, pair);
    const kept = (await student.hub.get('Messaging', pair))?.data.DisplayName;
    assert.ok(kept === 'Salam' || kept === 'Salam!');
    await teacher.hub.arrayUnion('Messaging', pair, 'Messages', [{ id: 'x', message: 'Necəsən?', sender: teacher.id, receiver: student.id }]);
    assert.equal(((await student.hub.get('Messaging', pair))?.data.Messages as unknown[]).length, 2);
  });

  test('updates of several status documents reach a live query as one snapshot', async () => {
    const other = pairId(student.id, course.id);
    await student.hub.create('MessagesStatus', pair, { sender: teacher.id, receiver: student.id, a: `${teacher.id} ${student.id} 0` });
    await student.hub.create('MessagesStatus', other, { sender: course.id, receiver: student.id, b: `${course.id} ${student.id} 0` });
    const snapshots: QuerySnapshot[] = [];
    const stop = student.hub.watch(
      'MessagesStatus',
      [
        { field: 'sender', value: student.id },
        { field: 'receiver', value: student.id },
      ],
      (s) => snapshots.push(s),
    );
    await new Promise((r) => setTimeout(r, 150));
    await student.hub.updateEach('MessagesStatus', [
      { id: pair, fields: { a: `${teacher.id} ${student.id} 1` } },
      { id: other, fields: { b: `${course.id} ${student.id} 1` } },
    ]);
    await new Promise((r) => setTimeout(r, 150));
    stop();
    assert.equal(snapshots.length, 2);
    assert.deepEqual(
      snapshots[1].docs.map((d) => Object.values(d.data).filter((v) => String(v).endsWith(' 1')).length),
      [1, 1],
    );
  });

  test('a batch larger than one call takes goes in several calls', async () => {
    const partners = addUsers(server, 100_000, 501);
    const pairs = partners.map((partner) => pairId(student.id, partner));
    for (const [i, id] of pairs.entries()) {
      await student.hub.create('MessagesStatus', id, { sender: student.id, receiver: partners[i] });
    }
    await student.hub.updateEach(
      'MessagesStatus',
      pairs.map((id) => ({ id, fields: { m: '1' } })),
    );
    const marked = await student.hub.query('MessagesStatus', [{ field: 'sender', value: student.id }]);
    assert.equal(marked.docs.filter((d) => d.data.m === '1').length, 501);
  });

  test('refuses every call outside the caller’s own pairs and presence, with a clear error', async () => {
    const anonymous = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, Socket);
    const stranger = course;
    const cases: [string, () => Promise<unknown>, string][] = [
      ['no sign-in: read', () => anonymous.get('Messaging', pair), HUB_ERRORS.signInRequired],
      ['no sign-in: presence', () => anonymous.query('StateUsers'), HUB_ERRORS.signInRequired],
      ['third user reads the pair', () => stranger.hub.get('Messaging', pair), HUB_ERRORS.forbidden],
      ['third user reads the status', () => stranger.hub.get('MessagesStatus', pair), HUB_ERRORS.forbidden],
      ['third user asks for the pair’s ids', () => stranger.hub.query('Messaging', byUser(student.id)), HUB_ERRORS.forbidden],
      ['a whole pair collection', () => student.hub.query('Messaging'), HUB_ERRORS.forbidden],
      ['third user writes into the pair', () => stranger.hub.arrayUnion('Messaging', pair, 'Messages', [{ id: 'y' }]), HUB_ERRORS.forbidden],
      ['third user resets the status', () => stranger.hub.set('MessagesStatus', pair, { sender: stranger.id }), HUB_ERRORS.forbidden],
      ['a pair document naming another user', () => student.hub.update('Messaging', pair, { userTwo: stranger.id }), HUB_ERRORS.forbidden],
      ['a message in the partner’s name', () => student.hub.arrayUnion('Messaging', pair, 'Messages', [{ id: 'f', sender: teacher.id, receiver: student.id }]), HUB_ERRORS.forbidden],
      ['a message to a third user', () => student.hub.arrayUnion('Messaging', pair, 'Messages', [{ id: 'f', sender: student.id, receiver: stranger.id }]), HUB_ERRORS.forbidden],
      ['a message that is no record', () => student.hub.arrayUnion('Messaging', pair, 'Messages', ['hi']), HUB_ERRORS.forbidden],
      ['the history rewritten', () => student.hub.update('Messaging', pair, { Messages: [] }), HUB_ERRORS.historyKept],
      ['the history replaced', () => student.hub.set('Messaging', pair, { userOne: pair.split('=')[0], userTwo: pair.split('=')[1], Messages: [] }), HUB_ERRORS.historyKept],
      ['messages slipped in beside a union', () => student.hub.arrayUnion('Messaging', pair, 'x', [], { Messages: [] }), HUB_ERRORS.historyKept],
      ['a status naming another user', () => student.hub.update('MessagesStatus', pair, { receiver: stranger.id }), HUB_ERRORS.forbidden],
      ['an id that is no pair', () => student.hub.create('Messaging', `${teacher.id}=${student.id}x`, {}), HUB_ERRORS.forbidden],
      ['a pair in the wrong order', () => student.hub.get('Messaging', `${teacher.id}=${student.id}`), HUB_ERRORS.forbidden],
      ['someone else’s presence', () => student.hub.set('StateUsers', teacher.id, { state: true, user: '{}' }), HUB_ERRORS.forbidden],
      ['another collection', () => student.hub.get('Secrets', 'x'), HUB_ERRORS.unknownCollection],
    ];
    for (const [what, call, message] of cases) {
      await assert.rejects(call(), (error: Error) => error.message === message, what);
    }
    const watched = nextSnapshot(stranger.hub, 'Messaging', () => true, byUser(student.id));
    await assert.rejects(watched.done, (error: Error) => error.message === HUB_ERRORS.forbidden);
    await assert.rejects(anonymous.signIn('not-a-session'), (error: Error) => error.message === HUB_ERRORS.signInRefused);
    anonymous.close();

    // The third user's own query finds nothing of the pair.
    assert.deepEqual((await stranger.hub.query('Messaging', byUser(stranger.id))).docs, []);
    // Presence is open to read, and one's own is writable.
    await stranger.hub.set('StateUsers', stranger.id, { state: true, user: '{}' });
    assert.ok((await student.hub.query('StateUsers')).docs.some((d) => d.id === stranger.id));
  });

  test('a message id names one message of its conversation, whoever writes it and however', async () => {
    const other = pairId(student.id, course.id);
    const [one, two] = other.split('=');
    const at = (id: string, from: ChatUser, to: ChatUser, text = `${id} from ${from.id}`) => ({ id, message: text, sender: from.id, receiver: to.id });
    const held = at('1700000000000000', course, student);
    // A conversation stored before ids were checked, one id already held twice.
    server.backend.hub.store.load('Messaging', other, { userOne: one, userTwo: two, Messages: [held, at('1700000000000000', student, course)] });
    const taken: [string, () => Promise<unknown>][] = [
      ['a union of an id the partner holds', () => student.hub.arrayUnion('Messaging', other, 'Messages', [at(held.id, student, course, 'other text')])],
      ['a union of two new messages with one id', () => student.hub.arrayUnion('Messaging', other, 'Messages', [at('5', student, course, 'a'), at('5', student, course, 'b')])],
      ['a set of the history with an id again', async () => {
        const kept = (await student.hub.get('Messaging', other))!.data;
        return student.hub.set('Messaging', other, { ...kept, Messages: [...(kept.Messages as unknown[]), at(held.id, student, course, 'c')] });
      }],
      ['a first message doubled in a new conversation', () => teacher.hub.create('Messaging', pairId(teacher.id, course.id), {
        ...conversation(teacher.id, course.id, 'x'),
        Messages: [at('9', teacher, course), at('9', teacher, course, 'y')],
      })],
    ];
    for (const [what, call] of taken) {
      await assert.rejects(call(), (error: Error) => error.message === HUB_ERRORS.messageIdTaken, what);
    }
    assert.equal(((await student.hub.get('Messaging', other))!.data.Messages as unknown[]).length, 2);
    assert.equal(await teacher.hub.get('Messaging', pairId(teacher.id, course.id)), null);

    // Writes that add no message under a held id still go through, the repeated id kept as stored.
    const next = at('1700000000000001', student, course);
    await student.hub.arrayUnion('Messaging', other, 'Messages', [next], { DisplayName: 'next' });
    await student.hub.arrayUnion('Messaging', other, 'Messages', [next]);
    await course.hub.update('Messaging', other, { userTwoInfo: '{}' });
    const messages = (await course.hub.get('Messaging', other))!.data.Messages as { id: string }[];
    assert.deepEqual(messages.map((m) => m.id), [held.id, held.id, next.id]);
  });

  test('malformed calls are refused without closing the connection', async () => {
    await assert.rejects(student.hub.set('', 'x', {}), /Invalid collection/);
    await assert.rejects(student.hub.set('StateUsers', student.id, 'text' as never), /Invalid document data/);
    assert.ok((await student.hub.get('Messaging', pair)) !== null);
  });

  test('a sign-out ends the connection’s live queries and its access', async () => {
    const store = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, Socket);
    await store.signIn(student.session);
    const snapshots: QuerySnapshot[] = [];
    store.watch('Messaging', byUser(student.id), (s) => snapshots.push(s));
    await new Promise((r) => setTimeout(r, 150));
    await store.signIn(null);
    const before = snapshots.length;
    await teacher.hub.update('Messaging', pair, { DisplayName: 'after sign-out' });
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(snapshots.length, before);
    await assert.rejects(store.get('Messaging', pair), (error: Error) => error.message === HUB_ERRORS.signInRequired);
    store.close();
  });
});

describe('hub live queries and ended sign-ins', () => {
  test('a sign-in ended elsewhere stops its live queries with the sign-in error', async () => {
    const server = await startTestServer();
    const [kept, ended, other] = await Promise.all([chatUser(server, 'course'), chatUser(server, 'course'), chatUser(server, 'teacher')]);
    try {
      const errors: string[] = [];
      let snapshots = 0;
      ended.hub.watch(
        'StateUsers',
        undefined,
        () => snapshots++,
        (error) => errors.push((error as Error).message),
      );
      await new Promise((r) => setTimeout(r, 150));
      // The password change on the other sign-in ends this one.
      const { password } = seedAccounts.course;
      const change = await server.post([
        ['token_user', kept.session],
        ['up_password', password],
        ['up_new_password', `${password}-2`],
      ]);
      assert.equal(change.body.status, 'Success');
      const before = snapshots;
      await other.hub.set('StateUsers', other.id, { state: true, user: '{}' });
      await other.hub.set('StateUsers', other.id, { state: false, user: '{}' });
      await new Promise((r) => setTimeout(r, 150));
      assert.equal(snapshots, before);
      assert.deepEqual(errors, [HUB_ERRORS.signInRequired]);
    } finally {
      for (const user of [kept, ended, other]) user.hub.close();
      await server.stop();
    }
  });
});

describe('hub persistence and reconnection', () => {
  test('documents survive a restart; live queries, the sign-in and the device come back', async () => {
    const first = await startTestServer();
    const { port, dataDir } = first;
    const student = await chatUser(first, 'student');
    const teacher = await chatUser(first, 'teacher');
    const pair = pairId(student.id, teacher.id);
    const snapshots: string[][] = [];
    student.hub.watch('Messaging', byUser(student.id), (s) => snapshots.push(s.docs.map((d) => String(d.data.DisplayName))));
    const device = await student.hub.registerDevice();
    await teacher.hub.create('Messaging', pair, conversation(teacher.id, student.id, 'Salam'));
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(snapshots.at(-1), ['Salam']);

    await first.backend.close();
    await assert.rejects(student.hub.get('Messaging', pair), /document hub/);

    const second = await startTestServer({ port, dataDir });
    try {
      const deadline = Date.now() + 8000;
      let kept: unknown = null;
      while (Date.now() < deadline) {
        kept = await teacher.hub.get('Messaging', pair).catch(() => null);
        if (kept) break;
        await new Promise((r) => setTimeout(r, 200));
      }
      assert.equal((kept as { data: { DisplayName: string } }).data.DisplayName, 'Salam');
      await teacher.hub.update('Messaging', pair, { DisplayName: 'Yenə salam' });
      while (snapshots.at(-1)?.[0] !== 'Yenə salam' && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(snapshots.at(-1), ['Yenə salam']);
      assert.ok(second.backend.hub.knowsDevice(device));
    } finally {
      student.hub.close();
      teacher.hub.close();
      await second.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
