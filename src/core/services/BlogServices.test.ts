/*
 * Checks how the blog holder fills its three lists page by page and what a change does to them,
 * with the back end routines replaced by fakes. Each test queues the replies, runs the holder's
 * methods, then compares the recorded request arguments and the holder's fields. Pages of one list
 * are loaded in order, because the next offset is the number of blogs already held.
 */
import { Requests } from '../Requests';
import { BlogServices } from './BlogServices';

// Jest lifts this call above the imports, so the holder already gets the fakes; the factory
// therefore makes its functions inside itself and uses no constant from below.
jest.mock(
  '../Requests',
  () => ({
    Requests: {
      blogGet: jest.fn(),
      blogPost: jest.fn(),
      blogUpdate: jest.fn(),
      blogDelete: jest.fn(),
      blogCountPost: jest.fn(),
    },
  }));

const blogGet = jest.mocked(Requests.blogGet);
const TOKEN = 'tok';
const blog = (id: number) => ({ id_bloq: String(id) });
/**
 * Waits until pending promise callbacks have run. A change starts the two reloads without awaiting
 * them, so its own promise ends before the reloaded lists are in.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.resetAllMocks());

test.each([
  ['all', 'allBlogs', 'allEndReached'],
  ['my', 'myBlogs', 'myEndReached'],
  ['57', 'userBlogs', 'userEndReached'],
] as const)('kind %s pages %s', async (kind, items, end) => {
  const holder = new BlogServices();
  blogGet.mockResolvedValueOnce([blog(3), blog(1)]).mockResolvedValueOnce([]);
  const seen: boolean[] = [];
  holder.addListener(() => seen.push(holder.allLoading || holder.myLoading || holder.userLoading));

  await holder.get(TOKEN, kind, true);
  await holder.get(TOKEN, kind, false);

  expect(seen).toEqual([true, false, true, false]);
  expect(holder[items]).toEqual([blog(3), blog(1)]);
  expect(holder[end]).toBe(true);
  // Only "all" sends back the ids it shows.
  const shown = kind === 'all' ? [[], ['3', '1']] : ['none', 'none'];
  expect(blogGet.mock.calls).toEqual([
    [TOKEN, kind, 0, shown[0]],
    [TOKEN, kind, 2, shown[1]],
  ]);
});

test('a failed page keeps the list and its end flag', async () => {
  const holder = new BlogServices();
  blogGet.mockResolvedValueOnce([blog(1)]).mockResolvedValueOnce([]).mockResolvedValueOnce('internet');
  await holder.get(TOKEN, 'all', true);
  await holder.get(TOKEN, 'all', false);
  await holder.get(TOKEN, 'all', false);
  expect(holder.allBlogs).toEqual([blog(1)]);
  expect(holder.allEndReached).toBe(true);
  expect(holder.allLoading).toBe(false);
});

describe('create, edit and delete', () => {
  test.each([
    ['post', false, (h: BlogServices) => h.post(TOKEN, 'b64', 'Title', 'Text'), Requests.blogPost],
    ['update', true, (h: BlogServices) => h.update(TOKEN, '', '8', 'Title', 'Text'), Requests.blogUpdate],
    ['delete', true, (h: BlogServices) => h.delete(TOKEN, '8'), Requests.blogDelete],
  ] as const)('%s reloads "my" and "all", also after an unreadable reply', async (_n, emptiesFirst, run, routine) => {
    const holder = new BlogServices();
    holder.myBlogs = [blog(1)];
    holder.allBlogs = [blog(2)];
    holder.userBlogs = [blog(3)];
    let fail: (error: Error) => void = () => undefined;
    // Hands the test the promise's reject function, so that it can look at the lists before the
    // reply and then make the request fail.
    jest.mocked(routine).mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    blogGet.mockResolvedValue([blog(9)]);

    const done = run(holder);
    // A new blog leaves the lists in place while it is on its way; an edit or delete empties them first.
    expect(holder.myBlogs).toHaveLength(emptiesFirst ? 0 : 1);
    expect(holder.allBlogs).toHaveLength(emptiesFirst ? 0 : 1);
    fail(new SyntaxError('bad json'));
    await done;
    await flush();

    expect(blogGet.mock.calls).toEqual([
      [TOKEN, 'my', 0, 'none'],
      [TOKEN, 'all', 0, []],
    ]);
    expect(holder.myBlogs).toEqual([blog(9)]);
    expect(holder.allBlogs).toEqual([blog(9)]);
    // The viewed user's list is neither emptied nor reloaded by a change.
    expect(holder.userBlogs).toEqual([blog(3)]);
  });
});
