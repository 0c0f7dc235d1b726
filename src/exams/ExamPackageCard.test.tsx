/*
 * Renders the card together with the real sheets hook, so a press can be followed from the card to
 * the sheet it opens or the request it sends. The cases cover the fixed wording, the price format,
 * what each variant shows, and the topics, comments and share presses. Network and share calls
 * land in the fakes, which are made anew before each test and closed after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import type { ExamPackageRecord } from '../core/records';
import { shareLink } from '../core/shared/shareLink';
import { requestFakes, settle, signedInRegistry } from '../../test/requestFakes';
import { CardVariant, ExamPackageCard, priceText } from './ExamPackageCard';
import { packageRecord } from './testing';
import { useExamSheets } from './useExamSheets';

let fakes: ReturnType<typeof requestFakes>;
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * Joins the card to useExamSheets as a page does. The card by itself only calls its callbacks;
 * without sheets.sheet in the tree no sheet could be found after a press.
 */
function Screen({ record, variant, onAction }: { record: ExamPackageRecord; variant: CardVariant; onAction?: () => void }) {
  const sheets = useExamSheets();
  return (
    <View>
      <ExamPackageCard
        record={record}
        variant={variant}
        onComments={sheets.openComments}
        onTopics={sheets.openTopics}
        onAction={onAction}
      />
      {sheets.sheet}
    </View>
  );
}

/**
 * The locale goes in through the registry, so the card picks it up by its own hooks and not by a
 * prop.
 */
function show(record: ExamPackageRecord, variant: CardVariant, locale = 'az', onAction?: () => void) {
  return renderScreen(() => <Screen record={record} variant={variant} onAction={onAction} />, {
    registry: signedInRegistry(undefined, locale),
  });
}

/**
 * Reads the raw children prop, so it suits elements whose content is one string; with several
 * children it would return an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

// The labels stay Azerbaijani in all four locales. The duration line is the number 45 followed
// directly by the minutes text, which brings its own space.
describe('the card reads the same in every language', () => {
  test.each(['az', 'en', 'ru', 'tr'])('%s', (locale) => {
    show(packageRecord({ imtahan_paket_zaman: 45, imtahan_paket_price: '12.5' }), 'tab', locale);
    expect(text('exam-duration')).toBe('45 dəqiqə');
    expect(screen.getByText('3 mövzu - Ətraflı')).toBeTruthy();
    expect(text('exam-price')).toBe('12.50 ₼');
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });
});

// Both branches of priceText are covered: "7.456" is a number and is rounded to "7.46 ₼", while
// "pulsuz" is none and just gets the sign appended.
test.each([
  ['5', '5.00 ₼'],
  ['12.5', '12.50 ₼'],
  ['7.456', '7.46 ₼'],
  [3, '3.00 ₼'],
  ['pulsuz', 'pulsuz ₼'],
  ['', ' ₼'],
])('a price of %j reads %j', (price, shown) => {
  expect(priceText(price)).toBe(shown);
});

describe('variants', () => {
  // The columns are the variant, whether the comment count shows, the testID of its action, and
  // the button's label. A null label marks the share icon, which has no text and does not call
  // onAction.
  test.each([
    ['tab', true, 'exam-share', null],
    ['page', false, 'exam-share', null],
    ['my', true, 'exam-start', 'İmtahana başla'],
    ['results', true, 'exam-view-result', 'Nəticəyə bax'],
  ] as const)('%s: comment count shown %s, action %s', (variant, withCount, action, label) => {
    const onAction = jest.fn();
    show(packageRecord({ comment_count: 7 }), variant, 'en', onAction);
    // The count is set to 7 so that an exact match on "7" can come from the count alone, not from
    // the rating or the price.
    expect(screen.queryByText('7') !== null).toBe(withCount);
    expect(screen.getByTestId(action)).toBeTruthy();
    if (label) {
      expect(screen.getByText(label)).toBeTruthy();
      fireEvent.press(screen.getByTestId(action));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
    // The three actions exclude each other: once the expected one is found, the other two must be
    // absent.
    const others = ['exam-share', 'exam-start', 'exam-view-result'].filter((id) => id !== action);
    for (const id of others) expect(screen.queryByTestId(id)).toBeNull();
  });
});

test('an empty topic list reads 0 mövzu and opens an empty sheet under the name', () => {
  show(packageRecord({ categoryName: [], imtahan_paket_name: 'Boş paket' }), 'tab');
  fireEvent.press(screen.getByText('0 mövzu - Ətraflı'));
  const sheet = screen.getByTestId('exam-topics-sheet');
  expect(within(sheet).getByTestId('exam-topics-title').props.children).toBe('Boş paket');
  expect(within(sheet).queryAllByTestId('exam-topic')).toHaveLength(0);
});

// The post is checked right after the press, since it is sent without waiting. The closing settle
// lets the reply arrive while the fakes are still in place.
test('the rating group loads the package comments from the first page and opens the comments sheet', async () => {
  fakes.net.on('view_comment', { body: [] });
  show(packageRecord({ imtahan_paket_id: '31' }), 'my');
  fireEvent.press(screen.getByTestId('exam-rating'));
  expect(fakes.posts('view_comment').map((call) => call.form)).toEqual([
    { view_comment: 'session-1', id: '31', type: '1', limit: '0' },
  ]);
  expect(screen.getByTestId('comments-sheet')).toBeTruthy();
  await settle();
});

// Sharing is asynchronous and the card does not wait for it, so the recorded share is read after
// settle. The two locales show that the link follows the language.
test.each(['az', 'ru'])('the share icon shares the examp link in %s with the subject Vuro', async (locale) => {
  show(packageRecord({ imtahan_paket_id: '31' }), 'page', locale);
  fireEvent.press(screen.getByTestId('exam-share'));
  await settle();
  expect(fakes.shares.shared).toEqual([{ text: shareLink('examp', '31', locale), subject: 'Vuro' }]);
});
