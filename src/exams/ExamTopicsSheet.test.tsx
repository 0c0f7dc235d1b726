/*
 * Checks the topics sheet alone, without a card: the rows in four languages, closing by a tap
 * outside, and the sheet's shape. The topics come from the shared package record or are an empty
 * array where rows do not matter. The language is set in the registry before rendering, because
 * the list reads it without listening for changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { sheetShape } from '../../test/sheetShape';

import { renderScreen } from '../../test/renderScreen';
import { requestFakes, signedInRegistry } from '../../test/requestFakes';
import { ExamTopicsSheet } from './ExamTopicsSheet';
import { packageRecord } from './testing';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

// Both the word and the topic name follow the locale, but the word has one form for every count:
// "1 question" and "12 question".
test.each([
  ['az', ['12 sual - Riyaziyyat', '1 sual - Fizika', '3 sual - Kimya']],
  ['tr', ['12 sual - Matematik', '1 sual - Fizik', '3 sual - Kimya']],
  ['ru', ['12 вопрос - Математика', '1 вопрос - Физика', '3 вопрос - Химия']],
  ['en', ['12 question - Mathematics', '1 question - Physics', '3 question - Chemistry']],
])('in %s each topic reads its count, the word and its name', (locale, expected) => {
  const record = packageRecord();
  renderScreen(() => <ExamTopicsSheet topics={record.categoryName} packageName="Sınaq" onClosed={() => undefined} />, {
    registry: signedInRegistry(undefined, locale),
  });
  expect(screen.getByTestId('exam-topics-title').props.children).toBe('Sınaq');
  expect(screen.getAllByTestId('exam-topic')).toHaveLength(3);
  // A row is one text with two nested in it, the count part and the name part, so the joined
  // string is what is matched.
  for (const row of expected) expect(screen.getByText(row)).toBeTruthy();
});

// The second tap comes after closing has begun and must not report again; the owner would
// otherwise hear of one closing twice.
test('a tap outside closes the sheet once', () => {
  const onClosed = jest.fn();
  renderScreen(() => <ExamTopicsSheet topics={[]} packageName="Sınaq" onClosed={onClosed} />, { registry: signedInRegistry() });
  fireEvent.press(screen.getByTestId('exam-topics-sheet-outside'));
  fireEvent.press(screen.getByTestId('exam-topics-sheet-outside'));
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('the sheet has rounded upper corners of 30, a short bar for a handle, and rests between 0.4 and 0.6, its content dragging it', () => {
  renderScreen(() => <ExamTopicsSheet topics={[]} packageName="Sınaq" onClosed={() => undefined} />, { registry: signedInRegistry() });
  // The expected sizes are worked out from the test window, as the sheet works them out: the
  // handle's thickness is 0.4 % of the height, and the resting heights are rounded to whole units.
  const { height, width } = Dimensions.get('window');
  expect(sheetShape('exam-topics-sheet')).toEqual({
    corners: [30, 30],
    handle: { width: 0.1 * width, height: height * 0.004, margin: 8, color: '#000000' },
    order: ['exam-topics-sheet-handle'],
    heights: { open: Math.round(0.6 * height), lowest: Math.round(0.4 * height), highest: Math.round(0.6 * height) },
    contentDrags: true,
  });
});
