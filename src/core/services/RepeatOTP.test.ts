import { Requests } from '../Requests';
import { RepeatOTP } from './RepeatOTP';
import { ResetPasswordServices } from './ResetPasswordServices';

jest.mock('../Requests', () => ({ Requests: { otpUser: jest.fn(), resetPassword: jest.fn() } }));

beforeEach(() => jest.resetAllMocks());

// The code resend and the reset request keep their reply as it comes: the screens read it as the next token.
describe.each([
  [
    'RepeatOTP.repeatOTP',
    () => new RepeatOTP(),
    (h: RepeatOTP | ResetPasswordServices) => (h as RepeatOTP).repeatOTP('+994501234567', 'secret12'),
    Requests.otpUser,
    ['+994501234567', 'secret12'],
  ],
  [
    'ResetPasswordServices.resetPasswordd',
    () => new ResetPasswordServices(),
    (h: RepeatOTP | ResetPasswordServices) => (h as ResetPasswordServices).resetPasswordd('+994501234567'),
    Requests.resetPassword,
    ['+994501234567'],
  ],
] as const)('%s', (_name, create, run, routine, args) => {
  test.each([
    ['a token', 'tok-2', 'tok-2'],
    ['"Unique"', 'Unique', 'Unique'],
    ['"internet"', 'internet', 'internet'],
    ['no status', undefined, null],
    ['a null status', null, null],
    ['a status that is no text', 7, 'internet'],
  ])('keeps a reply of %s', async (_reply, reply, status) => {
    const holder = create();
    holder.status = 'old';
    const listener = jest.fn();
    holder.addListener(listener);
    jest.mocked(routine).mockResolvedValueOnce(reply as never);

    const done = run(holder);
    expect([holder.loading, holder.status]).toEqual([true, null]);
    // The caller hears the reply as the holder keeps it.
    await expect(done).resolves.toBe(status);

    expect(routine).toHaveBeenCalledWith(...args);
    expect([holder.status, holder.loading]).toEqual([status, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an unreadable reply records a failure', async () => {
    const holder = create();
    jest.mocked(routine).mockRejectedValueOnce(new SyntaxError('bad json'));
    await expect(run(holder)).resolves.toBe('internet');
    expect([holder.status, holder.loading]).toEqual(['internet', false]);
  });

  test('loadingState shows the spinner at once', () => {
    const holder = create();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.loadingState();
    expect(holder.loading).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
