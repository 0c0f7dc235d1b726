/* eslint-disable @typescript-eslint/no-require-imports */
type Loader = typeof import('./loadSignedInApp');

// The loader keeps its bundle in module state, so each test needs a fresh module to start with
// nothing fetched.
beforeEach(() => jest.resetModules());

test('the signed-in bundle is fetched once, however many ask for it', async () => {
  let fetched = 0;
  // Unlike jest.mock, doMock is not lifted to the top, so it can count in a local variable but
  // must come before the require.
  jest.doMock('./SignedInApp', () => {
    fetched += 1;
    return { signedInRoutes: [] };
  });
  const { loadSignedInApp } = require('./loadSignedInApp') as Loader;
  // Both calls start before the fetch settles and must share it.
  const [first, second] = await Promise.all([loadSignedInApp(), loadSignedInApp()]);
  expect(first).toBe(second);
  expect(await loadSignedInApp()).toBe(first);
  expect(fetched).toBe(1);
});

test('a fetch lost on the network is asked for again by the next caller', async () => {
  let attempts = 0;
  jest.doMock('./SignedInApp', () => {
    attempts += 1;
    // Throwing in the factory makes the first import reject, as a lost download would.
    if (attempts === 1) throw new Error('the bundle did not come');
    return { signedInRoutes: [] };
  });
  const { loadSignedInApp } = require('./loadSignedInApp') as Loader;
  await expect(loadSignedInApp()).rejects.toThrow('the bundle did not come');
  await expect(loadSignedInApp()).resolves.toEqual({ signedInRoutes: [] });
  expect(attempts).toBe(2);
});
