import { RequestTooLargeError } from '../requests/frame';
import { Requests } from '../Requests';
import { UserInformation } from './UserInformation';

jest.mock('../Requests', () => ({ Requests: { changePassword: jest.fn(), updateProfile: jest.fn() } }));

const PROFILE = [
  'tok', 'Ali', 'Aliyev', '501234567', 'a@b.az', 1, 0, '1990-01-02', '4', '1,2', 'School 5', '3',
  '7', '8,9', '2', '6', 'About', 'Slogan', '10', '20', '30', 'School 5', 'Group', 'Kurs', 'site.az', 'video', '[]',
] as const;

const operations = [
  [
    'ChangePassword',
    (h: UserInformation) => h.ChangePassword('tok', 'old12345', 'new12345'),
    Requests.changePassword,
    ['tok', 'old12345', 'new12345'],
    'passwordStatus',
    'passwordLoading',
  ],
  [
    'UpdateProfileService',
    (h: UserInformation) => h.UpdateProfileService(...PROFILE),
    Requests.updateProfile,
    PROFILE,
    'erorUpdate',
    'profileLoading',
  ],
] as const;

const replies = [
  ['"internet"', () => Promise.resolve('internet'), 'internet'],
  ['status "Error"', () => Promise.resolve({ status: 'Error' }), 'Error'],
  ['another status', () => Promise.resolve({ status: 'ok' }), 'success'],
  ['a map without status', () => Promise.resolve({}), 'success'],
  ['a reply that is no map', () => Promise.resolve([]), 'internet'],
  ['an unreadable reply', () => Promise.reject(new SyntaxError('bad json')), 'internet'],
  ['a status that is no text', () => Promise.resolve({ status: 42 }), 'internet'],
  ['a refusal of the body as too large', () => Promise.reject(new RequestTooLargeError()), 'tooLarge'],
] as const;

beforeEach(() => jest.resetAllMocks());

test.each(operations.flatMap((op) => replies.map((reply) => [op[0], reply[0], op, reply] as const)))(
  '%s with %s',
  async (_op, _reply, [, run, routine, args, outcome, loading], [, answer, expected]) => {
    const holder = new UserInformation();
    holder[outcome] = 'Error';
    const listener = jest.fn();
    holder.addListener(listener);
    jest.mocked(routine).mockImplementationOnce(answer as never);

    const done = run(holder);
    expect([holder[loading], holder[outcome]]).toEqual([true, null]);
    await done;

    expect(routine).toHaveBeenCalledWith(...args);
    expect([holder[outcome], holder[loading]]).toEqual([expected, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  },
);
