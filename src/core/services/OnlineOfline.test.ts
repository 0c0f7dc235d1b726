/*
 * Drives the presence holder through an in-memory document store and its user search through a
 * fake fetch. Presence tests write documents, start the listener with notifyFirebase, and let
 * pending deliveries run with settle before reading the lists. Each test gets a new store, so no
 * listener or document carries over from the one before.
 */
import { FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { MemoryDocumentStore, setDocumentStore } from '../../platform/documentStore';
import { writePresence } from '../shared/presence';
import { OnlineOfline, SearchFailedError } from './OnlineOfline';

async function settle() {
  // Each zero-delay timer lets the promise callbacks queued so far finish. Several rounds are
  // needed because a delivery can start a write that is itself delivered again.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The user field holds JSON text, not an object, just as handlePresence expects to decode it.
 * Passing a third argument replaces that text with something unreadable.
 */
const presence = (id: string, state: unknown, user: unknown = JSON.stringify({ user_id: id, user_name: `U${id}` })) => ({
  state,
  user,
});

let store: MemoryDocumentStore;
beforeEach(() => {
  store = new MemoryDocumentStore();
  setDocumentStore(store);
});
afterAll(() => setDocumentStore(null));

describe('presence', () => {
  test('lists the users whose state reads "true", in document order, skipping unreadable documents and records of another user', async () => {
    await store.set('StateUsers', '12', presence('12', true));
    await store.set('StateUsers', '3', presence('3', 'true'));
    await store.set('StateUsers', '4', presence('4', false));
    await store.set('StateUsers', '5', presence('5', true, '{not json'));
    // A user field that is not a string is refused, even though the state says online.
    await store.set('StateUsers', '6', presence('6', true, 42));
    // The numeric id 7 is turned into the text "7" before it is compared with the document id, so
    // this record counts.
    await store.set('StateUsers', '7', { state: true, user: JSON.stringify({ user_id: 7 }) });
    // Document 8 carries the record of user 12. The ids differ, so it is dropped and 12 is not
    // listed twice.
    await store.set('StateUsers', '8', presence('12', true));
    await store.set('StateUsers', '9', presence('', true));
    const online = new OnlineOfline();
    const heard = jest.fn();
    online.addListener(heard);

    online.notifyFirebase();
    await settle();

    expect(online.onlineIds).toEqual(['12', '3', '7']);
    expect(online.onlineUsers).toEqual([{ user_id: '12', user_name: 'U12' }, { user_id: '3', user_name: 'U3' }, { user_id: 7 }]);
    // The eight documents arrive in one snapshot, and the lists are published once after the whole
    // loop, not per user.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('follows every change; nobody online empties both lists and notifies', async () => {
    await store.set('StateUsers', '12', presence('12', true));
    const online = new OnlineOfline();
    const heard = jest.fn();
    online.addListener(heard);
    online.notifyFirebase();
    await settle();

    await store.set('StateUsers', '12', presence('12', false));
    await settle();
    expect(online.onlineIds).toEqual([]);
    expect(online.onlineUsers).toEqual([]);
    // One call comes from the first snapshot and one from the change to offline.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a second start replaces the first listener instead of adding one', async () => {
    const online = new OnlineOfline();
    const heard = jest.fn();
    online.addListener(heard);
    online.notifyFirebase();
    online.notifyFirebase();
    await settle();
    // Forgets the calls of the first snapshot, so the count below covers a single change. Two live
    // listeners would make it 2.
    heard.mockClear();

    await store.set('StateUsers', '9', presence('9', true));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(online.onlineIds).toEqual(['9']);
  });
});

describe('the user’s own presence, one document for all of the user’s pages', () => {
  const me = { user_id: '12', user_name: 'U12', user_token: 'secret' };

  test('another page’s offline mark is answered with online while this page is online, and left once it is not', async () => {
    // The page has to be marked online before the listener starts, since only then is a later
    // offline mark on this document answered.
    await writePresence(me, true);
    const online = new OnlineOfline();
    online.notifyFirebase();
    await settle();
    // The spy still passes calls through to the store. It is installed after the first online
    // mark, so that write is not in the recorded list.
    const writes = jest.spyOn(store, 'set');

    // Another page of the user goes to the background, and another user goes offline.
    await store.set('StateUsers', '12', presence('12', false));
    await store.set('StateUsers', '9', presence('9', false));
    await settle();
    expect(online.onlineIds).toEqual(['12']);
    // The token of the signed-in record is not part of the stored user text, which other users can
    // receive through the collection.
    expect((await store.get('StateUsers', '12'))?.data).toEqual({ state: true, user: JSON.stringify({ user_id: '12', user_name: 'U12' }) });
    const ownWrites = () => writes.mock.calls.filter(([, id]) => id === '12').map(([, , data]) => data.state);
    // The false is the test's own write and the true is the holder's answer. A single true also
    // shows that the echo of that answer starts no further write.
    expect(ownWrites()).toEqual([false, true]);

    // This page goes to the background (or signs out) too: now the user is offline.
    await writePresence(me, false);
    await settle();
    expect(online.onlineIds).toEqual([]);
    expect((await store.get('StateUsers', '12'))?.data.state).toBe(false);
    // No true follows the last false: once this page has marked itself offline, there is nothing
    // to restore.
    expect(ownWrites()).toEqual([false, true, false]);
    online.stop();
  });
});

describe('user search', () => {
  let net: FakeFetch;
  beforeEach(() => {
    net = installFakeFetch();
  });
  afterEach(() => net.restore());

  test('a list reply replaces the results and notifies', async () => {
    const online = new OnlineOfline();
    // An earlier result is put in so that the test can tell replacing from appending.
    online.searchResults = [{ user_id: 'old' }];
    const heard = jest.fn();
    online.addListener(heard);
    net.on('search_user', { body: [{ user_id: '3' }, { user_id: '8' }] });

    await online.messageSearchPost('tok', 'Ali');

    expect(net.last().pairs).toEqual([
      ['user_token', 'tok'],
      ['search_user', 'Ali'],
    ]);
    expect(online.searchResults).toEqual([{ user_id: '3' }, { user_id: '8' }]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a lost connection', 'offline' as const],
    ['a reply that is no list', { body: { status: 'Error' } }],
  ])('%s fails the search and keeps the earlier results', async (_, answer) => {
    const online = new OnlineOfline();
    online.searchResults = [{ user_id: '3' }];
    const heard = jest.fn();
    online.addListener(heard);
    net.next(answer);

    // The rejection is raised before the results are assigned or listeners are told, which is why
    // both stay untouched below.
    await expect(online.messageSearchPost('tok', 'Ali')).rejects.toBeInstanceOf(SearchFailedError);
    expect(online.searchResults).toEqual([{ user_id: '3' }]);
    expect(heard).not.toHaveBeenCalled();
  });

  test('the reply that arrives last is kept', async () => {
    const online = new OnlineOfline();
    const answers: Record<string, { release: () => void }> = {};
    net.otherwise(
      (call) =>
        new Promise((resolve) => {
          // Each answer is held back under its search text, so the test decides the order in which
          // replies arrive.
          answers[call.form.search_user] = { release: () => resolve({ body: [{ user_id: call.form.search_user }] }) };
        }),
    );
    const searches = ['a', 'ab', 'abc'].map((text) => online.messageSearchPost('tok', text));
    // All three requests must have reached the fake before the first release, otherwise answers.a
    // would not exist yet.
    await settle();
    answers.a.release();
    await searches[0];
    answers.abc.release();
    await searches[2];
    answers.ab.release();
    await searches[1];
    expect(online.searchResults).toEqual([{ user_id: 'ab' }]);
  });
});
