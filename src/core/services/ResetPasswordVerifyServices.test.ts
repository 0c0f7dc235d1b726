import { Requests } from '../Requests';
import { ResetPasswordVerifyServices } from './ResetPasswordVerifyServices';

jest.mock('../Requests', () => ({ Requests: { resetPasswordVerify: jest.fn() } }));

const resetPasswordVerify = jest.mocked(Requests.resetPasswordVerify);

beforeEach(() => jest.resetAllMocks());

test.each([
  ['an accepted password', () => resetPasswordVerify.mockResolvedValueOnce('ok'), 'ok'],
  ['"Error"', () => resetPasswordVerify.mockResolvedValueOnce('Error'), 'Error'],
  ['"internet"', () => resetPasswordVerify.mockResolvedValueOnce('internet'), 'internet'],
  ['no status', () => resetPasswordVerify.mockResolvedValueOnce(undefined), null],
  ['an unreadable reply', () => resetPasswordVerify.mockRejectedValueOnce(new Error('x')), 'internet'],
])('a reply of %s', async (_name, answer, status) => {
  const holder = new ResetPasswordVerifyServices();
  holder.status = 'Error';
  const listener = jest.fn();
  holder.addListener(listener);
  answer();

  const done = holder.ResetPasswordVerify('reset-1', 'newpass12');
  expect([holder.loading, holder.status]).toEqual([true, null]);
  await expect(done).resolves.toBe(status);

  expect(resetPasswordVerify).toHaveBeenCalledWith('reset-1', 'newpass12');
  expect([holder.status, holder.loading]).toEqual([status, false]);
  expect(listener).toHaveBeenCalledTimes(1);
});
