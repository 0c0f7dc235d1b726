/*
 * Drives the whole exam tab through presses, layout and scroll events, and checks the visible
 * rows, the title and the posted forms. A small category tree is put into the registry before
 * rendering, and package pages come from queued replies. Since nothing is really laid out under
 * test, the cases about paging must tell the list its own height and each row's place before it
 * can judge what is visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { ExampServices } from '../core/services/ExampServices';
import { ParametrServices } from '../core/services/ParametrServices';
import { layoutEvent, requestFakes, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { ExampPage } from './ExampPage';
import { packageRecord } from './testing';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/** `hasNone` null leaves the key out. */
const category = (id: string, parent: string, az: string, hasNone: string | null = 'false') => ({
  category_id: id,
  category_ust: parent,
  category_name_az: az,
  category_name_en: `${az} (en)`,
  ...(hasNone === null ? {} : { null: hasNone }),
});

/**
 * Category 1 has the children 5, 6 and 7, one for each state of the null field: "false", "true"
 * and left out. Category 2 has no children, and 9 lies a third level down, where the page does not
 * go.
 */
const CATEGORIES = [
  category('1', '0', 'Qəbul imtahanları'),
  category('2', '0', 'Dövlət qulluğu', 'true'),
  category('5', '1', 'I qrup'),
  category('6', '1', 'Magistratura', 'true'),
  category('7', '1', 'Köhnə', null),
  category('9', '5', 'Üçüncü səviyyə'),
];

/**
 * The categories must be in place before the first render. The ExampServices returned is the
 * registry's own, so a test can call it and read its state beside the page.
 */
function open(locale = 'az') {
  const registry = signedInRegistry(undefined, locale);
  registry.lookup(ParametrServices).examCategories = CATEGORIES;
  const view = renderScreen(ExampPage, { registry });
  return { ...view, exams: registry.lookup(ExampServices) };
}

const title = () => screen.getByTestId('examp-title').props.children as string;
/**
 * Matches by prefix and keeps the order on screen, so the expectations cover both which rows show
 * and their sequence. With none it gives an empty array.
 */
const rowIds = () => screen.queryAllByTestId(/^exam-category-/).map((row) => row.props.testID as string);
/**
 * The forms of the package requests in the order sent; an empty array proves that a tap loaded
 * nothing.
 */
const viewPosts = () => fakes.posts('view_imtahan').map((call) => call.form);

test.each(['az', 'en', 'ru', 'tr'])('the top level in %s shows only the top categories under "İmtahanlar"', (locale) => {
  open(locale);
  expect(title()).toBe('İmtahanlar');
  expect(rowIds()).toEqual(['exam-category-1', 'exam-category-2']);
});

test('two levels: a top row opens its children under its name, deeper ones never show, the back arrow climbs up', () => {
  open();
  fireEvent.press(screen.getByTestId('exam-category-1'));
  expect(title()).toBe('Qəbul imtahanları');
  expect(rowIds()).toEqual(['exam-category-5', 'exam-category-6', 'exam-category-7']);
  fireEvent.press(screen.getByTestId('examp-back'));
  expect(title()).toBe('İmtahanlar');
  // At the top the arrow does nothing.
  fireEvent.press(screen.getByTestId('examp-back'));
  expect(title()).toBe('İmtahanlar');
  expect(rowIds()).toEqual(['exam-category-1', 'exam-category-2']);
});

// Category 2 carries "true", which would stop a second-level row, yet it opens: at the top the
// field is not consulted.
test('a top row is never inert; one without children opens an empty level', () => {
  open();
  fireEvent.press(screen.getByTestId('exam-category-2'));
  expect(title()).toBe('Dövlət qulluğu');
  expect(rowIds()).toEqual([]);
});

test('second-level rows: only "false" loads packages; "true" and a missing value do nothing', async () => {
  open();
  fireEvent.press(screen.getByTestId('exam-category-1'));
  fireEvent.press(screen.getByTestId('exam-category-6'));
  fireEvent.press(screen.getByTestId('exam-category-7'));
  expect(viewPosts()).toEqual([]);
  // The reply is set up only now, after the two presses that must send nothing.
  fakes.net.on('view_imtahan', { body: { data: [packageRecord(), packageRecord()] } });
  fireEvent.press(screen.getByTestId('exam-category-5'));
  // The tapped id travels as a JSON array in a string, and the limit of 0 marks the first page.
  expect(viewPosts()).toEqual([
    {
      view_imtahan: 'session-1',
      view_imtahan_limit: '0',
      ExamDers: '["5"]',
      ExamSearch: '',
      ExamPrice: '[0,100000]',
      shufle_data: 'none',
    },
  ]);
  // While the page loads the second level stays.
  expect(rowIds()).toHaveLength(3);
  // Until this point the reply is pending and the category rows remain; packages replace them once
  // they arrive.
  await settle();
  expect(screen.getAllByTestId('exam-card')).toHaveLength(2);
  expect(title()).toBe('Qəbul imtahanları');

  // Back: the second level again, under the same title.
  fireEvent.press(screen.getByTestId('examp-back'));
  // The first press on back empties the packages and leaves the opened category alone, which is
  // why its three children and its title return.
  expect(screen.queryAllByTestId('exam-card')).toHaveLength(0);
  expect(rowIds()).toHaveLength(3);
  expect(title()).toBe('Qəbul imtahanları');
});

test('the last card asks for the next page of the same category until a page comes back empty', async () => {
  open();
  fireEvent.press(screen.getByTestId('exam-category-1'));
  fakes.net.next({ body: { data: [packageRecord(), packageRecord()] } });
  fireEvent.press(screen.getByTestId('exam-category-5'));
  await settle();
  const list = screen.getByTestId('examp-list');
  // Queued before the layout events, because those alone can trigger the next request: two cards
  // of 170 fill 340 of the 600 high list, so the last one is visible without scrolling.
  fakes.net.next({ body: { data: [] } });
  fireEvent(list, 'layout', layoutEvent(0, 600));
  screen.getAllByTestId('exam-card').forEach((card, i) => fireEvent(card, 'layout', layoutEvent(i * 170, 170)));
  await settle();
  // The empty page has marked the end by now; moving the list again must not add a third request.
  fireEvent.scroll(list, scrollEvent(10));
  fireEvent.scroll(list, scrollEvent(0));
  await settle();
  // The second request starts at 2, the number of packages already loaded, and names the same
  // category.
  expect(viewPosts().map((form) => [form.ExamDers, form.view_imtahan_limit])).toEqual([
    ['["5"]', '0'],
    ['["5"]', '2'],
  ]);
});

test('a reset request from the home screen brings the tab back to the top level, its packages gone', async () => {
  const { exams } = open();
  fireEvent.press(screen.getByTestId('exam-category-1'));
  fakes.net.next({ body: { data: [packageRecord()] } });
  fireEvent.press(screen.getByTestId('exam-category-5'));
  await settle();
  expect(screen.getAllByTestId('exam-card')).toHaveLength(1);
  // The request comes from outside the page's own events, so act is needed to have the render and
  // its effects done before the checks.
  act(() => exams.resetPageNotify());
  expect(title()).toBe('İmtahanlar');
  expect(exams.exams).toEqual([]);
  // The page lowers the flag itself, so one request resets it once and later renders leave the
  // user's place alone.
  expect(exams.resetPage).toBe(false);
  expect(rowIds()).toEqual(['exam-category-1', 'exam-category-2']);
});

test('chevrons: the top level always leads; at the second level only a "true" row is faint', () => {
  open();
  // The chevron's path colour, as the SVG layer holds it (0xAARRGGBB).
  const chevron = (id: string) =>
    (screen.getByTestId(id).findAll((node) => (node.type as unknown) === 'RNSVGPath')[0].props.fill as { payload: number }).payload;
  const MAIN = 0xff01b5e8;
  // Black at an alpha of 0x1f, that is 31 of 255 or about 12 %.
  const FAINT = 0x1f000000;
  expect([chevron('exam-category-1'), chevron('exam-category-2')]).toEqual([MAIN, MAIN]);
  fireEvent.press(screen.getByTestId('exam-category-1'));
  // Row 7 has no value and keeps the main colour: the faint chevron is tied to "true" and not to
  // whether a tap loads packages.
  expect([chevron('exam-category-5'), chevron('exam-category-6'), chevron('exam-category-7')]).toEqual([MAIN, FAINT, MAIN]);
});

describe('a long package list', () => {
  const CARD = 170;
  // Gives every mounted row the place it would have on a device. The index comes from its testID:
  // paged-row-3 gets a top of 510.
  const layOutRows = () =>
    screen.getAllByTestId(/^paged-row-/).forEach((row) => {
      const index = Number(String(row.props.testID).slice('paged-row-'.length));
      fireEvent(row, 'layout', layoutEvent(index * CARD, CARD));
    });
  // Scrolls and then lets the list catch up. The content height is set to the full 170,000, so
  // that the event describes a list of 1,000 rows and not just the mounted ones.
  const scrollTo = async (list: ReturnType<typeof screen.getByTestId>, top: number) => {
    const scrolled = scrollEvent(top);
    scrolled.nativeEvent.contentSize.height = 1000 * CARD;
    fireEvent.scroll(list, scrolled);
    // Rows mounted in answer to one pass have no layout yet, so the next pass supplies it.
    for (let pass = 0; pass < 4; pass++) {
      layOutRows();
      await settle();
    }
  };

  test('1,000 packages mount a few screenfuls of cards, and the next page is asked for once, not while loading nor at the end', async () => {
    open();
    fireEvent.press(screen.getByTestId('exam-category-1'));
    fakes.net.next({ body: { data: Array.from({ length: 1000 }, () => packageRecord()) } });
    fireEvent.press(screen.getByTestId('exam-category-5'));
    await settle();
    const list = screen.getByTestId('examp-list');
    fireEvent(list, 'layout', layoutEvent(0, 600));
    fireEvent(list, 'contentSizeChange', 390, 1000 * CARD);
    // Will hold the resolver of the pending reply. The empty function is a starting value, as the
    // real one is assigned when the request is made.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fakes.net.next(() => new Promise((resolve) => (answer = resolve)));
    // The start, the middle and the very end. At 80,000 the first visible row is 470, since 80,000
    // / 170 is about 470.6, and row 471 must therefore be mounted.
    for (const top of [0, 80_000, 1000 * CARD - 600]) {
      await scrollTo(list, top);
      expect(screen.getAllByTestId('exam-card').length).toBeLessThanOrEqual(30);
      expect(screen.getByTestId(`paged-row-${Math.floor(top / CARD) + 1}`)).toBeTruthy();
    }
    // The last card is on screen: one page asked for; scrolling again while it loads asks for nothing.
    await scrollTo(list, 1000 * CARD - 700);
    // The last card spans 169,830 to 170,000. Scrolled to 169,300, the 600 high view ends at
    // 169,900 and shows 70 of its 170, under the 80 % mark; at 169,400 it is whole again. The pair
    // thus makes the card newly visible while the page is loading.
    await scrollTo(list, 1000 * CARD - 600);
    expect(viewPosts().map((form) => form.view_imtahan_limit)).toEqual(['0', '1000']);
    // An empty page means the end, so the same pair of scrolls afterwards must leave the two
    // requests as they are.
    answer({ body: { data: [] } });
    await settle();
    await scrollTo(list, 1000 * CARD - 700);
    await scrollTo(list, 1000 * CARD - 600);
    expect(viewPosts().map((form) => form.view_imtahan_limit)).toEqual(['0', '1000']);
  });
});
