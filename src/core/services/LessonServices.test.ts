/*
 * Exercises the request lists with the back end mocked: which slot a kind selects, how pages are
 * appended, replaced or dropped, and what a failed reply leaves behind. A test either queues
 * replies in advance or holds the calls open with deferCalls and answers them in an order it
 * chooses, which is how overlapping loads are staged. The outcome is then read from the holder's
 * public fields, the arguments sent and the number of notifications.
 */
import { Requests } from '../Requests';
import { LessonServices } from './LessonServices';
import { NO_LESSON_FILTER, LessonRequestForm } from '../protocol/forms';

// Jest hoists this call above the imports, so LessonServices gets these mocks although its import
// stands earlier.
jest.mock('../Requests', () => ({
  Requests: {
    viewLessonRequest: jest.fn(),
    addLessonRequest: jest.fn(),
    updateLessonRequest: jest.fn(),
    lessonDelete: jest.fn(),
    Follow: jest.fn(),
    lessonResetCount: jest.fn(),
  },
}));

const view = jest.mocked(Requests.viewLessonRequest);
const TOKEN = 'tok';

type Reply = (value: unknown) => void;

/** Each call of the mocked routine waits until the test answers it. */
function deferCalls(mock: jest.Mock | jest.MockedFunction<(...args: never[]) => Promise<unknown>>) {
  // A promise executor runs at once, so an entry exists as soon as its call is made, and
  // answers[0] belongs to the first call made after deferCalls.
  const answers: { resolve: Reply; reject: Reply }[] = [];
  (mock as jest.Mock).mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
  );
  return answers;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets an
 * answered load finish its work even when the test holds no promise for it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Ids are strings and the interest list is JSON text, not an array; the setStateFollow tests rely
 * on both.
 */
const request = (id: number, owner = 5, maraq = '[]') => ({
  sorgu_id: String(id),
  sorgu_maraq: maraq,
  user_information: { user_id: String(owner) },
});

/**
 * The tag marks which page an option list came from: 'old' gives dersFilter the id 'old-d'.
 */
const options = (tag: string) => ({
  dersFilter: [{ id: `${tag}-d` }],
  mekanFilter: [{ id: `${tag}-m` }],
  seviyeFilter: [{ id: `${tag}-s` }],
  regionFilter: [{ id: `${tag}-r` }],
});

const page = (ids: number[], tag = 'p') => ({ data: ids.map((id) => request(id)), ...options(tag) });

function load(holder: LessonServices, kind: string, refresh: boolean) {
  return holder.get(TOKEN, kind, NO_LESSON_FILTER, refresh);
}

function watch(holder: LessonServices) {
  const listener = jest.fn();
  holder.addListener(listener);
  return listener;
}

// Drops queued replies and the implementations deferCalls installed, which would otherwise carry
// over into the next test.
beforeEach(() => jest.resetAllMocks());

describe('slot selection by kind', () => {
  const prefixes = ['all', 'my', 'follow', 'requestSorgu', 'sendRequestSorgu', 'user'] as const;

  // Kinds match by exact case and everything unmatched counts as a user id, so '57' and 'All' both
  // land in the user slot, while the request still carries the kind as given.
  test.each([
    ['all', 'all'],
    ['my', 'my'],
    ['follow', 'follow'],
    ['requestSorgu', 'requestSorgu'],
    ['sendRequestSorgu', 'sendRequestSorgu'],
    ['57', 'user'],
    ['All', 'user'],
  ] as const)('kind %s pages the %s slot and sets only its end flag', async (kind, prefix) => {
    const holder = new LessonServices();
    // Two records on the first page make the second load ask from offset 2, and the empty data of
    // that second page is what sets the end flag.
    view.mockResolvedValueOnce(page([1, 2], 'first')).mockResolvedValueOnce({ data: [], ...options('late') });

    await load(holder, kind, true);
    await load(holder, kind, false);

    expect(view.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      [kind, 0],
      [kind, 2],
    ]);
    expect(holder[`${prefix}Lessons`].map((r) => r.sorgu_id)).toEqual(['1', '2']);
    // The empty page keeps the options of the last non-empty one.
    expect(holder[`${prefix}DersFilter`]).toEqual([{ id: 'first-d' }]);
    expect(holder[`${prefix}SeviyeFilter`]).toEqual([{ id: 'first-s' }]);
    for (const other of prefixes) {
      expect(holder[`${other}EndReached`]).toBe(other === prefix);
      expect(holder[`${other}Loading`]).toBe(false);
      if (other !== prefix) expect(holder[`${other}Lessons`]).toEqual([]);
    }
  });

  // The slot doesn't remember whose requests it holds: record 9 of user 58 lands behind record 1
  // of user 57. Only a refresh starts it over for another user.
  test('a page for another user without refresh is appended to the first user\'s requests', async () => {
    const holder = new LessonServices();
    view.mockResolvedValueOnce(page([1])).mockResolvedValueOnce(page([9]));
    await load(holder, '57', true);
    await load(holder, '58', false);
    expect(holder.userLessons.map((r) => r.sorgu_id)).toEqual(['1', '9']);
  });
});

describe('paging', () => {
  test('a refresh notifies with the old items first, then starts over from offset 0', async () => {
    const holder = new LessonServices();
    view.mockResolvedValueOnce(page([1, 2]));
    await load(holder, 'all', true);
    // An empty page sets the end flag first, so that the refresh below can be seen to clear it.
    view.mockResolvedValueOnce({ data: [] });
    await load(holder, 'all', false);
    expect(holder.allEndReached).toBe(true);

    // Each notification records the loading flag and the list length: [true, 2] means the old
    // items stay up while the refresh is under way, [false, 1] that its page replaced them.
    const seen: [boolean, number][] = [];
    holder.addListener(() => seen.push([holder.allLoading, holder.allLessons.length]));
    view.mockResolvedValueOnce(page([7]));
    await load(holder, 'all', true);

    expect(view.mock.calls[2][2]).toBe(0);
    expect(seen).toEqual([
      [true, 2],
      [false, 1],
    ]);
    expect(holder.allEndReached).toBe(false);
  });

  test('the first page sends the filters, search and price range it was given', async () => {
    const holder = new LessonServices();
    view.mockResolvedValueOnce(page([1]));
    const filter = { subjectIds: [1], placeIds: [2], levelIds: [3], regionIds: [4], search: 'math', priceRange: [10, 20] };
    await holder.get(TOKEN, 'my', filter, true);
    expect(view).toHaveBeenCalledWith(TOKEN, 'my', 0, filter);
  });

  test.each(['old page first', 'refresh first'])(
    'a page superseded by a refresh is dropped (%s)',
    async (order) => {
      const holder = new LessonServices();
      view.mockResolvedValueOnce(page([1, 2]));
      await load(holder, 'all', true);
      const answers = deferCalls(view);

      const next = load(holder, 'all', false);
      const refresh = load(holder, 'all', true);
      // Answers follow call order: the first is the next page, the second the refresh that
      // supersedes it.
      const [older, newer] = answers;
      if (order === 'old page first') {
        older.resolve(page([3], 'old'));
        await flush();
        // The dropped page must not clear the flag either, because the refresh is still waiting
        // for its reply.
        expect(holder.allLoading).toBe(true);
        newer.resolve(page([8], 'new'));
      } else {
        newer.resolve(page([8], 'new'));
        await flush();
        // Here the stale reply comes last, when it could still append record 3 or put the 'old'
        // options over the 'new' ones.
        older.resolve(page([3], 'old'));
      }
      await Promise.all([next, refresh]);

      expect(holder.allLessons.map((r) => r.sorgu_id)).toEqual(['8']);
      expect(holder.allDersFilter).toEqual([{ id: 'new-d' }]);
      expect(holder.allLoading).toBe(false);
    },
  );

  test.each([
    ['the connection-failure word', () => view.mockResolvedValueOnce('internet')],
    ['a thrown error', () => view.mockRejectedValueOnce(new SyntaxError('bad json'))],
    ['a data that is no list', () => view.mockResolvedValueOnce({ data: 'x' })],
    ['a reply without data', () => view.mockResolvedValueOnce({})],
  ])('a failed page (%s) keeps the slot, clears loading and notifies', async (_name, fail) => {
    const holder = new LessonServices();
    // The second, empty page sets the end flag and leaves the options alone, giving the failure
    // below a full state to preserve.
    view.mockResolvedValueOnce(page([1, 2], 'kept')).mockResolvedValueOnce({ data: [] });
    await load(holder, 'follow', true);
    await load(holder, 'follow', false);
    const listener = watch(holder);

    fail();
    await load(holder, 'follow', false);

    expect(holder.followLoading).toBe(false);
    // One notification when the load starts and one when it ends, failed or not.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(holder.followLessons).toHaveLength(2);
    expect(holder.followEndReached).toBe(true);
    expect(holder.followMekanFilter).toEqual([{ id: 'kept-m' }]);

    // The list can be paged again.
    view.mockResolvedValueOnce(page([3]));
    await load(holder, 'follow', false);
    // The fourth request starts at 2, so the failed page did not move the offset. It is also sent
    // although the end flag is true: load itself does not stop there, that is left to the caller.
    expect(view.mock.calls[3][2]).toBe(2);
    expect(holder.followLessons).toHaveLength(3);
  });

  test('a page without option lists keeps the options it had', async () => {
    const holder = new LessonServices();
    // The second reply brings only dersFilter; each option list is replaced on its own, so the
    // region options of page 'a' survive.
    view.mockResolvedValueOnce(page([1], 'a')).mockResolvedValueOnce({ data: [request(2)], dersFilter: [{ id: 'b' }] });
    await load(holder, 'all', true);
    await load(holder, 'all', false);
    expect(holder.allDersFilter).toEqual([{ id: 'b' }]);
    expect(holder.allRegionFilter).toEqual([{ id: 'a-r' }]);
    expect(holder.allLessons).toHaveLength(2);
  });
});

describe('incoming request count', () => {
  test('is taken from non-empty incoming pages only, and cleared once the back end was told', async () => {
    const holder = new LessonServices();
    // Only the 4 may stick: the 9 comes with an empty page, and the 6 with the "all" slot, whose
    // replies are not read for a count.
    view
      .mockResolvedValueOnce({ ...page([1]), count: 4 })
      .mockResolvedValueOnce({ data: [], count: 9 })
      .mockResolvedValueOnce({ ...page([2]), count: 6 });
    await load(holder, 'requestSorgu', true);
    await load(holder, 'requestSorgu', false);
    expect(holder.requestSorguCount).toBe(4);
    await load(holder, 'all', true);
    expect(holder.requestSorguCount).toBe(4);

    const answers = deferCalls(jest.mocked(Requests.lessonResetCount));
    const reset = holder.getResetCount(TOKEN);
    // The count stands until the back end has answered. An undefined answer is enough to clear it,
    // as getResetCount gives up only on an unreadable one.
    expect(holder.requestSorguCount).toBe(4);
    answers[0].resolve(undefined);
    await reset;
    expect(Requests.lessonResetCount).toHaveBeenCalledWith(TOKEN);
    expect(holder.requestSorguCount).toBe(0);
  });
});

describe('setStateFollow', () => {
  test.each([
    ['appends an absent id', '[3]', '[3,7]'],
    ['removes a present id', '[7,3]', '[3]'],
    ['removes every occurrence', '[7,3,7]', '[3]'],
    ['starts a list where none was held', '', '[7]'],
  ])('%s', (_name, before, after) => {
    const holder = new LessonServices();
    // Both records have the same owner and the same list, so the request id alone decides which
    // one changes; the second must keep its text.
    holder.allLessons = [request(1, 5, before), request(2, 5, before)];
    const listener = watch(holder);
    holder.setStateFollow('5', 7, '1', 'all');
    expect(holder.allLessons.map((r) => r.sorgu_maraq)).toEqual([after, before]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The steps are '[7,3]', '[3]', '[3,7]': undoing a toggle restores who is in the list, not the
  // order, so the text must not be compared to detect a change.
  test('toggling twice moves a leading id to the end', () => {
    const holder = new LessonServices();
    holder.myLessons = [request(1, 5, '[7,3]')];
    holder.setStateFollow(5, 7, '1', 'my');
    holder.setStateFollow(5, 7, '1', 'my');
    expect(holder.myLessons[0].sorgu_maraq).toBe('[3,7]');
  });

  test('works on the slot that kind selects, and on no other', () => {
    const holder = new LessonServices();
    // The same request held by two slots, as separate records: a toggle in one must not reach the
    // other.
    const own = request(1, 5, '[]');
    const viewed = request(1, 5, '[]');
    holder.allLessons = [own];
    holder.userLessons = [viewed];
    const listener = watch(holder);

    holder.setStateFollow('5', 7, '1', 'user');
    // Owner 6 matches no record, so nothing changes here, yet listeners are told all the same;
    // hence two calls below.
    holder.setStateFollow('6', 7, '1', 'all');

    expect(viewed.sorgu_maraq).toBe('[7]');
    expect(own.sorgu_maraq).toBe('[]');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

const FORM: LessonRequestForm = {
  forWhom: '1', subjectId: 3, lowestPrice: '10', highestPrice: '20', levelId: 4, placeId: 5, text: 'text', regions: '1, 2',
};

describe('create, edit and delete', () => {
  const operations = [
    [
      'post',
      (h: LessonServices) => h.post(TOKEN, FORM, ''),
      Requests.addLessonRequest,
      [TOKEN, FORM, ''],
    ],
    [
      'update',
      (h: LessonServices) => h.update(TOKEN, '44', FORM),
      Requests.updateLessonRequest,
      [TOKEN, '44', FORM],
    ],
    ['delete', (h: LessonServices) => h.delete(TOKEN, '44'), Requests.lessonDelete, [TOKEN, '44']],
  ] as const;

  // Three operations with two endings each give six cases.
  test.each(
    operations.flatMap(([name, run, routine, args]) =>
      ['answered', 'unreadable'].map((reply) => [name, reply, run, routine, args] as const),
    ),
  )('%s (%s) empties "my" and "all" and reloads both without filters', async (_name, reply, run, routine, args) => {
    const holder = new LessonServices();
    holder.myLessons = [request(1)];
    holder.allLessons = [request(2)];
    holder.userLessons = [request(3)];
    const answers = deferCalls(jest.mocked(routine));
    // Not a one-time reply, because both reloads need a page.
    view.mockResolvedValue(page([9]));
    const listener = watch(holder);

    const done = run(holder);
    // Both lists are emptied before the reply arrives, but without a notification, so a listening
    // view is not told until the reload begins.
    expect(holder.myLessons).toEqual([]);
    expect(holder.allLessons).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(routine).toHaveBeenCalledWith(...args);

    // 'Error' is a refusal, yet the lists reload just as after an accepted change, since they were
    // already emptied.
    if (reply === 'answered') answers[0].resolve('Error');
    else answers[0].reject(new SyntaxError('bad json'));
    await done;
    // The operation resolves without waiting for its two reloads, so they need this extra turn to
    // fill the lists.
    await flush();

    expect(view.mock.calls).toEqual([
      [TOKEN, 'my', 0, NO_LESSON_FILTER],
      [TOKEN, 'all', 0, NO_LESSON_FILTER],
    ]);
    expect(holder.myLessons).toHaveLength(1);
    expect(holder.allLessons).toHaveLength(1);
    expect(holder.userLessons).toHaveLength(1);
  });
});

describe('a load of a slot that is already loading', () => {
  it('is ignored for the next page, so no page is appended twice', async () => {
    const holder = new LessonServices();
    const answers = deferCalls(view);
    const first = load(holder, 'all', false);
    const second = load(holder, 'all', false);
    // The second call returns without sending. Had it gone out, it too would have asked from
    // offset 0 and records 1 to 3 would be listed twice.
    expect(view).toHaveBeenCalledTimes(1);
    answers[0].resolve(page([1, 2, 3]));
    await Promise.all([first, second]);
    expect(holder.allLessons.map((r) => r.sorgu_id)).toEqual(['1', '2', '3']);
    expect(holder.allLoading).toBe(false);
  });

  it('still lets a refresh start over, and loads of other slots go on', async () => {
    const holder = new LessonServices();
    const answers = deferCalls(view);
    void load(holder, 'all', false);
    void load(holder, 'my', false);
    const refresh = load(holder, 'all', true);
    expect(view).toHaveBeenCalledTimes(3);
    // Answer 0 is the superseded "all" page, so record 9 must not show up; answer 1 belongs to
    // "my" and is kept, because a refresh supersedes loads of its own slot only.
    answers[0].resolve(page([9]));
    answers[1].resolve(page([5]));
    answers[2].resolve(page([1, 2]));
    await refresh;
    await flush();
    expect(holder.allLessons.map((r) => r.sorgu_id)).toEqual(['1', '2']);
    expect(holder.myLessons.map((r) => r.sorgu_id)).toEqual(['5']);
    expect(holder.allLoading).toBe(false);
  });
});

describe('follow', () => {
  // Only a reply with status 'Error', a lost connection or an unreadable reply counts as not sent;
  // even an empty list passes as success.
  it.each([
    ['a reply', { status: 'Success' }, true],
    ['an empty list', [], true],
    ['no connection', 'internet', false],
    ['a refusal', { status: 'Error' }, false],
    ['an unreadable reply', new Error('bad reply'), false],
  ] as const)('after %s resolves %s and tells nobody', async (_label, reply, sent) => {
    const holder = new LessonServices();
    const listener = watch(holder);
    if (reply instanceof Error) jest.mocked(Requests.Follow).mockRejectedValueOnce(reply);
    else jest.mocked(Requests.Follow).mockResolvedValueOnce(reply as never);
    await expect(holder.follow(TOKEN, '12')).resolves.toBe(sent);
    expect(Requests.Follow).toHaveBeenCalledWith(TOKEN, '12');
    // follow changes no held record, so there is nothing to redraw; the visible toggle is the work
    // of setStateFollow.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a reply with entries that are not records', () => {
  it('keeps only the records of the page and of each option list', async () => {
    const holder = new LessonServices();
    // A valid record sits between two stray entries, so the page has to be sifted entry by entry,
    // not rejected as a whole.
    view.mockResolvedValue({ ...page([1]), data: [null, request(1), 'x'], dersFilter: [null, { id: 'd' }] });
    await load(holder, 'all', true);
    expect(holder.allLessons.map((r) => r.sorgu_id)).toEqual(['1']);
    expect(holder.allDersFilter).toEqual([{ id: 'd' }]);
  });
});

describe('setStateFollow on interest lists that are missing or unreadable', () => {
  // A missing list counts as empty and gains the id, whereas text that does not parse to a list is
  // left exactly as it was, so nothing unknown is overwritten.
  it.each([
    ['missing', undefined, '[7]'],
    ['unreadable', '{oops', '{oops'],
    ['not a list', '{"a":1}', '{"a":1}'],
  ])('%s: %p becomes %p', async (_label, maraq, after) => {
    const holder = new LessonServices();
    const record: Record<string, unknown> = request(1);
    if (maraq === undefined) delete record.sorgu_maraq;
    else record.sorgu_maraq = maraq;
    view.mockResolvedValue({ ...page([]), data: [record] } as never);
    await load(holder, 'all', true);
    holder.setStateFollow('5', 7, '1', 'all');
    expect(holder.allLessons[0].sorgu_maraq).toBe(after);
  });
});
