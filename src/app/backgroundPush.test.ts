/*
 * Runs the background push handler against an in-memory document store and in-memory preferences,
 * with the notification call mocked. Each test looks at three effects: what was written to the
 * status document, which sign-in opened the store and how often it was closed, and what was shown.
 * The state is rebuilt before each test, so the counts start from zero.
 */
import { MemoryDocumentStore } from '../platform/documentStore/MemoryDocumentStore';
import { MemoryPreferences, setPreferenceStores } from '../platform/preferences';
import { _firebaseMessagingBackgroundHandler } from './backgroundPush';

/**
 * Jest lifts the mock factories above this line and lets them refer to outer variables only when
 * their names start with "mock". The factory reads this object when a store is opened, not when
 * the module loads.
 */
const mockStore = { current: new MemoryDocumentStore(), signedInWith: [] as (string | null)[], closed: 0 };
jest.mock('../platform/documentStore', () => ({
  ...jest.requireActual('../platform/documentStore'),
  // Records the session each store is opened with and counts the closes.
  openSeparateStore: (session: string | null) => {
    mockStore.signedInWith.push(session);
    return { store: mockStore.current, close: () => mockStore.closed++ };
  },
}));
jest.mock('../platform/notifications', () => ({
  ...jest.requireActual('../platform/notifications'),
  showLocalNotification: jest.fn().mockResolvedValue(undefined),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = require('../platform/notifications') as { showLocalNotification: jest.Mock };

/**
 * The ids 17 and 42 give the document key 17=42, smaller first.
 */
const push = { title: 'Aysel Məmmədova', body: 'Salam', small: '17', big: '42' };

beforeEach(() => {
  mockStore.current = new MemoryDocumentStore();
  mockStore.signedInWith = [];
  mockStore.closed = 0;
  notifications.showLocalNotification.mockClear();
  const prefs = new MemoryPreferences();
  // The preference holds JSON text, quotes included, and the handler is expected to parse it back
  // to the bare token.
  prefs.values.set('token', JSON.stringify('session-17'));
  setPreferenceStores(prefs);
});

test('marks every pending entry of the pair delivered, in both directions, then notifies', async () => {
  // The last number of an entry is its state: 0 pending, 1 delivered, 2 read. Only a and b end in
  // 0 and should turn into 1. The entries already at 1 or 2, the unreadable one and the two id
  // fields must come through unchanged.
  await mockStore.current.set('MessagesStatus', '17=42', {
    sender: '42',
    receiver: '17',
    a: '42 17 0',
    b: '17 42 0',
    c: '42 17 1',
    d: '17 42 2',
    e: '42 17 2',
    f: 'unreadable',
  });
  await _firebaseMessagingBackgroundHandler(push);
  expect((await mockStore.current.get('MessagesStatus', '17=42'))!.data).toEqual({
    sender: '42',
    receiver: '17',
    a: '42 17 1',
    b: '17 42 1',
    c: '42 17 1',
    d: '17 42 2',
    e: '42 17 2',
    f: 'unreadable',
  });
  expect(mockStore.signedInWith).toEqual(['session-17']);
  // The separate store belongs to this one run, so it has to be closed exactly once.
  expect(mockStore.closed).toBe(1);
  const [[shown]] = notifications.showLocalNotification.mock.calls;
  expect(shown.title).toBe('Aysel Məmmədova');
  expect(shown.body).toBe('Salam');
  // Comparing entries rather than objects also pins the order of the payload's keys.
  expect(Object.entries(shown.payload)).toEqual([
    ['body', 'Salam'],
    ['title', 'Aysel Məmmədova'],
    ['small', '17'],
    ['big', '42'],
  ]);
  expect(shown.id).toBeGreaterThanOrEqual(0);
  expect(shown.id).toBeLessThanOrEqual(99);
});

test.each([
  ['no small', { title: 'x', body: 'y', big: '42' }],
  ['small that is no id', { ...push, small: '17; drop' }],
  ['small above big', { ...push, small: '42', big: '17' }],
])('a push with %s does nothing', async (_what, data) => {
  // The spy shows that no write was even tried, which comparing documents could not tell from an
  // empty update.
  const update = jest.spyOn(mockStore.current, 'update');
  await _firebaseMessagingBackgroundHandler(data as Record<string, string>);
  expect(update).not.toHaveBeenCalled();
  // An empty list means that the push was turned away before a store was opened.
  expect(mockStore.signedInWith).toEqual([]);
  expect(notifications.showLocalNotification).not.toHaveBeenCalled();
});

test('a pair without a status document ends with an error and shows nothing', async () => {
  await expect(_firebaseMessagingBackgroundHandler(push)).rejects.toThrow(/No status document/);
  expect(notifications.showLocalNotification).not.toHaveBeenCalled();
  // The store is closed even though the run ended with an error.
  expect(mockStore.closed).toBe(1);
});
