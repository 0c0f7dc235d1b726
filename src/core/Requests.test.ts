/*
 * Checks the Requests routines against a fake network. One table drives most tests: a row holds a
 * call, the form pairs it must post, and how its reply is decoded and turned into a result. The
 * table is run against bad replies, a normal reply, a lost connection, a 404 page and text without
 * a character set. Separate tests then pin single routines and posts that overlap. The fake is
 * installed before each test, its answer must be set before the call, and the recorded posts are
 * read afterwards.
 */
import { BAD_REPLIES } from '../../test/badReplies';
import { FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { settings } from './settings';
import { LessonRequestForm, NO_LESSON_FILTER, NO_USER_FILTER, ProfileForm } from './protocol/forms';
import { Requests } from './Requests';

let net: FakeFetch;
// Installing per test matters because the pair test expects exactly one recorded call, so posts of
// an earlier test must not be counted.
beforeEach(() => {
  net = installFakeFetch();
});
afterEach(() => net.restore());

/**
 * What a routine makes of its reply. 'reply' gives the whole parsed JSON and 'status' only its
 * status member; 'replyIf200' gives the parsed JSON, but [] on another HTTP status; 'emptyList'
 * and 'nothing' end with [] and undefined on the 404 page. The value must agree with the helper
 * the routine uses in Requests.ts, since it selects the expectations below.
 */
type Kind = 'reply' | 'replyIf200' | 'status' | 'emptyList' | 'nothing';
/**
 * 'utf8' reads the bytes as UTF-8 even if the header names no character set; 'declared' then falls
 * back to Latin-1. Rows of kind 'nothing' and 'emptyList' have null, as they hand back no text
 * from the body.
 */
type Decoding = 'utf8' | 'declared' | null;
/**
 * The call is wrapped in a function so that building the table posts nothing; it runs only once
 * the fake is in place. The name must begin with the exact method name, and a variant may follow
 * after a space. Pairs are strings because they are compared in the form in which they were sent.
 */
type Case = [name: string, call: () => Promise<unknown>, pairs: [string, string][], decoding: Decoding, kind: Kind];

const T = 'tok';
/**
 * Builds the row of a routine that takes no arguments and posts one key with an empty value. The
 * cast is needed because keyof typeof Requests also admits methods with parameters and the
 * prototype. Two rows share the key view_ders, so only the name tells them apart.
 */
const lookup = (name: keyof typeof Requests, key: string): Case => [
  name,
  () => (Requests[name] as () => Promise<unknown>)(),
  [[key, '']],
  'utf8',
  'reply',
];

/**
 * Mixes value types on purpose of the expected pairs: the numbers 1 and 0 go out as '1' and '0',
 * and the empty image list as '[]'.
 */
const profile: ProfileForm = {
  name: 'Aysel', surname: 'Məmmədova', phone: '501234567', email: 'a@b.az', phoneHidden: 1, gender: 0,
  birthday: '1990-01-02', cityId: '3', regionIds: '4,5', schoolClass: 'Sch', experience: '7', sectorIds: '8',
  subjectIds: '9,10', placeIds: '11', serviceIds: '12', about: 'About', slogan: 'Slogan', groupPrice: '20',
  onlinePrice: '30', individualPrice: '40', school: 'School', specialityGroup: 'Group', courseName: 'Kurs',
  site: 'site.az', video: 'vid', diplomaImages: [],
};
/**
 * Shared by the add and update rows; the update row overrides three fields by spreading this
 * object first. The regions text keeps its inner space, so '5, 6' is expected unchanged.
 */
const request: LessonRequestForm = {
  forWhom: '1', subjectId: 4, lowestPrice: '10', highestPrice: '20', levelId: 2, placeId: 3, text: 'Mətn', regions: '5, 6',
};
/**
 * The paging and directory part of a user query. It is spread last in both rows, so its values win
 * over fields of the same name in NO_USER_FILTER.
 */
const directory = (userType: string, offset: number, mostActive: string, heldIds: unknown[]) => ({
  offset, userType, mostActive, foreignLanguage: '', heldIds,
});

/**
 * Expected pairs follow the order of the arrays in Requests.ts, and keys must match letter for
 * letter, odd spellings included. A null token is sent as 'null', a number as its digits, and a
 * list as compact JSON that keeps item types: ['1', 2] becomes '["1",2]'. An empty price range for
 * exams becomes '[0,100000]', while [5, 9] is sent as '[5,9]'. A new routine needs a row here, or
 * the coverage test fails.
 */
const cases: Case[] = [
  // Account, sign-in and device
  ['getUser', () => Requests.getUser(null), [['user_info', 'null']], 'utf8', 'reply'],
  ['loginUser', () => Requests.loginUser('+994501234567', 'p&ss= +'), [['login_user', ''], ['user_phone', '+994501234567'], ['user_password', 'p&ss= +']], 'declared', 'status'],
  ['otpUser', () => Requests.otpUser('+994501234567', 'pw'), [['reset_otp', ''], ['user_phone', '+994501234567'], ['user_password', 'pw']], 'declared', 'status'],
  ['otpUserVerify', () => Requests.otpUserVerify('pend', '123456'), [['token_otp', 'pend'], ['code_otp', '123456']], 'declared', 'status'],
  [
    'registerUser',
    () =>
      Requests.registerUser({
        userType: 1, name: 'Əli', surname: 'Quliyev', email: 'e@x.az', gender: 0, password: 'pw', phone: '+994551112233',
        speciality: null, city: null, regions: '', referralCode: '', codeChannel: 1,
      }),
    [
      ['user_register', '1'], ['user_name', 'Əli'], ['user_famil', 'Quliyev'], ['user_email', 'e@x.az'], ['user_gen', '0'],
      ['user_password', 'pw'], ['user_brithday', ''], ['user_phone', '+994551112233'], ['user_ixtisas', 'null'],
      ['user_city', 'null'], ['user_village', ''], ['user_site', ''], ['user_referal', ''], ['user_otpSelection', '1'],
    ],
    'declared',
    'status',
  ],
  ['resetPassword', () => Requests.resetPassword('+994501234567'), [['reset_phone', '+994501234567']], 'declared', 'status'],
  ['resetPasswordVerify', () => Requests.resetPasswordVerify('rt', 'new'), [['reset_password', 'rt'], ['user_password', 'new']], 'declared', 'status'],
  ['changePassword', () => Requests.changePassword(T, 'old', 'new'), [['token_user', T], ['up_password', 'old'], ['up_new_password', 'new']], 'declared', 'reply'],
  [
    'updateProfile',
    () => Requests.updateProfile(T, profile),
    [
      ['user_update', ''], ['token_user', T], ['user_name', 'Aysel'], ['user_famil', 'Məmmədova'], ['user_phone_view', '1'],
      ['user_gen', '0'], ['user_brithday', '1990-01-02'], ['user_city', '3'], ['user_email', 'a@b.az'],
      ['user_phone', '501234567'], ['user_village', '4,5'], ['user_class', 'Sch'], ['user_tecrube_il', '7'],
      ['user_sector', '8'], ['user_ixtisas', '9,10'], ['user_mekan', '11'], ['user_xidmetler', '12'],
      ['user_text', 'About'], ['user_sloqan', 'Slogan'], ['user_qrup_price', '20'], ['user_online_price', '30'],
      ['user_ferdi_price', '40'], ['user_saatliq_ayliq', '0'], ['user_school', 'School'], ['user_ixtisas_qrup', 'Group'],
      ['user_kurs_name', 'Kurs'], ['user_site', 'site.az'], ['user_video', 'vid'], ['user_diplom_sertificate', '[]'],
    ],
    'declared',
    'reply',
  ],
  ['removeDiplomSertificate', () => Requests.removeDiplomSertificate(T, 'images/d1.png'), [['token_user', T], ['remove_image', 'images/d1.png']], null, 'nothing'],
  ['registerDevice', () => Requests.registerDevice(null, 'dev'), [['token_user', 'null'], ['device_token', 'dev']], 'declared', 'reply'],
  ['removeDevice', () => Requests.removeDevice(null, 'tok'), [['device_token_del', 'null'], ['token_user', 'tok']], 'declared', 'reply'],
  ['getVersion', () => Requests.getVersion(), [['app_update_version', '']], 'utf8', 'reply'],
  ['balansRequest', () => Requests.balansRequest(T), [['user_balans_sorgu', T]], null, 'nothing'],
  ['getFollowersRequest', () => Requests.getFollowersRequest('ut', 20), [['my_followers', 'ut'], ['view_user_count', '20']], 'utf8', 'replyIf200'],
  ['getFollowingRequest', () => Requests.getFollowingRequest('ut', 0), [['my_following', 'ut'], ['view_user_count', '0']], 'utf8', 'replyIf200'],
  ['getSearchUsers', () => Requests.getSearchUsers(T, 'Nər giz'), [['user_token', T], ['search_user', 'Nər giz']], 'utf8', 'reply'],

  // Requests, directories and blogs
  [
    'viewLessonRequest (first page, no filter)',
    () => Requests.viewLessonRequest(T, 'all', 0, NO_LESSON_FILTER),
    [
      ['view_sorgu', T], ['spesfic_sorgu', 'all'], ['view_sorgu_limit', '0'], ['sorguDers', '[]'], ['sorguMekan', '[]'],
      ['sorguSeviye', '[]'], ['sorguRegion', '[]'], ['sorguSearch', ''], ['sorguPrice', '[0,1000000]'], ['shufle_data', 'none'],
    ],
    'utf8',
    'reply',
  ],
  [
    'viewLessonRequest (filtered)',
    () =>
      Requests.viewLessonRequest(T, '42', 10, {
        subjectIds: [3, 7], placeIds: ['2'], levelIds: [1], regionIds: ['5'], search: 'riyaziyyat', priceRange: [10, 50],
      }),
    [
      ['view_sorgu', T], ['spesfic_sorgu', '42'], ['view_sorgu_limit', '10'], ['sorguDers', '[3,7]'], ['sorguMekan', '["2"]'],
      ['sorguSeviye', '[1]'], ['sorguRegion', '["5"]'], ['sorguSearch', 'riyaziyyat'], ['sorguPrice', '[10,50]'], ['shufle_data', 'none'],
    ],
    'utf8',
    'reply',
  ],
  [
    'addLessonRequest',
    () => Requests.addLessonRequest(T, request, ''),
    [
      ['add_sorgu', T], ['sorgu_kimucun', '1'], ['sorgu_ixtisas', '4'], ['sorgu_rangePriceStart', '10'], ['sorgu_rangePriceEnd', '20'],
      ['sorgu_seviyye', '2'], ['sorgu_mekan', '3'], ['sorgu_text', 'Mətn'], ['sorgu_region', '5, 6'], ['sorgu_kime', ''],
    ],
    'utf8',
    'reply',
  ],
  [
    'updateLessonRequest',
    () => Requests.updateLessonRequest(T, '77', { ...request, forWhom: '0', text: 'txt', regions: '5' }),
    [
      ['edit_sorgu', T], ['edit_sorgu_id', '77'], ['sorgu_kimucun', '0'], ['sorgu_ixtisas', '4'], ['sorgu_rangePriceStart', '10'],
      ['sorgu_rangePriceEnd', '20'], ['sorgu_seviyye', '2'], ['sorgu_mekan', '3'], ['sorgu_text', 'txt'], ['sorgu_region', '5'],
    ],
    'utf8',
    'reply',
  ],
  ['lessonDelete', () => Requests.lessonDelete(T, 77), [['user_token', T], ['sorgu_delete', '77']], 'utf8', 'reply'],
  ['Follow', () => Requests.Follow(T, '77'), [['interest', T], ['sorgu_id', '77']], 'declared', 'reply'],
  ['lessonResetCount', () => Requests.lessonResetCount(T), [['reset_count_lesson', T]], null, 'nothing'],
  [
    'viewUserRequest (courses, first page)',
    () => Requests.viewUserRequest(T, { ...NO_USER_FILTER, ...directory('3', 0, '', []) }),
    [
      ['filterUser', T], ['userDers', '[]'], ['userMekan', '[]'], ['userSeviye', '[]'], ['userRegion', '[]'], ['userCins', '[]'],
      ['userSektor', '[]'], ['userTecrube', '[0,100000]'], ['userAge', '[0,100000]'], ['userSearch', ''], ['userLimit', '0'],
      ['userType', '3'], ['shufle_data', '[]'], ['user_balls', ''], ['user_mutli_cart', ''],
    ],
    'utf8',
    'reply',
  ],
  [
    'viewUserRequest (most active teachers, second page)',
    () =>
      Requests.viewUserRequest(T, {
        ...NO_USER_FILTER, subjectIds: ['1'], placeIds: [2], regionIds: ['3'], experienceRange: [1, 5], ageRange: [20, 30],
        search: 'Anar', ...directory('2', 2, '1', ['9', 4]),
      }),
    [
      ['filterUser', T], ['userDers', '["1"]'], ['userMekan', '[2]'], ['userSeviye', '[]'], ['userRegion', '["3"]'], ['userCins', '[]'],
      ['userSektor', '[]'], ['userTecrube', '[1,5]'], ['userAge', '[20,30]'], ['userSearch', 'Anar'], ['userLimit', '2'],
      ['userType', '2'], ['shufle_data', '["9",4]'], ['user_balls', '1'], ['user_mutli_cart', ''],
    ],
    'utf8',
    'reply',
  ],
  ['userCountPost', () => Requests.userCountPost(T, '15'), [['token', T], ['view_user_count', '15']], null, 'emptyList'],
  ['viewMyReferalUserRequest', () => Requests.viewMyReferalUserRequest(T, 'REF1', 5), [['referal_user', 'REF1'], ['user_token', T], ['limit', '5']], 'utf8', 'reply'],
  ['blogGet (all)', () => Requests.blogGet(T, 'all', 3, ['1', 2]), [['view_blog', T], ['blog_type', 'all'], ['view_limit', '3'], ['shufle_data', '["1",2]']], 'utf8', 'replyIf200'],
  ['blogGet (a user)', () => Requests.blogGet(T, '15', 0, 'none'), [['view_blog', T], ['blog_type', '15'], ['view_limit', '0'], ['shufle_data', 'none']], 'utf8', 'replyIf200'],
  ['blogPost', () => Requests.blogPost(T, 'iVBO+/=', 'Başlıq', 'Mətn'), [['add_bloq', T], ['bloq_photo', 'iVBO+/='], ['bloq_basliq', 'Başlıq'], ['bloq_text', 'Mətn']], 'utf8', 'replyIf200'],
  ['blogUpdate', () => Requests.blogUpdate(T, '', '8', 'B', 'M'), [['edit_bloq', T], ['bloq_id', '8'], ['bloq_photo', ''], ['bloq_basliq', 'B'], ['bloq_text', 'M']], 'utf8', 'reply'],
  ['blogDelete', () => Requests.blogDelete(T, 8), [['del_bloq', T], ['bloq_id', '8']], 'utf8', 'reply'],
  ['blogCountPost', () => Requests.blogCountPost(T, '8'), [['token', T], ['view_blog_count', '8']], null, 'emptyList'],

  // Exams, comments, notifications
  [
    'viewExampRequest (home list, first page)',
    () => Requests.viewExampRequest(T, 0, [], [], []),
    [['view_imtahan', T], ['view_imtahan_limit', '0'], ['ExamDers', '[]'], ['ExamSearch', ''], ['ExamPrice', '[0,100000]'], ['shufle_data', '[]']],
    'utf8',
    'reply',
  ],
  [
    'viewExampRequest (a category)',
    () => Requests.viewExampRequest(T, 6, ['12'], [5, 9], 'none'),
    [['view_imtahan', T], ['view_imtahan_limit', '6'], ['ExamDers', '["12"]'], ['ExamSearch', ''], ['ExamPrice', '[5,9]'], ['shufle_data', 'none']],
    'utf8',
    'reply',
  ],
  ['viewMyExampRequest', () => Requests.viewMyExampRequest(T, 4), [['viewMyExamp', T], ['viewMyExampLimit', '4']], 'utf8', 'reply'],
  ['viewMyExampResultRequest', () => Requests.viewMyExampResultRequest(T, 0), [['viewMyExampResult', T], ['viewMyExampLimit', '0']], 'utf8', 'reply'],
  ['startExampRequest', () => Requests.startExampRequest(T, 'pk'), [['startExamp', T], ['packetToken', 'pk']], 'utf8', 'reply'],
  [
    'nextExampRequest',
    () => Requests.nextExampRequest(T, 'pk', 95, '3', 0),
    [['nextExamp', T], ['packetToken', 'pk'], ['currentMinut', '95'], ['index', '3'], ['answer', '0']],
    'utf8',
    'reply',
  ],
  ['finishExampRequest', () => Requests.finishExampRequest(T, 'pk'), [['finishExamp', T], ['packetToken', 'pk']], 'utf8', 'reply'],
  ['getComments', () => Requests.getComments(T, '15', '0', 10), [['view_comment', T], ['id', '15'], ['type', '0'], ['limit', '10']], 'declared', 'reply'],
  [
    'sendComments',
    () => Requests.sendComments(T, 'Əla müəllim', '3.5', '15', '0'),
    [['add_comment', T], ['comment', 'Əla müəllim'], ['raiting', '3.5'], ['id', '15'], ['type', '0']],
    null,
    'nothing',
  ],
  ['notificationGet', () => Requests.notificationGet(T, 0), [['view_notification', T], ['view_limit', '0']], 'utf8', 'replyIf200'],

  // Lookup lists
  lookup('categoryRequest', 'view_imtahan_category'),
  lookup('cityRequest', 'view_city'),
  lookup('partnerRequest', 'view_partner'),
  lookup('villageRequest', 'view_village'),
  lookup('ixtisasRequest', 'view_ders'),
  lookup('xidmetRequest', 'view_xidmetler'),
  lookup('seviyeRequest', 'view_seviyye'),
  lookup('dersRequest', 'view_ders'),
  lookup('mekanRequest', 'view_mekan'),
  lookup('sectorRequest', 'view_sector'),
];

// Runs each row of the table against each bad reply, so one new entry in BAD_REPLIES tests all the
// routines.
describe.each(BAD_REPLIES)('every routine answered by %s', (_label, answer) => {
  // Fake timers let the post timeout pass without a real wait. This hook runs after the outer one,
  // so the fake network is already installed, and real timers come back before that network is
  // restored.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A routine may pass an unreadable reply on as an error, but always ends, and never with anything else.
  it.each(cases)('%s ends, with a result or an error', async (_name, call) => {
    net.otherwise(answer);
    // The start value is not among the accepted outcomes, so a call that never settles fails the
    // final check.
    let outcome: unknown = 'pending';
    // The call is not awaited, since it may settle only after the clock is moved below. A
    // rejection with something other than an Error is stored as it is, which makes the check fail
    // and shows the value.
    void call().then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error instanceof Error ? 'error' : error),
    );
    // One millisecond beyond the limit makes sure a timer set for exactly postTimeoutMs has fired.
    // The async form also lets promise callbacks run between timers, so the outcome is set before
    // it is checked.
    await jest.advanceTimersByTimeAsync(settings.postTimeoutMs + 1);
    expect(['resolved', 'error']).toContain(outcome);
  });
});

describe('Requests', () => {
  it('has a case for every routine', () => {
    // Static methods are not enumerable, so Object.keys would find none of them. The own names
    // also include length, name and prototype, which the filter drops because they are not
    // functions.
    const routines = Object.getOwnPropertyNames(Requests).filter(
      (name) => typeof (Requests as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Cuts the variant off the name: 'blogGet (all)' and 'blogGet (a user)' both count as
    // 'blogGet'.
    const covered = new Set(cases.map(([name]) => name.split(' ')[0]));
    // Comparing the uncovered names with an empty list makes a failure print which routines lack a
    // row.
    expect(routines.filter((name) => !covered.has(name))).toEqual([]);
  });

  // The reply body is valid JSON with a status member, so routines of each kind can complete.
  // Comparing arrays rather than an object makes a changed order or a repeated key fail as well.
  it.each(cases)('%s posts its pairs in order', async (_name, call, pairs) => {
    net.otherwise({ body: { status: 'ok' } });
    await call();
    expect(net.calls).toHaveLength(1);
    expect(net.last().pairs).toEqual(pairs);
  });

  // A lost connection is a normal result and not a rejection, even for kinds that otherwise give
  // [] or undefined. Callers therefore have to compare the result with "internet" before using it.
  it.each(cases)('%s completes with "internet" when the connection fails', async (_name, call) => {
    net.offline();
    await expect(call()).resolves.toBe('internet');
  });

  // The body starts with '<', so parsing it as JSON must fail, which shows the kinds that parse
  // regardless of the HTTP status.
  const html404 = { status: 404, body: '<!DOCTYPE html><title>404</title>', contentType: 'text/html' };
  it.each(cases)('%s on a 404 HTML page', async (_name, call, _pairs, _decoding, kind) => {
    net.otherwise(html404);
    const result = call();
    // 'replyIf200' gives [] because the status is not 200, and 'emptyList' gives [] as well. Only
    // 'reply' and 'status' reach the last branch, where the SyntaxError from parsing is passed on
    // to the caller.
    if (kind === 'replyIf200' || kind === 'emptyList') await expect(result).resolves.toEqual([]);
    else if (kind === 'nothing') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(SyntaxError);
  });

  // Rows without a decoding would return [] or undefined here, so there would be no text to
  // compare.
  const decoded = cases.filter(([, , , decoding]) => decoding !== null);
  it.each(decoded)('%s decodes text/html without a character set by its decoding', async (_name, call, _p, decoding, kind) => {
    // "ş" is two bytes in UTF-8: two Latin-1 characters under declared decoding.
    net.otherwise({ body: new TextEncoder().encode('{"status":"Şəki"}'), contentType: 'text/html' });
    // In UTF-8 'Ş' is the bytes C5 9E and 'ə' is C9 99. Read one byte at a time they become 'Å',
    // U+009E, 'É' and U+0099, while 'ki' is the same either way. The two control characters
    // matter: a windows-1252 decoder would give 'ž' and '™' in their place and fail this test.
    const text = decoding === 'utf8' ? 'Şəki' : 'Å\u009eÉ\u0099ki';
    // A 'status' routine hands back the bare text, the others the whole object around it.
    await expect(call()).resolves.toEqual(kind === 'status' ? text : { status: text });
  });

  // The status member is returned whatever the HTTP status is, so a 500 with "Error" resolves like
  // a normal answer. A reply without that member resolves to undefined and does not throw.
  it.each([
    ['a 500 {"status":"Error"}', { status: 500, body: { status: 'Error' } }, 'Error'],
    ['{}', { body: {} }, undefined],
    ['a token', { body: { status: 'abc123' } }, 'abc123'],
  ])('loginUser answered by %s', async (_label, reply, status) => {
    net.next(reply);
    await expect(Requests.loginUser('+994501234567', 'pw')).resolves.toBe(status);
  });

  // An empty string is not valid JSON, so a routine that returns a parsed reply rejects here.
  it('removeDevice fails on an empty body', async () => {
    net.next({ body: '' });
    await expect(Requests.removeDevice('dev', 'tok')).rejects.toThrow(SyntaxError);
  });

  // The number 3 is an integer and gets one decimal, '3.0'; 3.5 is sent as it prints; a string
  // such as '4.0' passes through untouched.
  it.each([
    [3, '3.0'],
    [3.5, '3.5'],
    ['4.0', '4.0'],
  ])('sendComments sends the rating %p as %p', async (stars, text) => {
    // An empty body is fine here, unlike for removeDevice, because sendComments ignores what the
    // reply contains.
    net.otherwise({ body: '' });
    await Requests.sendComments(T, 'ok', stars, '1', '1');
    expect(net.last().form.raiting).toBe(text);
  });

  // Guards against posts being queued behind each other or replies being swapped between callers.
  it('keeps several posts in flight and hands each its own reply', async () => {
    // The placeholder satisfies the compiler, which cannot tell that the Promise constructor runs
    // its callback at once. By the next statement release already holds the real resolver.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // This answer waits for the gate, so the city post stays open until release is called.
    net.on('view_city', async () => {
      await gate;
      return { body: [{ city_id: '1' }] };
    });
    net.on('view_mekan', { body: [{ mekan_id: '2' }] });
    // Started first but not awaited. The second post must finish while this one is still open; if
    // posts ran one after another, the next line would wait for a gate that is released only after
    // it, and the test would time out.
    const cities = Requests.cityRequest();
    await expect(Requests.mekanRequest()).resolves.toEqual([{ mekan_id: '2' }]);
    release();
    // The late reply must still reach the first caller, with the city item and not the one already
    // given to mekanRequest.
    await expect(cities).resolves.toEqual([{ city_id: '1' }]);
  });
});
