/*
 * Runs UserServices through the request code down to a fake fetch: replies are queued with `next`,
 * the holder is called, and then both the posted form fields and the holder's fields are compared.
 * Paging depends on state kept between calls, so the order of the queued replies must match the
 * order of the calls. The updateUser tests need no reply and set the lists directly.
 */
import { FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { UserServices } from './UserServices';
import { NO_USER_FILTER } from '../protocol/forms';

const TOKEN = 'tok';
let net: FakeFetch;

beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

const user = (id: number) => ({ user_id: String(id) });
/**
 * A directory reply with one option in every filter list, the level list included, so the tests
 * can tell which of them the holder takes over.
 */
const page = (ids: number[]) => ({
  body: {
    data: ids.map(user),
    dersFilter: [{ id: 'd' }],
    mekanFilter: [{ id: 'm' }],
    regionFilter: [{ id: 'r' }],
    seviyeFilter: [{ id: 's' }],
  },
});


/**
 * One form field across all posts so far, in sending order, which makes a paging sequence readable
 * as a single array.
 */
const sent = (key: string) => net.calls.map((call) => call.form[key]);

describe('directories', () => {
  // `as const` keeps the method and field names as literal types; without it `holder[op]` and the
  // template-built field names would not type-check.
  test.each([
    ['getCourses', 'courses', '3', '', ''],
    ['getTeachers', 'teachers', '2', '', ''],
    ['getActiveTeachers', 'activeTeachers', '2', '1', ''],
    ['getForegnLanguageTeachers', 'foreignLanguageTeachers', '2', '', '1'],
  ] as const)('%s pages %s: userType %s, user_balls "%s", multi-cart "%s"', async (op, slot, type, balls, multi) => {
    const holder = new UserServices();
    // Two filled pages, then an empty one: the empty page is what sets the end flag checked below.
    net.next(page([4, 2])).next(page([9])).next({ body: { data: [] } });

    await holder[op](TOKEN, NO_USER_FILTER, true);
    await holder[op](TOKEN, NO_USER_FILTER, false);
    await holder[op](TOKEN, NO_USER_FILTER, false);

    // The offset is the number of items held: 0 on refresh, 2 after the ids 4 and 2, and 3 once 9
    // has been appended.
    expect(sent('userLimit')).toEqual(['0', '2', '3']);
    // The ids already shown: none after the refresh, then those of every item held, in order.
    expect(sent('shufle_data')).toEqual(['[]', '["4","2"]', '["4","2","9"]']);
    expect(sent('userType')).toEqual([type, type, type]);
    expect(sent('user_balls')).toEqual([balls, balls, balls]);
    expect(sent('user_mutli_cart')).toEqual([multi, multi, multi]);
    expect(holder[slot].map((u) => u.user_id)).toEqual(['4', '2', '9']);
    expect(holder[`${slot}EndReached`]).toBe(true);
    // The last reply carried no filter lists, so these options survive from the earlier pages
    // instead of being emptied.
    expect(holder[`${slot}DersFilter`]).toEqual([{ id: 'd' }]);
    expect(holder[`${slot}RegionFilter`]).toEqual([{ id: 'r' }]);
    // No reply fills the level options.
    expect(holder[`${slot}SeviyeFilter`]).toEqual([]);
    // The slots are addressed by field names built from text, so a wrong prefix would fill a
    // neighbour's list; the other three must stay empty.
    const others = (['courses', 'teachers', 'activeTeachers', 'foreignLanguageTeachers'] as const).filter(
      (other) => other !== slot,
    );
    for (const other of others) expect(holder[other]).toEqual([]);
  });

  test('a refresh empties the ids with the items, and sends the filters it was given', async () => {
    const holder = new UserServices();
    net.next(page([1])).next(page([5]));
    await holder.getTeachers(TOKEN, NO_USER_FILTER, true);
    await holder.getTeachers(TOKEN, { ...NO_USER_FILTER, subjectIds: [1], placeIds: [2], regionIds: [4], search: 'ali' }, true);

    expect(net.last().form).toMatchObject({
      filterUser: TOKEN,
      userDers: '[1]',
      userMekan: '[2]',
      userRegion: '[4]',
      userSearch: 'ali',
      userLimit: '0',
      shufle_data: '[]',
    });
    // Only the id of the second refresh: had the first page's id been kept, this would be ['1',
    // '5'] and the next page would exclude a user no longer shown.
    expect(holder.teachersIds).toEqual(['5']);
  });

  test('a lost connection keeps the list and its ids, and clears loading', async () => {
    const holder = new UserServices();
    net.next(page([1]));
    await holder.getCourses(TOKEN, NO_USER_FILTER, true);
    // The second load fails after one page is held, so the old items and ids must remain for a
    // retry from the same offset.
    net.offline();
    await holder.getCourses(TOKEN, NO_USER_FILTER, false);
    expect(holder.courses).toHaveLength(1);
    expect(holder.coursesIds).toEqual(['1']);
    expect(holder.coursesLoading).toBe(false);
  });
});

describe('invited users', () => {
  test('pages the reply list; an empty page sets the end flag, a later one clears it', async () => {
    const holder = new UserServices();
    const listener = jest.fn();
    holder.addListener(listener);
    net.next({ body: [user(1)] }).next({ body: [] }).next({ body: [user(2)] });

    const first = holder.getReferalUser(TOKEN, 'REF1', true);
    expect(holder.referralsLoading).toBe(true);
    // Loading is already true here, yet nobody was told: the referral slot has notifyAtStart off,
    // unlike the directories.
    expect(listener).not.toHaveBeenCalled();
    await first;
    await holder.getReferalUser(TOKEN, 'REF1', false);
    expect(holder.referralsEndReached).toBe(true);
    // The end flag does not stop the holder from asking again. The offset is still 1, because the
    // empty page added nothing, and the filled reply clears the flag.
    await holder.getReferalUser(TOKEN, 'REF1', false);

    expect(net.calls.map((call) => call.pairs)).toEqual([
      [['referal_user', 'REF1'], ['user_token', TOKEN], ['limit', '0']],
      [['referal_user', 'REF1'], ['user_token', TOKEN], ['limit', '1']],
      [['referal_user', 'REF1'], ['user_token', TOKEN], ['limit', '1']],
    ]);
    expect(holder.referrals).toEqual([user(1), user(2)]);
    expect(holder.referralsEndReached).toBe(false);
  });
});

describe('updateUser', () => {
  test.each([
    ['teachers for kind 2', 2, 1, 'teachers'],
    ['courses for kind 3', 3, 0, 'courses'],
    ['courses for any other kind', 1, 1, 'courses'],
  ] as const)('replaces the entry of %s', (_name, kind, index, list) => {
    const holder = new UserServices();
    holder.teachers = [user(1), user(2)];
    holder.courses = [user(3), user(4)];
    const listener = jest.fn();
    holder.addListener(listener);

    holder.updateUser(index, user(99), kind);

    expect(holder[list][index]).toEqual(user(99));
    // Counted over both lists, so a record written into the wrong list as well would give 2.
    expect([...holder.teachers, ...holder.courses].filter((u) => u.user_id === '99')).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The list has two entries, so 2 is the first position past its end; -1 is what a failed
  // findIndex yields, and 1.5 would pass a plain range check.
  test.each([-1, 2, 1.5])('with no valid position (%s) changes no list', (index) => {
    const holder = new UserServices();
    const teachers = [user(1), user(2)];
    holder.teachers = teachers;
    holder.updateUser(index, user(99), 2);
    // Identity, not just equal content: the refused update must not even replace the array with a
    // copy.
    expect(holder.teachers).toBe(teachers);
    expect(holder.teachers).toEqual([user(1), user(2)]);
  });
});
