import { Requests } from '../Requests';
import { RegisterToken } from './RegisterToken';

jest.mock('../Requests', () => ({ Requests: { registerUser: jest.fn() } }));

const registerUser = jest.mocked(Requests.registerUser);

const VALUES = [2, 'Ali', 'Aliyev', 'a@b.az', 0, 'secret12', '+994501234567', '7', '1', '3, 4', '', 1] as const;

function register(holder: RegisterToken) {
  return holder.register(...VALUES);
}

beforeEach(() => jest.resetAllMocks());

test('passes the twelve values in order', async () => {
  registerUser.mockResolvedValueOnce('pending');
  await register(new RegisterToken());
  expect(registerUser).toHaveBeenCalledWith(...VALUES);
});

test.each([
  ['a token', () => registerUser.mockResolvedValueOnce('pending-1'), 'pending-1', null, true],
  ['"Unique"', () => registerUser.mockResolvedValueOnce('Unique'), null, 'Unique', false],
  // Letters in the phone number: the back end refuses, and no code is on its way.
  ['"Error"', () => registerUser.mockResolvedValueOnce('Error'), null, 'Error', false],
  ['an empty text', () => registerUser.mockResolvedValueOnce(''), null, 'internet', false],
  ['"internet"', () => registerUser.mockResolvedValueOnce('internet'), null, 'internet', false],
  ['no status', () => registerUser.mockResolvedValueOnce(undefined), null, 'internet', false],
  ['a status that is no text', () => registerUser.mockResolvedValueOnce(5 as never), null, 'internet', false],
  ['an unreadable reply', () => registerUser.mockRejectedValueOnce(new SyntaxError('x')), null, 'internet', false],
])('a reply of %s', async (_name, answer, token, errorText, registered) => {
  const holder = new RegisterToken();
  holder.token = 'earlier';
  holder.errorText = 'Unique';
  const listener = jest.fn();
  holder.addListener(listener);
  answer();

  const done = register(holder);
  expect(holder.loading).toBe(true);
  expect(holder.errorText).toBeNull();
  expect(listener).not.toHaveBeenCalled();
  await done;

  expect({ token: holder.token, errorText: holder.errorText, registered: holder.registered }).toEqual({
    token,
    errorText,
    registered,
  });
  expect(holder.loading).toBe(false);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a failure leaves an earlier success flag as it was', async () => {
  const holder = new RegisterToken();
  holder.registered = true;
  registerUser.mockResolvedValueOnce('Unique');
  await register(holder);
  expect(holder.registered).toBe(true);
});
