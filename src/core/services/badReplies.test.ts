/**
 * Every holder operation against every kind of bad reply a broken or hostile back end can give:
 * nothing rejects that should not, no loading flag stays set, and nothing that is not a record is
 * held as one.
 */
import { BAD_REPLIES } from '../../../test/badReplies';
import { FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { setDocumentStore } from '../../platform/documentStore';
import { MemoryDocumentStore } from '../../platform/documentStore/MemoryDocumentStore';
import { MemoryPreferences, setPreferenceStores } from '../../platform/preferences';
import { isJsonMap } from '../records';
import { settings } from '../settings';
import { BlogServices } from './BlogServices';
import type { ChangeNotifier } from './ChangeNotifier';
import { CommentServices } from './CommentServices';
import { ExampServices } from './ExampServices';
import { LessonServices } from './LessonServices';
import { NotificationServices } from './NotificationServices';
import { OnlineOfline } from './OnlineOfline';
import { ParametrServices } from './ParametrServices';
import { RegisterToken } from './RegisterToken';
import { RepeatOTP } from './RepeatOTP';
import { ResetPasswordServices } from './ResetPasswordServices';
import { ResetPasswordVerifyServices } from './ResetPasswordVerifyServices';
import { RTchat } from './RTchat';
import { Token } from './Token';
import { UserInformation } from './UserInformation';
import { UserOtpVerify } from './UserOtpVerify';
import { UserServices } from './UserServices';
import { NO_LESSON_FILTER, NO_USER_FILTER, LessonRequestForm, Registration, ProfileForm } from '../protocol/forms';

const T = 'session-1';
/**
 * Spread into a new object at each use, so a holder that changes its user record cannot affect the
 * next operation.
 */
const me = { user_id: '7', user_name: 'Aysel', user_token: 'public-7', device_token: '' };

/**
 * One row of the table. `create` is a factory, so each pairing of operation and reply starts with
 * a fresh holder. `rejects` permits a rejection but does not demand one. The holder is `any`
 * because the rows work on different classes.
 */
type Op = readonly [name: string, create: () => ChangeNotifier, run: (holder: any) => Promise<unknown>, rejects?: boolean];

/**
 * These forms only have to satisfy their types and get a request sent; the reply is bad whatever
 * they contain.
 */
const FORM: LessonRequestForm = {
  forWhom: '1', subjectId: 1, lowestPrice: '10', highestPrice: '20', levelId: 1, placeId: 1, text: 'x', regions: '1',
};
const REGISTRATION: Registration = {
  userType: 1, name: 'A', surname: 'B', email: 'a@b.az', gender: 0, password: 'parol123', phone: '+994501112233',
  speciality: null, city: null, regions: '', referralCode: '', codeChannel: 0,
};
/**
 * Blank text stands for an unfilled field, but `diplomaImages` is JSON text, so having no pictures
 * is written as '[]'.
 */
const PROFILE: ProfileForm = {
  name: 'A', surname: 'B', phone: '501112233', email: '', phoneHidden: 0, gender: 0, birthday: '', cityId: '1',
  regionIds: '', schoolClass: '', experience: '', sectorIds: '', subjectIds: '', placeIds: '', serviceIds: '',
  about: '', slogan: '', groupPrice: '', onlinePrice: '', individualPrice: '', school: '', specialityGroup: '',
  courseName: '', site: '', video: '', diplomaImages: '[]',
};

/**
 * Makes a row from a method name, as the directory getters share one signature. It loads with
 * refresh on, the path that also empties the list before the page goes in.
 */
const directory = (name: string) =>
  [`UserServices.${name}`, () => new UserServices(), (h: any) => h[name](T, NO_USER_FILTER, true)] as const;

/** Every holder operation that talks to the back end, with plausible arguments. */
const OPERATIONS: readonly Op[] = [
  ['Token.login', () => new Token(), (h: Token) => h.login('+994501112233', 'secret12')],
  ['Token.getUserInfo', () => new Token(), (h: Token) => ((h.sessionToken = T), h.getUserInfo(T))],
  ['Token.getUpdateUser', () => new Token(), (h: Token) => ((h.sessionToken = T), h.getUpdateUser(T))],
  ['Token.delToken', () => new Token(), (h: Token) => ((h.sessionToken = T), (h.userRecord = { ...me }), h.delToken())],
  // An unreadable answer to the device removal ends the clean-up with an error, which the sign-out catches.
  ['Token.removeToken', () => new Token(), (h: Token) => h.removeToken('device-1', { ...me }, T), true],
  ['Token.getVersionData', () => new Token(), (h: Token) => h.getVersionData()],
  ['Token.deviceTokenVar', () => new Token(), async (h: Token) => h.deviceTokenVar('device-1')],
  ['Token.postBalans', () => new Token(), (h: Token) => h.postBalans()],
  ['Token.getFollowers', () => new Token(), (h: Token) => h.getFollowers('public-7')],
  ['Token.getFollowing', () => new Token(), (h: Token) => h.getFollowing('public-7')],
  ['Token.removeDiplomSertificat', () => new Token(), (h: Token) => h.removeDiplomSertificat(T, 'uploads/d.png')],
  ['RegisterToken.register', () => new RegisterToken(), (h: RegisterToken) =>
    h.register(REGISTRATION)],
  ['RepeatOTP.repeatOTP', () => new RepeatOTP(), (h: RepeatOTP) => h.repeatOTP('+994501112233', 'secret12')],
  ['UserOtpVerify.verifyOTP', () => new UserOtpVerify(), (h: UserOtpVerify) => h.verifyOTP('pending-1', '123456', true)],
  ['ResetPasswordServices.resetPasswordd', () => new ResetPasswordServices(), (h: ResetPasswordServices) =>
    h.resetPasswordd('+994501112233')],
  ['ResetPasswordVerifyServices.ResetPasswordVerify', () => new ResetPasswordVerifyServices(),
    (h: ResetPasswordVerifyServices) => h.ResetPasswordVerify('reset-1', 'parol123')],
  ['UserInformation.ChangePassword', () => new UserInformation(), (h: UserInformation) => h.ChangePassword(T, 'a', 'b')],
  ['UserInformation.UpdateProfileService', () => new UserInformation(), (h: UserInformation) =>
    h.UpdateProfileService(T, PROFILE)],
  ...(['all', 'my', 'follow', 'requestSorgu', 'sendRequestSorgu', '57'] as const).map(
    (kind) =>
      [`LessonServices.get ${kind}`, () => new LessonServices(), (h: LessonServices) =>
        h.get(T, kind, NO_LESSON_FILTER, true)] as const,
  ),
  ['LessonServices.post', () => new LessonServices(), (h: LessonServices) => h.post(T, FORM, '')],
  ['LessonServices.update', () => new LessonServices(), (h: LessonServices) => h.update(T, '3', FORM)],
  ['LessonServices.delete', () => new LessonServices(), (h: LessonServices) => h.delete(T, '3')],
  ['LessonServices.follow', () => new LessonServices(), (h: LessonServices) => h.follow(T, '3')],
  ['LessonServices.getResetCount', () => new LessonServices(), (h: LessonServices) => h.getResetCount(T)],
  directory('getCourses'),
  directory('getTeachers'),
  directory('getActiveTeachers'),
  directory('getForegnLanguageTeachers'),
  ['UserServices.getReferalUser', () => new UserServices(), (h: UserServices) => h.getReferalUser(T, 'CODE', true)],
  ['UserServices.postCountView', () => new UserServices(), (h: UserServices) => h.postCountView(T, '5')],
  ...(['all', 'my', '57'] as const).map(
    (kind) => [`BlogServices.get ${kind}`, () => new BlogServices(), (h: BlogServices) => h.get(T, kind, true)] as const,
  ),
  ['BlogServices.post', () => new BlogServices(), (h: BlogServices) => h.post(T, '', 'title', 'text')],
  ['BlogServices.update', () => new BlogServices(), (h: BlogServices) => h.update(T, '', '4', 'title', 'text')],
  ['BlogServices.delete', () => new BlogServices(), (h: BlogServices) => h.delete(T, '4')],
  ['BlogServices.postCountView', () => new BlogServices(), (h: BlogServices) => h.postCountView(T, '4')],
  ['ExampServices.get', () => new ExampServices(), (h: ExampServices) => h.get(T, [], [], true)],
  ['ExampServices.getHomePage', () => new ExampServices(), (h: ExampServices) => h.getHomePage(T, [], [], true)],
  ['ExampServices.getMy', () => new ExampServices(), (h: ExampServices) => h.getMy(T, true)],
  ['ExampServices.getMyResult', () => new ExampServices(), (h: ExampServices) => h.getMyResult(T, true)],
  ['ExampServices.startExamp', () => new ExampServices(), (h: ExampServices) => h.startExamp(T, '7', 'pkg')],
  ['ExampServices.nextExamp', () => new ExampServices(), (h: ExampServices) => h.nextExamp(T, 'pkg', 100, '1', 0)],
  ['ExampServices.finishExamp', () => new ExampServices(), (h: ExampServices) => h.finishExamp(T, 'pkg')],
  ['CommentServices.get', () => new CommentServices(), (h: CommentServices) => h.get(T, '5', '0', true)],
  ['CommentServices.post', () => new CommentServices(), (h: CommentServices) => h.post(T, 'text', '4.5', '5', '0')],
  ['NotificationServices.get', () => new NotificationServices(), (h: NotificationServices) => h.get(T, true)],
  ['ParametrServices.parametr', () => new ParametrServices(), (h: ParametrServices) => h.parametr()],
  // The conversation list takes any reply that is no list as an error: this one rejects by design.
  ['OnlineOfline.messageSearchPost', () => new OnlineOfline(), (h: OnlineOfline) => h.messageSearchPost(T, 'Ay'), true],
  ['RTchat.fetchLessonData', () => new RTchat(), (h: RTchat) => h.fetchLessonData(T, { lessonId: '3' })],
];

/** Fields that hold ids, or a reply a screen reads for itself, not records. */
const NOT_RECORDS = /Ids$|^quizReply$|^versionRecord$|^onlineIds$|^profileStack$/;

/**
 * Looks through the holder's own fields by name and shape instead of knowing each class, so a new
 * list or loading flag is covered without a change here. Private TypeScript fields are ordinary
 * properties at run time and are visited too. It returns descriptions, not a boolean, so a failed
 * comparison with [] prints which field is wrong.
 */
function problems(holder: ChangeNotifier): string[] {
  const found: string[] = [];
  for (const [field, value] of Object.entries(holder)) {
    // The case-insensitive match finds both `loading` and `passwordLoading`. This check stands
    // before the exemption below, so an exempt name could not hide a stuck flag.
    if (/loading/i.test(field) && value === true) found.push(`${field} stays set`);
    if (NOT_RECORDS.test(field)) continue;
    // An empty list passes, since a bad reply may well leave nothing; a single item that is no map
    // is enough to fail.
    if (Array.isArray(value) && value.some((item) => !isJsonMap(item))) found.push(`${field} holds something that is no record`);
    // null is the legitimate state with no user loaded; only a value of another shape, such as a
    // text or an array taken from the reply, is a problem.
    if (field === 'userRecord' && value !== null && !isJsonMap(value)) found.push('userRecord is no record');
    // This field is an object keyed by lesson id, so the array check above does not reach its
    // entries.
    if (field === 'lessonCache') {
      for (const [id, lesson] of Object.entries(value as Record<string, unknown>)) {
        // An empty text is accepted as a cache entry beside real records; anything else that is no
        // map is reported with its id.
        if (lesson !== '' && !isJsonMap(lesson)) found.push(`lessonCache[${id}] is no record`);
      }
    }
  }
  return found;
}

let net: FakeFetch;
beforeEach(() => {
  // With a fake clock the post time limits can run out without real waiting, which matters for
  // replies that never arrive.
  jest.useFakeTimers();
  net = installFakeFetch();
  // Fresh stores for each test, so a token or document saved by one operation is not there for the
  // next.
  setPreferenceStores(new MemoryPreferences());
  setDocumentStore(new MemoryDocumentStore());
});
afterEach(() => {
  net.restore();
  // Real timers come back after each test, so the faked clock does not reach code that runs
  // outside it.
  jest.useRealTimers();
});

// Every operation is run against every bad reply: the outer table gives one describe block per
// reply, the inner one a test per operation.
describe.each(BAD_REPLIES)('answered by %s', (_label, answer) => {
  // Each row is wrapped as [name, row], so `%s` prints the name while the callback still gets the
  // whole tuple. Rows that leave out the fourth element must resolve, through the default of
  // false.
  it.each(OPERATIONS.map((op) => [op[0], op] as const))('%s ends cleanly', async (_name, [, create, run, rejects = false]) => {
    // Nothing is queued for particular posts, so an operation that sends several meets the same
    // bad answer each time.
    net.otherwise(answer);
    const holder = create();
    // Recorded as a state so that an operation that never settles shows up as 'pending' in an
    // ordinary failed expectation, rather than as a test that times out.
    let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
    // Not awaited: the fake clock moves only in the loop below, so waiting here for a post that
    // must time out would never end. Passing a rejection handler also keeps an expected rejection
    // from counting as unhandled.
    void run(holder).then(
      () => (outcome = 'resolved'),
      () => (outcome = 'rejected'),
    );
    // Past the post time limit of each post in turn: the lookup lists are ten posts one after another.
    for (let round = 0; round < 12; round++) await jest.advanceTimersByTimeAsync(settings.postTimeoutMs + 1);
    // Twelve rounds leave two to spare beyond ten posts in a row, so whatever is still open by now
    // is waiting on something other than a post time limit.
    expect(outcome).not.toBe('pending');
    if (!rejects) expect(outcome).toBe('resolved');
    // Applies to the rows allowed to reject as well: an operation may end with an error, but it
    // may not leave a loading flag set or a malformed record behind.
    expect(problems(holder)).toEqual([]);
  });
});

// Compares the classes named in the table with a written list, so the two have to change together:
// dropping the last row of a holder, or adding a row for a new one, fails here until the list
// agrees.
it('covers every holder that posts', () => {
  // The class is what stands before the first dot or space: 'LessonServices.get all' gives
  // 'LessonServices', and the set folds its many rows into one.
  const holders = new Set(OPERATIONS.map(([name]) => name.split(/[. ]/)[0]));
  // Both sides are sorted, so the order of the rows and of this list does not matter.
  expect([...holders].sort()).toEqual(
    [
      'BlogServices', 'CommentServices', 'ExampServices', 'LessonServices', 'NotificationServices', 'OnlineOfline',
      'ParametrServices', 'RTchat', 'RegisterToken', 'RepeatOTP', 'ResetPasswordServices', 'ResetPasswordVerifyServices',
      'Token', 'UserInformation', 'UserOtpVerify', 'UserServices',
    ].sort(),
  );
});
