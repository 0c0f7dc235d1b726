import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { requestFakes, signedInRegistry } from '../../test/requestFakes';
import { ExamTopicsSheet } from './ExamTopicsSheet';
import { packageRecord } from './testing';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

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
  for (const row of expected) expect(screen.getByText(row)).toBeTruthy();
});

test('a tap outside closes the sheet once', () => {
  const onClosed = jest.fn();
  renderScreen(() => <ExamTopicsSheet topics={[]} packageName="Sınaq" onClosed={onClosed} />, { registry: signedInRegistry() });
  fireEvent.press(screen.getByTestId('exam-topics-sheet-outside'));
  fireEvent.press(screen.getByTestId('exam-topics-sheet-outside'));
  expect(onClosed).toHaveBeenCalledTimes(1);
});
