/*
 * Drives the chat holder against an in-memory document store, with a fake fetch for the requests
 * attached to messages. Most tests fill the Messaging and MessagesStatus collections, start the
 * holder with notifyFirebase and call settle, because the live snapshots and the holder's own
 * delivery marks arrive after that promise resolves. They then compare the holder's public fields
 * with what the store contains. Both the store and the signed-in record are rebuilt for each test,
 * since the holder writes to both.
 */
import { FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { ChatMessage } from '../chatDocuments';
import { MemoryDocumentStore, setDocumentStore } from '../../platform/documentStore';
import type { UserRecord } from '../records';
import { RTchat } from './RTchat';

/** Lets the store's deliveries and the holder's writes run to their end. */
async function settle() {
  // One turn would not do: a status snapshot leads to a delivery mark, and that write comes back
  // as another snapshot.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * An empty lessonId stands for a message with no request attached, which is the default here.
 */
const message = (id: string, sender: string, receiver: string, lessonId = ''): ChatMessage => ({
  id,
  lessonId,
  sender,
  receiver,
  message: `text ${id}`,
  date: '2024-05-01 09:00:00.125',
});

/**
 * The info fields are JSON text and the date is a string, so the holder has to decode both before
 * it can sort or show a conversation.
 */
const conversation = (one: string, two: string, displayDate: string, messages: ChatMessage[]) => ({
  userOne: one,
  userTwo: two,
  userOneInfo: JSON.stringify({ user_id: one }),
  userTwoInfo: JSON.stringify({ user_id: two }),
  DisplayName: 'last',
  DisplayDate: displayDate,
  Messages: messages,
});

let store: MemoryDocumentStore;
let me: UserRecord;

/** User 12 talks with 7, 3 and 20; one old document names a pair under another id. */
async function seed() {
  await store.set(
    'Messaging',
    '7=12',
    conversation('7', '12', '2024-05-01 09:00:00.125', [
      message('1', '7', '12'),
      message('2', '12', '7'),
      message('3', '7', '12', '55'),
    ]),
  );
  await store.set('Messaging', '3=12', conversation('3', '12', '2024-05-01 12:30:00', [message('4', '3', '12')]));
  await store.set('Messaging', '12=20', conversation('12', '20', '2024-05-01 18:00:00.5', [message('5', '20', '12')]));
  await store.set('Messaging', 'legacy', conversation('12', '40', 'yesterday', [message('6', '12', '40')]));
  // A pair without user 12, which must not turn up in the conversations.
  await store.set('Messaging', '1=2', conversation('1', '2', '2024-05-01 20:00:00', []));
  // Two of the partner's messages (sent and delivered) and one of the user's own.
  await store.set('MessagesStatus', '7=12', { sender: '7', receiver: '12', a: '7 12 0', b: '7 12 1', c: '12 7 0' });
  // Only delivered entries for the user: counted, not written.
  await store.set('MessagesStatus', '12=20', { sender: '12', receiver: '20', d: '20 12 1', e: '12 20 0' });
  // Only the user's own pending message.
  await store.set('MessagesStatus', '3=12', { sender: '12', receiver: '3', f: '12 3 0' });
}

beforeEach(() => {
  store = new MemoryDocumentStore();
  setDocumentStore(store);
  // Made anew each time because starting the holder puts a device token into this very object.
  me = { user_id: '12', user_token: 'secret', user_name: 'Me' };
});
afterAll(() => setDocumentStore(null));

describe('start of synchronisation', () => {
  test('puts the device token into the held record and rewrites the own info of each pair, token-free', async () => {
    await seed();
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();

    // The caller's own object is changed, not a copy.
    expect(me.device_token).toBe('dev-1');
    const info = async (id: string) => (await store.get('Messaging', id))?.data;
    // The stored form leaves out user_token altogether and blanks device_token, since the partner
    // can read this document too.
    const mine = { user_id: '12', user_name: 'Me', device_token: '' };
    expect(JSON.parse((await info('7=12'))?.userTwoInfo as string)).toEqual(mine);
    expect(JSON.parse((await info('3=12'))?.userTwoInfo as string)).toEqual(mine);
    // User 12 is the first of this pair and the second of the other two, so the field to rewrite
    // depends on the position in the pair.
    expect(JSON.parse((await info('12=20'))?.userOneInfo as string)).toEqual(mine);
    // The partner's half of the document stays exactly as it was.
    expect((await info('7=12'))?.userOneInfo).toBe(JSON.stringify({ user_id: '7' }));
    // The pair 12=40 has no document of that id: the update fails quietly.
    expect(await store.get('Messaging', '12=40')).toBeNull();
  });

  test('a failed first read follows nothing and stays loading', async () => {
    const chat = new RTchat();
    const query = jest.spyOn(store, 'query').mockRejectedValue(new Error('offline'));
    const watch = jest.spyOn(store, 'watch');
    await chat.notifyFirebase(me, 'dev-1');
    await settle();
    expect(query).toHaveBeenCalled();
    // The live queries start only after the first read has succeeded, so a failed read leaves none
    // behind.
    expect(watch).not.toHaveBeenCalled();
    expect(chat.loading).toBe(true);
  });
});

describe('conversations', () => {
  test('newest first, messages newest first, cached requests attached, participants once each', async () => {
    await seed();
    const chat = new RTchat();
    // The cache is filled before the start, so the request is attached while the conversations are
    // built, without any fetch.
    chat.lessonCache['55'] = { sorgu_id: '55' };
    await chat.notifyFirebase(me, 'dev-1');
    await settle();

    // The order follows the display dates: 18:00, 12:30, 09:00, then the one that cannot be read.
    // The document named "legacy" is listed by its two users, not by its id.
    expect(chat.conversations.map((c) => `${c.userOne}=${c.userTwo}`)).toEqual(['12=20', '3=12', '7=12', '12=40']);
    const [latest, , oldest, unreadable] = chat.conversations;
    // Months count from zero, so 4 is May. The stored ".5" is dropped, and the time is taken as
    // local time.
    expect(latest.DisplayDate).toEqual(new Date(2024, 4, 1, 18, 0, 0));
    // An unreadable date is kept (as the oldest), so the pair is never taken for new.
    expect(unreadable.DisplayDate).toBeNull();
    // The store holds these as 1, 2, 3; the holder shows them reversed.
    expect(oldest.Messages.map((m) => m.id)).toEqual(['3', '2', '1']);
    expect(oldest.Messages[0].lessonData).toEqual({ sorgu_id: '55' });
    // A message without a request gets no lessonData key at all, rather than an undefined one.
    expect(oldest.Messages[1]).not.toHaveProperty('lessonData');
    // Ids are collected along the sorted conversations: 12 and 20 from the first, then 3, 7 and
    // 40, with the repeated 12 left out.
    expect(chat.participantIds).toEqual(['12', '20', '3', '7', '40']);

    // The in-memory edits never reach the store.
    const stored = (await store.get('Messaging', '7=12'))?.data;
    // Reversing or extending the snapshot's own arrays would show here as a changed order or an
    // added field.
    expect((stored?.Messages as ChatMessage[]).map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(stored?.Messages as ChatMessage[]).not.toContainEqual(expect.objectContaining({ lessonData: expect.anything() }));
  });
});

describe('delivery state', () => {
  test('counts entries addressed to the user and marks only the sent ones delivered, once per document', async () => {
    await seed();
    const chat = new RTchat();
    const batch = jest.spyOn(store, 'updateEach');
    const heard = jest.fn();
    chat.addListener(heard);
    await chat.notifyFirebase(me, 'dev-1');
    await settle();

    // In 7=12 both a and b are addressed to the user, which makes 2, while c is the user's own.
    // Delivered entries count as unread too, so d gives 1. A conversation with nothing for the
    // user still gets a 0.
    expect(chat.unreadCounts).toEqual({ '7=12': 2, '12=20': 1, '3=12': 0 });
    expect(chat.unreadTotal).toBe(3);
    expect(chat.loading).toBe(false);
    // The entries of all followed documents end up in one map keyed by message id. Entry a already
    // reads 1 here because of the holder's own mark.
    expect(chat.messageStatuses).toEqual({
      a: '7 12 1',
      b: '7 12 1',
      c: '12 7 0',
      d: '20 12 1',
      e: '12 20 0',
      f: '12 3 0',
    });
    // Only 7=12 has a sent entry for the user, so it is the only document written. Its fields
    // carry all of its entries, including the unchanged b and c, but not sender and receiver.
    expect(batch.mock.calls).toEqual([['MessagesStatus', [{ id: '7=12', fields: { a: '7 12 1', b: '7 12 1', c: '12 7 0' } }]]]);
    expect((await store.get('MessagesStatus', '7=12'))?.data).toEqual({
      sender: '7',
      receiver: '12',
      a: '7 12 1',
      b: '7 12 1',
      c: '12 7 0',
    });
    expect(heard).toHaveBeenCalled();
  });

  test('a new message of the partner is counted and delivered', async () => {
    await seed();
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();

    await store.arrayUnion('Messaging', '3=12', 'Messages', [message('9', '3', '12')]);
    // The message and its status entry live in separate collections and arrive in separate
    // snapshots, so both have to be written for a complete new message.
    await store.update('MessagesStatus', '3=12', { g: '3 12 0' });
    await settle();

    expect(chat.conversations.find((c) => c.userOne === '3')?.Messages[0].id).toBe('9');
    expect(chat.unreadCounts['3=12']).toBe(1);
    // The seeded documents gave 3, and this entry adds 1.
    expect(chat.unreadTotal).toBe(4);
    expect((await store.get('MessagesStatus', '3=12'))?.data.g).toBe('3 12 1');
  });

  test('messages stored under one id are each counted unread, whichever snapshot comes last', async () => {
    // Stored before ids were kept unique: two of 7's pages used "x"; both sides used "y", and 12's entry is the one kept.
    const stored = [message('x', '7', '12'), message('x', '7', '12'), message('y', '7', '12'), message('y', '12', '7'), message('z', '7', '12')];
    // Status entries are keyed by message id, so messages sharing an id share one entry. Here y
    // holds the entry of user 12, hiding that 7 also sent a y, and z has none.
    await store.set('MessagesStatus', '7=12', { sender: '7', receiver: '12', x: '7 12 0', y: '12 7 0' });
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();
    // With no conversation to compare with, only the entry x is addressed to the user.
    expect(chat.unreadCounts['7=12']).toBe(1);

    // The conversation comes later than its status: the counts follow it.
    const heard = jest.fn();
    chat.addListener(heard);
    await store.set('Messaging', '7=12', conversation('7', '12', '2024-05-01 09:00:00.125', stored));
    await settle();
    // The messages now decide how often an id counts: x twice and the y sent by 7 once make 3. The
    // z without a status entry adds nothing.
    expect(chat.unreadCounts['7=12']).toBe(3);
    expect(chat.unreadTotal).toBe(3);
    expect(heard).toHaveBeenCalled();

    // Read: the reset empties the status, and nothing counts.
    await store.set('MessagesStatus', '7=12', { sender: '12', receiver: '7' });
    await settle();
    expect([chat.unreadCounts['7=12'], chat.unreadTotal]).toEqual([0, 0]);
  });

  test('unread messages in many conversations: one write per conversation, one notification, no further rounds', async () => {
    const partners = Array.from({ length: 300 }, (_, i) => String(100 + i));
    for (const p of partners) {
      // Two entries per partner, so 300 documents hold 600 unread messages, while the expected
      // number of writes stays at 300.
      await store.set('MessagesStatus', `12=${p}`, { sender: p, receiver: '12', [`${p}1`]: `${p} 12 0`, [`${p}2`]: `${p} 12 0` });
    }
    const writes: string[] = [];
    for (const op of ['update', 'updateEach', 'set', 'create'] as const) {
      // The real method is taken and bound before the spy replaces it; looked up later, it would
      // be the spy calling itself.
      const original = store[op].bind(store) as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(store, op).mockImplementation(((collection: string, ...rest: unknown[]) => {
        if (collection === 'MessagesStatus') {
          // A batch carries a list of updates and the other operations a single document id.
          // Unfolding the batch makes the record count documents, whichever operation was used.
          if (op === 'updateEach') writes.push(...(rest[0] as { id: string }[]).map((u) => u.id));
          else writes.push(rest[0] as string);
        }
        return original(collection, ...rest);
      }) as never);
    }
    const statusSnapshots: number[] = [];
    const watch = store.watch.bind(store);
    // The wrapper notes the size of each status snapshot before handing it on unchanged. It has to
    // be in place before notifyFirebase, which is when the holder subscribes.
    jest.spyOn(store, 'watch').mockImplementation((collection, anyOf, listener, onError) =>
      watch(
        collection,
        anyOf,
        (snapshot) => {
          if (collection === 'MessagesStatus') statusSnapshots.push(snapshot.docs.length);
          listener(snapshot);
        },
        onError,
      ),
    );
    const chat = new RTchat();
    let notifications = 0;
    chat.addListener(() => notifications++);
    await chat.notifyFirebase(me, 'dev-1');
    await settle();

    expect(chat.unreadTotal).toBe(600);
    // Sorted on both sides because the order of the writes is not part of the rule, only that each
    // document is written exactly once.
    expect([...writes].sort()).toEqual(partners.map((p) => `12=${p}`).sort());
    // The first snapshot, and the one that shows the holder's own marks, which changes nothing.
    expect(statusSnapshots).toEqual([300, 300]);
    // One for the status snapshot, one for the (empty) conversation snapshot; none for the marks' echo.
    expect(notifications).toBe(2);
    for (const p of partners.slice(0, 3)) {
      expect((await store.get('MessagesStatus', `12=${p}`))?.data[`${p}1`]).toBe(`${p} 12 1`);
    }

    // A new entry is marked by a write of its own (after the test's own); the others are not written again.
    writes.length = 0;
    await store.update('MessagesStatus', '12=100', { x: '100 12 0' });
    await settle();
    expect(writes).toEqual(['12=100', '12=100']);
  });

  test('a malformed status document is skipped without failing the others', async () => {
    // Silences the console and at the same time records whether skipping a document is reported as
    // an error.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.set('MessagesStatus', '7=12', { sender: '7', receiver: '12', a: '7 12 0' });
    // The sender is not a number, so the document is refused and its entry b never reaches the
    // status map.
    await store.set('MessagesStatus', '8=12', { sender: 'eight', receiver: '12', b: '8 12 0' });
    // The entry before the broken one stays; the document gets no count and no write.
    await store.set('MessagesStatus', '9=12', { sender: '9', receiver: '12', c: '9 12 0', d: 'broken' });
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();

    expect(chat.unreadCounts).toEqual({ '7=12': 1 });
    expect(chat.unreadTotal).toBe(1);
    // Entry c was taken in, already as delivered, before d broke off the document. The next check
    // shows that this mark stays in memory and the stored entry keeps its 0.
    expect(chat.messageStatuses).toEqual({ a: '7 12 1', c: '9 12 1' });
    expect((await store.get('MessagesStatus', '9=12'))?.data.c).toBe('9 12 0');
    expect(errors).not.toHaveBeenCalled();
    // The console is shared by all tests and is not rebuilt like the store, so the spy must be
    // taken off by hand.
    errors.mockRestore();
  });

  test('a user without conversations ends loading and tells the screens', async () => {
    const chat = new RTchat();
    // Notes the flag at the moment listeners are called. A holder that ended loading without
    // notifying would pass the check on the field but leave the screens waiting.
    const loadingWhenTold: boolean[] = [];
    chat.addListener(() => loadingWhenTold.push(chat.loading));
    await chat.notifyFirebase(me, 'dev-1');
    await settle();
    expect(chat.loading).toBe(false);
    expect(chat.unreadTotal).toBe(0);
    expect(loadingWhenTold).toContain(false);
  });
});

describe('a second sign-in', () => {
  test('ends the first user queries and starts afresh for the new user', async () => {
    await seed();
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();
    expect(chat.unreadTotal).toBe(3);

    const other: UserRecord = { user_id: '7' };
    await chat.notifyFirebase(other, 'dev-2');
    await settle();
    // Of the seeded pairs only 7=12 includes user 7, so the other conversations of user 12 must be
    // gone.
    expect(chat.conversations.map((c) => c.userTwo)).toEqual(['12']);
    // User 12's own message is the one pending for user 7.
    expect(chat.unreadCounts).toEqual({ '7=12': 1 });
    expect(chat.unreadTotal).toBe(1);
    // Entries a and b read 1 because the first session delivered them, and c changes now that its
    // receiver is signed in. The missing d, e and f show that the map was emptied in between.
    expect(chat.messageStatuses).toEqual({ a: '7 12 1', b: '7 12 1', c: '12 7 1' });

    // A new message for the first user no longer reaches this holder.
    await store.update('MessagesStatus', '12=20', { z: '20 12 0' });
    await settle();
    expect(chat.unreadCounts).not.toHaveProperty('12=20');
    expect(chat.messageStatuses).not.toHaveProperty('z');
    // The state is still 0, so nobody has marked it.
    expect((await store.get('MessagesStatus', '12=20'))?.data.z).toBe('20 12 0');
  });
});

describe('sign-out', () => {
  test('ends both live queries and clears the user’s chat', async () => {
    await seed();
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();
    expect(chat.conversations.length).toBeGreaterThan(0);
    const heard = jest.fn();
    chat.addListener(heard);
    // Called with both queries live and the fields filled, so the checks below cover the clearing
    // as well as the end of the subscriptions.
    chat.stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect([chat.conversations, chat.participantIds, chat.messageStatuses, chat.unreadCounts, chat.unreadTotal]).toEqual([[], [], {}, {}, 0]);

    // One change in each followed collection, so a query that was still running would show itself.
    await store.update('MessagesStatus', '12=20', { z: '20 12 0' });
    await store.update('Messaging', '7=12', { DisplayName: 'later' });
    await settle();
    expect(chat.conversations).toEqual([]);
    expect((await store.get('MessagesStatus', '12=20'))?.data.z).toBe('20 12 0');
    // The single call is the one from stop itself; neither of the later changes adds another.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('requests attached to messages', () => {
  let net: FakeFetch;
  beforeEach(() => {
    net = installFakeFetch();
  });
  afterEach(() => net.restore());

  test('a fetched request goes into the message and the cache', async () => {
    const chat = new RTchat();
    const heard = jest.fn();
    chat.addListener(heard);
    // The message is built by hand and belongs to no conversation, which is enough because
    // fetchLessonData works on the object it is given.
    const shown = message('1', '7', '12', '55');
    net.on('singleSorgu', { body: { sorgu_id: '55', ixtisasName: { az: 'Riyaziyyat' } } });

    await chat.fetchLessonData('tok', shown);

    expect(net.calls.map((call) => call.pairs)).toEqual([
      [
        ['singleSorgu', '55'],
        ['user_token', 'tok'],
      ],
    ]);
    // The result is written into the passed message itself, so whoever already draws that object
    // sees it after the notification.
    expect(shown.lessonData).toEqual({ sorgu_id: '55', ixtisasName: { az: 'Riyaziyyat' } });
    expect(chat.lessonCache['55']).toEqual(shown.lessonData);
    expect(heard).toHaveBeenCalled();
  });

  test('an unknown request is cached as "" and attached again when the conversations are rebuilt', async () => {
    await store.set('Messaging', '7=12', conversation('7', '12', '2024-05-01 09:00:00', [message('1', '7', '12', '55')]));
    const chat = new RTchat();
    await chat.notifyFirebase(me, 'dev-1');
    await settle();
    // The body is the JSON value null: the server answered, but with no request. That differs from
    // a failed connection, which must not be remembered.
    net.on('singleSorgu', { body: 'null' });

    // The message comes from the holder's own list, as a screen would pass it.
    await chat.fetchLessonData('tok', chat.conversations[0].Messages[0]);
    expect(chat.lessonCache['55']).toBe('');

    // A new message makes the holder build its message objects again, which would lose the
    // attached value if it were not taken from the cache.
    await store.arrayUnion('Messaging', '7=12', 'Messages', [message('2', '7', '12', '55')]);
    await settle();
    // Both messages name request 55, so the one cached answer serves the old and the new message
    // alike.
    expect(chat.conversations[0].Messages.map((m) => m.lessonData)).toEqual(['', '']);
    // An empty text in the cache counts as a known answer, so the rebuild asks for nothing.
    expect(net.calls).toHaveLength(1);
  });

  test('a lost connection stores nothing, so the next build asks again', async () => {
    const chat = new RTchat();
    const shown = message('1', '7', '12', '55');
    net.offline();
    await chat.fetchLessonData('tok', shown);
    // The key must be absent, not empty, because "" already means that the request is unknown.
    expect(shown).not.toHaveProperty('lessonData');
    expect(chat.lessonCache).toEqual({});

    net.restore();
    // The variable is reassigned so that the clean-up after the test removes this second fake; the
    // first was taken down just before.
    net = installFakeFetch().on('singleSorgu', { body: { sorgu_id: '55' } });
    await chat.fetchLessonData('tok', shown);
    // The same message object succeeds on the second try, which shows that the failure left no
    // mark that blocks asking again.
    expect(shown.lessonData).toEqual({ sorgu_id: '55' });
  });
});
