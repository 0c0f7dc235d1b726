/*
 * Checks how UserInformation turns the reply of a password change and of a profile update into an
 * outcome field and a loading flag. A table of operations is crossed with a table of replies, and
 * one test body runs each pair on a new holder. The body looks at the fields twice, once while the
 * request is open and once after it ended.
 */
import { RequestTooLargeError } from '../protocol/frame';
import { Requests } from '../Requests';
import { UserInformation } from './UserInformation';
import { ProfileForm } from '../protocol/forms';

jest.mock('../Requests', () => ({ Requests: { changePassword: jest.fn(), updateProfile: jest.fn() } }));

const PROFILE: ProfileForm = {
  name: 'Ali', surname: 'Aliyev', phone: '501234567', email: 'a@b.az', phoneHidden: 1, gender: 0, birthday: '1990-01-02',
  cityId: '4', regionIds: '1,2', schoolClass: 'School 5', experience: '3', sectorIds: '7', subjectIds: '8,9', placeIds: '2',
  serviceIds: '6', about: 'About', slogan: 'Slogan', groupPrice: '10', onlinePrice: '20', individualPrice: '30',
  school: 'School 5', specialityGroup: 'Group', courseName: 'Kurs', site: 'site.az', video: 'video', diplomaImages: '[]',
};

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
    (h: UserInformation) => h.UpdateProfileService('tok', PROFILE),
    Requests.updateProfile,
    ['tok', PROFILE],
    'erorUpdate',
    'profileLoading',
  ],
] as const;

/**
 * Each answer is a function, so a rejected promise comes into being only when the mock is called
 * and not as an unhandled rejection at load. Among the maps, the status Error is kept as the
 * outcome, while ok or no status at all gives success.
 */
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
    // An outcome left from an earlier run, so the null below shows that a new run clears it.
    holder[outcome] = 'Error';
    const listener = jest.fn();
    holder.addListener(listener);
    jest.mocked(routine).mockImplementationOnce(answer as never);

    // Not awaited, so the fields can be read while the request is open.
    const done = run(holder);
    expect([holder[loading], holder[outcome]]).toEqual([true, null]);
    await done;

    expect(routine).toHaveBeenCalledWith(...args);
    expect([holder[outcome], holder[loading]]).toEqual([expected, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  },
);
