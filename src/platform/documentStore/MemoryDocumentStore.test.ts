/*
 * Exercises the in-memory document store through its public methods: writes, creation when absent,
 * batches, filtered reads and live queries. Each test builds its own store, so no documents or
 * listeners carry over between tests. The live-query tests register a listener that records what
 * it receives, write, let queued deliveries run, and then compare the whole recorded list, so a
 * surplus snapshot fails them as surely as a lost one.
 */
import type { QuerySnapshot } from './DocumentStore';
import { DocumentNotFoundError, MemoryDocumentStore } from './MemoryDocumentStore';

/**
 * A zero timer fires only after the pending microtasks have run, so snapshots queued that way
 * before the call have reached their listeners once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((d) => d.id);
}

describe('MemoryDocumentStore writes', () => {
  test('set replaces the whole document and get returns a copy', async () => {
    const store = new MemoryDocumentStore();
    await store.set('Messaging', '7=12', { a: 1, b: { c: [1] } });
    // Leaves out `a` on purpose: a merging write would keep `a: 1` and fail the comparison below.
    await store.set('Messaging', '7=12', { b: { c: [2] } });
    const doc = await store.get('Messaging', '7=12');
    expect(doc).toEqual({ id: '7=12', data: { b: { c: [2] } } });
    // Changes a nested array rather than a top-level field, because a shallow copy would still
    // share `c` with the store and the next read would show [2, 3].
    (doc!.data.b as { c: number[] }).c.push(3);
    expect((await store.get('Messaging', '7=12'))!.data).toEqual({ b: { c: [2] } });
    expect(await store.get('Messaging', 'missing')).toBeNull();
  });

  test('update changes only the named fields', async () => {
    const store = new MemoryDocumentStore();
    await store.set('MessagesStatus', '1=2', { sender: '1', receiver: '2', '111': '1 2 0' });
    await store.update('MessagesStatus', '1=2', { '111': '1 2 1', '222': '2 1 0' });
    expect((await store.get('MessagesStatus', '1=2'))!.data).toEqual({
      sender: '1',
      receiver: '2',
      '111': '1 2 1',
      '222': '2 1 0',
    });
  });

  test.each([
    ['update', (s: MemoryDocumentStore) => s.update('Messaging', 'none', { x: 1 })],
    ['arrayUnion', (s: MemoryDocumentStore) => s.arrayUnion('Messaging', 'none', 'Messages', [1])],
  ])('%s fails on a missing document and creates nothing', async (_name, write) => {
    const store = new MemoryDocumentStore();
    // The rejection alone is not enough: the read that follows shows that the failed write left no
    // empty document behind.
    await expect(write(store)).rejects.toBeInstanceOf(DocumentNotFoundError);
    expect(await store.get('Messaging', 'none')).toBeNull();
  });

  test('arrayUnion appends only values not already present, by deep equality', async () => {
    const store = new MemoryDocumentStore();
    const first = { id: '1', message: 'salam', sender: '7' };
    await store.set('Messaging', '7=12', { Messages: [first] });
    // The first value equals the stored one with its keys in another order, so key order must not
    // count. The last two are equal to each other, so a value must also be compared with those
    // added earlier in the same call. Of three values one is added, giving ids 1 and 2.
    await store.arrayUnion('Messaging', '7=12', 'Messages', [
      { sender: '7', message: 'salam', id: '1' },
      { id: '2', message: 'necəsən?', sender: '12' },
      { id: '2', message: 'necəsən?', sender: '12' },
    ]);
    const messages = (await store.get('Messaging', '7=12'))!.data.Messages as { id: string }[];
    expect(messages.map((m) => m.id)).toEqual(['1', '2']);
  });
});

describe('MemoryDocumentStore create-if-absent and batches', () => {
  test('create writes only where no document exists, and says which happened', async () => {
    const store = new MemoryDocumentStore();
    // Both calls start before either is awaited, so they compete for the same id. The first one
    // wins, and the second must neither overwrite `by: '7'` nor reject.
    const results = await Promise.all([
      store.create('Messaging', '7=12', { by: '7' }),
      store.create('Messaging', '7=12', { by: '12' }),
    ]);
    expect(results).toEqual([true, false]);
    expect((await store.get('Messaging', '7=12'))!.data).toEqual({ by: '7' });
  });

  test('arrayUnion sets the other fields in the same write', async () => {
    const store = new MemoryDocumentStore();
    await store.set('Messaging', '7=12', { Messages: [], DisplayName: 'old' });
    const seen: unknown[] = [];
    store.watch('Messaging', undefined, (s) => seen.push(s.docs[0].data));
    await flush();
    await store.arrayUnion('Messaging', '7=12', 'Messages', [{ id: '1' }], { DisplayName: 'new' });
    await flush();
    // Two entries mean one snapshot for the combined write; setting `DisplayName` separately would
    // add a third. The recorded objects are not copied here, so the first entry also shows that a
    // later write leaves delivered data alone.
    expect(seen).toEqual([{ Messages: [], DisplayName: 'old' }, { Messages: [{ id: '1' }], DisplayName: 'new' }]);
  });

  test('updateEach changes every document with one snapshot, or nothing when one is missing', async () => {
    const store = new MemoryDocumentStore();
    await store.set('MessagesStatus', '1=2', { a: '0' });
    await store.set('MessagesStatus', '1=3', { b: '0' });
    const seen: number[] = [];
    store.watch('MessagesStatus', undefined, (s) => seen.push(s.docs.length));
    await flush();
    await store.updateEach('MessagesStatus', [
      { id: '1=2', fields: { a: '1' } },
      { id: '1=3', fields: { b: '1' } },
    ]);
    // The valid update comes first in the list, so a store that applied updates one by one would
    // already have set `a` to '2' before failing on 'none'.
    await expect(
      store.updateEach('MessagesStatus', [
        { id: '1=2', fields: { a: '2' } },
        { id: 'none', fields: { c: '1' } },
      ]),
    ).rejects.toBeInstanceOf(DocumentNotFoundError);
    await flush();
    // One entry is the initial snapshot and one the two-document batch. A snapshot per document,
    // or any from the failed batch, would lengthen the list.
    expect(seen).toEqual([2, 2]);
    expect((await store.query('MessagesStatus')).docs.map((d) => d.data)).toEqual([{ a: '1' }, { b: '1' }]);
  });
});

describe('MemoryDocumentStore queries', () => {
  // The documents are inserted out of id order, so a result in insertion order cannot pass for a
  // sorted one.
  async function seeded() {
    const store = new MemoryDocumentStore();
    await store.set('Messaging', '7=12', { userOne: '7', userTwo: '12' });
    await store.set('Messaging', '12=30', { userOne: '12', userTwo: '30' });
    await store.set('Messaging', '3=7', { userOne: '3', userTwo: '7' });
    await store.set('Messaging', '1=2', { userOne: '1', userTwo: '2' });
    return store;
  }

  test('either equality filter may match; results are in document-id order', async () => {
    const store = await seeded();
    const snapshot = await store.query('Messaging', [
      { field: 'userOne', value: '12' },
      { field: 'userTwo', value: '12' },
    ]);
    expect(ids(snapshot)).toEqual(['12=30', '7=12']);
    // Ids compare as strings, not numbers: '12=30' precedes '1=2' because the character '2' sorts
    // before '='.
    expect(ids(await store.query('Messaging'))).toEqual(['12=30', '1=2', '3=7', '7=12']);
    expect(ids(await store.query('StateUsers'))).toEqual([]);
  });

  test('a filter compares values strictly (text "7" is not number 7)', async () => {
    const store = await seeded();
    expect(ids(await store.query('Messaging', [{ field: 'userOne', value: 7 }]))).toEqual([]);
  });

  // Each row pairs a name with a value that a plain property read on an ordinary object would
  // yield or deeply equal, so a lookup that follows the prototype chain would wrongly match every
  // document.
  test.each([
    ['__proto__', {}],
    ['constructor', Object],
    ['toString', Object.prototype.toString],
  ])('a filter on "%s", a name every plain object inherits, matches only a stored field of that name', async (field, inherited) => {
    const store = await seeded();
    expect(ids(await store.query('Messaging', [{ field, value: inherited }]))).toEqual([]);
    // The field is not stored yet, so the union has to start from an empty array and not from the
    // inherited value.
    await store.arrayUnion('Messaging', '1=2', field, ['x']);
    expect(ids(await store.query('Messaging', [{ field, value: ['x'] }]))).toEqual(['1=2']);
    const stored = (await store.get('Messaging', '1=2'))!.data;
    // Plain assignment to `__proto__` would replace the object's prototype instead of storing a
    // field; this check and the own entries below rule that out.
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(Object.entries(stored)).toEqual([['userOne', '1'], ['userTwo', '2'], [field, ['x']]]);
  });
});

describe('MemoryDocumentStore live queries', () => {
  test('the first snapshot arrives asynchronously, then one per change that touches the result', async () => {
    const store = new MemoryDocumentStore();
    await store.set('Messaging', '7=12', { userOne: '7', userTwo: '12', n: 0 });
    const seen: string[][] = [];
    store.watch('Messaging', [{ field: 'userOne', value: '7' }, { field: 'userTwo', value: '7' }], (s) =>
      seen.push(ids(s)),
    );
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([['7=12']]);

    await store.set('Messaging', '3=7', { userOne: '3', userTwo: '7' });
    await store.set('Messaging', '1=2', { userOne: '1', userTwo: '2' }); // not ours
    await store.set('StateUsers', '7', { state: true }); // other collection
    await store.update('Messaging', '7=12', { n: 1 });
    await store.update('Messaging', '7=12', { n: 1 }); // no change
    await flush();
    // Five writes add only two snapshots: the new '3=7', and the change of `n`, which repeats the
    // same ids.
    expect(seen).toEqual([['7=12'], ['3=7', '7=12'], ['3=7', '7=12']]);
  });

  test('a document leaving the result is reported', async () => {
    const store = new MemoryDocumentStore();
    await store.set('StateUsers', '5', { state: true });
    const seen: number[] = [];
    store.watch('StateUsers', [{ field: 'state', value: true }], (s) => seen.push(s.docs.length));
    // Written without a flush in between, yet the first count must still be 1, the state when the
    // watch began. The document then still exists but no longer matches, hence 0.
    await store.set('StateUsers', '5', { state: false });
    await flush();
    expect(seen).toEqual([1, 0]);
  });

  test('each snapshot shows the state of its own change, in order', async () => {
    const store = new MemoryDocumentStore();
    await store.set('MessagesStatus', '1=2', { sender: '1', receiver: '2' });
    const states: unknown[] = [];
    store.watch('MessagesStatus', undefined, (s) => states.push(s.docs[0]?.data.flag));
    await store.update('MessagesStatus', '1=2', { flag: 'a' });
    await store.update('MessagesStatus', '1=2', { flag: 'b' });
    await flush();
    // Building snapshots from the latest state at delivery could show 'b' more than once.
    expect(states).toEqual([undefined, 'a', 'b']);
  });

  test('unsubscribe stops delivery, also of a snapshot already queued', async () => {
    const store = new MemoryDocumentStore();
    const listener = jest.fn();
    const stop = store.watch('StateUsers', undefined, listener);
    // Runs before the first snapshot can arrive, since delivery is asynchronous, so that one must
    // be dropped too.
    stop();
    await store.set('StateUsers', '1', { state: true });
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  test('a listener that mutates its snapshot or throws harms neither the store nor other listeners', async () => {
    const store = new MemoryDocumentStore();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.set('StateUsers', '1', { state: true });
    // Alters its snapshot before throwing, so one listener tests both isolation of data and
    // isolation of errors.
    store.watch('StateUsers', undefined, (s) => {
      s.docs[0].data.state = 'broken';
      throw new Error('listener bug');
    });
    const other = jest.fn();
    store.watch('StateUsers', undefined, other);
    await flush();
    expect(other).toHaveBeenCalledWith({ docs: [{ id: '1', data: { state: true } }] });
    expect((await store.get('StateUsers', '1'))!.data.state).toBe(true);
    errors.mockRestore();
  });
});
