/*
 * Runs `settle` over routines of `Requests` with fetch replaced by a fake, so a case passes
 * through posting, decoding and the outcome mapping together. Most tests first tell the fake how
 * to answer, then run an action and compare the outcome it ends with. The fake is installed before
 * each test and removed after it, and real timers come back too, so neither a queued reply nor a
 * stopped clock reaches the next test.
 */
import { installFakeFetch, never, type FakeFetch } from '../../../test/fakeFetch';
import { isJsonMap } from '../records';
import { Requests } from '../Requests';
import { settings } from '../settings';
import { nonEmptyWord, settle } from './outcome';

let net: FakeFetch;
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/**
 * Refusal words are compared before `read` runs, so "ErrorOTP" ends as refused and is not taken
 * for a token, although `nonEmptyWord` would accept it.
 */
const signIn = () =>
  settle(() => Requests.loginUser('501112233', 'secret12'), { refusals: ['Error', 'ErrorOTP'], read: nonEmptyWord });
const changePassword = () =>
  settle(() => Requests.changePassword('tok', 'old', 'new'), {
    refusals: ['Error'],
    // Undefined is how `read` reports a wrong shape; the text "ok" is no refusal word and no map,
    // so it ends as unreadable.
    read: (reply) => (isJsonMap(reply) ? reply : undefined),
  });

describe('every reply ends as one kind', () => {
  // In the 413 row the body holds the refusal word "Error", yet "tooLarge" is expected: the HTTP
  // status is checked before the body is parsed.
  test.each([
    ['a token', { body: { status: 'tok-1' } }, { kind: 'result', value: 'tok-1' }],
    ['a refusal word', { body: { status: 'ErrorOTP' } }, { kind: 'refused', status: 'ErrorOTP' }],
    ['a body that is no JSON', { body: '<html>502</html>' }, { kind: 'unreadable' }],
    ['bytes that are no UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]), contentType: 'text/plain; charset=utf-8' }, { kind: 'unreadable' }],
    ['a reply without a status', { body: { data: [] } }, { kind: 'unreadable' }],
    ['an empty token', { body: { status: '' } }, { kind: 'unreadable' }],
    ['a status that is no text', { body: { status: 42 } }, { kind: 'unreadable' }],
    ['HTTP 413', { status: 413, body: { status: 'Error', error: 'Request too large' } }, { kind: 'refused', status: 'tooLarge' }],
    ['a list where a map belongs', { body: ['tok'] }, { kind: 'unreadable' }],
  ])('sign-in answered with %s', async (_what, reply, expected) => {
    net.next(reply);
    await expect(signIn()).resolves.toEqual(expected);
  });

  test('a lost connection is "internet"', async () => {
    net.offline();
    await expect(signIn()).resolves.toEqual({ kind: 'internet' });
  });

  test.each([
    ['a status map', { body: { status: 'Success' } }, 'result'],
    ['the refusal', { body: { status: 'Error' } }, 'refused'],
    ['a text where the map belongs', { body: '"ok"' }, 'unreadable'],
  ])('a whole-reply action answered with %s is a %s', async (_what, reply, kind) => {
    net.next(reply);
    expect((await changePassword()).kind).toBe(kind);
  });

  // The body would fail as JSON if it were parsed. Without a `read` option the undefined value
  // still counts as a result.
  test('an action whose reply is not read is a result, whatever it answers', async () => {
    net.next({ body: 'not json' });
    await expect(settle(() => Requests.lessonResetCount('tok'))).resolves.toEqual({ kind: 'result', value: undefined });
  });

  test('a routine that fails some other way leaves no result', async () => {
    await expect(settle(() => Promise.reject(new Error('bug')))).resolves.toEqual({ kind: 'unreadable' });
  });
});

describe('a post that never answers', () => {
  test('counts as "internet" once the post time limit has passed, and its exchange is aborted', async () => {
    // The fake clock must be in place before the post starts, because the time limit is set with
    // `setTimeout` inside it.
    jest.useFakeTimers();
    net.next(never);
    let ended: unknown = 'pending';
    // Not awaited: the promise cannot end until the clock is moved below.
    void signIn().then((outcome) => {
      ended = outcome;
    });
    await jest.advanceTimersByTimeAsync(settings.postTimeoutMs - 1);
    expect(ended).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toEqual({ kind: 'internet' });
    expect(net.last().signal?.aborted).toBe(true);
  });

  test('a slow reply inside the limit still counts', async () => {
    jest.useFakeTimers();
    // The reply comes 50 ms before the limit, so it wins the race although the clock then runs on
    // to the full limit.
    net.next(() => new Promise((resolve) => setTimeout(() => resolve({ body: { status: 'tok-2' } }), settings.postTimeoutMs - 50)));
    const outcome = signIn();
    await jest.advanceTimersByTimeAsync(settings.postTimeoutMs);
    await expect(outcome).resolves.toEqual({ kind: 'result', value: 'tok-2' });
  });
});
