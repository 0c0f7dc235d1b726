/*
 * Checks that a sign-out's offline mark reaches the presence document when the store answers, and
 * that its promise still resolves within the limit when the store rejects, hangs or throws. Each
 * test installs its store before the call, because the write looks the store up at that moment.
 */
import type { DocumentStore } from '../../platform/documentStore/DocumentStore';
import { setDocumentStore } from '../../platform/documentStore';
import { MemoryDocumentStore } from '../../platform/documentStore/MemoryDocumentStore';
import { markOfflineForSignOut, SIGN_OUT_PRESENCE_LIMIT_MS, STATE_USERS } from './presence';

const user = { user_id: '12', user_name: 'Aysel', user_token: 'public-12', device_token: 'dev-1' };

afterEach(() => {
  setDocumentStore(null);
  jest.useRealTimers();
});

describe('the offline mark of a sign-out', () => {
  it('writes the presence document when the store answers', async () => {
    const store = new MemoryDocumentStore();
    setDocumentStore(store);
    await markOfflineForSignOut(user);
    expect((await store.get(STATE_USERS, '12'))?.data.state).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('The document hub connection was lost'))],
    ['never answers', () => new Promise<void>(() => undefined)],
    ['throws at once', () => {
      throw new Error('no store');
    }],
  ])('goes on within the limit when the store %s', async (_label, set) => {
    jest.useFakeTimers();
    setDocumentStore({ set } as unknown as DocumentStore);
    let done = false;
    void markOfflineForSignOut(user).then(() => (done = true));
    // The async advance also runs promise callbacks, so the rejecting store settles through them;
    // only the store that never answers needs the timer at the full 3000 ms.
    await jest.advanceTimersByTimeAsync(SIGN_OUT_PRESENCE_LIMIT_MS);
    expect(done).toBe(true);
  });
});
