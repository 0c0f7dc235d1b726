/*
 * Checks the size arithmetic by hand-worked totals, then the refusals built on it. The memory
 * store measures the document a write would leave, not the write itself, so its tests first fill
 * one document to the limit and then try small additions. Those tests run in order on one store,
 * each step relying on what the last one left.
 */
import { DOCUMENT_SIZE_LIMIT, documentSize, DocumentTooLargeError, isDocumentTooLarge, utf8Length } from './documentSize';
import { MemoryDocumentStore } from './MemoryDocumentStore';

describe('documentSize', () => {
  test('counts a document as the cloud store does', () => {
    // The store's own worked example: name 44 bytes, fields 71, and 32.
    const task = { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' };
    // The name is 16 + 1 + 10 + 1 + 16 = 44; the fields are 14 + 6 + 17 + 34 = 71.
    expect(documentSize('users/jeff/tasks', 'my_task_id', task)).toBe(147);
    // Texts by their UTF-8 bytes, lists and maps by their parts; undefined fields are not stored.
    expect(documentSize('Messaging', '7=12', { a: 'ə😀', b: [null, 2.5, { c: true }], d: undefined })).toBe(
      10 + 5 + 16 + (2 + 7) + (2 + 1 + 8 + 2 + 1) + 32,
    );
    // One, two, three and four bytes make 10; the surrogate has no partner, so it counts as 3.
    expect([utf8Length('aə€😀'), utf8Length('\ud800')]).toEqual([10, 3]);
  });

  test.each([
    ['the hub or memory store', new DocumentTooLargeError('Messaging/7=12'), true],
    [
      'the cloud store',
      Object.assign(new Error('Document cannot be written because its size (1,048,600 bytes) exceeds the maximum allowed size of 1,048,576 bytes.'), {
        code: 'invalid-argument',
      }),
      true,
    ],
    ['another invalid argument', Object.assign(new Error('Function updateDoc() called with invalid data'), { code: 'invalid-argument' }), false],
    ['a lost connection', new Error('The document hub connection was lost'), false],
  ])('a refusal of %s is told apart', (_what, error, tooLarge) => {
    expect(isDocumentTooLarge(error)).toBe(tooLarge);
  });
});

describe('the memory store keeps documents within the size limit', () => {
  const big = (bytes: number) => 'x'.repeat(bytes);

  test('a write that takes a document past the limit fails and changes nothing', async () => {
    const store = new MemoryDocumentStore();
    // Filling this room with one-byte characters lands exactly on the limit, which is accepted
    // because only a larger size is refused.
    const room = DOCUMENT_SIZE_LIMIT - documentSize('Messaging', '7=12', { Messages: [''] });
    await store.set('Messaging', '7=12', { Messages: [big(room)] });
    const full = await store.get('Messaging', '7=12');
    await expect(store.arrayUnion('Messaging', '7=12', 'Messages', ['y'])).rejects.toThrow(DocumentTooLargeError);
    await expect(store.update('Messaging', '7=12', { DisplayName: 'y' })).rejects.toThrow(/^Document too large/);
    // A batch fails whole: the document that would fit is not changed either.
    await store.set('Messaging', '1=2', { DisplayName: 'a' });
    // All results are measured before the first is stored, so the fitting update listed first is
    // not kept.
    await expect(
      store.updateEach('Messaging', [
        { id: '1=2', fields: { DisplayName: 'b' } },
        { id: '7=12', fields: { DisplayName: 'b' } },
      ]),
    ).rejects.toThrow(DocumentTooLargeError);
    expect(await store.get('Messaging', '7=12')).toEqual(full);
    expect((await store.get('Messaging', '1=2'))!.data).toEqual({ DisplayName: 'a' });
    // A write that fits still goes through.
    await store.update('Messaging', '7=12', { Messages: ['small'] });
    // An update replaces the whole field, so a full document can shrink.
    expect((await store.get('Messaging', '7=12'))!.data).toEqual({ Messages: ['small'] });
  });
});
