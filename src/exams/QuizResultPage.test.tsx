/*
 * Checks the review of a finished exam on two levels. The counting, colouring, section and
 * numbering helpers are called directly with made-up answer records, and then the whole page is
 * rendered from such records and read through its test ids. The request fakes are renewed around
 * each test, and the HTML renderer is loaded once before all of them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import type { QuizAnswerRecord } from '../core/records';
import { requestFakes, scrollEvent, signedInRegistry } from '../../test/requestFakes';
import { optionColours, opensSection, reviewCounts } from './quizReview';
import { preloadQuizHtml } from './QuizHtml';
import { numberedQuestion, QuizResultPage } from './QuizResultPage';
import { answerRecord, SECTIONS } from './testing';

/**
 * Assigned anew before each test and closed after it, so it must not be read while the describe
 * blocks are being set up.
 */
let fakes: ReturnType<typeof requestFakes>;
// The renderer comes in a bundle of its own, fetched ahead by the pages that open this one.
beforeAll(() => preloadQuizHtml());

beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * In the default record the right option has index 1, so selecting '1' is right, '2' is wrong and
 * an empty selection is unanswered. Each call builds a new record.
 */
const right = () => answerRecord('1');
const wrong = () => answerRecord('2');
const blank = () => answerRecord('');

describe('counts', () => {
  // The expected order is total, unanswered, answered, correct, wrong: 10 less 2 leaves 8, which
  // splits into 5 and 3. Array(n) is spread first because map skips the holes of a bare one. A
  // selection of '0' counts as an answer, and one naming no option counts as answered and wrong.
  test.each([
    ['10 questions: 2 unanswered, 5 right, 3 wrong', [...Array(2)].map(blank).concat([...Array(5)].map(right), [...Array(3)].map(wrong)), [10, 2, 8, 5, 3]],
    ['none', [], [0, 0, 0, 0, 0]],
    ['a selection of "0" that is right', [answerRecord('0', { answer: 'a' })], [1, 0, 1, 1, 0]],
    ['a selection naming no option', [answerRecord('7'), answerRecord('x')], [2, 0, 2, 0, 2]],
  ])('%s', (_name, items, expected) => {
    const counts = reviewCounts(items as QuizAnswerRecord[]);
    expect([counts.total, counts.unanswered, counts.answered, counts.correct, counts.wrong]).toEqual(expected);
  });
});

describe('option colours', () => {
  // Options are matched to the answer by text, so two options reading 'b' are both 'chosen' when
  // one is picked. Selecting '9' among four options leaves even the right one plain.
  test.each([
    ['a right answer: one green', answerRecord('1'), ['plain', 'chosen', 'plain', 'plain']],
    ['a wrong answer: the chosen green, the right red', answerRecord('3'), ['plain', 'right', 'plain', 'chosen']],
    ['unanswered: the right one yellow', answerRecord(''), ['plain', 'missed', 'plain', 'plain']],
    ['equal texts share a colour', answerRecord('0', { option: ['b', 'b', 'c'], answer: 'b' }), ['chosen', 'chosen', 'plain']],
    ['a selection naming no option colours nothing', answerRecord('9'), ['plain', 'plain', 'plain', 'plain']],
  ])('%s', (_name, item, colours) => {
    expect(optionColours(item)).toEqual(colours);
  });
});

test('three questions of one section and two of another carry two headings', () => {
  // Entries 0 to 2 share the default section and 3 and 4 the second one, so a heading opens at 0
  // and again at 3.
  const items = [0, 1, 2].map(() => answerRecord('1')).concat([3, 4].map(() => answerRecord('1', { nameExampCurrent: SECTIONS[1] })));
  expect(items.map((_item, i) => opensSection(items, i))).toEqual([true, false, false, true, false]);
});

test('the question is numbered in bold, the number escaped', () => {
  // The first case puts the number inside the existing paragraph; the second has no paragraph, so
  // the number simply goes in front.
  expect(numberedQuestion(answerRecord('', { Count: '3', question: '<p>Sual</p>' }))).toBe('<p><b>3</b>.&nbsp;Sual</p>');
  expect(numberedQuestion(answerRecord('', { Count: '<i>4', question: 'Sual' }))).toBe('<b>&#60;i&#62;4</b>.&nbsp;Sual');
});

function open(items: QuizAnswerRecord[], locale = 'az') {
  return renderScreen(QuizResultPage, {
    name: 'QuizResultPage',
    params: { quizItems: items, packageName: 'Bitmiş sınaq' },
    registry: signedInRegistry(undefined, locale),
  });
}

/**
 * The page renders the numbers as strings, hence '3' and not 3 in the expectations.
 */
const counts = () => ['total', 'unanswered', 'answered', 'correct', 'wrong'].map((key) => screen.getByTestId(`count-${key}`).props.children);

test.each(['az', 'en', 'ru', 'tr'])('in %s the page shows the five counts in order, with the same labels', (locale) => {
  open([right(), wrong(), blank()], locale);
  expect(screen.getByTestId('quiz-result-title').props.children).toBe('Bitmiş sınaq');
  expect(counts()).toEqual(['3', '1', '2', '1', '1']);
  expect(screen.getByText('Yalnış test sayı')).toBeTruthy();
});

test('each entry colours its options; headings stand over the first question of each section, in the language', () => {
  // The third record is moved to another section, so headings are expected over the first and
  // third entries but not the second.
  open([right(), wrong(), answerRecord('', { nameExampCurrent: SECTIONS[1] })], 'en');
  const entries = screen.getAllByTestId('review-entry');
  // Only host nodes, whose type is a string, are counted: a component and the host element it
  // renders can both carry the test id, which would count one option more than once.
  const coloured = (i: number, colour: string) => entries[i].findAll((node) => typeof node.type === 'string' && node.props.testID === `review-option-${colour}`).length;
  expect([coloured(0, 'chosen'), coloured(0, 'right'), coloured(0, 'missed')]).toEqual([1, 0, 0]);
  expect([coloured(1, 'chosen'), coloured(1, 'right'), coloured(1, 'missed')]).toEqual([1, 1, 0]);
  expect([coloured(2, 'chosen'), coloured(2, 'right'), coloured(2, 'missed')]).toEqual([0, 0, 1]);
  expect(screen.getAllByTestId('review-heading').map((node) => node.props.children)).toEqual(['Mathematics', 'Physics']);
  // The style is an array of parts, so it is searched as text for the red of the right option.
  const border = screen.getAllByTestId('review-option-right')[0].props.style;
  expect(JSON.stringify(border)).toContain('#F44336');
});

test('scrolling past 250 pixels hides the counts with the header; back to 250 shows them', () => {
  open([right()]);
  const list = screen.getByTestId('quiz-result-list');
  // 251 and 250 pin the limit from both sides: 250 itself still shows the counts. queryByTestId is
  // needed for the absent case, as getByTestId throws when nothing matches.
  fireEvent.scroll(list, scrollEvent(251));
  expect(screen.queryByTestId('quiz-result-counts')).toBeNull();
  fireEvent.scroll(list, scrollEvent(250));
  expect(screen.getByTestId('quiz-result-counts')).toBeTruthy();
});
