/*
 * Checks what the cloud document store sends to the Firestore SDK and what it hands back to its
 * callers. The SDK module is replaced by stubs: references, filters and array additions turn into
 * plain objects that can be compared, while reads, writes and listeners are mock functions each
 * test programs for itself. The store is loaded only after those stubs exist, and every store gets
 * the same empty database object, which the stubs ignore. Errors are compared by identity, so
 * wrapping or copying one on its way to the caller fails a test.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

import type { QuerySnapshot } from './DocumentStore';

// The SDK cannot reach the service here: references and constraints become plain records,
// so each test sees exactly what would be sent.
const mockSdk = {
  getDoc: jest.fn(),
  getDocs: jest.fn(),
  setDoc: jest.fn(),
  updateDoc: jest.fn(),
  onSnapshot: jest.fn(),
  runTransaction: jest.fn(),
  writeBatch: jest.fn(),
  initializeFirestore: jest.fn(),
  getFirestore: jest.fn(),
};
// Jest moves this call above the imports, and its factory may use an outer variable only because
// the name starts with "mock". The spread copies references to the same mock functions, so
// behaviour a test sets later on mockSdk also reaches the store.
jest.mock('firebase/firestore', () => ({
  ...mockSdk,
  doc: (_db: unknown, collection: string, id: string) => ({ path: `${collection}/${id}` }),
  collection: (_db: unknown, collection: string) => ({ collection }),
  where: (field: string, op: string, value: unknown) => ({ where: [field, op, value] }),
  or: (...filters: unknown[]) => ({ or: filters }),
  query: (base: object, ...constraints: unknown[]) => ({ ...base, constraints }),
  arrayUnion: (...values: unknown[]) => ({ arrayUnion: values }),
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;

// Required after the mocks' state exists: the factory above reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CloudDocumentStore, cloudFirestore } = require('./CloudDocumentStore') as typeof import('./CloudDocumentStore');

/**
 * Nothing is read from it: the reference stubs drop their first argument, so an empty object is
 * enough.
 */
const db = {} as Firestore;

/**
 * Imitates the part of an SDK query snapshot used here, where data is a method and not a field.
 * Object.entries lists integer-like keys first in numeric order, then the others as written, so
 * the order of the documents is not always that of the literal.
 */
function cloudSnapshot(docs: Record<string, object>) {
  return { docs: Object.entries(docs).map(([id, data]) => ({ id, data: () => data })) };
}

beforeEach(() => {
  // Clears recorded calls but keeps programmed behaviour: an updateDoc set to reject stays that
  // way until another test sets it again, so each test must program the functions it relies on.
  jest.clearAllMocks();
});

describe('CloudDocumentStore writes', () => {
  test('set replaces: no merge option reaches the SDK', async () => {
    mockSdk.setDoc.mockResolvedValue(undefined);
    await new CloudDocumentStore(db).set('StateUsers', '7', { state: true });
    // Comparing the whole argument list catches an extra options argument, which would turn the
    // replacement into a merge.
    expect(mockSdk.setDoc.mock.calls).toEqual([[{ path: 'StateUsers/7' }, { state: true }]]);
  });

  type Store = InstanceType<typeof CloudDocumentStore>;
  test.each([
    ['update', (s: Store) => s.update('Messaging', '3=7', { n: 1 }), { n: 1 }],
    [
      'arrayUnion',
      (s: Store) => s.arrayUnion('Messaging', '3=7', 'messages', [{ t: 'a' }, { t: 'b' }]),
      { messages: { arrayUnion: [{ t: 'a' }, { t: 'b' }] } },
    ],
  ])('%s of a missing document rejects with the SDK error unchanged', async (_name, write, fields) => {
    const missing = Object.assign(new Error('No document to update'), { code: 'not-found' });
    mockSdk.updateDoc.mockRejectedValue(missing);
    // Identity matters because callers can then still read the SDK's code, here "not-found".
    await expect(write(new CloudDocumentStore(db))).rejects.toBe(missing);
    expect(mockSdk.updateDoc).toHaveBeenCalledWith({ path: 'Messaging/3=7' }, fields);
    // Falling back to setDoc would quietly create the document that the caller expected to exist.
    expect(mockSdk.setDoc).not.toHaveBeenCalled();
  });

  test.each([
    ['absent', false, true],
    ['present', true, false],
  ])('create of an %s document: a transaction that writes only when none exists', async (_what, exists, created) => {
    const transaction = { get: jest.fn().mockResolvedValue({ exists: () => exists }), set: jest.fn() };
    // Runs the callback once with the fake transaction and passes its result on, as the SDK does
    // after a commit; retries on contention are not imitated.
    mockSdk.runTransaction.mockImplementation((_db, run: (t: typeof transaction) => Promise<unknown>) => run(transaction));
    expect(await new CloudDocumentStore(db).create('Messaging', '7=12', { userOne: '7' })).toBe(created);
    expect(transaction.get).toHaveBeenCalledWith({ path: 'Messaging/7=12' });
    // For an existing document the transaction must end without a write, so the stored
    // conversation is left as it was.
    expect(transaction.set.mock.calls).toEqual(exists ? [] : [[{ path: 'Messaging/7=12' }, { userOne: '7' }]]);
  });

  test('updateEach commits batches of at most 500 documents', async () => {
    const batches: { update: jest.Mock; commit: jest.Mock }[] = [];
    mockSdk.writeBatch.mockImplementation(() => {
      // Each call makes a fresh batch, since a committed one accepts no more writes.
      const batch = { update: jest.fn(), commit: jest.fn().mockResolvedValue(undefined) };
      batches.push(batch);
      return batch;
    });
    // Two full batches and one document over: 1001 updates split into 500, 500 and 1. Ids start at
    // "1=2", so the last, at index 1000, is "1=1002", the one expected alone in the third batch.
    const updates = Array.from({ length: 1001 }, (_, i) => ({ id: `1=${i + 2}`, fields: { a: '1' } }));
    await new CloudDocumentStore(db).updateEach('MessagesStatus', updates);
    expect(batches.map((b) => b.update.mock.calls.length)).toEqual([500, 500, 1]);
    // A batch that is filled but never committed would lose its updates without an error.
    expect(batches.every((b) => b.commit.mock.calls.length === 1)).toBe(true);
    expect(batches[2].update).toHaveBeenCalledWith({ path: 'MessagesStatus/1=1002' }, { a: '1' });
  });

  test('arrayUnion sets the other fields in the same update', async () => {
    mockSdk.updateDoc.mockResolvedValue(undefined);
    await new CloudDocumentStore(db).arrayUnion('Messaging', '7=12', 'Messages', [{ id: '1' }], { DisplayName: 'x' });
    // Both changes share one call, so no reader can see the new message without the new field, or
    // the reverse.
    expect(mockSdk.updateDoc).toHaveBeenCalledWith({ path: 'Messaging/7=12' }, { DisplayName: 'x', Messages: { arrayUnion: [{ id: '1' }] } });
  });

  test('get gives null for a missing document and id with data otherwise', async () => {
    const store = new CloudDocumentStore(db);
    mockSdk.getDoc.mockResolvedValueOnce({ id: '7', exists: () => false, data: () => undefined });
    expect(await store.get('StateUsers', '7')).toBeNull();
    mockSdk.getDoc.mockResolvedValueOnce({ id: '7', exists: () => true, data: () => ({ state: false }) });
    expect(await store.get('StateUsers', '7')).toEqual({ id: '7', data: { state: false } });
    expect(mockSdk.getDoc).toHaveBeenLastCalledWith({ path: 'StateUsers/7' });
  });
});

describe('CloudDocumentStore queries', () => {
  // Without filters the bare collection is sent, with no constraints key at all. A single filter
  // goes as it is, and only two or more are wrapped in "or". Values keep their type: '7' and 7 are
  // different to the service.
  test.each([
    ['no filters', undefined, { collection: 'Messaging' }],
    ['an empty filter list', [], { collection: 'Messaging' }],
    [
      'one filter',
      [{ field: 'userOne', value: '7' }],
      { collection: 'Messaging', constraints: [{ where: ['userOne', '==', '7'] }] },
    ],
    [
      'filters joined by "or"',
      [
        { field: 'userOne', value: '7' },
        { field: 'userTwo', value: 7 },
      ],
      {
        collection: 'Messaging',
        constraints: [{ or: [{ where: ['userOne', '==', '7'] }, { where: ['userTwo', '==', 7] }] }],
      },
    ],
  ])('query with %s', async (_name, anyOf, sent) => {
    mockSdk.getDocs.mockResolvedValue(cloudSnapshot({}));
    await new CloudDocumentStore(db).query('Messaging', anyOf);
    expect(mockSdk.getDocs).toHaveBeenCalledWith(sent);
  });

  // In JS the astral character starts with the surrogate 0xD83D, which is below 0xFF5E, so it
  // comes first. In UTF-8 its first byte is 0xF0 against 0xEF, which puts it last.
  test('snapshots are in JS string order of ids, whatever order the service used', async () => {
    // The service orders by UTF-8 bytes: U+FF5E sorts before an astral character there, after it in JS.
    mockSdk.getDocs.mockResolvedValue(
      cloudSnapshot({ b: { n: 2 }, '\uFF5E': { n: 4 }, '\u{1F600}': { n: 3 }, a: { n: 1 } }),
    );
    const snapshot = await new CloudDocumentStore(db).query('StateUsers');
    expect(snapshot.docs).toEqual([
      { id: 'a', data: { n: 1 } },
      { id: 'b', data: { n: 2 } },
      { id: '\u{1F600}', data: { n: 3 } },
      { id: '\uFF5E', data: { n: 4 } },
    ]);
  });

  test('query errors reach the caller unchanged', async () => {
    const denied = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    mockSdk.getDocs.mockRejectedValue(denied);
    await expect(new CloudDocumentStore(db).query('Messaging')).rejects.toBe(denied);
  });
});

describe('CloudDocumentStore live queries', () => {
  test('the listener gets sorted snapshots, errors go to onError, and unsubscribe is the SDK one', () => {
    const stop = jest.fn();
    mockSdk.onSnapshot.mockReturnValue(stop);
    const seen: QuerySnapshot[] = [];
    const onError = jest.fn();
    const unsubscribe = new CloudDocumentStore(db).watch(
      'StateUsers',
      [{ field: 'state', value: true }],
      (s) => seen.push(s),
      onError,
    );
    // The store hands over the query, the snapshot callback and the error callback in this order;
    // calling the last two by hand plays the part of the service.
    const [sent, next, fail] = mockSdk.onSnapshot.mock.calls[0];
    expect(sent).toEqual({ collection: 'StateUsers', constraints: [{ where: ['state', '==', true] }] });

    // The stub lists 9 before 10, but ids compare as strings and "1" sorts before "9", so the
    // listener must get 10 first.
    next(cloudSnapshot({ '9': { state: true }, '10': { state: true } }));
    expect(seen).toEqual([{ docs: [{ id: '10', data: { state: true } }, { id: '9', data: { state: true } }] }]);
    const lost = new Error('unavailable');
    fail(lost);
    expect(onError).toHaveBeenCalledWith(lost);

    // Neither a snapshot nor an error may end the subscription; only the caller does.
    expect(stop).not.toHaveBeenCalled();
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a throwing listener is logged, not thrown into the SDK', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockSdk.onSnapshot.mockReturnValue(jest.fn());
    new CloudDocumentStore(db).watch('StateUsers', undefined, () => {
      throw new Error('listener bug');
    });
    const next = mockSdk.onSnapshot.mock.calls[0][1];
    expect(() => next(cloudSnapshot({ '1': {} }))).not.toThrow();
    expect(errors).toHaveBeenCalledWith('Document listener failed', expect.any(Error));
    // Needed because clearing mocks before each test does not remove a spy; console.error would
    // stay silent for later tests.
    errors.mockRestore();
  });
});

describe('cloudFirestore', () => {
  test('drops undefined fields, and reuses a Firestore already started for the app', () => {
    const started = {} as Firestore;
    mockSdk.initializeFirestore.mockReturnValueOnce(started);
    expect(cloudFirestore(app)).toBe(started);
    // With this option the SDK leaves out fields whose value is undefined; by default it throws on
    // them.
    expect(mockSdk.initializeFirestore).toHaveBeenCalledWith(app, { ignoreUndefinedProperties: true });

    // Stands for a second start on the same app: the throw must be caught and the running instance
    // fetched with getFirestore instead.
    mockSdk.initializeFirestore.mockImplementationOnce(() => {
      throw new Error('initializeFirestore() has already been called');
    });
    mockSdk.getFirestore.mockReturnValueOnce(started);
    expect(cloudFirestore(app)).toBe(started);
    expect(mockSdk.getFirestore).toHaveBeenCalledWith(app);
  });
});
