/*
 * Drives the rating form through a fake network and a real navigation stack. The tests check what
 * is posted, which messages appear and which screens remain. The form is opened above two screens,
 * so closing one screen and closing two give different stacks. Each test gets its own fakes, which
 * are shut down afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import StarRating from 'react-native-star-rating-widget';

import { renderScreen } from '../../test/renderScreen';
import { CollapsingHeader } from '../core/shared/CollapsingHeader';
import { requestFakes, scrollEvent, settle, signedInRegistry } from '../../test/requestFakes';
import { RaitingPage } from './RaitingPage';

let fakes: ReturnType<typeof requestFakes>;
// Fresh fakes for each test, so posts and messages recorded by one test cannot be counted in the
// next.
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

const NO_COMMENT = 'Şərh yazmadan davam edə bilməzsiniz.';
const NO_RATING = 'Reytinq vermədən davam edə bilməzsiniz.';

/**
 * The target id is a number for type "0" and a text for type "1", so the tests also cover its
 * conversion to text before posting.
 */
function openForm(commentType: '0' | '1', locale = 'az') {
  return renderScreen(RaitingPage, {
    name: 'RaitingPage',
    params: { commentType, targetId: commentType === '0' ? 42 : '9' },
    below: ['Home', 'QuizPage'],
    registry: signedInRegistry(undefined, locale),
  });
}

/** What the star input reports when a tap or a drag ends. */
function rate(value: number) {
  // The star widget is found by its component type, and its callbacks are called directly instead
  // of simulating touch positions.
  const stars = screen.UNSAFE_getByType(StarRating);
  act(() => {
    stars.props.onChange(value);
    stars.props.onRatingEnd(value);
  });
}

const comments = () => fakes.posts('add_comment');

describe('the two checks', () => {
  // The rows cover each combination that must be refused. The comment of blanks yields only the
  // rating message, because blanks count as a comment.
  test.each([
    ['neither stars nor comment', '', 0, [NO_COMMENT, NO_RATING]],
    ['stars without comment', '', 3, [NO_COMMENT]],
    ['a comment without stars', 'Əla', 0, [NO_RATING]],
    ['a comment of blanks without stars', '   ', 0, [NO_RATING]],
  ])('%s: the messages in order, nothing posted, the form stays', async (_name, text, stars, messages) => {
    const view = openForm('0');
    // Empty text and zero stars skip their input, so those rows test the form's untouched starting
    // values.
    if (text) fireEvent.changeText(screen.getByTestId('raiting-comment'), text);
    if (stars) rate(stars);
    fireEvent.press(screen.getByTestId('raiting-send'));
    await settle();
    // Compares the whole list, so the order matters as well: the comment message comes before the
    // rating message.
    expect(fakes.snacks).toEqual(messages);
    expect(comments()).toHaveLength(0);
    expect(view.stack()).toEqual(['Home', 'QuizPage', 'RaitingPage']);
  });
});

describe('sending', () => {
  // Each row gives the type, the stars, the expected rating text, the expected id text and the
  // screens left on the stack.
  test.each([
    ['a user, from a profile: only the form closes', '0' as const, 4, '4.0', '42', ['Home', 'QuizPage']],
    ['a package, from the quiz: the quiz closes too', '1' as const, 0.5, '0.5', '9', ['Home']],
  ])('%s', async (_name, type, stars, sent, id, left) => {
    const view = openForm(type);
    // A comment of two blanks is enough to send, and it must arrive untrimmed.
    fireEvent.changeText(screen.getByTestId('raiting-comment'), '  ');
    rate(stars);
    fireEvent.press(screen.getByTestId('raiting-send'));
    await settle();
    expect(fakes.snacks).toEqual([]);
    // Whole lists of pairs are compared, so this fixes the field order and also proves that
    // exactly one post was made.
    expect(comments().map((call) => call.pairs)).toEqual([
      [
        ['add_comment', 'session-1'],
        ['comment', '  '],
        ['raiting', sent],
        ['id', id],
        ['type', type],
      ],
    ]);
    expect(view.stack()).toEqual(left);
  });

  test.each([
    ['0' as const, ['Home', 'QuizPage']],
    ['1' as const, ['Home']],
  ])('the close button of type %s posts nothing and leaves %p', async (type, left) => {
    const view = openForm(type);
    // Stars are set first, to show that closing throws the rating away instead of sending it.
    rate(5);
    fireEvent.press(screen.getByTestId('raiting-close'));
    await settle();
    expect(comments()).toHaveLength(0);
    expect(view.stack()).toEqual(left);
  });
});

test.each([
  ['az', 'Göndər'],
  ['tr', 'Göndər'],
  ['ru', 'Отправлять'],
  ['en', 'Send'],
])('the send button in %s reads %p', (locale, label) => {
  openForm('0', locale);
  expect(screen.getByText(label)).toBeTruthy();
  // The title is expected in the same wording for all four locales; only the send label changes.
  expect(screen.getByText('Qiymətləndirmə')).toBeTruthy();
});

// Checks both sides of the limit: 251 hides the header, and 250 already brings it back.
test('the header collapses past 250 pixels of scroll and comes back at 250', () => {
  openForm('0');
  const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('raiting-scroll'), scrollEvent(y));
  const header = () => screen.UNSAFE_getByType(CollapsingHeader);
  scroll(251);
  expect(header().props.hidden).toBe(true);
  scroll(250);
  expect(header().props.hidden).toBe(false);
});
