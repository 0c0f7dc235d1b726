/*
 * Renders the two exam list pages against faked requests and checks the warning before a start,
 * the hand-over to the quiz or review, the paging and the header. Each test puts packages on the
 * ExampServices of a signed-in registry before it renders, so there are cards to act on at once.
 * Presses, layouts and scrolls then go through the page, and the checks read the posted forms, the
 * route stack and the parameters passed on. The fakes are made anew before each test and closed
 * after it by done().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { ExampServices } from '../core/services/ExampServices';
import { CollapsingHeader } from '../core/shared/CollapsingHeader';
import { layoutEvent, requestFakes, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { MyExampPage } from './MyExampPage';
import { MyExampResultPage } from './MyExampResultPage';
import { answerRecord, packageRecord } from './testing';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * The id, token and time set here are the values the quiz route must receive further down, so the
 * start test compares against them.
 */
function openMine(locale = 'az') {
  const registry = signedInRegistry(undefined, locale);
  const exams = registry.lookup(ExampServices);
  exams.myExams = [packageRecord({ imtahan_paket_id: '31', imtahan_paket_token: 'tok-31', TimeQuiz: '20' })];
  const view = renderScreen(MyExampPage, { name: 'MyExampPage', below: ['ProfilePage'], stubs: ['QuizPage'], registry });
  return { ...view, exams };
}

const starts = () => fakes.posts('startExamp');

test.each([
  ['az', 'İmtahanlarım', 'Ləğv et', 'Davam et'],
  ['tr', 'Mənim imtahanlarım', 'Ləğv et', 'Davam et'],
  ['ru', 'Mənim imtahanlarım', 'Отмена', 'Продолжать'],
  ['en', 'Mənim imtahanlarım', 'Cancel', 'Continue'],
])('in %s the title is %s and the warning offers %s and %s', (locale, title, cancel, proceed) => {
  openMine(locale);
  expect(screen.getByTestId('exam-list-title').props.children).toBe(title);
  fireEvent.press(screen.getByTestId('exam-start'));
  // The warning is the same Azerbaijani sentence in all four locales; of the dialog's texts only
  // the buttons change, and those only for ru and en.
  expect(screen.getByText(/^Davam et düyməsini bassanız yenidən imtahana girə bilməyəcəksiniz\./)).toBeTruthy();
  expect(screen.getByText(cancel)).toBeTruthy();
  expect(screen.getByText(proceed)).toBeTruthy();
});

test('cancel closes the warning and sends nothing', () => {
  openMine();
  fireEvent.press(screen.getByTestId('exam-start'));
  fireEvent.press(screen.getByTestId('exam-start-cancel'));
  expect(screen.queryByTestId('exam-start-dialog')).toBeNull();
  expect(starts()).toHaveLength(0);
});

test('continue closes the warning, starts the exam once and opens the quiz; its closing reloads the list', async () => {
  fakes.net.on('startExamp', { body: { question: 'q', option: ['a'] } });
  const view = openMine();
  fireEvent.press(screen.getByTestId('exam-start'));
  fireEvent.press(screen.getByTestId('exam-start-continue'));
  expect(screen.queryByTestId('exam-start-dialog')).toBeNull();
  expect(starts().map((call) => call.pairs)).toEqual([
    [
      ['startExamp', 'session-1'],
      ['packetToken', 'tok-31'],
    ],
  ]);
  expect(view.stack()).toEqual(['ProfilePage', 'MyExampPage', 'QuizPage']);
  expect(view.currentParams()).toEqual({ durationMinutes: '20', packageId: '31', packageToken: 'tok-31' });
  // Lets the startExamp reply arrive before the quiz is closed, so the check for a null quizReply
  // below proves that closing cleared it.
  await settle();

  fakes.net.on('viewMyExamp', { body: [packageRecord({ imtahan_paket_name: 'Təzə paket' })] });
  // Going back gives the list page focus again, which fires its one-off listener: the quiz is
  // cleared and the list is asked for from offset 0.
  act(() => view.navigation.goBack());
  await settle();
  expect(view.exams.quizReply).toBeNull();
  expect(fakes.posts('viewMyExamp').map((call) => call.form.viewMyExampLimit)).toEqual(['0']);
  expect(screen.getByText('Təzə paket')).toBeTruthy();
});

test('a second continue while the start is under way starts nothing more', () => {
  // The promise never settles, so the start stays under way for the whole test.
  fakes.net.on('startExamp', () => new Promise(() => undefined));
  openMine();
  fireEvent.press(screen.getByTestId('exam-start'));
  // The button is held in a variable because the first press closes the dialog; a new query would
  // find nothing to press a second time.
  const proceed = screen.getByTestId('exam-start-continue');
  fireEvent.press(proceed);
  fireEvent.press(proceed);
  expect(starts()).toHaveLength(1);
});

describe('my results', () => {
  function openResults(quiz: unknown) {
    const registry = signedInRegistry();
    registry.lookup(ExampServices).myResults = [packageRecord({ imtahan_paket_name: 'Bitmiş sınaq', quiz })];
    return renderScreen(MyExampResultPage, { name: 'MyExampResultPage', stubs: ['QuizResultPage'], registry });
  }

  // The third row gives a quiz that is no array: the page must hand on an empty list rather than
  // the text 'broken'.
  test.each([
    ['its questions', [answerRecord('1')], [answerRecord('1')]],
    ['an empty list', [], []],
    ['no list at all', 'broken', []],
  ])('the review button hands %s to the review', (_name, quiz, handed) => {
    const view = openResults(quiz);
    expect(screen.getByTestId('exam-list-title').props.children).toBe('İmtahan nəticələrim');
    fireEvent.press(screen.getByTestId('exam-view-result'));
    expect(view.stack()).toEqual(['MyExampResultPage', 'QuizResultPage']);
    expect(view.currentParams()).toEqual({ quizItems: handed, packageName: 'Bitmiş sınaq' });
    // The review works from the record already in the list, so opening it costs no request.
    expect(fakes.posts('viewMyExampResult')).toHaveLength(0);
  });
});

describe('paging', () => {
  test.each([
    ['my exams', MyExampPage, 'viewMyExamp', 'myExams'],
    ['my results', MyExampResultPage, 'viewMyExampResult', 'myResults'],
  ] as const)('%s: the last card asks for the next page until one comes back empty', async (_name, page, action, items) => {
    const registry = signedInRegistry();
    const exams = registry.lookup(ExampServices);
    exams[items] = [packageRecord(), packageRecord()];
    renderScreen(page, { registry });
    // The offset sent is the number of cards held: two at first, so the first request says 2. Its
    // reply adds one card, so the second says 3, and the empty reply to that ends the paging.
    fakes.net.next({ body: [packageRecord()] }).next({ body: [] });
    const list = screen.getByTestId('exam-list');
    const layOut = () =>
      screen.getAllByTestId(/^paged-row-/).forEach((row) => {
        // Each row is placed by the number in its testID, 170 high: row 2 lies at 340 to 510, well
        // inside the 2000 high list, so the last card counts as visible.
        const index = Number(String(row.props.testID).slice('paged-row-'.length));
        fireEvent(row, 'layout', layoutEvent(index * 170, 170));
      });
    fireEvent(list, 'layout', layoutEvent(0, 2000));
    layOut();
    await settle();
    // The third card exists only since the first page came in, so the rows are laid out again to
    // make it visible as the new last one.
    layOut();
    await settle();
    // Moving the list once more after the empty reply would show a third request if the end had
    // not been remembered.
    fireEvent.scroll(list, scrollEvent(5));
    fireEvent.scroll(list, scrollEvent(0));
    await settle();
    expect(fakes.posts(action).map((call) => call.form.viewMyExampLimit)).toEqual(['2', '3']);
    expect(screen.getAllByTestId('exam-card')).toHaveLength(3);
  });
});

describe('a long list', () => {
  test.each([
    ['my exams', MyExampPage, 'myExams', 'myExamsEndReached'],
    ['my results', MyExampResultPage, 'myResults', 'myResultsEndReached'],
  ] as const)('%s: a thousand packages mount a few screenfuls of cards', async (_name, page, items, end) => {
    const registry = signedInRegistry();
    const exams = registry.lookup(ExampServices);
    exams[items] = Array.from({ length: 1000 }, (_, i) => packageRecord({ imtahan_paket_id: String(i) }));
    // With the end already marked the page asks for nothing, so the test sees only how many cards
    // are mounted.
    exams[end] = true;
    renderScreen(page, { registry });
    const list = screen.getByTestId('exam-list');
    fireEvent(list, 'layout', layoutEvent(0, 800));
    // A thousand rows of 170 make 170000 pixels, of which an 800 high list shows about five rows.
    // The limit of 30 leaves room for rows mounted ahead, yet fails if the whole list is drawn.
    fireEvent(list, 'contentSizeChange', 390, 1000 * 170);
    await settle();
    expect(screen.getAllByTestId('exam-card').length).toBeLessThanOrEqual(30);
  });
});

// The limit itself still shows the header: it hides only above 250 pixels.
test.each([
  [250, false],
  [251, true],
  [0, false],
])('the header of my exams is hidden at %d pixels of scroll: %s', (top, hidden) => {
  const registry = signedInRegistry();
  registry.lookup(ExampServices).myExams = [packageRecord(), packageRecord()];
  renderScreen(MyExampPage, { registry });
  fireEvent.scroll(screen.getByTestId('exam-list'), scrollEvent(top));
  expect(screen.UNSAFE_getByType(CollapsingHeader).props.hidden).toBe(hidden);
});
