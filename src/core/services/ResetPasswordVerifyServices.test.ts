import { Requests } from '../Requests';
import { ResetPasswordVerifyServices } from './ResetPasswordVerifyServices';

jest.mock('../Requests', () => ({ Requests: { resetPasswordVerify: jest.fn() } }));

const resetPasswordVerify = jest.mocked(Requests.resetPasswordVerify);

beforeEach(() => jest.resetAllMocks());

test.each([
  ['an accepted password', () => resetPasswordVerify.mockResolvedValueOnce('ok'), 'ok', true],
  ['"Error"', () => resetPasswordVerify.mockResolvedValueOnce('Error'), 'Error', false],
  ['"internet"', () => resetPasswordVerify.mockResolvedValueOnce('internet'), 'internet', false],
  ['no status', () => resetPasswordVerify.mockResolvedValueOnce(undefined), null, false],
  ['an unreadable reply', () => resetPasswordVerify.mockRejectedValueOnce(new Error('x')), 'internet', false],
])('a reply of %s', async (_name, answer, status, success) => {
  const holder = new ResetPasswordVerifyServices();
  holder.status = 'Error';
  const listener = jest.fn();
  holder.addListener(listener);
  answer();

  const done = holder.ResetPasswordVerify('reset-1', 'newpass12');
  expect([holder.loading, holder.status]).toEqual([true, null]);
  await done;

  expect(resetPasswordVerify).toHaveBeenCalledWith('reset-1', 'newpass12');
  expect([holder.status, holder.success, holder.loading]).toEqual([status, success, false]);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a failure leaves an earlier success, which successState clears', async () => {
  const holder = new ResetPasswordVerifyServices();
  holder.success = true;
  resetPasswordVerify.mockResolvedValueOnce('Error');
  await holder.ResetPasswordVerify('reset-1', 'newpass12');
  expect(holder.success).toBe(true);
  holder.successState();
  expect(holder.success).toBe(false);
});
