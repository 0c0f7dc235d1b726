/*
 * Runs a real Token against in-memory preferences and an in-memory document store, with the back
 * end mocked. setUp builds the set for a test, which then prepares replies, calls one or more
 * methods and reads Token's fields, the stored values and the recorded requests. Token starts much
 * of its work without awaiting it, such as the record load after a restore or a login, so flush
 * lets that work end before the results are checked. Where order matters, a reply is held open and
 * answered by hand.
 */
import { setDocumentStore } from '../../platform/documentStore';
import { MemoryDocumentStore } from '../../platform/documentStore/MemoryDocumentStore';
import { MemoryPreferences, setPreferenceStores } from '../../platform/preferences';
import { Requests } from '../Requests';
import { ReplyError } from '../protocol/frame';
import { SIGN_OUT_PRESENCE_MS, Token } from './Token';

jest.mock('../Requests');
const requests = jest.mocked(Requests);

/**
 * A zero timer fires only after the pending promise callbacks have run, so awaiting this lets
 * chains that Token started with void reach their end. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * No test here calls init, which would fill the static Token.store and carry one test's
 * preferences into the next. Token therefore falls back to the opened preferences, which are the
 * new ones set here.
 */
function setUp() {
  const prefs = new MemoryPreferences();
  setPreferenceStores(prefs);
  const store = new MemoryDocumentStore();
  setDocumentStore(store);
  const token = new Token();
  const notified = jest.fn();
  token.addListener(notified);
  return { prefs, store, token, notified };
}

const user = { user_id: '12', user_name: 'Aysel', user_token: 'secret-of-12', device_token: 'dev-1' };

beforeEach(() => {
  jest.resetAllMocks();
  requests.registerDevice.mockResolvedValue({});
  requests.removeDevice.mockResolvedValue({});
});

describe('Token restore and record load', () => {
  it('restores a stored token before its first notification and starts the record load', async () => {
    const { prefs, token, notified } = setUp();
    prefs.values.set('token', JSON.stringify('abc'));
    requests.getUser.mockResolvedValue([user]);
    let tokenAtFirstNotice: string | null = null;
    // Only the first notification is recorded: the record load notifies again later, and a later
    // value would hide a notification sent before the token was set.
    notified.mockImplementationOnce(() => (tokenAtFirstNotice = token.sessionToken));
    await token.gettoken();
    expect(tokenAtFirstNotice).toBe('abc');
    expect(requests.getUser).toHaveBeenCalledWith('abc');
    await flush();
    expect(token.userRecord).toEqual(user);
    expect(token.userLoaded).toBe(true);
    expect(token.signOutHandled).toBe(false);
    expect(JSON.parse(prefs.values.get('userInfo') as string)).toEqual(user);
  });

  // The text null parses to a null value while {oops makes the parse throw; both end as a null
  // token, and no record load starts from one.
  it.each([
    ['a stored JSON null', 'null'],
    ['unreadable text', '{oops'],
  ])('treats %s as no token', async (_label, stored) => {
    const { prefs, token } = setUp();
    prefs.values.set('token', stored);
    await token.gettoken();
    expect(token.sessionToken).toBeNull();
    expect(requests.getUser).not.toHaveBeenCalled();
  });

  it('signs out when the back end no longer knows the token', async () => {
    const { prefs, token } = setUp();
    prefs.values.set('token', JSON.stringify('gone'));
    token.sessionToken = 'gone';
    // An empty list is a readable answer that says no user belongs to the token, unlike a failed
    // request. getUserInfo then starts delToken without awaiting it, hence the flush below.
    requests.getUser.mockResolvedValue([]);
    await token.getUserInfo('gone');
    await flush();
    expect(token.sessionToken).toBeNull();
    expect(prefs.values.has('token')).toBe(false);
    expect(token.userRecord).toBeNull();
  });

  it('keeps the token and the held record when the network fails, and forgets userInfo', async () => {
    const { prefs, token } = setUp();
    token.sessionToken = 'abc';
    token.userRecord = user;
    prefs.values.set('userInfo', JSON.stringify(user));
    requests.getUser.mockResolvedValue('internet');
    await token.getUserInfo('abc');
    expect(token.sessionToken).toBe('abc');
    expect(token.userRecord).toEqual(user);
    expect(token.errorText).toBe('internet');
    expect(token.userLoaded).toBe(false);
    expect(prefs.values.has('userInfo')).toBe(false);
    expect(token.loading).toBe(false);
  });

  it('drops a record that arrives after its sign-in ended, so it cannot open the next shell', async () => {
    const { token } = setUp();
    token.sessionToken = 'old';
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is held open so that the sign-out falls between question and answer. By then
    // sessionToken is null and no longer equals old, so the load drops the record but still clears
    // loading.
    requests.getUser.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const load = token.getUserInfo('old');
    await token.delToken();
    answer([user]);
    await load;
    expect(token.userRecord).toBeNull();
    expect(token.userLoaded).toBe(false);
    expect(token.signOutHandled).toBe(true);
    expect(token.loading).toBe(false);
  });

  it('forgets the ended sign-in\'s outcome at sign-out', async () => {
    const { token } = setUp();
    token.sessionToken = 'abc';
    token.errorText = 'internet';
    token.userLoaded = true;
    await token.delToken();
    expect([token.errorText, token.userLoaded]).toEqual([null, false]);
  });

  it('refreshes the record without touching the loaded flags', async () => {
    const { token } = setUp();
    token.sessionToken = 'abc';
    requests.getUser.mockResolvedValue([{ ...user, user_name: 'Leyla' }]);
    await token.getUpdateUser('abc');
    expect(token.userRecord?.user_name).toBe('Leyla');
    expect(token.userLoaded).toBe(false);
    expect(token.signOutHandled).toBe(true);
  });
});

describe('Token.login', () => {
  // Each row gives the reply, the errorText and the returned outcome. The last row shows why both
  // are checked: errorText is error as for a refusal, and only the outcome tells the two apart.
  it.each([
    ['Error', 'error', 'error'],
    ['ErrorOTP', 'ErrorOTP', 'ErrorOTP'],
    ['internet', 'internet', 'internet'],
    // No status at all says nothing of the password.
    [undefined, 'error', 'unreadable'],
  ])('answered %p: no token, errorText %p, loading cleared', async (status, errorText, outcome) => {
    const { prefs, token, notified } = setUp();
    requests.loginUser.mockResolvedValue(status);
    expect(await token.login('+994501112233', 'pw')).toBe(outcome);
    expect(token.sessionToken).toBeNull();
    expect(token.errorText).toBe(errorText);
    expect(token.loading).toBe(false);
    expect(prefs.values.has('token')).toBe(false);
    expect(notified).toHaveBeenCalled();
  });

  it.each([
    ['no JSON', new SyntaxError('Unexpected token <')],
    ['a status that is no text', new ReplyError('The reply status is not a text')],
  ])('a reply with %s signs nobody in and ends as unreadable', async (_name, error) => {
    const { token } = setUp();
    requests.loginUser.mockRejectedValue(error);
    expect(await token.login('+994501112233', 'pw')).toBe('unreadable');
    expect(token.sessionToken).toBeNull();
    expect(token.errorText).toBe('error');
    expect(token.loading).toBe(false);
  });

  it('stores the token as JSON text and loads the record', async () => {
    const { prefs, token } = setUp();
    requests.loginUser.mockResolvedValue('tok-1');
    requests.getUser.mockResolvedValue([user]);
    await token.login('+994501112233', 'pw');
    await flush();
    expect(prefs.values.get('token')).toBe('"tok-1"');
    expect(requests.getUser).toHaveBeenCalledWith('tok-1');
    expect(token.userLoaded).toBe(true);
  });
});

describe('Token device registration', () => {
  it('keeps a device token that arrives while signed out, and registers it once at the sign-in', async () => {
    const { token } = setUp();
    token.deviceTokenVar('device-1');
    expect(requests.registerDevice).not.toHaveBeenCalled();
    token.sessionToken = 'tok-1';
    requests.getUser.mockResolvedValue([user]);
    // Nothing was registered while signed out, so the first load finds a device token and no
    // earlier registration for tok-1. It notes the sign-in, and the second load finds the same one
    // and skips the request.
    await token.getUserInfo('tok-1');
    expect(requests.registerDevice).toHaveBeenLastCalledWith('tok-1', 'device-1');
    await token.getUserInfo('tok-1');
    expect(requests.registerDevice).toHaveBeenCalledTimes(1);
  });

  it('registers a device token that arrives while signed in with that sign-in, once', async () => {
    const { token } = setUp();
    token.sessionToken = 'tok-1';
    // deviceTokenVar notes tok-1 as registered before it sends the request, so the record load
    // that follows does not send it again.
    token.deviceTokenVar('device-1');
    expect(requests.registerDevice).toHaveBeenCalledWith('tok-1', 'device-1');
    requests.getUser.mockResolvedValue([user]);
    await token.getUserInfo('tok-1');
    expect(requests.registerDevice).toHaveBeenCalledTimes(1);
  });
});

describe('Token onboarding', () => {
  it('is due on a first run, and done once the button was pressed', async () => {
    const { prefs, token, notified } = setUp();
    await token.startState();
    expect(token.onboardingDue).toBe(true);
    await token.endState();
    await flush();
    expect(token.onboardingDue).toBe(false);
    expect(prefs.values.get('startState')).toBe(true);
    notified.mockClear();
    // The flag is now stored, so this call writes nothing and only notifies; the cleared mock
    // makes that one notification countable.
    await token.endState();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(prefs.values.get('startState')).toBe(true);
  });
});

describe('Token sign-out clean-up', () => {
  // User 12 is the second party of 5=12, the first of 12=40 and no party of 3=7, so the clean-up
  // has to find both positions and leave the third document alone. In these ids the lower number
  // comes first.
  async function seedConversations(store: MemoryDocumentStore) {
    await store.set('Messaging', '5=12', { userOne: '5', userTwo: '12', userOneInfo: 'x', userTwoInfo: 'old' });
    await store.set('Messaging', '12=40', { userOne: '12', userTwo: '40', userOneInfo: 'old', userTwoInfo: 'y' });
    await store.set('Messaging', '3=7', { userOne: '3', userTwo: '7', userOneInfo: 'a', userTwoInfo: 'b' });
  }

  it('rewrites the user entry of each own conversation with an empty device token and no sign-in secret', async () => {
    const { prefs, store, token } = setUp();
    await seedConversations(store);
    token.sessionToken = 'tok-1';
    token.deviceToken = 'device-1';
    token.userRecord = { ...user };
    prefs.values.set('token', '"tok-1"');
    prefs.values.set('userInfo', JSON.stringify(user));
    await token.delToken();
    expect(token.sessionToken).toBeNull();
    expect(prefs.values.has('token')).toBe(false);
    expect(prefs.values.has('userInfo')).toBe(false);
    // delToken returns while the clean-up still runs: a removal request, then a query, then
    // updates that are not awaited either. Two turns leave room for the whole chain.
    await flush();
    await flush();
    // The sign-in that ended goes with the removal: only the device's owner may remove it.
    expect(requests.removeDevice).toHaveBeenCalledWith('device-1', 'tok-1');
    const smaller = (await store.get('Messaging', '5=12'))!.data;
    const larger = (await store.get('Messaging', '12=40'))!.data;
    const written = JSON.parse(smaller.userTwoInfo as string);
    // toEqual fails on an extra key, so this also proves that user_token is gone.
    expect(written).toEqual({ user_id: '12', user_name: 'Aysel', device_token: '' });
    expect(smaller.userOneInfo).toBe('x');
    expect(JSON.parse(larger.userOneInfo as string)).toEqual(written);
    expect(larger.userTwoInfo).toBe('y');
    expect((await store.get('Messaging', '3=7'))!.data.userOneInfo).toBe('a');
  });

  it('posts the device removal but writes nothing without a held record', async () => {
    const { store, token } = setUp();
    await seedConversations(store);
    const update = jest.spyOn(store, 'update');
    token.deviceToken = 'device-1';
    await token.delToken();
    await flush();
    // The removal request comes before the check for a record, so it goes out with none held. The
    // null is the sign-in at the time of the sign-out.
    expect(requests.removeDevice).toHaveBeenCalledWith('device-1', null);
    expect(update).not.toHaveBeenCalled();
  });

  it('never blanks the record of a sign-in that overlaps the clean-up', async () => {
    const { store, token } = setUp();
    await seedConversations(store);
    token.userRecord = { ...user };
    await token.delToken();
    const next = { user_id: '99', device_token: 'dev-99' };
    // The clean-up can still be running here. It works on the copy delToken took at its start, so
    // blanking the device token must not reach this new record.
    token.userRecord = next;
    await flush();
    await flush();
    expect(next.device_token).toBe('dev-99');
  });

  it('ends chat: offline presence without a device token, then the chat steps, before the sign-in goes', async () => {
    const { prefs, store, token } = setUp();
    token.sessionToken = 'tok-1';
    token.userRecord = { ...user };
    prefs.values.set('token', '"tok-1"');
    const order: string[] = [];
    // Bound before the spy replaces it, so the mock can pass the write on without calling itself.
    const set = store.set.bind(store);
    jest.spyOn(store, 'set').mockImplementation(async (collection, id, data) => {
      // The stored token shows when the write happened: it is removed only after chat has ended,
      // so a late presence write would read signed out.
      order.push(`presence ${prefs.values.has('token') ? 'signed in' : 'signed out'}`);
      return set(collection, id, data);
    });
    token.whenSignedOut(() => order.push('chat ended'));
    const removed = token.whenSignedOut(() => order.push('removed step'));
    removed();
    await token.delToken();
    expect(order).toEqual(['presence signed in', 'chat ended']);
    const presence = (await store.get('StateUsers', '12'))!.data;
    expect(presence.state).toBe(false);
    expect(JSON.parse(presence.user as string)).toEqual({ user_id: '12', user_name: 'Aysel', device_token: '' });
    // The steps ran once; the next sign-out has none left.
    await token.delToken();
    // The record is still held after a sign-out, so the second one may write presence again; only
    // the chat step is counted.
    expect(order.filter((step) => step === 'chat ended')).toHaveLength(1);
  });

  it('waits a few seconds at most for a presence write that does not finish', async () => {
    jest.useFakeTimers();
    try {
      const { store, token } = setUp();
      token.userRecord = { ...user };
      // A promise that never settles leaves the time limit as the only way on.
      jest.spyOn(store, 'set').mockReturnValue(new Promise<void>(() => undefined));
      const ended = jest.fn();
      token.whenSignedOut(ended);
      const done = token.delToken();
      await jest.advanceTimersByTimeAsync(SIGN_OUT_PRESENCE_MS - 100);
      expect(ended).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(200);
      await done;
      expect(ended).toHaveBeenCalledTimes(1);
      expect(token.sessionToken).toBeNull();
    } finally {
      // In finally, since a failed check would otherwise leave the fake clock on and a later flush
      // waiting for ever.
      jest.useRealTimers();
    }
  });
});

describe('Token follower and following lists', () => {
  const follower = (id: number) => ({ user_id: String(id), user_name: `U${id}` });

  it('asks once for a page already on its way, and appends it once', async () => {
    const { token } = setUp();
    let answer: (value: unknown) => void = () => undefined;
    requests.getFollowersRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve as (value: unknown) => void)));
    const first = token.getFollowers('public-5');
    // The first load has noted profile public-5 at offset 0 as on its way, so this call matches it
    // and returns without a request.
    const second = token.getFollowers('public-5');
    answer([follower(1), follower(2)]);
    await Promise.all([first, second]);
    expect(requests.getFollowersRequest).toHaveBeenCalledTimes(1);
    expect(token.followerUsers.map((u) => u.user_id)).toEqual(['1', '2']);
  });

  it('drops the page of a profile left for another one', async () => {
    const { token } = setUp();
    const answers: ((value: unknown) => void)[] = [];
    requests.getFollowingRequest.mockImplementation(() => new Promise((resolve) => answers.push(resolve as (value: unknown) => void)));
    const first = token.getFollowing('public-5');
    // Emptying the list, as for a new profile, puts both loads at offset 0, so only the profile
    // tells them apart. The second replaces the first as the current load.
    token.followingUsers = [];
    const second = token.getFollowing('public-9');
    answers[1]([follower(9)]);
    // The older reply comes last, after the list already holds user 9. Its load is no longer the
    // current one, so it is dropped instead of appended.
    answers[0]([follower(5)]);
    await Promise.all([first, second]);
    expect(token.followingUsers.map((u) => u.user_id)).toEqual(['9']);
  });

  // Each row gives the reply and the ids left: null, a text and an array are filtered out of the
  // page, and a rejected request leaves the list empty.
  it.each([
    ['keeps only the records of a page', [null, follower(3), 'x', [1]], ['3']],
    ['ends without change on an unreadable reply', new SyntaxError('bad'), []],
  ] as const)('%s', async (_label, reply, ids) => {
    const { token, notified } = setUp();
    if (reply instanceof Error) requests.getFollowersRequest.mockRejectedValueOnce(reply);
    else requests.getFollowersRequest.mockResolvedValueOnce(reply as never);
    await expect(token.getFollowers('public-5')).resolves.toBeUndefined();
    expect(token.followerUsers.map((u) => u.user_id)).toEqual(ids);
    expect(notified).toHaveBeenCalledTimes(ids.length > 0 ? 1 : 0);
  });
});

describe('Token record loads that bring no record', () => {
  // A list with something in it that is no record counts as unreadable, not as an unknown user:
  // only an empty list signs out, so tok-1 must survive.
  it.each([
    ['a list whose first element is no record', [42]],
    ['a list of texts', ['user']],
  ])('leave the user unloaded after %s', async (_label, reply) => {
    const { token } = setUp();
    token.sessionToken = 'tok-1';
    requests.getUser.mockResolvedValueOnce(reply);
    await token.getUserInfo('tok-1');
    expect(token.userRecord).toBeNull();
    expect(token.userLoaded).toBe(false);
    expect(token.loading).toBe(false);
    expect(token.sessionToken).toBe('tok-1');
  });
});
