/*
 * Runs the profile opener against real holders with a faked network and a hand-made navigation
 * object. A table gives, for each kind of opener, what should happen to the profile stack, the
 * view count and the feeds, both on opening and after the profile closes. Closing is simulated by
 * filling the feeds and calling the focus listener that the opener registered. The remaining tests
 * cover the signed-in user's own record and a view count that cannot be raised.
 */
import { HolderRegistry } from '../HolderRegistry';
import type { UserRecord } from '../records';
import { holderRegistrations } from '../registrations';
import { BlogServices } from '../services/BlogServices';
import { LessonServices } from '../services/LessonServices';
import { TabbarState } from '../services/TabbarState';
import { Token } from '../services/Token';
import { UserServices } from '../services/UserServices';
import { installFakeFetch, type FakeFetch } from '../../../test/fakeFetch';
import { openUserProfile, ProfileOpener } from './openUserProfile';

let net: FakeFetch;
beforeEach(() => {
  net = installFakeFetch();
  // The loads never answer: only what the opener does at once is looked at.
  net.otherwise(() => new Promise(() => undefined));
});
afterEach(() => net.restore());

/** The holders of a signed-in user "7", with feeds and one stacked profile held. */
function setUp() {
  // A registry of its own for each call, so no stack, feed or requested tab carries over between
  // tests.
  const registry = new HolderRegistry(holderRegistrations());
  const token = registry.lookup(Token);
  token.sessionToken = 'session-1';
  token.userRecord = { user_id: '7' };
  const holders = {
    token,
    lessons: registry.lookup(LessonServices),
    blogs: registry.lookup(BlogServices),
    users: registry.lookup(UserServices),
    tabbar: registry.lookup(TabbarState),
  };
  const below: UserRecord = { user_id: '1' };
  // One profile is already stacked, which lets the tests tell a cleared stack from an untouched
  // one.
  holders.users.profileStack = [below];
  const pushed: unknown[] = [];
  // Holds the one focus listener; the function returned on registering empties it, as the opener
  // does when its listener first runs.
  let onFocus: (() => void) | null = null;
  const navigation = {
    dispatch: (action: unknown) => pushed.push(action),
    addListener: (_event: string, listener: () => void) => {
      onFocus = listener;
      return () => {
        onFocus = null;
      };
    },
  };
  // Since the loads never answer, the feeds would be empty anyway; filling them by hand makes an
  // empty feed after closing proof that the listener cleared it.
  const feeds = () => {
    holders.lessons.userLessons = [{ sorgu_id: 'r' }];
    holders.blogs.userBlogs = [{ id_bloq: 'b' }];
  };
  return {
    holders,
    below,
    pushed,
    navigation: navigation as unknown as Parameters<typeof openUserProfile>[0],
    /** The profile closes: its opener is shown again, with the feeds the profile left. */
    close: () => {
      feeds();
      onFocus?.();
    },
    // Picks requests by a form field, because the field's name tells which kind of request was
    // sent.
    posted: (key: string) => net.calls.filter((call) => key in call.form),
  };
}

/**
 * Here `counted` means the view is posted to the server, while `raised` means the number in the
 * passed record goes up; the two differ for a shared link.
 */
type Expect = {
  stack: 'cleared' | 'untouched' | 'copy' | 'same';
  counted: boolean;
  raised: boolean;
  afterClose: { stack: number; feedsCleared: boolean };
};

/**
 * The stack starts with one profile. Follow-list openers take it to two and back to one on
 * closing, a shared link leaves it at one, and the others empty it at once.
 */
const TABLE: [ProfileOpener, Expect][] = [
  ['plain', { stack: 'cleared', counted: true, raised: true, afterClose: { stack: 0, feedsCleared: true } }],
  ['ownChecked', { stack: 'cleared', counted: true, raised: true, afterClose: { stack: 0, feedsCleared: true } }],
  ['accountPreview', { stack: 'cleared', counted: false, raised: false, afterClose: { stack: 0, feedsCleared: true } }],
  ['shareLink', { stack: 'untouched', counted: true, raised: false, afterClose: { stack: 1, feedsCleared: true } }],
  ['followers', { stack: 'copy', counted: true, raised: true, afterClose: { stack: 1, feedsCleared: true } }],
  ['following', { stack: 'same', counted: true, raised: true, afterClose: { stack: 1, feedsCleared: false } }],
];

describe.each(TABLE)('the %s opener', (opener, expected) => {
  test('loads both feeds, keeps the stack as its kind says, counts the view and pushes the profile', () => {
    const { holders, below, pushed, navigation, posted } = setUp();
    const target: UserRecord = { user_id: '12', user_view_profile: '41' };
    openUserProfile(navigation, holders, target, opener);

    expect(posted('view_blog').map((call) => call.form.blog_type)).toEqual(['12']);
    expect(posted('view_sorgu').map((call) => call.form.spesfic_sorgu)).toEqual(['12']);
    // An empty list here proves that no count was posted, not merely that a different user was
    // counted.
    expect(posted('view_user_count').map((call) => call.form.view_user_count)).toEqual(expected.counted ? ['12'] : []);
    // The count is held as text, so raising it turns "41" into "42".
    expect(target.user_view_profile).toBe(expected.raised ? '42' : '41');

    const stack = holders.users.profileStack;
    // The first dispatched action carries the route's name and the record which the profile page
    // will draw.
    const shown = (pushed[0] as { payload: { name: string; params: { profileRecord: UserRecord } } }).payload;
    expect(shown.name).toBe('UserPage');
    if (expected.stack === 'cleared') expect(stack).toEqual([]);
    if (expected.stack === 'untouched') expect(stack).toEqual([below]);
    if (expected.stack === 'same') {
      // The very record is stacked and shown, so a change the profile makes to it also shows in
      // the row.
      expect(stack).toEqual([below, target]);
      expect(shown.params.profileRecord).toBe(target);
    }
    if (expected.stack === 'copy') {
      expect(stack).toHaveLength(2);
      // A copy taken before the view was raised: what the profile changes does not reach the row.
      expect(stack[1]).not.toBe(target);
      expect(stack[1]).toEqual({ user_id: '12', user_view_profile: '41' });
      expect(shown.params.profileRecord).toBe(stack[1]);
    } else if (expected.stack !== 'same') {
      expect(shown.params.profileRecord).toBe(target);
    }
  });

  test('when the profile closes', () => {
    const { holders, navigation, close } = setUp();
    openUserProfile(navigation, holders, { user_id: '12', user_view_profile: '0' }, opener);
    close();
    expect(holders.users.profileStack).toHaveLength(expected.afterClose.stack);
    // True only when both feeds are empty; for `following`, both were filled on closing and are
    // expected to stay so.
    expect(holders.lessons.userLessons.length === 0 && holders.blogs.userBlogs.length === 0).toBe(
      expected.afterClose.feedsCleared,
    );
  });
});

describe('the own record', () => {
  test.each([['ownChecked'], ['followers'], ['following']] as [ProfileOpener][])(
    'the %s opener shows the account tab instead and opens nothing',
    (opener) => {
      const { holders, pushed, navigation, posted } = setUp();
      // The id is the number 7 while the session's is the text "7"; they match because both are
      // turned into text before comparing.
      openUserProfile(navigation, holders, { user_id: 7 }, opener);
      expect(holders.tabbar.requestedIndex).toBe(4);
      expect(pushed).toEqual([]);
      // The opener returns before any load or count, so not a single request may go out.
      expect(net.calls).toEqual([]);
      expect(posted('view_user_count')).toEqual([]);
    },
  );

  test.each([['plain'], ['accountPreview']] as [ProfileOpener][])('the %s opener opens the own profile too', (opener) => {
    const { holders, pushed, navigation } = setUp();
    openUserProfile(navigation, holders, { user_id: '7' }, opener);
    expect(pushed).toHaveLength(1);
    // With no tab asked for, the index keeps its initial -1.
    expect(holders.tabbar.requestedIndex).toBe(-1);
  });
});

test('a view count that is no whole number is left as it is; the profile opens all the same', () => {
  const { holders, pushed, navigation } = setUp();
  const target: UserRecord = { user_id: '12', user_view_profile: 'many' };
  // No opener is given, so this also runs the default, `plain`, which does try to raise the count.
  openUserProfile(navigation, holders, target);
  expect(target.user_view_profile).toBe('many');
  expect(pushed).toHaveLength(1);
});
