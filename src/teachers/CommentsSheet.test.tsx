/*
 * Drives the comments sheet through a small caller screen, with faked network replies and
 * hand-fired layout and scroll events. A test queues its replies, opens the sheet by pressing the
 * counter, settles pending work, and then reads either the drawn rows or the forms that were
 * posted. Paging tests must also run `layOut`, since no real layout happens here and row
 * visibility depends on those measurements. `commentTime` is checked directly, against a fixed
 * clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { sheetShape } from '../../test/sheetShape';
import type { CommentRecord } from '../core/records';
import { layoutEvent, requestFakes, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { commentTime, CommentType, useCommentsSheet } from './CommentsSheet';

/**
 * Renewed before each test, so queued replies and recorded posts do not leak from one test to the
 * next.
 */
let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * Overrides are spread last, so an explicit `undefined` also replaces a default; the
 * missing-author test relies on this.
 */
function comment(overrides: Partial<CommentRecord> = {}): CommentRecord {
  return {
    comment_text: 'Çox yaxşı izah edir',
    comment_rating: '4.5',
    comment_date: '2024-05-01 14:30:00',
    user_information: { user_name: 'Aysel', user_famil: 'Məmmədova', user_kurs_name: '', user_photo: 'uploads/a.png' },
    ...overrides,
  };
}

/** A screen with one comment counter, as each caller has. */
function Caller({ type, target }: { type: CommentType; target: string }) {
  const comments = useCommentsSheet(type);
  return (
    <View>
      <Pressable testID="counter" onPress={() => comments.open(target)}>
        <Text>counter</Text>
      </Pressable>
      {comments.sheet}
    </View>
  );
}

/**
 * Returns right after the press, before any reply is processed. Callers must `settle` before they
 * look for rows, and can inspect the unanswered state by not doing so.
 */
function open(type: CommentType = '0', target = '42') {
  const view = renderScreen(() => <Caller type={type} target={target} />, { registry: signedInRegistry() });
  fireEvent.press(screen.getByTestId('counter'));
  return view;
}

/**
 * The posted forms in sending order; `limit` in them is the offset of the page asked for, as text.
 */
const pages = () => fakes.posts('view_comment').map((call) => call.form);

/** The sheet 500 high, its rows 100 high under an 18-pixel handle; rows mount in batches. */
async function layOut() {
  const list = screen.getByTestId('comments-sheet-list');
  fireEvent(list, 'layout', layoutEvent(0, 500));
  // The content height covers only the rows mounted so far: two rows give 18 + 200 = 218.
  fireEvent(list, 'contentSizeChange', 390, 18 + screen.getAllByTestId(/^paged-row-/).length * 100);
  // Each pass measures the mounted rows and lets the list mount more, so the rows are queried
  // afresh every time. The index comes from the test id, which puts row 5 at 18 + 500 = 518.
  for (let pass = 0; pass < 4; pass++) {
    screen.getAllByTestId(/^paged-row-/).forEach((row) => {
      const index = Number(String(row.props.testID).slice('paged-row-'.length));
      fireEvent(row, 'layout', layoutEvent(18 + index * 100, 100));
    });
    await settle();
  }
}

describe('opening', () => {
  test.each([
    ['a user', '0' as CommentType, '42'],
    ['an exam package', '1' as CommentType, '9'],
  ])('the counter of %s asks for the first page and opens the sheet with its rows', async (_name, type, target) => {
    fakes.net.on('view_comment', { body: [comment(), comment({ comment_rating: 3 })] });
    open(type, target);
    // Checked before settling, which shows that the request goes out with the press itself and
    // that the sheet does not wait for the reply.
    expect(pages()[0]).toEqual({ view_comment: 'session-1', id: target, type, limit: '0' });
    expect(screen.getByTestId('comments-sheet')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    // One rating arrives as text and the other as a number; both are drawn as text.
    expect(screen.getAllByTestId('comment-rating').map((node) => node.props.children)).toEqual(['4.5', '3']);
  });

  test('a row names a course by its course name and a person by first name and surname, with the default image', async () => {
    fakes.net.on('view_comment', {
      body: [
        comment({ user_information: { user_kurs_name: 'Bilik Mərkəzi', user_name: 'Kurs', user_famil: 'R', user_photo: '' } }),
        comment(),
      ],
    });
    open();
    await settle();
    // The first record has a course name as well as a first name and surname, so this also proves
    // that the course name wins.
    expect(screen.getAllByTestId('comment-author').map((node) => node.props.children)).toEqual([
      'Bilik Mərkəzi',
      'Aysel Məmmədova',
    ]);
    const photos = screen.getAllByTestId('comment-avatar').map((node) => node.props.source.uri as string);
    expect(photos[0]).toMatch(/\/images\/deafult_image\.png$/);
    expect(photos[1]).toMatch(/\/uploads\/a\.png$/);
  });

  test('an author record that is missing still draws a row', async () => {
    fakes.net.on('view_comment', { body: [comment({ user_information: undefined, comment_date: 'yesterday' })] });
    open();
    await settle();
    expect(screen.getByTestId('comment-text').props.children).toBe('Çox yaxşı izah edir');
    // An unreadable date leaves the time line empty, and the row is still drawn.
    expect(screen.getByTestId('comment-time').props.children).toBe('');
  });

  test('opening again starts from an empty list and offset 0', async () => {
    fakes.net.on('view_comment', { body: [comment()] });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('comments-sheet-outside'));
    fireEvent.press(screen.getByTestId('counter'));
    // Read before the second reply is settled: the row of the first opening must already be gone,
    // not merely replaced later.
    expect(screen.queryByTestId('comment-row')).toBeNull();
    expect(pages().map((page) => page.limit)).toEqual(['0', '0']);
    await settle();
  });
});

describe('paging', () => {
  test('a first page that fits asks for the next at once, and asking stops with the first empty page', async () => {
    // Two rows end at 218 in a sheet 500 high, so the last one is visible without scrolling and
    // triggers the second request. Its offset, 2, is the number of rows already held.
    fakes.net.next({ body: [comment(), comment()] }).next({ body: [] });
    open();
    await settle();
    await layOut();
    await settle();
    expect(pages().map((page) => page.limit)).toEqual(['0', '2']);
    await layOut();
    // These scrolls could prompt another request; the count stays at 2 because the empty page
    // marked the end.
    fireEvent.scroll(screen.getByTestId('comments-sheet-list'), scrollEvent(1));
    fireEvent.scroll(screen.getByTestId('comments-sheet-list'), scrollEvent(0));
    await settle();
    expect(pages()).toHaveLength(2);
  });

  test('the last row at 80 % asks for nothing; above it asks once', async () => {
    // The second reply never resolves, which keeps that page loading for the rest of the test.
    fakes.net.next({ body: Array.from({ length: 6 }, () => comment()) }).next(() => new Promise(() => undefined));
    open();
    await settle();
    await layOut();
    const list = screen.getByTestId('comments-sheet-list');
    // The last row spans 518..618: at 98 it is exactly 80 % inside the 500-pixel sheet.
    fireEvent.scroll(list, scrollEvent(98));
    await settle();
    expect(pages()).toHaveLength(1);
    // One pixel further shows 81 of the last row's 100 pixels, just over the threshold.
    fireEvent.scroll(list, scrollEvent(99));
    await settle();
    expect(pages().map((page) => page.limit)).toEqual(['0', '6']);
    // While that page is under way the last row asks for nothing.
    fireEvent.scroll(list, scrollEvent(0));
    // Scrolling to 0 takes the last row, which starts at 518, out of the 500-pixel view; this
    // brings it back, so it becomes visible anew while the page is still loading.
    fireEvent.scroll(list, scrollEvent(200));
    await settle();
    expect(pages()).toHaveLength(2);
  });
});

describe('a long list', () => {
  test('a thousand comments mount a few screenfuls of rows, not all of them', async () => {
    // Distinct ids give every row its own key. The limit of 30 below bounds the mounted rows, not
    // the comments held.
    fakes.net.next({ body: Array.from({ length: 1000 }, (_, i) => comment({ comment_id: String(i) })) }).next({ body: [] });
    open();
    await settle();
    await layOut();
    expect(screen.getAllByTestId('comment-row').length).toBeLessThanOrEqual(30);
  });
});

describe('commentTime', () => {
  // Months count from zero, so 4 is May. The clock is local time and is passed in, which makes the
  // results independent of the day the test runs.
  const now = new Date(2024, 4, 1, 15, 30, 0);
  // Against 15:30:00, the 14:30:00 comment is one hour old; 15:29:00 with the trailing ".123"
  // ignored is exactly 60 seconds old, hence one minute.
  test.each([
    ['an afternoon hour read on the 24-hour clock', '2024-05-01 14:30:00', '1 saat əvvəl'],
    ['text after the seconds', '2024-05-01 15:29:00.123', '1 dəqiqə əvvəl'],
    ['noon', '2024-05-01 12:30:00', '3 saat əvvəl'],
    ['a date that is none', 'soon', ''],
    ['no date', undefined, ''],
  ])('%s', (_name, date, text) => {
    expect(commentTime(date, 'az', now)).toBe(text);
  });
});

test('the sheet has rounded upper corners of 30, a short bar for a handle, and rests between 0.4 and 0.6, its rows dragging it', () => {
  open();
  const { height, width } = Dimensions.get('window');
  // Expected sizes are computed from the window, so they hold for any test screen; the three
  // resting heights are rounded to whole pixels.
  expect(sheetShape('comments-sheet')).toEqual({
    corners: [30, 30],
    handle: { width: 0.1 * width, height: height * 0.004, margin: 8, color: '#000000' },
    order: ['comments-sheet-handle'],
    heights: { open: Math.round(0.6 * height), lowest: Math.round(0.4 * height), highest: Math.round(0.6 * height) },
    contentDrags: true,
  });
});
