/*
 * Checks the comment holder's paging and posting against faked requests. One list and one end flag
 * serve whichever target is asked for, so the tests follow a single holder through a refresh,
 * further pages and failures, and compare the offsets it sent.
 */
import { Requests } from '../Requests';
import { CommentServices } from './CommentServices';

jest.mock('../Requests', () => ({ Requests: { getComments: jest.fn(), sendComments: jest.fn() } }));

const getComments = jest.mocked(Requests.getComments);
const TOKEN = 'tok';
const comment = (text: string) => ({ comment_text: text });

beforeEach(() => jest.resetAllMocks());

test('a refresh empties the list at once; a second target without refresh appends to the first', async () => {
  const holder = new CommentServices();
  holder.comments = [comment('old')];
  const listener = jest.fn();
  holder.addListener(listener);
  getComments.mockResolvedValueOnce([comment('a')]).mockResolvedValueOnce([comment('b')]).mockResolvedValueOnce([]);

  // Not awaited yet, to catch the moment between call and reply: the old comment is gone, but no
  // listener has heard of it.
  const first = holder.get(TOKEN, '57', '0', true);
  expect(holder.comments).toEqual([]);
  expect(listener).not.toHaveBeenCalled();
  await first;
  await holder.get(TOKEN, '9', '1', false);
  await holder.get(TOKEN, '9', '1', false);

  // The second target starts at offset 1, the count of comments held from the first, and not at 0.
  expect(getComments.mock.calls).toEqual([
    [TOKEN, '57', '0', 0],
    [TOKEN, '9', '1', 1],
    [TOKEN, '9', '1', 2],
  ]);
  expect(holder.comments).toEqual([comment('a'), comment('b')]);
  expect(holder.endReached).toBe(true);
});

test('a failed page clears loading and keeps the end flag', async () => {
  const holder = new CommentServices();
  // The empty page sets the end flag; the text in place of a list counts as a failure and leaves
  // it set.
  getComments.mockResolvedValueOnce([]).mockResolvedValueOnce('internet');
  await holder.get(TOKEN, '57', '0', true);
  await holder.get(TOKEN, '57', '0', false);
  expect(holder.endReached).toBe(true);
  expect(holder.loading).toBe(false);
});

test('post sends the comment and swallows a failure', async () => {
  const holder = new CommentServices();
  jest.mocked(Requests.sendComments).mockRejectedValueOnce(new Error('down'));
  await expect(holder.post(TOKEN, 'Good', '4.5', '57', '0')).resolves.toBeUndefined();
  expect(Requests.sendComments).toHaveBeenCalledWith(TOKEN, 'Good', '4.5', '57', '0');
});
