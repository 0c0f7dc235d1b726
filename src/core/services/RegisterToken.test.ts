import { Requests } from '../Requests';
import { RegisterToken } from './RegisterToken';
import { Registration } from '../protocol/forms';

jest.mock('../Requests', () => ({ Requests: { registerUser: jest.fn() } }));

const registerUser = jest.mocked(Requests.registerUser);

const FORM: Registration = {
  userType: 2, name: 'Ali', surname: 'Aliyev', email: 'a@b.az', gender: 0, password: 'secret12', phone: '+994501234567',
  speciality: '7', city: '1', regions: '3, 4', referralCode: '', codeChannel: 1,
};

function register(holder: RegisterToken) {
  return holder.register(FORM);
}

beforeEach(() => jest.resetAllMocks());

test('hands the form to the routine', async () => {
  registerUser.mockResolvedValueOnce('pending');
  await register(new RegisterToken());
  expect(registerUser).toHaveBeenCalledWith(FORM);
});

test.each([
  ['a token', () => registerUser.mockResolvedValueOnce('pending-1'), 'pending-1', null, true],
  ['"Unique"', () => registerUser.mockResolvedValueOnce('Unique'), null, 'Unique', false],
  // Letters in the phone number: the back end refuses, and no code is on its way.
  ['"Error"', () => registerUser.mockResolvedValueOnce('Error'), null, 'Error', false],
  ['"internet"', () => registerUser.mockResolvedValueOnce('internet'), null, 'internet', false],
  // Replies that hold no token and are no refusal either: unreadable, never a pending registration.
  ['an empty text', () => registerUser.mockResolvedValueOnce(''), null, 'unreadable', false],
  ['no status', () => registerUser.mockResolvedValueOnce(undefined), null, 'unreadable', false],
  ['a status that is no text', () => registerUser.mockResolvedValueOnce(5 as never), null, 'unreadable', false],
  ['an unreadable reply', () => registerUser.mockRejectedValueOnce(new SyntaxError('x')), null, 'unreadable', false],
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
