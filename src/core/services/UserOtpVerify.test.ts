/*
 * Drives UserOtpVerify with a mocked request and in-memory preferences, checking how each reply
 * ends in the holder's token, error text and flags, and when the confirmed token reaches the
 * `secrets` store. Mocks and stores are renewed before each test, so a `token` preference found
 * there was written by that same test. A listener stands for the screen: how often it is told, and
 * what is stored by then, is part of the contract.
 */
import { MemoryPreferences, setPreferenceStores } from '../../platform/preferences';
import { Requests } from '../Requests';
import { UserOtpVerify } from './UserOtpVerify';

jest.mock('../Requests', () => ({ Requests: { otpUserVerify: jest.fn() } }));

const otpUserVerify = jest.mocked(Requests.otpUserVerify);
/**
 * setImmediate fires after the promise callbacks already queued, so a store that was started but
 * not awaited would show up once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
let secrets: MemoryPreferences;

beforeEach(() => {
  jest.resetAllMocks();
  secrets = new MemoryPreferences();
  setPreferenceStores(new MemoryPreferences(), secrets);
});

test.each([
  ['an accepted code', 'ok', 'pending-1', null, true],
  ['"Error"', 'Error', null, 'Error', false],
  ['"endState"', 'endState', null, 'endState', false],
  ['"internet"', 'internet', null, 'internet', false],
  ['no status', undefined, null, 'internet', false],
  ['a status that is no text', ['x'], null, 'internet', false],
])('a reply of %s', async (_name, reply, token, errorText, verified) => {
  const holder = new UserOtpVerify();
  // Left as if by an earlier check: the expectation straight after the call, before any await,
  // shows that verifyOTP clears it synchronously.
  holder.errorText = 'Error';
  const listener = jest.fn();
  holder.addListener(listener);
  otpUserVerify.mockResolvedValueOnce(reply as never);

  const done = holder.verifyOTP('pending-1', '123456', false);
  expect([holder.loading, holder.errorText]).toEqual([true, null]);
  await done;

  expect(otpUserVerify).toHaveBeenCalledWith('pending-1', '123456');
  expect({ token: holder.token, errorText: holder.errorText, verified: holder.verified }).toEqual({
    token,
    errorText,
    verified,
  });
  expect(holder.loading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
  await flush();
  // save was false, so even the accepted code must leave the preference unwritten.
  expect(secrets.values.has('token')).toBe(false);
});

test('an unreadable reply is a failure', async () => {
  const holder = new UserOtpVerify();
  otpUserVerify.mockRejectedValueOnce(new SyntaxError('bad json'));
  await holder.verifyOTP('pending-1', '123456', true);
  expect([holder.verified, holder.errorText, holder.loading]).toEqual([false, 'internet', false]);
});

test('with save, the JSON text of the pending token is stored before the screen hears of the success', async () => {
  const holder = new UserOtpVerify();
  const storedWhenTold: unknown[] = [];
  // Reads the store at the moment of the notification; if verifyOTP notified before storing, this
  // would record undefined.
  holder.addListener(() => storedWhenTold.push(secrets.values.get('token')));
  otpUserVerify.mockResolvedValueOnce('ok');

  await holder.verifyOTP('pending-1', '123456', true);
  await flush();

  expect(holder.verified).toBe(true);
  // One entry means one notification, and the inner quotes belong to the stored value, since
  // JSON.stringify wraps the text.
  expect(storedWhenTold).toEqual(['"pending-1"']);
});

test('a failed store leaves the preference as it was', async () => {
  const holder = new UserOtpVerify();
  holder.token = 'pending-1';
  jest.spyOn(secrets, 'set').mockRejectedValueOnce(new Error('disk full'));
  const listener = jest.fn();
  holder.addListener(listener);
  await expect(holder.saveToken()).resolves.toBeUndefined();
  expect(secrets.values.has('token')).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});

test('resetState clears the outcome', () => {
  const holder = new UserOtpVerify();
  Object.assign(holder, { verified: true, errorText: 'Error', loading: true, token: 't' });
  holder.resetState();
  expect([holder.verified, holder.errorText, holder.loading, holder.token]).toEqual([false, null, false, null]);
});
