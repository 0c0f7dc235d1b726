/*
 * Tests the request list page together with its filter sheet against a faked network. A test seeds
 * the holder's fields for one list kind, mounts the page, plays layout, scroll or touch events and
 * then reads the forms posted to view_sorgu. Rows have no size in this environment, so tests that
 * depend on what is visible must lay the list out first. Settling lets pending replies and updates
 * finish before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeHardwareBack } from '../../test/hardwareBack';
import { renderScreen } from '../../test/renderScreen';
import { sheetShape } from '../../test/sheetShape';
import type { RequestRecord } from '../core/records';
import { NO_LESSON_FILTER } from '../core/protocol/forms';
import { LessonServices } from '../core/services/LessonServices';
import { LessonPage } from './LessonPage';
import { layoutEvent, requestFakes, requestRecord, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { swipeTarget } from './useTabSwipe';

/**
 * Made anew for each test, so calls logged in one do not count in the next.
 */
let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * Row height used for all the layout and scroll sums below.
 */
const CARD = 300;

/**
 * Mounts the page with one list kind already filled, so a test starts from a known slot without a
 * first load. The fields must be set before rendering, since the first draw reads them.
 */
function renderList(
  kind: string,
  records: RequestRecord[],
  flags: { loading?: boolean; end?: boolean } = {},
  stubs: string[] = [],
) {
  const registry = signedInRegistry();
  // The field names are put together at run time, such as allLessons, allLoading and
  // allEndReached, which the class type cannot express; hence the cast.
  const lessons = registry.lookup(LessonServices) as unknown as Record<string, unknown>;
  lessons[`${kind}Lessons`] = records;
  lessons[`${kind}Loading`] = flags.loading ?? false;
  lessons[`${kind}EndReached`] = flags.end ?? false;
  // Kinds other than all get Home beneath them, so that the back arrow has a route to return to.
  return renderScreen(LessonPage, {
    name: 'LessonPage',
    params: { listType: kind },
    below: kind === 'all' ? [] : ['Home'],
    stubs,
    registry,
  });
}

/** Lays the list out 800 pixels high with the mounted rows 300 pixels high, one under the other. */
function layOut() {
  fireEvent(screen.getByTestId('lesson-list'), 'layout', layoutEvent(0, 800));
  // The viewport comes first, then the rows, since visibility is judged from both.
  layOutRows();
}

/**
 * Looks the rows up afresh at each call, because scrolling mounts rows that have not been measured
 * yet.
 */
function layOutRows() {
  screen.getAllByTestId(/^paged-row-/).forEach((row) => {
    // The index comes from the test id: paged-row-3 gives 3, so that row is placed at 900 to 1200.
    const index = Number(String(row.props.testID).slice('paged-row-'.length));
    fireEvent(row, 'layout', layoutEvent(index * CARD, CARD));
  });
}

/**
 * The forms in the order they were posted. view_sorgu_limit holds the offset of the page, as a
 * string.
 */
const pages = () => fakes.posts('view_sorgu').map((call) => call.form);

describe('paging', () => {
  // Two cards cover 0 to 600 of the 800 visible pixels, so the last one is fully in view without
  // any scrolling. The offset is 2, the number of requests already held.
  test('a list shorter than the screen asks for the next page at once, with the held count as offset', async () => {
    renderList('all', [requestRecord(), requestRecord()]);
    layOut();
    await settle();
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toMatchObject({ spesfic_sorgu: 'all', view_sorgu_limit: '2', sorguPrice: '[0,1000000]' });
  });

  test('the next page comes only once the last card is more than 80 % visible', async () => {
    renderList('my', [requestRecord(), requestRecord(), requestRecord(), requestRecord()]);
    layOut();
    const list = screen.getByTestId('lesson-list');
    // The last card spans 900..1200: at 340 it is 80 % visible, which is not enough.
    fireEvent.scroll(list, scrollEvent(340));
    await settle();
    expect(pages()).toHaveLength(0);
    // One pixel further the view ends at 1141, which shows 241 of the card's 300 pixels, or 80.3
    // %.
    fireEvent.scroll(list, scrollEvent(341));
    await settle();
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toMatchObject({ spesfic_sorgu: 'my', view_sorgu_limit: '4' });
  });

  // The single card is entirely visible in both cases, so only the flag can hold the request back.
  test.each([
    ['at its end', { end: true }],
    ['loading', { loading: true }],
  ])('a slot %s asks for nothing more', async (_name, flags) => {
    renderList('follow', [requestRecord()], flags);
    layOut();
    await settle();
    expect(pages()).toHaveLength(0);
  });

  // With no rows there is no last card to come into view. It also shows that the page sends
  // nothing merely by being mounted.
  test('an empty list shows nothing under the header and asks for nothing', async () => {
    renderList('all', []);
    fireEvent(screen.getByTestId('lesson-list'), 'layout', layoutEvent(0, 800));
    await settle();
    expect(screen.queryByTestId('request-card')).toBeNull();
    expect(pages()).toHaveLength(0);
  });

  test('a card other than the last one coming into view asks for nothing', async () => {
    renderList('all', [requestRecord(), requestRecord(), requestRecord(), requestRecord()]);
    layOut();
    // The view now spans 100 to 900 and the last card starts at 900, so not a pixel of it shows.
    fireEvent.scroll(screen.getByTestId('lesson-list'), scrollEvent(100));
    await settle();
    expect(pages()).toHaveLength(0);
  });
});

describe('search and reloads', () => {
  test('every change of the search text reloads from the first page', async () => {
    const view = renderList('requestSorgu', [requestRecord()]);
    const field = screen.getByTestId('lesson-search');
    fireEvent.changeText(field, 'r');
    fireEvent.changeText(field, 'ri');
    fireEvent.changeText(field, '');
    // The three changes come without a pause between them and still give three requests in order:
    // there is no delay that would merge them, and clearing the field counts as a change too.
    await settle();
    expect(pages().map((form) => [form.sorguSearch, form.view_sorgu_limit, form.spesfic_sorgu])).toEqual([
      ['r', '0', 'requestSorgu'],
      ['ri', '0', 'requestSorgu'],
      ['', '0', 'requestSorgu'],
    ]);
    // The seeded request is gone: a reload from offset 0 replaces the held list instead of adding
    // to it.
    expect(view.holder(LessonServices).requestSorguLessons).toEqual([]);
  });

  test('kind "all" has no back arrow; the other kinds pop with theirs', () => {
    const all = renderList('all', []);
    expect(screen.queryByTestId('lesson-back')).toBeNull();
    // Taken down before the second page is mounted, so that only one is live.
    all.unmount();
    const sent = renderList('sendRequestSorgu', []);
    fireEvent.press(screen.getByTestId('lesson-back'));
    expect(sent.stack()).toEqual(['Home']);
  });

  // The threshold lies between 15 and 16 pixels in both directions. A negative drag asks for the
  // first tab number given and a positive one for the second; null means no change of tab.
  test.each([
    [-16, 2],
    [16, 0],
    [15, null],
    [-15, null],
  ])('a drag update of %p pixels asks for tab %p', (delta, tab) => {
    expect(swipeTarget(delta, 2, 0)).toBe(tab);
  });
});

describe('filter sheet', () => {
  // Seeds two subjects and one region for the given kind after mounting. Opening the sheet draws
  // the page again, which is when these lists are read.
  function withOptions(kind: 'all' | 'my') {
    const view = renderList(kind, [requestRecord()]);
    const lessons = view.holder(LessonServices);
    lessons[`${kind}DersFilter`] = [
      { id: 4, name: { az: 'Riyaziyyat', en: 'Mathematics' } },
      { id: 5, name: { az: 'Fizika', en: 'Physics' } },
    ];
    lessons[`${kind}RegionFilter`] = [{ id: 12, name: { az: 'Nəsimi', en: 'Nasimi' } }];
    return view;
  }

  test('the sheet has upper corners of 20, a thin 15 % line for a handle, and rests between 0.5 and 0.9, opening at 0.6', () => {
    withOptions('my');
    fireEvent.press(screen.getByTestId('lesson-filter'));
    const { height, width } = Dimensions.get('window');
    // The expected numbers derive from the window size, with heights rounded to whole pixels, so
    // the test does not depend on a particular screen.
    expect(sheetShape('filter-sheet')).toEqual({
      corners: [20, 20],
      handle: { width: 0.15 * width, height: 2, margin: 10, color: 'rgba(0,0,0,0.87)' },
      order: ['filter-sheet-handle'],
      heights: { open: Math.round(0.6 * height), lowest: Math.round(0.5 * height), highest: Math.round(0.9 * height) },
      contentDrags: false,
    });
  });

  test('shows only the categories of its own kind that have options, and the price row', () => {
    const view = withOptions('my');
    // Belongs to the other kind on purpose: if the sheet mixed the kinds up, the place category
    // would appear here.
    view.holder(LessonServices).allMekanFilter = [{ id: 1, name: { az: 'Onlayn' } }];
    fireEvent.press(screen.getByTestId('lesson-filter'));
    expect(screen.getByText('Fənlər')).toBeTruthy();
    expect(screen.getByText('Region')).toBeTruthy();
    expect(screen.queryByText('Məkan')).toBeNull();
    expect(screen.queryByText('Səviyə')).toBeNull();
    expect(screen.getByPlaceholderText('Min qiymət')).toBeTruthy();
  });

  // Closing reloads unconditionally, so an untouched sheet still causes exactly one request, with
  // empty choices.
  test('closing without a change still reloads from the first page, with the default price range', async () => {
    withOptions('all');
    fireEvent.press(screen.getByTestId('lesson-filter'));
    fireEvent.press(screen.getByTestId('filter-sheet-outside'));
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(pages()).toEqual([expect.objectContaining({ view_sorgu_limit: '0', sorguPrice: '[0,1000000]', sorguDers: '[]' })]);
  });

  test('chosen options, the screen\'s search and the typed prices go into the reload; chips stay for the next opening', async () => {
    const back = fakeHardwareBack();
    withOptions('all');
    fireEvent.changeText(screen.getByTestId('lesson-search'), 'riy');
    await settle();
    // Drops the request caused by the search text, so that the list checked below holds only what
    // the closing of the sheet sends.
    fakes.net.calls.length = 0;

    fireEvent.press(screen.getByTestId('lesson-filter'));
    fireEvent.press(screen.getByTestId('filter-category-0'));
    // Matches Fizika and not Riyaziyyat, which leaves one option.
    fireEvent.changeText(screen.getByTestId('filter-option-search'), 'fiz');
    expect(screen.getAllByTestId('filter-option')).toHaveLength(1);
    fireEvent.press(screen.getByText('Fizika'));
    expect(screen.getAllByTestId('filter-chip')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter-back'));
    fireEvent.press(screen.getByTestId('filter-category-2'));
    fireEvent.press(screen.getByText('Nəsimi', { exact: true }));
    fireEvent.press(screen.getByTestId('filter-back'));
    // Only the lower price is typed; the upper one keeps its default, which gives [50,1000000] in
    // the form.
    fireEvent.changeText(screen.getByTestId('filter-min-price'), '50');
    // The back action closes the sheet like a tap outside.
    act(() => {
      // True means that the sheet consumed the back action, so it does not go on to leave the
      // page.
      expect(back.press()).toBe(true);
    });
    back.restore();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    await settle();
    // A single entry shows that the option taps and the typed price sent nothing themselves; they
    // all go out together on closing.
    expect(pages()).toEqual([
      expect.objectContaining({
        sorguSearch: 'riy',
        sorguDers: '[5]',
        sorguRegion: '[12]',
        sorguPrice: '[50,1000000]',
        view_sorgu_limit: '0',
      }),
    ]);

    fireEvent.press(screen.getByTestId('lesson-filter'));
    expect(screen.getAllByTestId('filter-chip')).toHaveLength(2);
    // The sheet opens on the categories again although options were shown before, because the page
    // empties shownOptions on closing.
    expect(screen.getByTestId('filter-category-0')).toBeTruthy();
    // The price fields are uncontrolled, so the remembered number has to be read from
    // defaultValue.
    expect(screen.getByTestId('filter-max-price').props.defaultValue).toBe('1000000');
    expect(screen.getByTestId('filter-min-price').props.defaultValue).toBe('50');
  });

  test('a chip tap drops that choice; the option list shows it unchosen again', async () => {
    withOptions('all');
    fireEvent.press(screen.getByTestId('lesson-filter'));
    fireEvent.press(screen.getByTestId('filter-category-0'));
    // A function, because the colour must be read again after each redraw. The search is limited
    // to the option line, since the chip carries the same text once the option is chosen.
    const colour = () =>
      StyleSheet.flatten(within(screen.getAllByTestId('filter-option')[0]).getByText('Riyaziyyat').props.style).color;
    expect(colour()).toBe('rgba(0,0,0,0.87)');
    fireEvent.press(screen.getAllByTestId('filter-option')[0]);
    expect(colour()).toBe('#01B5E8');
    const chip = screen.getByTestId('filter-chip');
    // Pressed while the option list is still open, which lets the colour of the option be checked
    // right afterwards.
    fireEvent.press(chip);
    expect(screen.queryByTestId('filter-chip')).toBeNull();
    expect(colour()).toBe('rgba(0,0,0,0.87)');
    fireEvent.press(screen.getByTestId('filter-sheet-outside'));
    await settle();
    expect(pages()[0]).toMatchObject({ sorguDers: '[]' });
  });
});

describe('a long list', () => {
  test('a slot of 1,000 requests mounts a few screenfuls of cards, wherever it is scrolled', async () => {
    // Marked as ended so that reaching the last card does not set off another load.
    renderList('all', Array.from({ length: 1000 }, () => requestRecord()), { end: true });
    const list = screen.getByTestId('lesson-list');
    fireEvent(list, 'layout', layoutEvent(0, 800));
    fireEvent(list, 'contentSizeChange', 390, 1000 * CARD);
    // Top, middle and bottom: 1000 cards of 300 minus the 800 visible pixels give 299200 as the
    // last offset.
    for (const top of [0, 150_000, 1000 * CARD - 800]) {
      const scrolled = scrollEvent(top);
      // Gives the event the full height of the list, so that the offsets lie within its content.
      scrolled.nativeEvent.contentSize.height = 1000 * CARD;
      fireEvent.scroll(list, scrolled);
      // Laying rows out may change which ones are mounted, and new ones need measuring too, so the
      // step is repeated until the window has come to rest.
      for (let pass = 0; pass < 4; pass++) {
        layOutRows();
        await settle();
      }
      // At most four cards of 300 fit partly into 800 pixels, so 30 leaves room for a margin of
      // rows around them but rules out mounting the whole list.
      expect(screen.getAllByTestId('request-card').length).toBeLessThanOrEqual(30);
      // The cards on screen are among the mounted ones.
      expect(screen.getByTestId(`paged-row-${Math.floor(top / CARD) + 1}`)).toBeTruthy();
    }
    // The loop ends at the bottom, where the very last row must exist.
    expect(screen.getByTestId('paged-row-999')).toBeTruthy();
  });
});

describe('what the list says', () => {
  test('a load that brings nothing says so; one that fails gives the network message', async () => {
    fakes.net.on('view_sorgu', { body: { data: [] } });
    const view = renderList('all', [], { loading: true });
    // Started by hand, since the page does not load on mounting. The void keeps the callback from
    // returning a promise, so act stays synchronous.
    act(() => void view.holder(LessonServices).get('session-1', 'all', NO_LESSON_FILTER, true));
    await settle();
    expect(screen.getByTestId('list-status')).toHaveTextContent('Heç nə tapılmadı');

    fakes.net.on('view_sorgu', 'offline');
    // A change of the search text is used here simply to trigger another load, which now meets the
    // offline reply.
    fireEvent.changeText(screen.getByTestId('lesson-search'), 'fizika');
    await settle();
    expect(screen.getByTestId('list-status')).toHaveTextContent('Şəbəkənizi yoxlayin');
  });

  test('a list whose load failed loads again when it is shown again, and then shows its requests', async () => {
    fakes.net.on('view_sorgu', 'offline');
    // The extra route gives the test somewhere to go, so that the page can be hidden and shown
    // again.
    const view = renderList('all', [], { loading: true }, ['Other']);
    act(() => void view.holder(LessonServices).get('session-1', 'all', NO_LESSON_FILTER, true));
    await settle();
    expect(screen.getByTestId('list-status')).toHaveTextContent('Şəbəkənizi yoxlayin');

    // The name is not one of the app's typed routes, hence the cast.
    act(() => view.navigation.navigate('Other' as never));
    await settle();
    fakes.net.on('view_sorgu', { body: { data: [requestRecord()] } });
    // Counted before returning, so the same number is afterwards the index of the new call.
    const before = pages().length;
    act(() => view.navigation.goBack());
    await settle();
    // Exactly one more: the return triggers a single reload, from offset 0.
    expect(pages().length).toBe(before + 1);
    expect(pages()[before]).toMatchObject({ view_sorgu_limit: '0' });
    expect(screen.getAllByTestId('request-card')).toHaveLength(1);
    expect(screen.queryByTestId('list-status')).toBeNull();
  });
});
