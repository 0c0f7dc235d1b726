/*
 * Opens the profile page on a fake network, URL opener and navigation stack, and checks it through
 * its test ids. Most tests start from one complete teacher record and override only the fields
 * under test, with a signed-in viewer whose id is 7. They cover what each user type shows,
 * following, the refresh after rating, the dialogs, the follow sheet and the two paged feeds.
 * Where the page must change shared data, the tests look at the record or the registry as well as
 * the screen. The fakes are replaced before each test and removed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { sheetShape } from '../../test/sheetShape';
import { HolderRegistry } from '../core/HolderRegistry';
import type { UserRecord } from '../core/records';
import { CollapsingHeader } from '../core/shared/CollapsingHeader';
import { BlogServices } from '../core/services/BlogServices';
import { palette } from '../core/services/ColorsScheme';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { FakeUrlOpener, setUrlOpener } from '../platform/openUrl';
import { layoutEvent, requestFakes, requestRecord, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { completeTeacher } from './testing';
import { UserPage } from './UserPage';

// Jest lifts this call above the imports, so the factory may not use anything imported in this
// file and has to load React and View itself.
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: (props: { videoId: string; width?: number; height?: number }) =>
      React.createElement(View, { testID: `player-${props.videoId}`, style: { width: props.width, height: props.height } }),
  };
});


let fakes: ReturnType<typeof requestFakes>;
let urls: FakeUrlOpener;
beforeEach(() => {
  fakes = requestFakes();
  urls = new FakeUrlOpener();
  // The opener is set globally for the module, so it has to be replaced before each test and reset
  // afterwards.
  setUrlOpener(urls);
});
afterEach(() => {
  // Clears the fake opener, so it does not stay in force after the test.
  setUrlOpener(null);
  fakes.done();
});

/**
 * The signed-in viewer. The id 7 is the one that appears in the follow and interest lists below.
 */
const ME: UserRecord = { user_id: '7', user_type: '1', user_name: 'Aysel', user_famil: 'Məmmədova', user_kurs_name: '' };

/**
 * Returns a new record on each call. That matters because some tests let the page change the
 * record in place.
 */
function teacher(overrides: Partial<UserRecord> = {}): UserRecord {
  // The overrides are spread last and therefore win, even when the value is undefined: passing
  // CountBlog as undefined removes the "2". The follower and following lists are JSON texts, not
  // arrays.
  return completeTeacher({
    user_token: 'public-12',
    comment_rating_sum: '4.5',
    comment_count: '3',
    followers: '[3,4]',
    following: '[5]',
    CountBlog: '2',
    CountLesson: '6',
    status_comment: true,
    user_video: '',
    user_diplom_sertificate: '[]',
    user_phone_view: '0',
    user_phone: '+994501234567',
    ...overrides,
  });
}

/**
 * Opens the page above Home, with stubs for the screens it can lead to. A registry passed in takes
 * the place of both me and locale, so those two have no effect beside it.
 */
function openProfile(record: UserRecord, options: { me?: UserRecord; locale?: string; registry?: HolderRegistry } = {}) {
  const registry = options.registry ?? signedInRegistry(options.me ?? ME, options.locale ?? 'az');
  return renderScreen(UserPage, {
    name: 'UserPage',
    params: { profileRecord: record },
    below: ['Home'],
    stubs: ['RaitingPage', 'AddPage', 'SingleChat', 'UserPage2'],
    registry,
  });
}

/**
 * Reads the children prop directly, so it only suits elements whose single child is a string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('by user type', () => {
  // The title follows both type and locale: type 2 reads differently in "az" and "en". The last
  // column stands for four elements that appear or vanish together.
  test.each([
    ['1', 'az', 'Tələbə', false],
    ['2', 'az', 'Müəllim', true],
    ['3', 'az', 'Kurs', true],
    ['2', 'en', 'Müəlim', true],
    ['3', 'ru', 'Kurs', true],
  ])('type %s in %s: the title %p, blogs, reviews, rate button and blog tab shown %p', (type, locale, title, more) => {
    // Only a course gets a course name; the other types carry an empty one.
    const record = teacher({ user_type: type, user_kurs_name: type === '3' ? 'Bilik Mərkəzi' : '' });
    openProfile(record, { locale });
    expect(text('user-page-title')).toBe(title);
    for (const id of ['counter-blogs', 'counter-reviews', 'user-page-rate', 'user-page-tab-1']) expect(shown(id)).toBe(more);
    // Every type keeps the request, follow and chat buttons.
    for (const id of ['user-page-request', 'user-page-follow', 'user-page-chat']) expect(shown(id)).toBe(true);
    // The phone row follows the user type too: a student's profile has none, although the record
    // holds a number.
    expect(shown('detail-row-phone')).toBe(type !== '1');
  });

  test('the counters: list lengths, absent counts as "0", the reviews count as sent', () => {
    // Explicit undefined values take the counts out of the record, to show that a missing count is
    // drawn as "0" and not left blank.
    openProfile(teacher({ CountBlog: undefined, CountLesson: undefined }));
    // The followers text "[3,4]" holds two ids, so the counter reads 2; the following text "[5]"
    // gives 1 in the same way.
    expect(text('counter-followers-value')).toBe('2');
    expect(text('counter-following-value')).toBe('1');
    expect(text('counter-blogs-value')).toBe('0');
    expect(text('counter-requests-value')).toBe('0');
    expect(text('counter-reviews-value')).toBe('3');
  });

  test('a course shows its course name and the person row; a teacher has no person row', () => {
    // With type 3 the heading carries the course name, and the person's own name moves to a
    // separate row.
    openProfile(teacher({ user_type: '3', user_kurs_name: 'Bilik Mərkəzi' }));
    expect(text('user-page-name')).toBe('Bilik Mərkəzi');
    expect(text('detail-person')).toBe('Fərid Rzayev');
  });
});

// One empty field is enough to lose both badges, so they share a single test of completeness.
test.each([
  ['every key', {}, true],
  ['an empty slogan', { user_sloqan: '' }, false],
])('a teacher with %s shows both badges: %p', (_name, overrides, badges) => {
  openProfile(teacher(overrides));
  expect(shown('premium-badge')).toBe(badges);
  expect(shown('approved-badge')).toBe(badges);
});

test('the own profile: no buttons and no rate button', () => {
  // The record has the number 7 and the viewer the text "7"; the page must still recognise them as
  // the same user.
  openProfile(teacher({ user_id: 7 }), { me: { ...ME, user_id: '7' } });
  expect(shown('user-page-buttons')).toBe(false);
  expect(shown('user-page-rate')).toBe(false);
});

// The viewer with id 6 is treated apart: only the chat button disappears.
test('the special account sees no chat button; the request and follow buttons stay', () => {
  openProfile(teacher(), { me: { ...ME, user_id: '6' } });
  expect(shown('user-page-chat')).toBe(false);
  expect(shown('user-page-request')).toBe(true);
  expect(shown('user-page-follow')).toBe(true);
});

// Only the boolean true shows the button. The text "true" and the number 1 do not count, so the
// check must stay strict.
test.each([
  [true, true],
  ['true', false],
  [1, false],
  [false, false],
])('status_comment %p shows the rate button: %p', (status, rate) => {
  // The cast lets the table pass values that the record type does not allow.
  openProfile(teacher({ status_comment: status as boolean }));
  expect(shown('user-page-rate')).toBe(rate);
});

describe('follow toggle', () => {
  test('follows after the reply, in the record itself, and unfollows', async () => {
    // The viewer's id 7 stands in the list twice on purpose: a single unfollow must remove both
    // entries and leave "[5]".
    const record = teacher({ following: '[5,7,7]' });
    fakes.net.on('follow_user', { body: { status: 'Success' } });
    openProfile(record);
    expect(screen.getByText('İzləməni dayandır')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-page-follow'));
    await settle();
    // The post names the viewer by session token and the viewed user by id. The same action serves
    // for following and unfollowing.
    expect(fakes.posts('follow_user').map((call) => call.pairs)).toEqual([
      [
        ['follow_user', 'session-1'],
        ['following_user', '12'],
      ],
    ]);
    // Read from the object handed to the page, which proves that the record was changed in place
    // and not copied.
    expect(record.following).toBe('[5]');
    expect(screen.getByText('İzləyin')).toBeTruthy();
    expect(text('counter-following-value')).toBe('1');
    // The second press goes the other way: "[5]" becomes "[5,7]", and the counter goes from 1 to
    // 2.
    fireEvent.press(screen.getByTestId('user-page-follow'));
    await settle();
    expect(record.following).toBe('[5,7]');
    expect(text('counter-following-value')).toBe('2');
  });

  test('without a connection nothing changes', async () => {
    const record = teacher();
    // Cuts the connection before the page opens, so the follow post gets no reply.
    fakes.net.offline();
    openProfile(record);
    fireEvent.press(screen.getByTestId('user-page-follow'));
    await settle();
    // Without a reply neither the record nor the button label may change, so the toggle has to
    // wait for the answer.
    expect(record.following).toBe('[5]');
    expect(screen.getByText('İzləyin')).toBeTruthy();
  });
});

describe('rating and refresh', () => {
  // The shared path of these tests: open the rating form, check what it was given, and go back
  // without rating. Coming back is what triggers the refresh.
  async function rateAndReturn(view: ReturnType<typeof openProfile>) {
    fireEvent.press(screen.getByTestId('user-page-rate'));
    await settle();
    expect(view.stack()).toEqual(['Home', 'UserPage', 'RaitingPage']);
    // Type "0" rates a user, and the target is the viewed user's id as text.
    expect(view.currentParams()).toEqual({ commentType: '0', targetId: '12' });
    act(() => view.navigation.goBack());
    // Lets the refresh triggered by the return finish before the caller looks at the page.
    await settle();
  }

  test('on return the fresh record replaces the shown one and its entry in the teachers list', async () => {
    const registry = signedInRegistry(ME);
    // The same object is shown on the page and stands second in the teachers list, so one refresh
    // has to reach both places.
    const listed = teacher();
    registry.lookup(UserServices).teachers = [{ user_id: '1' }, listed];
    // Differs from the listed record in name, review count and status_comment, so each of these
    // can be seen to change.
    const fresh = teacher({ user_name: 'Yeni', comment_count: '4', status_comment: false });
    fakes.net.on('single_user', { body: [fresh] });
    const view = openProfile(listed, { registry });
    await rateAndReturn(view);
    expect(fakes.posts('single_user').map((call) => call.pairs)).toEqual([
      [
        ['single_user', '12'],
        ['user_token', 'session-1'],
      ],
    ]);
    expect(text('user-page-name')).toBe('Yeni Rzayev');
    expect(text('counter-reviews-value')).toBe('4');
    // The fresh record no longer has status_comment set to true, so the rate button goes away with
    // the refresh.
    expect(shown('user-page-rate')).toBe(false);
    // The entry is replaced at its own position; the other user stays first in the list.
    expect(registry.lookup(UserServices).teachers[1]).toEqual(fresh);
  });

  // Three replies that hold no usable record. In each case the page must keep what it was showing.
  test.each([
    ['an empty list', []],
    ['a list of no records', ['x']],
    ['a refusal', { status: 'Error' }],
  ])('%s replaces nothing', async (_name, body) => {
    fakes.net.on('single_user', { body });
    const view = openProfile(teacher());
    await rateAndReturn(view);
    expect(text('user-page-name')).toBe('Fərid Rzayev');
    // The button is still there, which shows that the old status_comment survived along with the
    // name.
    expect(shown('user-page-rate')).toBe(true);
  });
});

describe('rows that open something', () => {
  test('the web site opens under https unless it names http(s) itself', () => {
    openProfile(teacher({ user_site: 'kurs.example.az' }));
    fireEvent.press(screen.getByTestId('detail-row-site'));
    expect(urls.opened).toEqual([{ kind: 'web', url: 'https://kurs.example.az' }]);
  });

  test('the phone dialog calls and opens the messenger with only "+" and digits', async () => {
    // The number contains spaces, which must be gone from both links. The call link keeps the plus
    // sign, while the messenger link has the digits alone.
    openProfile(teacher({ user_phone: '+994 50 123 45 67' }));
    fireEvent.press(screen.getByTestId('detail-row-phone'));
    fireEvent.press(screen.getByTestId('call-voice'));
    fireEvent.press(screen.getByTestId('call-whatsapp'));
    await settle();
    expect(urls.opened.map((open) => open.url)).toEqual([
      'tel://+994501234567',
      'https://wa.me/994501234567?text=',
    ]);
    // Neither closes the dialog.
    expect(shown('call-dialog')).toBe(true);
  });

  test('a messenger that cannot be opened is told in a snack bar', async () => {
    // Makes the fake opener fail, so the page has to report the problem instead of opening
    // anything.
    urls.failing = true;
    openProfile(teacher());
    fireEvent.press(screen.getByTestId('detail-row-phone'));
    fireEvent.press(screen.getByTestId('call-whatsapp'));
    await settle();
    expect(fakes.snacks).toEqual(['Whatsapp not installed']);
  });

  // All three rows open the dialog. Only the first holds a video id, found despite the extra t
  // parameter; the other two show the message that there is no video.
  test.each([
    ['a watch link', 'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=3s', true],
    ['a link without an id', 'https://example.az/video', false],
    ['a text that is no link', 'video', false],
  ])('the video row of %s opens the dialog; a player only for an id: %p', (_name, link, plays) => {
    openProfile(teacher({ user_video: link }));
    fireEvent.press(screen.getByTestId('link-row-video'));
    expect(shown('video-dialog')).toBe(true);
    expect(shown('player-M7lc1UVf-VE')).toBe(plays);
    expect(shown('video-none')).toBe(!plays);
    // Pressing outside the dialog closes it.
    fireEvent.press(screen.getByTestId('video-outside'));
    expect(shown('video-dialog')).toBe(false);
  });

  test.each([320, 390])('on a screen %p wide the about dialog keeps 10 from both edges', (width) => {
    // Both sets of dimensions are saved, because the test changes them for the whole run and not
    // just for this page.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const sized = { width, height: 700, scale: 2, fontScale: 1 };
    Dimensions.set({ window: sized, screen: sized });
    try {
      openProfile(teacher({ user_text: 'Riyaziyyat müəllimiyəm.' }));
      fireEvent.press(screen.getByTestId('link-row-about'));
      // Flattening merges an array of styles into one object, so width and margins can be read
      // directly.
      const card = StyleSheet.flatten(screen.getByTestId('about-dialog').props.style);
      // Centred by the scrim, so 10 on each side: no margin on top of the width.
      expect([card.width, card.marginHorizontal ?? 0, card.marginLeft ?? 0, card.marginRight ?? 0]).toEqual([width - 20, 0, 0, 0]);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with the changed
      // screen size.
      act(() => Dimensions.set(before));
    }
  });

  test('the player is 16:9 at the width of the dialog, inside its box 300 high', () => {
    // A bare id instead of a link is accepted as a video too.
    openProfile(teacher({ user_video: 'M7lc1UVf-VE' }));
    fireEvent.press(screen.getByTestId('link-row-video'));
    const dialog = StyleSheet.flatten(screen.getByTestId('video-dialog').props.style);
    const player = StyleSheet.flatten(screen.getByTestId('player-M7lc1UVf-VE').props.style);
    expect(dialog.height).toBe(300);
    expect(player.width).toBe(dialog.width);
    // Worked example: a dialog 370 wide gives 370 * 9 / 16 = 208.125, rounded to 208, which fits
    // in the box of 300.
    expect(player.height).toBe(Math.round(((dialog.width as number) * 9) / 16));
  });

  // The counter shows the position and the total, so three images open at "1/3". An empty text is
  // no list and opens no viewer.
  test.each([
    ['three images', '["uploads/a.png","uploads/b.png","uploads/c.png"]', '1/3'],
    ['one image', '["uploads/a.png"]', '1/1'],
    ['no list', '', null],
  ])('the diplomas row with %s', (_name, value, counter) => {
    openProfile(teacher({ user_diplom_sertificate: value }));
    fireEvent.press(screen.getByTestId('link-row-diplomas'));
    if (counter === null) expect(shown('diploma-viewer')).toBe(false);
    else expect(text('diploma-counter')).toBe(counter);
  });

  test('no video and "[]" diplomas show neither row', () => {
    // The default record has an empty video and "[]" for diplomas, and either value hides its row.
    // An empty diplomas text is different: its row is still shown.
    openProfile(teacher());
    expect(shown('link-row-video')).toBe(false);
    expect(shown('link-row-diplomas')).toBe(false);
    expect(shown('link-row-about')).toBe(true);
  });
});

describe('follow lists', () => {
  test('a counter empties its list, asks for it by the public handle, opens the sheet; closing refreshes the own record', async () => {
    const registry = signedInRegistry(ME);
    // A row left from an earlier list, put there to prove that it is cleared before the new list
    // arrives.
    registry.lookup(Token).followerUsers = [{ user_id: '99', user_name: 'Köhnə', user_famil: 'Sətir' }];
    fakes.net.on('my_followers', { body: [{ user_id: '3', user_name: 'Nigar', user_famil: 'Əliyeva' }] });
    fakes.net.on('user_info', { body: [ME] });
    openProfile(teacher(), { registry });
    fireEvent.press(screen.getByTestId('counter-followers'));
    // Checked before any waiting: the old row must be gone as soon as the counter is pressed,
    // while the reply is still under way.
    expect(screen.queryAllByTestId('follow-row')).toHaveLength(0);
    expect(text('follow-sheet-title')).toBe('İzləyicilər');
    // Rounded corners of 30, the title above a short bar, resting between 0.4 and 0.6, its rows dragging it.
    const { height } = Dimensions.get('window');
    // The opening height and the upper limit are both 0.6 of the window, so the sheet can be
    // dragged down but not further up.
    expect(sheetShape('follow-sheet')).toMatchObject({
      corners: [30, 30],
      order: ['follow-sheet-title', 'follow-sheet-handle'],
      heights: { open: Math.round(0.6 * height), lowest: Math.round(0.4 * height), highest: Math.round(0.6 * height) },
      contentDrags: true,
    });
    await settle();
    // The list is asked for with the record's user_token, not its user_id, and the count starts at
    // "0" for the first page.
    expect(fakes.posts('my_followers').map((call) => call.pairs)).toEqual([
      [
        ['my_followers', 'public-12'],
        ['view_user_count', '0'],
      ],
    ]);
    expect(screen.getAllByTestId('follow-row')).toHaveLength(1);
    expect(screen.getByText('Nigar Əliyeva')).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow-sheet-outside'));
    await settle();
    // Exactly one request for the viewer's own record, sent when the sheet closes.
    expect(fakes.posts('user_info')).toHaveLength(1);
  });
});

test('the header collapses past 2003 pixels of scroll, not at 2003', () => {
  openProfile(teacher());
  const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('user-page-scroll'), scrollEvent(y));
  // The limit itself still shows the header; one pixel more hides it.
  scroll(2003);
  expect(screen.UNSAFE_getByType(CollapsingHeader).props.hidden).toBe(false);
  scroll(2004);
  expect(screen.UNSAFE_getByType(CollapsingHeader).props.hidden).toBe(true);
});

describe('feeds', () => {
  // Fills both feeds of the registry before the page opens, with one request and one blog by the
  // viewed user, so no network reply is needed to see cards.
  function withFeeds() {
    const registry = signedInRegistry(ME);
    const lessons = registry.lookup(LessonServices);
    const blogs = registry.lookup(BlogServices);
    lessons.userLessons = [requestRecord({ user_information: { user_id: '12', user_name: 'Fərid', user_famil: 'Rzayev' } })];
    blogs.userBlogs = [
      {
        id_bloq: '3',
        name_bloq_az: 'Fizikanı necə öyrənməli: on məsləhət',
        bloq_view: '9',
        user_information: { user_id: '12', user_kurs_name: '', user_name: 'Fərid', user_famil: 'Rzayev' },
      },
    ];
    // Returns the services as well, so tests can replace the lists or read the records afterwards.
    return { registry, lessons, blogs };
  }

  test('the request tab shows the viewed user\'s requests; the blog tab the blogs, titles cut at 20', () => {
    const { registry } = withFeeds();
    openProfile(teacher(), { registry });
    expect(screen.getAllByTestId('request-card')).toHaveLength(1);
    // Only the selected tab's cards are mounted; the blogs are not merely hidden.
    expect(screen.queryByTestId('profile-blog-card')).toBeNull();
    fireEvent.press(screen.getByTestId('user-page-tab-1'));
    expect(screen.queryByTestId('request-card')).toBeNull();
    // The first 20 characters of the title, counting the spaces, followed by three dots.
    expect(screen.getByTestId('profile-blog-title').props.children).toBe('Fizikanı necə öyrənm...');
    // Someone else's blog has no owner menu.
    expect(screen.queryByTestId('blog-menu')).toBeNull();
  });

  test('the interest box toggles in the viewed user\'s slot at once', async () => {
    const { registry, lessons } = withFeeds();
    openProfile(teacher(), { registry });
    fireEvent.press(screen.getByTestId('request-interest'));
    // Before the reply: the tap shows at once.
    expect(lessons.userLessons[0].sorgu_maraq).toBe('[7]');
    // The label carries the number of interested users, here the viewer alone.
    expect(screen.getByText('Maraqlanma 1')).toBeTruthy();
    await settle();
    // The reply must not undo the change or add the viewer a second time.
    expect(lessons.userLessons[0].sorgu_maraq).toBe('[7]');
    expect(fakes.posts('interest')).toHaveLength(1);
  });

  test('a request of the feed has the 120-pixel round avatar and a framed share box', () => {
    // Card styles are read here because a request card in this feed has its own avatar size and
    // share box.
    const { registry } = withFeeds();
    openProfile(teacher(), { registry });
    const avatar = StyleSheet.flatten(screen.getByTestId('request-avatar').props.style);
    // A radius of 60 is half of 120, which makes the avatar a circle.
    expect([avatar.width, avatar.height, avatar.borderRadius]).toEqual([120, 120, 60]);
    const share = StyleSheet.flatten(screen.getByTestId('request-share').props.style);
    expect([share.borderWidth, share.borderColor]).toEqual([1, palette.main]);
  });

  describe.each([
    { tab: 0, action: 'view_sorgu', offset: 'view_sorgu_limit', card: 'request-card' },
    { tab: 1, action: 'view_blog', offset: 'view_limit', card: 'profile-blog-card' },
  ])('a feed of 1,000 (tab $tab)', ({ tab, action, offset, card }) => {
    // The height reported for every card. With DETAILS it fixes where each row lies, since the
    // test renderer computes no layout.
    const CARD = 300;
    // The height taken up by the profile details above the first card, which scroll together with
    // the feed.
    const DETAILS = 900;
    // Reports a position for each mounted row from the index in its test id: row 2 starts at 900 +
    // 2 * 300 = 1500.
    const layOutRows = () =>
      screen.getAllByTestId(/^paged-row-/).forEach((row) => {
        const index = Number(String(row.props.testID).slice('paged-row-'.length));
        fireEvent(row, 'layout', layoutEvent(DETAILS + index * CARD, CARD));
      });
    const scrollTo = async (top: number) => {
      const scrolled = scrollEvent(top);
      // The full height of the content, 900 + 1000 * 300 = 300,900, so the list can tell how far
      // the end is.
      scrolled.nativeEvent.contentSize.height = DETAILS + 1000 * CARD;
      fireEvent.scroll(screen.getByTestId('user-page-scroll'), scrolled);
      // Repeated because laying out rows can mount others, which then need a layout of their own.
      for (let pass = 0; pass < 4; pass++) {
        layOutRows();
        await settle();
      }
    };

    test('mounts a few screenfuls under the details, and pages once per reach of the end, not while loading nor at the end', async () => {
      const { registry, lessons, blogs } = withFeeds();
      const author = { user_id: '12', user_kurs_name: '', user_name: 'Fərid', user_famil: 'Rzayev' };
      // Replaces the single request with 1,000 separate records, enough for a list that mounts
      // everything to exceed the limit below.
      lessons.userLessons = Array.from({ length: 1000 }, () => requestRecord({ user_information: author }));
      blogs.userBlogs = Array.from({ length: 1000 }, (_, i) => ({ id_bloq: String(i + 1), name_bloq_az: `Blog ${i}`, user_information: author }));
      openProfile(teacher(), { registry });
      if (tab === 1) fireEvent.press(screen.getByTestId('user-page-tab-1'));
      const list = screen.getByTestId('user-page-scroll');
      // The visible height is 800, so fewer than three cards of 300 fit on the screen at once.
      fireEvent(list, 'layout', layoutEvent(0, 800));
      fireEvent(list, 'contentSizeChange', 390, DETAILS + 1000 * CARD);
      // Starts as an empty function and becomes the resolver of the held reply once the page
      // request is made.
      let answer: (reply: { body: unknown }) => void = () => undefined;
      // Keeps the next request unanswered, so the test can scroll again while that page is still
      // loading.
      fakes.net.next(() => new Promise((resolve) => (answer = resolve)));
      // The lowest scroll position: 300,900 of content less the 800 in view is 300,100.
      const end = DETAILS + 1000 * CARD - 800;
      for (const top of [0, 150_000, end]) {
        await scrollTo(top);
        // Holds at the top, in the middle and at the end: at most 30 of the 1,000 cards may be
        // mounted.
        expect(screen.getAllByTestId(card).length).toBeLessThanOrEqual(30);
      }
      // The details scroll away with the feed, and the list's own offset collapses the header.
      expect(screen.UNSAFE_getByType(CollapsingHeader).props.hidden).toBe(true);
      expect(screen.getByTestId('paged-row-999')).toBeTruthy();
      // Moves away from the end and back while the first request is pending, which must not send a
      // second one.
      await scrollTo(end - 100);
      await scrollTo(end);
      const offsets = () => fakes.posts(action).map((call) => call.form[offset]);
      // One request only, and its offset is the number of records already loaded.
      expect(offsets()).toEqual(['1000']);
      // An empty page marks the end of the feed. Requests come wrapped in a data field, while
      // blogs come as a bare list.
      answer({ body: tab === 0 ? { data: [] } : [] });
      await settle();
      // Reaches the end once more, now that the empty page has arrived.
      await scrollTo(end - 100);
      await scrollTo(end);
      // Still the one request from before: after an empty page the feed stops asking.
      expect(offsets()).toEqual(['1000']);
    });
  });

  test('a short feed asks for its next page by the viewed user\'s id', async () => {
    const { registry } = withFeeds();
    openProfile(teacher(), { registry });
    // The single card ends at 400 in a list 800 high, so the end is in view without scrolling and
    // the next page is requested at once.
    fireEvent(screen.getByTestId('user-page-scroll'), 'layout', layoutEvent(0, 800));
    fireEvent(screen.getByTestId('request-card'), 'layout', layoutEvent(100, 300));
    await settle();
    // The request carries the viewed user's id 12 and the offset 1, for the one record already in
    // the feed.
    expect(fakes.posts('view_sorgu').map((call) => [call.form.spesfic_sorgu, call.form.view_sorgu_limit])).toEqual([['12', '1']]);
  });
});
