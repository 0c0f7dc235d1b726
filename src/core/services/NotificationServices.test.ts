/*
 * Runs the notification holder against a mocked Requests.notificationGet, so each test scripts the
 * raw replies page by page and then reads the holder's public fields. Loads are awaited one by
 * one, because a next page asked for while another is on its way is turned down.
 */
import { Requests } from '../Requests';
import { NotificationServices } from './NotificationServices';

jest.mock('../Requests', () => ({ Requests: { notificationGet: jest.fn() } }));

const notificationGet = jest.mocked(Requests.notificationGet);
const TOKEN = 'tok';
const entry = (text: string) => ({ notifcation_text: text });

beforeEach(() => jest.resetAllMocks());

test('pages the reply list, notifying when a load starts and when it ends', async () => {
  const holder = new NotificationServices();
  const seen: [boolean, number][] = [];
  // Sampling both values inside the listener checks the order of field writes and notifications,
  // which the end state alone would not show.
  holder.addListener(() => seen.push([holder.loading, holder.notifications.length]));
  notificationGet.mockResolvedValueOnce([entry('a'), entry('b')]).mockResolvedValueOnce([]);

  await holder.get(TOKEN, true);
  await holder.get(TOKEN, false);

  expect(notificationGet.mock.calls).toEqual([
    [TOKEN, 0],
    [TOKEN, 2],
  ]);
  expect(seen).toEqual([
    [true, 0],
    [false, 2],
    [true, 2],
    [false, 2],
  ]);
  // The second reply is a valid page with nothing in it, which is what sets endReached.
  expect(holder.endReached).toBe(true);
});

test.each([
  ['the connection-failure word', () => notificationGet.mockResolvedValueOnce('internet')],
  ['a thrown error', () => notificationGet.mockRejectedValueOnce(new Error('bad json'))],
])('a failed page (%s) keeps the list and clears loading', async (_name, fail) => {
  const holder = new NotificationServices();
  notificationGet.mockResolvedValueOnce([entry('a')]);
  await holder.get(TOKEN, true);
  fail();
  await holder.get(TOKEN, false);
  expect(holder.notifications).toEqual([entry('a')]);
  expect(holder.loading).toBe(false);
  expect(holder.endReached).toBe(false);
});
