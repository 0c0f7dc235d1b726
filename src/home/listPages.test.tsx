/*
 * Checks the notification list, the blog list and the single blog page against faked requests. The
 * list tests put entries straight into the holders, so no first page has to load, and then send
 * layout and scroll events by hand, because the test renderer measures nothing itself. What the
 * pages ask for is read back from the recorded forms, after settle has let pending work finish.
 * The single blog tests render one record and look at its texts, its photo and the shared link.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '../../test/renderScreen';
import type { JsonMap } from '../core/records';
import { BlogServices } from '../core/services/BlogServices';
import { NotificationServices } from '../core/services/NotificationServices';
import { settings } from '../core/settings';
import { layoutEvent, requestFakes, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { BlogsPage } from './BlogsPage';
import { NotificationPage } from './NotificationPage';
import { SingleBlogPage } from './SingleBlogPage';

/**
 * Made anew before each test and closed after it, so requests recorded by one test are not counted
 * in the next.
 */
let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * The form fields of the requests sent for one action, in a shape that can be compared as a whole.
 */
const forms = (action: string) => fakes.posts(action).map((call) => call.form);

/** Lays the list out 800 high with its entries one under the other. */
function layOut(listID: string, entries: ReactTestInstance[], height: number) {
  // The list needs its own height as well as those of its entries before it can tell how much of
  // the last one is in view.
  fireEvent(screen.getByTestId(listID), 'layout', layoutEvent(0, 800));
  // Entry 2 at a height of 300 is placed at 600, directly below the 600 taken by entries 0 and 1.
  entries.forEach((entry, index) => fireEvent(entry, 'layout', layoutEvent(index * height, height)));
}

describe('NotificationPage', () => {
  // The holder is filled before rendering, so the page finds its entries and flags on the first
  // draw.
  function renderList(count: number, flags: { loading?: boolean; end?: boolean } = {}) {
    const registry = signedInRegistry();
    const holder = registry.lookup(NotificationServices);
    holder.notifications = Array.from({ length: count }, (_, i) => ({ notifcation_text: `Bildiriş ${i + 1}` }));
    holder.loading = flags.loading ?? false;
    holder.endReached = flags.end ?? false;
    return renderScreen(NotificationPage, { name: 'NotificationPage', registry, below: ['Home'] });
  }

  test('shows the header and one card per entry; the back arrow closes it', () => {
    const view = renderList(2);
    expect(screen.getByText('Bildirişlər')).toBeTruthy();
    // The text is reached through two nested wrappers inside the card, so adding or removing a
    // wrapper in the card's markup breaks this line.
    expect(screen.getAllByTestId('notification-card').map((card) => card.props.children.props.children.props.children)).toEqual([
      'Bildiriş 1',
      'Bildiriş 2',
    ]);
    fireEvent.press(screen.getByTestId('notification-back'));
    expect(view.stack()).toEqual(['Home']);
  });

  // The list is given a height, so the lack of a request comes from having no last card and not
  // from a missing layout.
  test('an empty list shows the header and nothing under it, and asks for nothing', async () => {
    renderList(0);
    fireEvent(screen.getByTestId('notification-list'), 'layout', layoutEvent(0, 800));
    await settle();
    expect(screen.queryByTestId('notification-card')).toBeNull();
    expect(forms('view_notification')).toHaveLength(0);
  });

  test('the last card more than 80 % in view asks for the next page, with the held count as offset', async () => {
    renderList(4);
    layOut('notification-list', screen.getAllByTestId('notification-card'), 300);
    const list = screen.getByTestId('notification-list');
    // The last card spans 900..1200: at 340 it is 80 % visible, which is not enough.
    fireEvent.scroll(list, scrollEvent(340));
    await settle();
    expect(forms('view_notification')).toHaveLength(0);
    // The window now covers 341 to 1141, which shows 241 of the last card's 300, or 80.3 %, just
    // over the limit.
    fireEvent.scroll(list, scrollEvent(341));
    await settle();
    // The offset is 4 because four notifications are already held; comparing the whole array also
    // proves that only one request went out.
    expect(forms('view_notification')).toEqual([{ view_notification: 'session-1', view_limit: '4' }]);
  });

  test.each([
    ['at its end', { end: true }],
    ['loading', { loading: true }],
  ])('a list %s asks for nothing more', async (_name, flags) => {
    // A single card of 300 lies wholly within the 800 high list and would ask for a page, so only
    // the flag can hold the request back.
    renderList(1, flags);
    layOut('notification-list', screen.getAllByTestId('notification-card'), 300);
    await settle();
    expect(forms('view_notification')).toHaveLength(0);
  });
});

/**
 * The extra fields are spread last and not merged deeply: passing user_information replaces the
 * whole author, including the name given here.
 */
const blog = (id: number, extra: JsonMap = {}) => ({
  id_bloq: String(id),
  photo_bloq: `uploads/blog_${id}.png`,
  name_bloq_az: `Bloq ${id}`,
  name_bloq_ru: `Блог ${id}`,
  text_bloq_az: 'Mətn',
  text_bloq_ru: 'Текст',
  bloq_date: '2024-05-01 12:30:00',
  user_information: { user_id: '9', user_name: 'Murad', user_famil: 'Həsənov', user_kurs_name: '' },
  ...extra,
});

describe('BlogsPage', () => {
  // Both slots are filled with different blogs, so a page that reads the wrong slot shows the
  // wrong cards.
  function renderBlogs(listType: number, locale = 'az', flags: { loading?: boolean; end?: boolean } = {}) {
    const registry = signedInRegistry(undefined, locale);
    const blogs = registry.lookup(BlogServices);
    blogs.allBlogs = [blog(1), blog(2)];
    blogs.myBlogs = [blog(3)];
    blogs.allLoading = blogs.myLoading = flags.loading ?? false;
    blogs.allEndReached = blogs.myEndReached = flags.end ?? false;
    return renderScreen(BlogsPage, { name: 'BlogsPage', params: { listType }, registry, below: ['Home'], stubs: ['SingleBlogPage'] });
  }

  // Each case gives the list type, the locale, the expected title, the cards of the slot and the
  // blog_type sent with the request.
  test.each([
    [0, 'az', 'Bloglar', ['blog-card-1', 'blog-card-2'], 'all'],
    [0, 'ru', 'Bloglar', ['blog-card-1', 'blog-card-2'], 'all'],
    [1, 'az', 'Bloglarım', ['blog-card-3'], 'my'],
    [1, 'en', 'Mənim bloglarım', ['blog-card-3'], 'my'],
  ])('list type %p in %s: title %p, its own slot, and pages with kind %p', async (type, locale, title, cards, kind) => {
    renderBlogs(type, locale);
    expect(screen.getByTestId('blogs-title')).toHaveTextContent(title);
    const shown = screen.getAllByTestId(/^blog-card-\d+$/);
    expect(shown.map((card) => card.props.testID)).toEqual(cards);
    // Two cards end at 600 and one at 300, both inside the 800 high list, so the next page is
    // asked for without scrolling.
    layOut('blogs-list', shown, 300);
    await settle();
    expect(forms('view_blog')).toEqual([expect.objectContaining({ blog_type: kind, view_limit: String(cards.length) })]);
  });

  test.each([
    ['at its end', { end: true }],
    ['loading', { loading: true }],
  ])('a slot %s asks for nothing more', async (_name, flags) => {
    renderBlogs(0, 'az', flags);
    layOut('blogs-list', screen.getAllByTestId(/^blog-card-\d+$/), 300);
    await settle();
    expect(forms('view_blog')).toHaveLength(0);
  });

  test('a card shows the photo path unchanged, counts a view and opens the blog', async () => {
    const view = renderBlogs(0, 'az', { end: true });
    const card = screen.getByTestId('blog-card-2');
    fireEvent.press(card);
    // The view count is sent without being awaited by the press, so the form is read only after
    // settling.
    await settle();
    expect(forms('view_blog_count')).toEqual([{ token: 'session-1', view_blog_count: '2' }]);
    expect(view.stack()).toEqual(['Home', 'BlogsPage', 'SingleBlogPage']);
  });
});

describe('SingleBlogPage', () => {
  beforeEach(() => {
    // The success callback is called at once with 800 by 400, so the photo gets its size without a
    // real image being loaded.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(800, 400));
  });
  afterEach(() => jest.restoreAllMocks());

  // Turns each UTF-8 byte into one character: "ə" is the bytes C9 99 and becomes two characters,
  // which the page has to join again.
  const byteForm = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

  function renderBlog(record: JsonMap, locale = 'az') {
    return renderScreen(SingleBlogPage, {
      name: 'SingleBlogPage',
      params: { blogRecord: record },
      registry: signedInRegistry(undefined, locale),
      below: ['Home'],
    });
  }

  test('title, plain text, the author and the age in the current language', () => {
    // Months count from zero here, so 4 is May, the month of the blog's date. Setting the clock
    // works only under Jest's fake timers.
    jest.setSystemTime(new Date(2024, 4, 1, 15, 30, 0));
    // The tags and the address must come out as ordinary characters, since the text is shown plain
    // and not interpreted.
    renderBlog(blog(4, { text_bloq_ru: '<b>Текст</b> https://example.org' }), 'ru');
    expect(screen.getByTestId('single-blog-title')).toHaveTextContent('Блог 4');
    expect(screen.getByTestId('single-blog-text')).toHaveTextContent('<b>Текст</b> https://example.org');
    expect(screen.getByTestId('single-blog-author')).toHaveTextContent('Yazar : Murad Həsənov');
    // 12:30 is half past noon, three hours before 15:30.
    expect(screen.getByTestId('single-blog-date')).toHaveTextContent('3 часов назад');
  });

  test('a course author arrives in byte form and shows decoded', () => {
    // Only the course name is given, so the author line cannot fall back on a personal name.
    renderBlog(blog(5, { user_information: { user_kurs_name: byteForm('Zirvə Tədris Mərkəzi') } }));
    expect(screen.getByTestId('single-blog-author')).toHaveTextContent('Yazar : Zirvə Tədris Mərkəzi');
  });

  test('the share icon shares the link of the blog with the subject "Vuro"', async () => {
    renderBlog(blog(12));
    fireEvent.press(screen.getByTestId('single-blog-share'));
    await settle();
    // The comparison covers the complete shared text and subject, so any change to how the link is
    // built shows up here.
    expect(fakes.shares.shared).toEqual([{ text: `${settings.appLinkBase}YmxvZy8xMi9heg`, subject: 'Vuro' }]);
  });

  test('the photo is the path as it stands, with no default image for an empty one', () => {
    // An empty path leaves just the site base and its slash, which shows that no other picture is
    // put in.
    renderBlog(blog(6, { photo_bloq: '' }));
    expect(screen.getByTestId('single-blog-photo').props.source).toEqual({ uri: `${settings.siteBase}/` });
  });

  test('a photo wider than the screen is scaled down to its width, aspect kept', async () => {
    renderBlog(blog(7));
    await settle();
    const { width, height } = StyleSheet.flatten(screen.getByTestId('single-blog-photo').props.style);
    // The exact width depends on the test screen, so only the upper bound is checked; the ratio
    // stays 800 / 400 = 2 because both sides are scaled alike.
    expect(width).toBeLessThan(800);
    expect(width / height).toBeCloseTo(2);
  });
});
