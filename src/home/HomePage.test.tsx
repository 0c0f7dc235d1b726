/*
 * Renders the whole home screen with a prepared registry and fake network, links and URL opener,
 * then checks it through test ids, the navigation stack and the posted forms. Each test fills the
 * services first, renders, fires events and calls settle before reading anything that depends on a
 * reply. The cases follow the screen from header and rows to exams, blogs and partners, then cover
 * the update prompt and shared links. Services are shared objects, so a test can change one after
 * rendering, but must notify its listeners to get a redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import type { JsonMap, UserRecord } from '../core/records';
import { BlogServices } from '../core/services/BlogServices';
import { ExampServices } from '../core/services/ExampServices';
import { ParametrServices } from '../core/services/ParametrServices';
import { RTchat } from '../core/services/RTchat';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { alerts } from '../core/shared/alerts';
import { settings } from '../core/settings';
import { FakeLinkSource, setLinkSource } from '../platform/links';
import { FakeUrlOpener, setUrlOpener } from '../platform/openUrl';
import { ME, requestFakes, settle, signedInRegistry } from '../../test/requestFakes';
import { swipeTarget } from '../requests/useTabSwipe';
import { HomePage } from './HomePage';
import { resetLinkInbox, startLinkInbox } from './linkInbox';

/**
 * Names of the routes the home screen can push. They are registered as stubs, so a test checks the
 * stack and the route parameters without running the real pages or their requests.
 */
const STUBS = [
  'UserPage',
  'UsersPage',
  'SingleLessonPage',
  'SingleBlogPage',
  'SingleExampPage',
  'NotificationPage',
  'ChatPage',
  'BlogsPage',
  'AddPage',
];

let fakes: ReturnType<typeof requestFakes>;
let linkSource: FakeLinkSource;
let opener: FakeUrlOpener;
// The link source, the link inbox and the URL opener live at module level and would carry over
// between tests. Each test therefore gets new fakes and an empty inbox; a link left waiting by one
// test would otherwise open in the next.
beforeEach(() => {
  fakes = requestFakes();
  linkSource = new FakeLinkSource();
  setLinkSource(linkSource);
  resetLinkInbox();
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
});
afterEach(() => {
  fakes.done();
  setLinkSource(null);
  setUrlOpener(null);
  resetLinkInbox();
});

/**
 * Numbers are given as text, and tests rely on these exact values: price '25' is shown as 25.00,
 * and the surname is cut to its first letter. The overrides are spread last, so they win over the
 * defaults.
 */
function teacher(id: number, overrides: JsonMap = {}): UserRecord {
  return {
    user_id: String(id),
    user_type: '2',
    user_name: `Müəllim${id}`,
    user_famil: 'Həsənov',
    user_photo: '',
    user_online_price: '25',
    comment_rating_sum: '4.5',
    comment_count: '3',
    user_view_profile: '7',
    user_ixtisas_name_multi: { az: 'Riyaziyyat, ', ru: 'Математика, ' },
    ...overrides,
  };
}

/**
 * The single categoryName entry is what makes a card say "1 mövzu", and its count of 12 appears in
 * the topic sheet as "12 sual".
 */
const exam = (id: number) => ({
  imtahan_paket_id: String(id),
  imtahan_paket_name: `Sınaq ${id}`,
  imtahan_paket_zaman: '90',
  imtahan_paket_price: '10',
  comment_rating_sum: '5',
  comment_count: '1',
  categoryName: [{ count: '12', az: 'Riyaziyyat', ru: 'Математика' }],
});

/** A registry whose lists hold what the tab shell's first frame would have loaded. */
function homeRegistry(user: UserRecord = ME, fill: (registry: HolderRegistry) => void = () => undefined) {
  // The defaults come first and fill runs last, so a test can replace any of them.
  // teachersEndReached is true here to keep the teacher row from asking for another page in tests
  // that count requests. The three partners stand for a web address, an empty one and one with
  // another scheme.
  const registry = signedInRegistry(user);
  const users = registry.lookup(UserServices);
  users.teachers = [teacher(1), teacher(2)];
  users.teachersEndReached = true;
  registry.lookup(ParametrServices).subjects = [{ ders_id: 4, ders_name_az: 'Riyaziyyat', ders_icon: '' }];
  registry.lookup(ParametrServices).partners = [
    { partnyor_name: 'Bilik', partnyor_icon: '', partnyor_url: 'https://example.org/bilik' },
    { partnyor_name: 'Boş', partnyor_icon: '', partnyor_url: '' },
    { partnyor_name: 'Skript', partnyor_icon: '', partnyor_url: 'javascript:alert(1)' },
  ];
  fill(registry);
  return registry;
}

/**
 * The default argument is evaluated on each call, so every render without a registry gets a new
 * one. Tests that change a service before or after rendering pass their own.
 */
function renderHome(registry = homeRegistry()) {
  return renderScreen(HomePage, { name: 'HomeTabRoot', registry, stubs: STUBS });
}

/**
 * The form fields of each post with the given action, in the order sent, so an index such as [1]
 * means the second request of that kind.
 */
const forms = (action: string) => fakes.posts(action).map((call) => call.form);

describe('header', () => {
  test('greets the user, shows the role and opens the account tab from the avatar', () => {
    const view = renderHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Xoş gəldin Leyla');
    expect(screen.getByTestId('home-role')).toHaveTextContent('Müəllim');
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(view.holder(TabbarState).requestedIndex).toBe(4);
  });

  test.each([
    [0, null],
    [7, '7'],
  ])('an unread total of %p shows the badge %p', (unread, badge) => {
    // The total is set before the first render, so no notification is needed. Zero must remove the
    // badge altogether, not show a "0".
    const registry = homeRegistry();
    registry.lookup(RTchat).unreadTotal = unread;
    renderHome(registry);
    if (badge === null) expect(screen.queryByTestId('home-chat-badge')).toBeNull();
    else expect(screen.getByTestId('home-chat-badge')).toHaveTextContent(badge);
  });

  test('the bell opens the notifications and the chat icon the conversations', () => {
    const view = renderHome();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(view.stack()).toEqual(['HomeTabRoot', 'NotificationPage']);
    // Going back first keeps the second stack at two entries; without it the chat page would lie
    // on top of the notifications.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('home-chat'));
    expect(view.stack()).toEqual(['HomeTabRoot', 'ChatPage']);
  });
});

describe('rows', () => {
  // The $ in the pattern leaves out the see-all buttons, whose ids continue after "-title". The
  // first text inside each match is the title itself, and matches come in tree order, which is
  // what lets the caller check the order of the rows.
  const titles = () =>
    screen.getAllByTestId(/^home-row-\w+-title$/).map((node) => within(node).getAllByText(/./)[0].props.children);

  test('every row in its order, with its title', () => {
    renderHome();
    // Most of these lists are left unfilled by homeRegistry, so this also fixes that a row's title
    // shows even when the row has no records.
    expect(titles()).toEqual([
      'Fənlər',
      'Müəllimlər',
      'Kurslar',
      'Xarici dil müəllimləri',
      'Ən fəal müəllimlər',
      'İmtahanlar',
      'Bloglar',
      'Tərəfdaşlarımız',
    ]);
  });

  test('the special account sees no teacher or course rows and no chat icon, but its badge', () => {
    const registry = homeRegistry({ ...ME, user_id: settings.specialAccountId });
    registry.lookup(RTchat).unreadTotal = 2;
    renderHome(registry);
    expect(titles()).toEqual(['Fənlər', 'İmtahanlar', 'Bloglar', 'Tərəfdaşlarımız']);
    expect(screen.queryByTestId('home-chat')).toBeNull();
    expect(screen.getByTestId('home-chat-badge')).toHaveTextContent('2');
  });

  // While more may come, the last record gives up its place to the spinner: 3 records show 2
  // cards, and 1 record shows none. At the end every record is a card and the spinner goes. An
  // empty list that is loading shows placeholders instead of the row.
  test.each([
    ['loading with an empty list: ten placeholders', { items: 0, loading: true, end: false }, 'placeholder', 0, false],
    ['loading its next page: the cards and the spinner', { items: 3, loading: true, end: false }, 'row', 2, true],
    ['one record, more may come: only the spinner', { items: 1, loading: false, end: false }, 'row', 0, true],
    ['one record at the end: the card', { items: 1, loading: false, end: true }, 'row', 1, false],
  ])('a user row %s', (_name, slot, shows, cards, spinner) => {
    const registry = homeRegistry(ME, (r) => {
      const users = r.lookup(UserServices);
      // Ids start at 20 to stay clear of teachers 1 and 2, which the default registry already puts
      // in another row.
      users.courses = Array.from({ length: slot.items }, (_, i) => teacher(20 + i, { user_kurs_name: `Kurs ${i}` }));
      users.coursesLoading = slot.loading;
      users.coursesEndReached = slot.end;
    });
    renderHome(registry);
    const row = screen.queryByTestId(shows === 'placeholder' ? 'home-row-courses-placeholder' : 'home-row-courses');
    expect(row).not.toBeNull();
    if (shows === 'row') {
      expect(within(row!).queryAllByTestId(/^user-\d+$/)).toHaveLength(cards);
      expect(within(row!).queryAllByTestId('row-spinner')).toHaveLength(spinner ? 1 : 0);
    }
  });

  test('a person card: its name, speciality, price with two places, counters and badge', () => {
    renderHome();
    const card = screen.getByTestId('user-1');
    expect(within(card).getByTestId('card-name')).toHaveTextContent('Müəllim1 H');
    expect(within(card).getByTestId('card-detail')).toHaveTextContent('Riyaziyyat');
    expect(within(card).getByTestId('card-price')).toHaveTextContent('25.00 ₼');
    // The counters are three separate values read as one run of text: rating 4.5, then 3 comments,
    // then 7 views, giving "4.537".
    expect(within(card).getByTestId('card-counters')).toHaveTextContent('4.537');
  });

  test('a card opens the public profile, counting the view in its own record', async () => {
    const view = renderHome();
    fireEvent.press(screen.getByTestId('user-1'));
    await settle();
    expect(view.stack()).toEqual(['HomeTabRoot', 'UserPage']);
    // The count goes from '7' to '8' both in the record passed to the profile and in the list, and
    // stays text. No reload is involved, so the card is right when the user comes back.
    expect((view.currentParams() as { profileRecord: UserRecord }).profileRecord.user_view_profile).toBe('8');
    expect(view.holder(UserServices).teachers[0].user_view_profile).toBe('8');
    // Despite its name, the field view_user_count carries the id of the viewed user, here '1', and
    // not a number of views. blog_type in the next check holds the same id.
    expect(forms('view_user_count')).toEqual([{ token: 'session-1', view_user_count: '1' }]);
    expect(forms('view_blog')[0]).toMatchObject({ blog_type: '1' });
  });

  test('the counters open the comments of the user, not the profile', async () => {
    const view = renderHome();
    // Card parts have the same test ids on every card, so the search has to be narrowed to one
    // card first. The comments open in a sheet on the home screen, which is why the stack stays as
    // it was.
    fireEvent.press(within(screen.getByTestId('user-2')).getByTestId('card-counters'));
    await settle();
    expect(forms('view_comment')[0]).toMatchObject({ id: '2', type: '0', limit: '0' });
    expect(screen.getByTestId('comments-sheet')).toBeTruthy();
    expect(view.stack()).toEqual(['HomeTabRoot']);
  });

  test('"Hamısını gör" opens the directory of the row and reloads the row unfiltered when it closes', async () => {
    const view = renderHome();
    fireEvent.press(screen.getByTestId('home-row-activeTeachers-title-see-all'));
    expect(view.stack()).toEqual(['HomeTabRoot', 'UsersPage']);
    expect(view.currentParams()).toEqual({ listType: 3 });
    // Opening the directory sends nothing from the home screen; the row's own request goes out
    // when the directory closes. It starts again at limit 0 with an empty subject list, so a
    // filter used in the directory does not linger in the row.
    expect(forms('filterUser')).toHaveLength(0);
    act(() => view.navigation.goBack());
    await settle();
    expect(forms('filterUser')).toEqual([expect.objectContaining({ user_balls: '1', userLimit: '0', userDers: '[]' })]);
  });

  test('a subject opens the teachers of that subject, and the teachers come back unfiltered after', async () => {
    const view = renderHome();
    fireEvent.press(screen.getByTestId('subject-4'));
    expect(view.stack()).toEqual(['HomeTabRoot', 'UsersPage']);
    expect(view.currentParams()).toEqual({ listType: 0, subjectIds: [4] });
    // Here the filtered request is sent at the press itself, before the user returns. The second
    // request, after going back, has the empty list '[]' and restores the row for all subjects.
    expect(forms('filterUser')).toEqual([expect.objectContaining({ userDers: '[4]', userType: '2', userLimit: '0' })]);
    act(() => view.navigation.goBack());
    await settle();
    expect(forms('filterUser')[1]).toMatchObject({ userDers: '[]', userLimit: '0' });
  });

  // The content is 1000 wide and the visible part 370, so the largest offset is 1000 - 370 = 630.
  // An offset of 600 stops 30 short of the end and must not load anything.
  const scrollRow = (testID: string, x: number) =>
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 1000, height: 200 }, layoutMeasurement: { width: 370, height: 200 } },
    });

  test('a row scrolled to its end asks for one more page; short of it, loading or at its end, nothing', async () => {
    const registry = homeRegistry(ME, (r) => {
      const users = r.lookup(UserServices);
      users.teachersEndReached = false;
      users.teachers = [teacher(1), teacher(2), teacher(3)];
    });
    renderHome(registry);
    scrollRow('home-row-teachers', 600);
    await settle();
    expect(forms('filterUser')).toHaveLength(0);
    scrollRow('home-row-teachers', 630);
    await settle();
    // userLimit is where the next page starts: three teachers are loaded, so the request says '3'.
    // Reloads from the start use '0'.
    expect(forms('filterUser')).toEqual([expect.objectContaining({ userType: '2', userLimit: '3' })]);

    // The flags are set directly, without a notification, so the check has to hold at the moment
    // of scrolling. Each return to 0 leaves the end, which makes the next 630 a new arrival and
    // not a repeat of the same position.
    registry.lookup(UserServices).teachersLoading = true;
    scrollRow('home-row-teachers', 0);
    scrollRow('home-row-teachers', 630);
    registry.lookup(UserServices).teachersLoading = false;
    registry.lookup(UserServices).teachersEndReached = true;
    scrollRow('home-row-teachers', 0);
    scrollRow('home-row-teachers', 630);
    await settle();
    expect(forms('filterUser')).toHaveLength(1);
  });

  test('a row that fits its width while more may come asks for the next page itself, once it is laid out', async () => {
    const registry = homeRegistry(ME, (r) => {
      const users = r.lookup(UserServices);
      users.teachers = [teacher(1)];
      users.teachersEndReached = false;
    });
    renderHome(registry);
    const row = screen.getByTestId('home-row-teachers');
    // The test renderer does no layout, so both sizes are supplied by hand. Content of 215 in a
    // width of 370 can never be scrolled, so a row that waited for a scroll event would stay at
    // one record.
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 200 } } });
    fireEvent(row, 'contentSizeChange', 215, 200);
    await settle();
    expect(forms('filterUser')).toEqual([expect.objectContaining({ userType: '2', userLimit: '1' })]);

    // At its end nothing more is asked for.
    act(() => {
      const users = registry.lookup(UserServices);
      users.teachersEndReached = true;
      users.notifyListeners();
    });
    // Sends the same size event that caused the first request. The count staying at one shows that
    // the end flag, passed on by the notification above, stops the row from asking again.
    fireEvent(screen.getByTestId('home-row-teachers'), 'contentSizeChange', 215, 200);
    await settle();
    expect(forms('filterUser')).toHaveLength(1);
  });

  test('pull to refresh reloads blogs, the four user rows and the exams from their first pages, nothing else', async () => {
    renderHome();
    // Drops the calls made while the screen was starting, so that what follows counts just the
    // refresh.
    fakes.net.calls.length = 0;
    await act(async () => {
      // The pull gesture cannot be made in the test renderer, so the handler is taken from the
      // refresh control's props and called directly.
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The name of the first posted field identifies the action. Both sides are sorted because the
    // requests run side by side and their order is not part of the rule.
    const actions = fakes.net.calls.map((call) => call.pairs[0][0]).sort();
    expect(actions).toEqual(['filterUser', 'filterUser', 'filterUser', 'filterUser', 'view_blog', 'view_imtahan'].sort());
    expect(forms('filterUser').map((form) => form.userLimit)).toEqual(['0', '0', '0', '0']);
    expect(forms('view_blog')[0]).toMatchObject({ blog_type: 'all', view_limit: '0' });
  });

  // The movement must be more than 15 pixels to the left: -16 gives tab 1, while exactly -15 gives
  // nothing. A move of 20 to the right has no target with these arguments.
  test.each([
    [-16, 1],
    [-15, null],
    [20, null],
  ])('a pan update of %p pixels asks for tab %p', (delta, tab) => {
    expect(swipeTarget(delta, 1, null)).toBe(tab);
  });
});

describe('exam row', () => {
  // The exam service is left unfilled here. An empty list that is not loading is the exception to
  // the spinner rule: nothing is drawn, although the end was never marked as reached.
  test('with no packages it is blank: no card and no spinner', () => {
    renderHome();
    const row = screen.getByTestId('home-row-exams');
    expect(within(row).queryAllByTestId(/^exam-\d+$/)).toHaveLength(0);
    expect(within(row).queryByTestId('row-spinner')).toBeNull();
  });

  test('three packages that may have more show two cards and the spinner; at the end three cards', () => {
    const registry = homeRegistry(ME, (r) => {
      r.lookup(ExampServices).homeExams = [exam(1), exam(2), exam(3)];
    });
    renderHome(registry);
    // A function and not a stored node, so the row is looked up again after the update. The same
    // three packages give two cards and a spinner first, then three cards once the end flag is set
    // and the listeners are told.
    const row = () => screen.getByTestId('home-row-exams');
    expect(within(row()).getAllByTestId(/^exam-\d+$/)).toHaveLength(2);
    expect(within(row()).getByTestId('row-spinner')).toBeTruthy();
    act(() => {
      const exams = registry.lookup(ExampServices);
      exams.homeExamsEndReached = true;
      exams.notifyListeners();
    });
    expect(within(row()).getAllByTestId(/^exam-\d+$/)).toHaveLength(3);
  });

  test('a card: duration, topics, price; topics open the topic sheet, share writes the link of the package', async () => {
    const registry = homeRegistry(ME, (r) => {
      r.lookup(ExampServices).homeExams = [exam(5), exam(6)];
      r.lookup(ExampServices).homeExamsEndReached = true;
    });
    renderHome(registry);
    const card = screen.getByTestId('exam-5');
    expect(within(card).getByTestId('card-minutes')).toHaveTextContent('90 dəqiqə');
    expect(within(card).getByTestId('card-topics')).toHaveTextContent('1 mövzu - Ətraflı');
    expect(within(card).getByTestId('card-price')).toHaveTextContent('10.00 ₼');
    fireEvent.press(within(card).getByTestId('card-topics'));
    expect(screen.getByTestId('exam-topics-sheet')).toHaveTextContent(/12 sual - Riyaziyyat/);
    fireEvent.press(within(card).getByTestId('card-share'));
    await settle();
    expect(fakes.shares.shared).toEqual([{ text: `${settings.appLinkBase}ZXhhbXAvNS9heg`, subject: 'Vuro' }]);
  });

  test('"Hamısını gör" sends the exam tab back to its top and switches to it', () => {
    const view = renderHome();
    fireEvent.press(screen.getByTestId('home-row-exams-title-see-all'));
    // Two separate signals are needed: the reset flag on the exam service and the requested tab
    // index. The stack is unchanged because switching tabs pushes no page.
    expect(view.holder(ExampServices).resetPage).toBe(true);
    expect(view.holder(TabbarState).requestedIndex).toBe(3);
    expect(view.stack()).toEqual(['HomeTabRoot']);
  });
});

describe('blog row', () => {
  // The default author has id 9, which differs from the signed-in user's 7, so these blogs have no
  // owner menu unless a test passes another author.
  const blog = (id: number, author: JsonMap = { user_id: '9', user_name: 'Murad', user_famil: 'Həsənov', user_kurs_name: '' }) => ({
    id_bloq: String(id),
    photo_bloq: '',
    name_bloq_az: `Blog ${id}`,
    user_information: author,
  });

  test('three blogs that may have more show two cards and a spinner; the see-all reloads and opens the list', async () => {
    const registry = homeRegistry(ME, (r) => {
      r.lookup(BlogServices).allBlogs = [blog(1), blog(2), blog(3)];
    });
    const view = renderHome(registry);
    const row = screen.getByTestId('home-row-blogs');
    expect(within(row).getAllByTestId(/^home-blog-\d+$/)).toHaveLength(2);
    expect(within(row).getByTestId('row-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-row-blogs-title-see-all'));
    await settle();
    // The blog list is reloaded from limit 0 at the press, unlike the user rows above, which
    // reload when their directory closes.
    expect(forms('view_blog')).toEqual([expect.objectContaining({ blog_type: 'all', view_limit: '0' })]);
    expect(view.stack()).toEqual(['HomeTabRoot', 'BlogsPage']);
    expect(view.currentParams()).toEqual({ listType: 0 });
  });

  test('a card counts a view and opens the blog; its author line opens the author instead', async () => {
    const registry = homeRegistry(ME, (r) => {
      r.lookup(BlogServices).allBlogs = [blog(1), blog(2)];
      // Without the end flag the second of the two blogs would give its place to the spinner, and
      // there would be no home-blog-2 to press.
      r.lookup(BlogServices).allEndReached = true;
    });
    const view = renderHome(registry);
    fireEvent.press(screen.getByTestId('home-blog-2'));
    await settle();
    expect(forms('view_blog_count')).toEqual([{ token: 'session-1', view_blog_count: '2' }]);
    expect(view.stack()).toEqual(['HomeTabRoot', 'SingleBlogPage']);
    act(() => view.navigation.goBack());
    fireEvent.press(within(screen.getByTestId('home-blog-1')).getByTestId('card-author'));
    // UserPage directly above the home screen shows that the author line handled the press alone;
    // had the card reacted too, SingleBlogPage would be in the stack as well.
    expect(view.stack()).toEqual(['HomeTabRoot', 'UserPage']);
    // The profile's feeds land.
    await settle();
  });

  test('the owner menu shows on own blogs only; cancel deletes nothing, continue deletes the blog', async () => {
    const registry = homeRegistry(ME, (r) => {
      const blogs = r.lookup(BlogServices);
      // The author id is the number 7 here and the text '7' in the edit test below. Both must
      // count as the signed-in user's own.
      blogs.allBlogs = [blog(1, { user_id: 7, user_name: 'Leyla', user_famil: 'Əliyeva', user_kurs_name: '' }), blog(2)];
      blogs.myBlogs = [blogs.allBlogs[0]];
      blogs.allEndReached = true;
    });
    const view = renderHome(registry);
    expect(within(screen.getByTestId('home-blog-2')).queryByTestId('blog-menu')).toBeNull();
    fireEvent.press(within(screen.getByTestId('home-blog-1')).getByTestId('blog-menu'));
    fireEvent.press(screen.getByTestId('blog-menu-delete'));
    expect(screen.getByTestId('delete-dialog')).toHaveTextContent(/Silmək istədiyinizə əminsiniz \?/);
    fireEvent.press(screen.getByTestId('delete-dialog-cancel'));
    await settle();
    expect(forms('del_bloq')).toHaveLength(0);
    expect(view.holder(BlogServices).allBlogs).toHaveLength(2);

    // Cancelling closed the dialog and left both blogs in place, so the deletion starts over from
    // the menu.
    fireEvent.press(within(screen.getByTestId('home-blog-1')).getByTestId('blog-menu'));
    fireEvent.press(screen.getByTestId('blog-menu-delete'));
    fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    await settle();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // The field del_bloq carries the session token, and the blog's id goes in bloq_id.
    expect(forms('del_bloq')).toEqual([{ del_bloq: 'session-1', bloq_id: '1' }]);
  });

  test('"edit" opens the blog editor on the blog', () => {
    const own = blog(1, { user_id: '7', user_kurs_name: '' });
    const registry = homeRegistry(ME, (r) => {
      r.lookup(BlogServices).allBlogs = [own];
      r.lookup(BlogServices).allEndReached = true;
    });
    const view = renderHome(registry);
    fireEvent.press(screen.getByTestId('blog-menu'));
    fireEvent.press(screen.getByTestId('blog-menu-edit'));
    expect(view.stack()).toEqual(['HomeTabRoot', 'AddPage']);
    expect(view.currentParams()).toEqual({ editRecord: own, addresseeRecord: null, formType: 0 });
  });
});

describe('partners', () => {
  test('only a web address opens, in the platform way; an empty or other address does nothing', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('partner-0'));
    fireEvent.press(screen.getByTestId('partner-1'));
    fireEvent.press(screen.getByTestId('partner-2'));
    // Three presses and a single entry: the empty address and the one with another scheme never
    // reach the opener.
    expect(opener.opened).toEqual([{ kind: 'web', url: 'https://example.org/bilik' }]);
  });
});

describe('update prompt', () => {
  // Any difference counts, not just a newer version: 0.9.0 prompts as well. The build is compared
  // together with its type, so the number 14 differs from the text '14'. The text 'internet' and
  // null are not records to compare and bring no prompt.
  test.each([
    ['the same version and build', { appVersion: '1.0.0', buildNumber: '14' }, false],
    ['another build', { appVersion: '1.0.0', buildNumber: '15' }, true],
    ['an older version', { appVersion: '0.9.0', buildNumber: '14' }, true],
    ['a build that is a number', { appVersion: '1.0.0', buildNumber: 14 }, true],
    ['no network at start', 'internet', false],
    ['no record', null, false],
  ])('%s: prompt %p after 5 seconds', async (_name, record, prompt) => {
    const registry = homeRegistry();
    registry.lookup(Token).versionRecord = record;
    renderHome(registry);
    await act(async () => {
      // The two steps bracket the delay: nothing may show at 4900 ms, and 200 ms more passes the
      // 5000 ms mark.
      jest.advanceTimersByTime(4900);
    });
    expect(alerts.current() ?? null).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(Boolean(alerts.current())).toBe(prompt);
  });

  test('"Yenilə" opens the store page and closes; a home screen gone by then shows nothing', async () => {
    const registry = homeRegistry();
    registry.lookup(Token).versionRecord = { appVersion: '2.0.0', buildNumber: '1' };
    const view = renderHome(registry);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    fireEvent.press(screen.getByTestId('app-alert-confirm'));
    await settle();
    expect(opener.opened).toEqual([{ kind: 'external', url: Platform.OS === 'ios' ? settings.appStorePage : settings.playStorePage }]);
    expect(alerts.current() ?? null).toBeNull();
    view.unmount();

    const again = homeRegistry();
    again.lookup(Token).versionRecord = { appVersion: '2.0.0', buildNumber: '1' };
    // Unmounted before the delay has run out. Moving the clock 6000 ms on would fire a timer that
    // had been left behind, and its alert would then appear over whatever screen is open.
    renderHome(again).unmount();
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(alerts.current() ?? null).toBeNull();
  });
});

describe('shared links', () => {
  // Builds a link as the app reads it: the base address, then "kind/id/language" in base64 with
  // the trailing = signs removed.
  const link = (text: string) => settings.appLinkBase + Buffer.from(text).toString('base64').replace(/=/g, '');

  // The lesson reply is a bare map while the others are lists of one, and both forms must end up
  // as a single record. The link asks for id 44 but the replies carry other ids, which proves that
  // the screen gets the fetched record and not one made from the link.
  test.each([
    ['lesson', 'singleSorgu', { sorgu_id: '15' }, 'SingleLessonPage', 'requestRecord'],
    ['blog', 'single_blog', [{ id_bloq: '12' }], 'SingleBlogPage', 'blogRecord'],
    ['examp', 'single_examp', [{ imtahan_paket_id: '3' }], 'SingleExampPage', 'packageRecord'],
    ['user', 'single_user', [{ user_id: '9' }], 'UserPage', 'profileRecord'],
  ])('a %s link fetches its item and opens its screen', async (kind, action, reply, page, param) => {
    fakes.net.on(action, { body: reply });
    const view = renderHome();
    await settle();
    act(() => linkSource.deliver(link(`${kind}/44/ru`)));
    await settle();
    // The action's own field carries the id from the link, next to the session token.
    expect(forms(action)).toEqual([{ [action]: '44', user_token: 'session-1' }]);
    expect(view.stack()).toEqual(['HomeTabRoot', page]);
    expect(view.currentParams()).toEqual({ [param]: Array.isArray(reply) ? reply[0] : reply });
  });

  test('a link another client wrote as the origin and the payload opens its item', async () => {
    fakes.net.on('singleSorgu', { body: { sorgu_id: '15' } });
    const view = renderHome();
    await settle();
    // "lesson/15/az", written after the site's origin with no path of its own.
    act(() => linkSource.deliver(`${new URL(settings.siteBase).origin}/bGVzc29uLzE1L2F6`));
    await settle();
    expect(forms('singleSorgu')).toEqual([{ singleSorgu: '15', user_token: 'session-1' }]);
    expect(view.stack()).toEqual(['HomeTabRoot', 'SingleLessonPage']);
  });

  test('a user link counts the view and fills the viewed user’s lists first', async () => {
    fakes.net.on('single_user', { body: [{ user_id: '9' }] });
    renderHome();
    act(() => linkSource.deliver(link('user/9/az')));
    await settle();
    // The id 9 from the link appears in all three requests: the view count, the user's blogs and
    // the user's lessons, the same loading that a press on a card starts.
    expect(forms('view_user_count')).toEqual([{ token: 'session-1', view_user_count: '9' }]);
    expect(forms('view_blog')[0]).toMatchObject({ blog_type: '9' });
    expect(forms('view_sorgu')[0]).toMatchObject({ spesfic_sorgu: '9' });
  });

  // An empty list or map, a reply that does not parse and a plain text all mean that no item was
  // found. The user case matters most for the last check, since a view must not be counted for a
  // profile that never opened.
  test.each([
    ['an empty list', 'single_user', 'user', []],
    ['an empty map', 'singleSorgu', 'lesson', {}],
    ['no JSON at all', 'single_blog', 'blog', 'not json'],
    ['a text', 'single_examp', 'examp', '"x"'],
  ])('a reply of %s opens nothing and loads nothing', async (_name, action, kind, body) => {
    fakes.net.on(action, { body });
    const view = renderHome();
    act(() => linkSource.deliver(link(`${kind}/1/az`)));
    await settle();
    expect(view.stack()).toEqual(['HomeTabRoot']);
    expect(forms('view_user_count')).toHaveLength(0);
  });

  test('a link that cannot be read opens nothing, and the next one still opens', async () => {
    fakes.net.on('single_blog', { body: [{ id_bloq: '12' }] });
    const view = renderHome();
    act(() => linkSource.deliver(`${settings.appLinkBase}YmxvZ`));
    // The kind is matched by exact case, so "Blog" is as unknown as the broken payload before it.
    // Neither may send a request or hold up the valid link that follows.
    act(() => linkSource.deliver(link('Blog/12/az')));
    await settle();
    expect(fakes.net.calls.filter((call) => 'single_blog' in call.form)).toHaveLength(0);
    act(() => linkSource.deliver(link('blog/12/az')));
    await settle();
    expect(view.stack()).toEqual(['HomeTabRoot', 'SingleBlogPage']);
  });

  test('the launch link and a link that arrives before sign-in open once the home screen of a signed-in user is up', async () => {
    fakes.net.on('single_blog', { body: [{ id_bloq: '12' }] });
    // The launch link has to be in place before startLinkInbox, which picks it up. Until a home
    // screen is there the inbox just keeps the links, hence no network calls at all.
    linkSource.launchLink = link('blog/12/az');
    startLinkInbox();
    await settle();
    act(() => linkSource.deliver(link('blog/13/az')));
    expect(fakes.net.calls).toHaveLength(0);

    const view = renderHome();
    await settle();
    // Waiting links open in order of arrival, the launch link first, and each pushes its own page
    // rather than replacing the one before.
    expect(forms('single_blog').map((form) => form.single_blog)).toEqual(['12', '13']);
    expect(view.stack()).toEqual(['HomeTabRoot', 'SingleBlogPage', 'SingleBlogPage']);
  });

  test('a link that reaches a signed-out home screen waits for the next sign-in', async () => {
    fakes.net.on('single_blog', { body: [{ id_bloq: '12' }] });
    const registry = homeRegistry();
    const first = renderHome(registry);
    // Signing out after the render leaves the home screen mounted but without a session. The link
    // must go back to waiting, not be fetched or lost.
    registry.lookup(Token).sessionToken = null;
    act(() => linkSource.deliver(link('blog/12/az')));
    await settle();
    expect(fakes.posts('single_blog')).toHaveLength(0);
    first.unmount();

    // A new screen with a new, signed-in registry still finds the link, because the inbox outlives
    // both the screen and the registry that were there when it arrived.
    const view = renderHome();
    await settle();
    expect(view.stack()).toEqual(['HomeTabRoot', 'SingleBlogPage']);
  });
});
