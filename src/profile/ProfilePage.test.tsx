/*
 * Drives the account page through its test IDs and checks what it shows, what it posts and where
 * it navigates. Each test gets new fakes for the network, picker, share sheet and messages, then
 * renders the page with a signed-in registry built around one user record. The tests keep a
 * reference to that record or to a holder from the registry, so they can see changes the page
 * makes in place. Calls to settle() between steps let pending promises and redraws finish before
 * the next press or check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserRecord } from '../core/records';
import { BlogServices } from '../core/services/BlogServices';
import { LanguageChangeProvider } from '../core/services/LanguageChangeProvider';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { alerts } from '../core/shared/alerts';
import { settings } from '../core/settings';
import { renderScreen } from '../../test/renderScreen';
import { swipeTarget } from '../requests/useTabSwipe';
import { ProfilePage } from './ProfilePage';
import { TEACHER_COMPLETENESS_KEYS } from '../core/shared/profileKeys';
import { JPEG_BASE64, profileFakes, settle, signedInRegistry } from './testSupport';

let fakes: ReturnType<typeof profileFakes>;
// Answers the loads with empty lists, so a test needs to register just the routes it is about. The
// fakes are rebuilt for each test, which keeps recorded posts and messages from leaking into the
// next one.
beforeEach(() => {
  fakes = profileFakes();
  fakes.net.on('user_info', { body: [] });
  fakes.net.on('view_sorgu', { body: { data: [] } });
  fakes.net.on('view_blog', { body: [] });
});
// Runs after a failing test too, so the fakes are closed either way.
afterEach(() => fakes.done());

/**
 * The screens the page can push. They are passed as stubs, so a navigation can be checked without
 * rendering the real targets; a new menu target belongs here as well.
 */
const STUB_ROUTES = ['UpgradeProfilePage', 'ChangePasswordPage', 'UserPage', 'LessonPage', 'ContactPage', 'MyExampPage', 'MyExampResultPage', 'BlogsPage', 'UserReferalPage'];

/**
 * Builds a teacher whose completeness keys are all filled with 'x'. The patch is spread last and
 * therefore wins: teacher({ user_saatliq_ayliq: '' }) leaves exactly that one field blank.
 */
function teacher(patch: Partial<UserRecord> = {}): UserRecord {
  const record: UserRecord = { user_id: '12', user_type: '2', user_photo: 'uploads/a.png', user_referal_code: 'AB12' };
  for (const key of TEACHER_COMPLETENESS_KEYS) record[key] = 'x';
  return { ...record, user_name: 'Rəşad', user_famil: 'Həsənov', ...patch };
}

/**
 * The prepare callback runs before the first render, so a holder can be changed, or kept for
 * later, while the page has not read it yet.
 */
function renderProfile(record: UserRecord, prepare?: (registry: ReturnType<typeof signedInRegistry>) => void) {
  const registry = signedInRegistry(record);
  prepare?.(registry);
  const utils = renderScreen(ProfilePage, { name: 'ProfilePage', registry, stubs: STUB_ROUTES });
  return utils;
}

/**
 * Reads the alert now on show; undefined means that none is open.
 */
const alertShown = () => alerts.current();

describe('account page', () => {
  // The columns after the name are the record, the completion text (null when no completion block
  // may appear), whether the approved mark shows, and whether Delete Profile shows.
  test.each([
    ['a complete teacher', teacher(), 'Profiliniz tamamlandı', true, false],
    ['a teacher missing only the hourly-or-monthly choice', teacher({ user_saatliq_ayliq: '' }), 'Profilinizi tamamlayın', false, false],
    ['a student', { user_id: '3', user_type: '1', user_photo: 'p.png' }, null, false, false],
    ['the special account', { user_id: settings.specialAccountId, user_type: '1', user_photo: 'p.png' }, null, false, true],
  ])('%s', async (_name, record, completion, approved, deleteShown) => {
    renderProfile(record as UserRecord);
    await settle();
    if (completion === null) {
      expect(screen.queryByTestId('profile-completion')).toBeNull();
    } else {
      expect(screen.getByText(completion)).toBeTruthy();
    }
    // Query instead of get, because get would throw for the rows that expect the element to be
    // missing.
    expect(screen.queryByTestId('profile-approved') !== null).toBe(approved);
    expect(screen.queryByTestId('delete-profile') !== null).toBe(deleteShown);
    // Every other entry is there for everyone.
    for (const entry of ['user-info', 'change-password-entry', 'sign-out', 'my-exams-entry', 'my-results-entry', 'my-blogs', 'lessons-my', 'lessons-requestSorgu', 'lessons-sendRequestSorgu', 'lessons-follow', 'invited-users-entry', 'invite', 'points', 'balance', 'contact', 'about']) {
      expect(screen.getByTestId(entry)).toBeTruthy();
    }
  });

  test('the incoming-requests badge follows a count that arrives after the page was drawn, and its reset', async () => {
    let lessons: LessonServices | undefined;
    // Keeps the same LessonServices instance the page will watch, so the test can change its count
    // later.
    renderProfile(teacher(), (registry) => (lessons = registry.lookup(LessonServices)));
    await settle();
    expect(screen.queryByTestId('incoming-badge')).toBeNull();
    // Setting the count does not redraw by itself in this test's terms; the notification tells the
    // watching page, and act() flushes that redraw before the next check.
    act(() => {
      lessons!.requestSorguCount = 3;
      lessons!.notifyListeners();
    });
    expect(screen.getByTestId('incoming-badge')).toHaveTextContent('3');
    act(() => {
      lessons!.requestSorguCount = 0;
      lessons!.notifyListeners();
    });
    // A count of zero removes the badge altogether instead of showing "0".
    expect(screen.queryByTestId('incoming-badge')).toBeNull();
  });

  test('the bar is as blue as the profile is complete', async () => {
    renderProfile(teacher({ user_saatliq_ayliq: '' }));
    await settle();
    // One blank field out of the teacher's set leaves 87.5, so the percentage is passed on with
    // its fraction and not rounded.
    expect(screen.getByTestId('profile-completion-bar').props.accessibilityValue.now).toBe(87.5);
  });

  test('shares the invitation link and the own profile', async () => {
    renderProfile(teacher());
    await settle();
    fireEvent.press(screen.getByTestId('invite'));
    fireEvent.press(screen.getByTestId('profile-share'));
    await settle();
    // The order matters to toEqual: the invitation was pressed first. In the second link 12 is the
    // teacher's user_id and az the language in use.
    expect(fakes.share.shared).toEqual([
      { text: `${settings.appLinkBase}Referal__AB12`, subject: 'Vuro' },
      // "user/12/az" in Base64 without its "=".
      { text: `${settings.appLinkBase}dXNlci8xMi9heg`, subject: 'Vuro' },
    ]);
  });

  test('shows its title in the current language', async () => {
    // The language is set before rendering, so the very first draw already uses Russian.
    renderProfile(teacher(), (registry) => {
      registry.lookup(LanguageChangeProvider).locale = 'ru';
    });
    await settle();
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Мой аккаунт');
  });

  test('opens the own public profile and empties the viewed feeds when it is popped', async () => {
    const record = teacher();
    const utils = renderProfile(record);
    await settle();
    fireEvent.press(screen.getByTestId('profile-eye'));
    await settle();
    expect(utils.stack()).toEqual(['ProfilePage', 'UserPage']);
    // toBe checks identity: the pushed page receives the token's own record object, not a copy.
    expect((utils.currentParams() as { profileRecord: UserRecord }).profileRecord).toBe(record);
    // Opening the profile loads the blogs once and the lessons once, with the own ID as the lesson
    // filter, and does not count the visit as a view.
    expect(fakes.posts('view_blog')).toHaveLength(1);
    expect(fakes.net.calls.filter((call) => call.form.spesfic_sorgu === '12')).toHaveLength(1);
    expect(fakes.posts('view_user_count')).toHaveLength(0);
    const lessons = utils.holder(LessonServices);
    const blogs = utils.holder(BlogServices);
    // Puts something into both feeds first; the earlier answers were empty, so without this the
    // final checks would pass even if nothing was cleared.
    lessons.userLessons = [{ sorgu_id: '1' }];
    blogs.userBlogs = [{ id_bloq: '1' }];
    // Going back gives the account page the focus again, which is the moment its one-time listener
    // empties the feeds.
    await act(async () => utils.navigation.goBack());
    await settle();
    expect(lessons.userLessons).toEqual([]);
    expect(blogs.userBlogs).toEqual([]);
  });

  test('the special account signs out at once with Delete Profile', async () => {
    // The page compares this ID with settings.specialAccountId, so the entry is found just as long
    // as the setting is 6.
    const utils = renderProfile({ user_id: '6', user_type: '1', user_photo: 'p.png' });
    await settle();
    fireEvent.press(screen.getByTestId('delete-profile'));
    await settle();
    expect(utils.holder(Token).sessionToken).toBeNull();
    // No alert is open, so the sign-out did not wait for a confirmation.
    expect(alertShown()).toBeUndefined();
  });
});

describe('cash-out', () => {
  test('sends once per confirm and marks the request as sent', async () => {
    fakes.net.on('user_balans_sorgu', { body: { status: 'Success' } });
    const record = teacher({ user_balans: '12.50', user_balans_sorgu: '0' });
    renderProfile(record);
    await settle();
    fireEvent.press(screen.getByTestId('balance'));
    await settle();
    // The title is put together from the label, the balance as stored and the currency:
    // "Balansım", "12.50" and "₼".
    expect(alertShown()?.title).toBe('Balansım 12.50 ₼');
    expect(screen.queryByTestId('cash-out-mark')).toBeNull();
    fireEvent.press(screen.getByTestId('app-alert-confirm'));
    await settle();
    // One post with a single pair, in which the session token is the value of the
    // user_balans_sorgu field.
    expect(fakes.posts('user_balans_sorgu').map((call) => call.pairs)).toEqual([[['user_balans_sorgu', 'session-1']]]);
    // The field started as the string '0' and is now the number 1; the page turns it into text
    // before comparing, so '1' from the back end and 1 from here both show the mark.
    expect(record.user_balans_sorgu).toBe(1);
    expect(screen.getByTestId('cash-out-mark')).toBeTruthy();
  });

  test('a confirm while an earlier request is still on its way posts again; the mark then stays', async () => {
    // Collects the resolvers of unanswered posts, so the test decides when each reply arrives.
    const answers: ((reply: { body: unknown }) => void)[] = [];
    fakes.net.on('user_balans_sorgu', () => new Promise((resolve) => answers.push(resolve)));
    const record = teacher({ user_balans: '12.50', user_balans_sorgu: '0' });
    renderProfile(record);
    await settle();
    // Opens and confirms the alert twice while neither post has an answer; the second confirm must
    // not be blocked by the first.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('balance'));
      await settle();
      fireEvent.press(screen.getByTestId('app-alert-confirm'));
      await settle();
    }
    expect(fakes.posts('user_balans_sorgu')).toHaveLength(2);
    // The mark waits for an answer; confirming alone does not show it.
    expect(screen.queryByTestId('cash-out-mark')).toBeNull();
    answers[0]({ body: { status: 'Success' } });
    await settle();
    expect(screen.getByTestId('cash-out-mark')).toBeTruthy();
    // The late second answer sets the same value again, so the mark neither disappears nor
    // doubles.
    answers[1]({ body: { status: 'Success' } });
    await settle();
    expect(record.user_balans_sorgu).toBe(1);
    expect(screen.getByTestId('cash-out-mark')).toBeTruthy();
  });

  test('without a network shows the network message and marks nothing', async () => {
    const record = teacher({ user_balans: '5', user_balans_sorgu: '0' });
    renderProfile(record);
    await settle();
    // The network goes away after the page has loaded, so the one message expected below comes
    // from the cash-out.
    fakes.net.offline();
    fireEvent.press(screen.getByTestId('balance'));
    await settle();
    fireEvent.press(screen.getByTestId('app-alert-confirm'));
    await settle();
    expect(fakes.snacks).toEqual(['Şəbəkənizi yoxlayin']);
    // Still the original string, which shows that the failed request never touched the record.
    expect(record.user_balans_sorgu).toBe('0');
    expect(screen.queryByTestId('cash-out-mark')).toBeNull();
  });

  test('a cancel sends nothing', async () => {
    renderProfile(teacher({ user_balans: '5' }));
    await settle();
    fireEvent.press(screen.getByTestId('balance'));
    await settle();
    fireEvent.press(screen.getByTestId('app-alert-cancel'));
    await settle();
    expect(fakes.posts('user_balans_sorgu')).toHaveLength(0);
  });
});

describe('profile photo', () => {
  // A function and not a constant, because the page changes records in place and each test needs
  // its own.
  const noPhoto = (): UserRecord => ({ user_id: '40', user_type: '1', user_photo: '' });

  test('a user without a photo is asked for one, once, however often the page redraws', async () => {
    const utils = renderProfile(noPhoto());
    await settle();
    expect(alertShown()?.title).toBe('Tamamlanmamış məlumat');
    // Forces a redraw while the prompt is open. If that queued a second prompt, it would come up
    // after the cancel and the last check would fail.
    await act(async () => utils.holder(Token).notifyListeners());
    await settle();
    fireEvent.press(screen.getByTestId('app-alert-cancel'));
    await settle();
    expect(alertShown()).toBeUndefined();
  });

  test('confirming the prompt opens the gallery', async () => {
    renderProfile(noPhoto());
    await settle();
    // The spy is set after the page has settled, so the one call it counts comes from the confirm.
    const pick = jest.spyOn(fakes.picker, 'pickFromGallery');
    fireEvent.press(screen.getByTestId('app-alert-confirm'));
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
  });

  test('the avatar of a user without a photo opens the gallery; the circle-cropped photo is uploaded and the record refreshed', async () => {
    fakes.net.on('user_photo', { body: { status: 'Success', user_photo: 'uploads/new.jpg' } });
    const record = noPhoto();
    const utils = renderProfile(record);
    await settle();
    // The prompt for a missing photo opens by itself and is dismissed first, so that the gallery
    // is reached through the avatar.
    fireEvent.press(screen.getByTestId('app-alert-cancel'));
    fakes.picker.gallery.push({ uri: 'file:///me.jpg', width: 400, height: 300, base64: JPEG_BASE64 });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    // Without a photo there is nothing to remove, so the tap skips the sheet and goes straight to
    // the gallery and the cropper.
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(screen.getByTestId('cropper-circle')).toBeTruthy();
    // The cropper's title in the app's language, not a bare word of English.
    expect(screen.getByTestId('cropper-title')).toHaveTextContent('Kırpıcı');
    fireEvent.press(screen.getByTestId('cropper-done'));
    await settle();
    expect(fakes.posts('user_photo').map((call) => call.pairs)).toEqual([
      [
        ['user_token', 'session-1'],
        ['user_photo', JPEG_BASE64],
      ],
    ]);
    // No fixed aspect ratio is handed to the cropper for a profile photo.
    expect(fakes.picker.crops[0].options.ratio).toBeNull();
    // The record holds '0' after the upload, not the path from the reply; the user_info post
    // checked next is the refresh that follows.
    expect(record.user_photo).toBe('0');
    expect(fakes.posts('user_info')).toHaveLength(1);
    expect(utils.holder(LessonServices)).toBeTruthy();
    // A successful upload also reloads the lesson list for 'all'.
    expect(fakes.net.calls.some((call) => call.form.spesfic_sorgu === 'all')).toBe(true);
  });

  test('removing the photo posts an empty photo from the sheet', async () => {
    fakes.net.on('user_photo', { body: { status: 'Success', user_photo: '' } });
    renderProfile(teacher());
    await settle();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('photo-remove'));
    await settle();
    // Removal uses the same route and fields as an upload; the empty user_photo is what sets it
    // apart.
    expect(fakes.posts('user_photo').map((call) => call.pairs)).toEqual([
      [
        ['user_token', 'session-1'],
        ['user_photo', ''],
      ],
    ]);
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
  });

  // Each row gives a reply, the photo the record must still hold and the number of messages. The
  // second reply has an HTML body, so the page must cope with an answer it cannot parse.
  test.each([
    ['a photo the back end refuses', { status: 400, body: { status: 'Error' } }, 'uploads/a.png', 1],
    ['an answer that is no JSON', { status: 413, body: '<html>too large</html>' }, 'uploads/a.png', 1],
  ])('%s shows a clear message and changes nothing', async (_name, reply, photo, messages) => {
    fakes.net.on('user_photo', reply);
    const record = teacher();
    renderProfile(record);
    await settle();
    fakes.picker.gallery.push({ uri: 'file:///big.jpg', width: 10, height: 10, base64: JPEG_BASE64 });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('photo-change'));
    await settle();
    fireEvent.press(screen.getByTestId('cropper-done'));
    await settle();
    expect(record.user_photo).toBe(photo);
    expect(fakes.snacks).toHaveLength(messages);
    expect(fakes.snacks[0]).toMatch(/^Şəkil qəbul edilmədi/);
    // The refresh belongs to a successful upload, so a refused one must not ask for user_info.
    expect(fakes.posts('user_info')).toHaveLength(0);
  });

  test('a picture that is no JPEG or PNG is not sent', async () => {
    renderProfile(teacher());
    await settle();
    // The picture still passes through the gallery and the cropper; it is turned down after
    // "done", before any post.
    fakes.picker.gallery.push({ uri: 'file:///x.gif', width: 10, height: 10, base64: 'R0lGODlh' });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('photo-change'));
    await settle();
    fireEvent.press(screen.getByTestId('cropper-done'));
    await settle();
    expect(fakes.posts('user_photo')).toHaveLength(0);
    expect(fakes.snacks[0]).toMatch(/^Şəkil qəbul edilmədi/);
  });

  test('cancelling the gallery or the crop uploads nothing', async () => {
    renderProfile(teacher());
    await settle();
    // First round: the fake gallery is empty, so the pick ends without a picture.
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('photo-change'));
    await settle();
    // Second round: a picture is there, but the crop is cancelled, so both ways out are covered
    // before the single check at the end.
    fakes.picker.gallery.push({ uri: 'file:///me.jpg', width: 10, height: 10, base64: JPEG_BASE64 });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('photo-change'));
    await settle();
    fireEvent.press(screen.getByTestId('cropper-cancel'));
    await settle();
    expect(fakes.posts('user_photo')).toHaveLength(0);
  });
});

describe('swipe', () => {
  // The limit itself does not count: 15 pixels give no tab while 15.5 give tab 3. A drag of -40
  // goes the other way, where the second argument, null, offers no tab.
  test.each([
    [15.5, 3],
    [15, null],
    [-40, null],
  ])('a drag update of %d pixels to the right asks for tab %p', (delta, tab) => {
    expect(swipeTarget(delta, null, 3)).toBe(tab);
  });
});
