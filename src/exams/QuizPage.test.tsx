/*
 * Runs the quiz page through a whole exam: the countdown, the ways it ends, the sending of
 * answers, failed replies and going back. A test puts a start reply on ExampServices through
 * open(), and the kind of reply decides which view the page draws first. From there presses and
 * simulated seconds drive the page, while the fakes answer its nextExamp and finishExamp requests.
 * The order matters: a reply has to be set up before the press or tick that sends its request, and
 * settle() has to run before the view it leads to is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import type { JsonMap } from '../core/records';
import { ExampServices } from '../core/services/ExampServices';
import { settings } from '../core/settings';
import { requestFakes, settle, signedInRegistry } from '../../test/requestFakes';
import { formattedTime, totalSeconds } from './quizClock';
import { preloadQuizHtml } from './QuizHtml';
import { QuizPage } from './QuizPage';
import { questionRecord } from './testing';

let fakes: ReturnType<typeof requestFakes>;
// The renderer comes in a bundle of its own, fetched ahead by the pages that open this one.
beforeAll(() => preloadQuizHtml());

beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

/**
 * The reply picks the first view: a question record draws the question, an empty list the finished
 * view, null the waiting view and 'internet' the error view. Without startedAt the clock begins at
 * the full duration; with it, the time since that moment is already taken off.
 */
function open(
  reply: unknown,
  { minutes = '45', locale = 'az', startedAt = null }: { minutes?: string; locale?: string; startedAt?: number | null } = {},
) {
  const registry = signedInRegistry(undefined, locale);
  const exams = registry.lookup(ExampServices);
  exams.quizReply = reply;
  exams.quizStartedAt = startedAt;
  const view = renderScreen(QuizPage, {
    name: 'QuizPage',
    params: { durationMinutes: minutes, packageId: '31', packageToken: 'pk' },
    below: ['MyExampPage'],
    stubs: ['RaitingPage'],
    registry,
  });
  return { ...view, exams };
}

const clock = () => screen.getByTestId('quiz-clock').props.children as string;
/**
 * Each second gets an act of its own, so the effects and promise callbacks of one tick are done
 * before the next one fires. A single jump of n seconds would run all ticks without a redraw
 * between them.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
};
const finishes = () => fakes.posts('finishExamp');
const answers = () => fakes.posts('nextExamp');
/**
 * Options are counted from 0, and the same number is posted as the answer: choose(1) sends '1'.
 */
const choose = (index: number) => fireEvent.press(screen.getByTestId(`quiz-option-${index}`));
const next = () => fireEvent.press(screen.getByTestId('quiz-next'));

describe('the clock', () => {
  // Minutes never roll over into hours, so 6000 seconds read 100 : 00, and a count below zero
  // reads as zero.
  test.each([
    [45 * 60, '45 : 00'],
    [45 * 60 - 1, '44 : 59'],
    [59, '00 : 59'],
    [0, '00 : 00'],
    [100 * 60, '100 : 00'],
    [-3, '00 : 00'],
  ])('%d seconds read %s', (value, text) => {
    expect(formattedTime(value)).toBe(text);
  });

  // Spaces around the number are accepted, so ' 10 ' gives 10 * 60 = 600. Whatever is not a
  // positive whole number gives 0: '1.5' is neither rounded nor read as 90 seconds.
  test.each([
    ['45', 2700],
    ['2', 120],
    [' 10 ', 600],
    ['0', 0],
    ['-5', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
  ])('a duration of %j gives %d seconds', (minutes, total) => {
    expect(totalSeconds(minutes)).toBe(total);
  });

  test.each([
    ['45', '45 : 00', '44 : 59'],
    ['120', '120 : 00', '119 : 59'],
  ])('%s minutes show %s before the first tick and %s one second later', async (minutes, first, second) => {
    open(questionRecord(), { minutes });
    expect(clock()).toBe(first);
    await seconds(1);
    expect(clock()).toBe(second);
  });

  test('the seconds left follow the wall clock, however late the ticks come', async () => {
    open(questionRecord(), { minutes: '45' });
    // A throttled tab: the time moves on, the timer fires once.
    act(() => {
      // Moves Date.now() forward without firing a timer.
      jest.setSystemTime(Date.now() + 90_000);
    });
    await seconds(1);
    // 90 seconds of jump and one of tick leave 2700 - 91 = 2609 seconds, which is 43 : 29. A clock
    // that took one second off per tick would read 44 : 59.
    expect(clock()).toBe('43 : 29');
  });

  test('an exam started before counts from its start, and one whose start is read later moves at once', async () => {
    const { exams } = open(questionRecord(), { minutes: '45', startedAt: Date.now() - 5 * 60_000 });
    expect(clock()).toBe('40 : 00');
    act(() => {
      exams.quizStartedAt = Date.now() - 20 * 60_000;
      // The redraw alone has to correct the clock, from 40 : 00 to 45 - 20 = 25 minutes, before
      // another tick comes.
      exams.notifyListeners();
    });
    expect(clock()).toBe('25 : 00');
    await seconds(1);
    expect(clock()).toBe('24 : 59');
  });

  test('an exam whose time ran out while the app was closed finishes at the first tick', async () => {
    fakes.net.on('finishExamp', { body: [] });
    open(questionRecord(), { minutes: '30', startedAt: Date.now() - 31 * 60_000 });
    // The exam is one minute over its 30, yet the clock shows zero rather than a negative time.
    // The finish itself waits for the first tick.
    expect(clock()).toBe('00 : 00');
    await seconds(1);
    await settle();
    expect(finishes()).toHaveLength(1);
    expect(screen.getByTestId('quiz-finished-hourglass')).toBeTruthy();
  });
});

describe('the end', () => {
  test('at zero the finish goes out once, the clock stops at 00 : 00 and its reply shows the hourglass', async () => {
    fakes.net.on('finishExamp', { body: [] });
    open(questionRecord(), { minutes: '1' });
    // One second short of the minute nothing may be sent; the sixtieth tick sends the finish.
    await seconds(59);
    expect(finishes()).toHaveLength(0);
    await seconds(1);
    await settle();
    expect(finishes().map((call) => call.pairs)).toEqual([
      [
        ['finishExamp', 'session-1'],
        ['packetToken', 'pk'],
      ],
    ]);
    expect(screen.getByTestId('quiz-finished-hourglass')).toBeTruthy();
    expect(screen.getByTestId('quiz-finished-text').props.children).toBe(
      'İmtahanın vaxtı bitmişdir imtahan nəticələrimdən nəticəyə baxa bilərsiniz',
    );
    // The ticks after the end must not send the finish again.
    await seconds(5);
    expect(finishes()).toHaveLength(1);
  });

  // These durations all come out as 0 seconds, so the exam is already over when the first tick
  // looks at the clock.
  test.each([
    ['nothing that is a positive whole number', '0'],
    ['a fraction', '1.5'],
    ['a word', 'abc'],
  ])('a duration of %s ends the exam at the first tick', async (_name, minutes) => {
    fakes.net.on('finishExamp', { body: [] });
    open(questionRecord(), { minutes });
    await seconds(1);
    expect(finishes()).toHaveLength(1);
  });

  test('the last answer with time left ends on the check mark, and no finish follows', async () => {
    // An empty list in reply to an answer means that no question is left.
    fakes.net.on('nextExamp', { body: [] });
    open(questionRecord({ index: '3' }));
    await seconds(1);
    choose(1);
    next();
    await settle();
    // currentMinut carries the seconds left, not minutes: 45 * 60 less the one second passed is
    // 2699. The index is the one the question record came with.
    expect(answers().map((call) => call.pairs)).toEqual([
      [
        ['nextExamp', 'session-1'],
        ['packetToken', 'pk'],
        ['currentMinut', '2699'],
        ['index', '3'],
        ['answer', '1'],
      ],
    ]);
    expect(screen.getByTestId('quiz-finished-checked')).toBeTruthy();
    expect(screen.getByTestId('quiz-finished-text').props.children).toBe(
      'İmtahanı uğurla tamamladınız imtahan nəticələrimdən nəticəyə baxa bilərsiniz',
    );
    // Goes past the moment the clock would have reached zero: an exam completed by its last answer
    // must not be finished a second time, nor may the check mark turn into the hourglass.
    await seconds(2700);
    expect(finishes()).toHaveLength(0);
    expect(screen.getByTestId('quiz-finished-checked')).toBeTruthy();
  });

  test('the finish dialog ends the exam with minutes left on the hourglass; cancel sends nothing', async () => {
    fakes.net.on('finishExamp', { body: [] });
    open(questionRecord());
    fireEvent.press(screen.getByTestId('quiz-finish'));
    fireEvent.press(screen.getByTestId('quiz-finish-cancel'));
    expect(screen.queryByTestId('quiz-finish-dialog')).toBeNull();
    expect(finishes()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('quiz-finish'));
    fireEvent.press(screen.getByTestId('quiz-finish-continue'));
    // Read before settle(), so the clock drops to zero on the tap itself and not on the reply.
    expect(clock()).toBe('00 : 00');
    await settle();
    expect(finishes()).toHaveLength(1);
    expect(screen.getByTestId('quiz-finished-hourglass')).toBeTruthy();
    // The clock reaching zero afterwards sends no second finish.
    await seconds(2701);
    expect(finishes()).toHaveLength(1);
  });

  test.each([
    ['az', 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən nəticəyə baxa bilərsiniz', 'Davam et'],
    ['tr', 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən nəticəyə baxa bilərsiniz', 'Davam et'],
    ['ru', 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən neticəyə baxa bilersiniz', 'Продолжать'],
    ['en', 'İmtahanı uğurla tamamladınız imtahan nəticələrimdən neticəyə baxa bilersiniz', 'Continue'],
  ])('the finished view in %s', (locale, success, proceed) => {
    // An empty list as the start reply opens the page directly on the check mark view, with no
    // question answered first.
    open([], { locale });
    expect(screen.getByTestId('quiz-finished-text').props.children).toBe(success);
    expect(screen.getByText(proceed)).toBeTruthy();
  });

  test('continue opens the rating form for the package', () => {
    const view = open([]);
    fireEvent.press(screen.getByTestId('quiz-continue'));
    expect(view.stack()).toEqual(['MyExampPage', 'QuizPage', 'RaitingPage']);
    // The target is the packageId of the quiz route, not its token.
    expect(view.currentParams()).toEqual({ commentType: '1', targetId: '31' });
  });
});

describe('answering', () => {
  test('tapping the chosen option again clears it; next with nothing chosen sends nothing', () => {
    open(questionRecord());
    choose(2);
    expect(screen.getByTestId('quiz-option-2').props.accessibilityState).toMatchObject({ selected: true });
    choose(2);
    expect(screen.getByTestId('quiz-option-2').props.accessibilityState).toMatchObject({ selected: false });
    next();
    expect(answers()).toHaveLength(0);
  });

  test('the next question replaces the shown one; a second tap before it arrives sends nothing unless chosen again', async () => {
    // Holds the resolver of the latest request only: each new post overwrites it, so the reply
    // given below answers the second post while the first stays open.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fakes.net.on('nextExamp', () => new Promise((resolve) => (answer = resolve)));
    open(questionRecord({ index: '0' }));
    choose(0);
    next();
    // The first tap has already taken the choice away, so this one finds nothing to send.
    next();
    expect(answers()).toHaveLength(1);
    choose(3);
    next();
    // Both posts carry index '0', because the shown question stays the same until a reply replaces
    // it.
    expect(answers().map((call) => [call.form.index, call.form.answer])).toEqual([
      ['0', '0'],
      ['0', '3'],
    ]);
    answer({ body: questionRecord({ index: '1', question: '<p>İkinci sual</p>', Count: '2' }) });
    await settle();
    expect(screen.getByText('İkinci sual')).toBeTruthy();
    expect(screen.getByTestId('quiz-count').props.children).toBe('2/4');
  });

  test.each([
    ['the first section scrolls the strip to the second chip', '1', 1],
    ['the third section scrolls it to the third', '3', 2],
  ])('%s', (_name, sectionId, chips) => {
    // The reply is held back, so the one scroll recorded comes from the tap on next and not from a
    // new question.
    fakes.net.on('nextExamp', () => new Promise(() => undefined));
    open(questionRecord({ nameExampCurrent: { id: sectionId } }));
    // The mocked scroll view's method is one mock for all instances and tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    try {
      choose(0);
      next();
      const chip = Dimensions.get('window').width * 0.4;
      // A chip takes 40% of the window width and the strip adds 8. In a window 400 wide a chip is
      // 160, so the first section scrolls to 168 and the third to 328.
      expect(scrollTo.mock.calls).toEqual([[{ x: chips * chip + 8, animated: true }]]);
    } finally {
      scrollTo.mockRestore();
    }
  });

  test('the current section chip shows its count; the others only their names', () => {
    // The override names the section only in az, while the page is in en and must show the English
    // name.
    open(questionRecord({ nameExampCurrent: { id: '2', az: 'Fizika' }, Count: '3', totalCount: '5' }), { locale: 'en' });
    expect(screen.getAllByTestId('quiz-section-current')).toHaveLength(1);
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(screen.getByTestId('quiz-count').props.children).toBe('3/5');
    expect(screen.getAllByTestId('quiz-section')).toHaveLength(2);
  });

  // Only a path relative to the site is shown, with siteBase put in front. An empty path and a
  // full address on another host both draw no image.
  test.each([
    ['', null],
    ['uploads/q.png', `${settings.siteBase}/uploads/q.png`],
    ['https://elsewhere.example/q.png', null],
  ])('an image path %j shows %s', (path, uri) => {
    open(questionRecord({ imageQuiz: path }));
    const image = screen.queryByTestId('quiz-image');
    expect(image?.props.source.uri ?? null).toBe(uri);
  });
});

describe('replies that are no question and no end', () => {
  // Shared by the answer and the finish tests, since both requests must treat these replies alike.
  // None of them is an empty list, which would end the exam, and none has the question and options
  // needed for a next question.
  const failures = [
    ['"internet"', { body: '"internet"' }],
    ['an error status', { body: { status: 'Error' } }],
    ['a record without options', { body: { question: 'q' } }],
    ['an unreadable reply', { body: '<html>502</html>', contentType: 'text/html' }],
  ] as [string, JsonMap][];

  test.each(failures)('an answer getting %s keeps the question with nothing chosen, says so, and the clock runs on', async (_name, reply) => {
    fakes.net.next(reply);
    const view = open(questionRecord({ index: '2' }));
    choose(1);
    next();
    await settle();
    expect(screen.getByTestId('quiz-question')).toBeTruthy();
    expect(screen.getByText('Hesablayın:', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('quiz-option-1').props.accessibilityState).toMatchObject({ selected: false });
    expect(fakes.snacks).toEqual(['Şəbəkənizi yoxlayin']);
    await seconds(30);
    // 45 minutes less 30 seconds: the failed answer has neither stopped the clock nor set it back.
    expect(clock()).toBe('44 : 30');
    act(() => view.navigation.goBack());
    await settle();
    // A failed answer does not open the way out: with the question still shown, going back stays
    // refused.
    expect(view.stack()).toEqual(['MyExampPage', 'QuizPage']);

    fakes.net.next({ body: questionRecord({ index: '3', question: '<p>Növbəti</p>' }) });
    // The option has to be chosen again, as the failed attempt cleared it. The repeat therefore
    // posts index '2' and answer '1' once more.
    choose(1);
    next();
    await settle();
    expect(answers().map((call) => [call.form.index, call.form.answer])).toEqual([
      ['2', '1'],
      ['2', '1'],
    ]);
    expect(screen.getByText('Növbəti')).toBeTruthy();
    expect(finishes()).toHaveLength(0);
  });

  test.each(failures)('a finish getting %s keeps the question and the running clock, and can be sent again', async (_name, reply) => {
    fakes.net.next(reply);
    open(questionRecord());
    await seconds(10);
    fireEvent.press(screen.getByTestId('quiz-finish'));
    fireEvent.press(screen.getByTestId('quiz-finish-continue'));
    await settle();
    expect(screen.getByTestId('quiz-question')).toBeTruthy();
    expect(fakes.snacks).toEqual(['Şəbəkənizi yoxlayin']);
    await seconds(5);
    // 10 and 5 seconds have passed, so 2700 - 15 = 2685 reads 44 : 45. The zero shown while the
    // finish was under way is taken back once it fails, with no time lost or gained.
    expect(clock()).toBe('44 : 45');

    fakes.net.next({ body: [] });
    fireEvent.press(screen.getByTestId('quiz-finish'));
    fireEvent.press(screen.getByTestId('quiz-finish-continue'));
    await settle();
    expect(finishes()).toHaveLength(2);
    expect(screen.getByTestId('quiz-finished-hourglass')).toBeTruthy();
  });

  test('a failed finish at time up leaves the clock at zero; the finish button sends it again', async () => {
    fakes.net.next({ body: '"internet"' });
    open(questionRecord(), { minutes: '1' });
    await seconds(60);
    await settle();
    expect(finishes()).toHaveLength(1);
    // Further ticks at zero must not repeat the failed finish by themselves; only the finish
    // button sends it again.
    await seconds(5);
    expect(clock()).toBe('00 : 00');
    expect(finishes()).toHaveLength(1);
    fakes.net.next({ body: [] });
    fireEvent.press(screen.getByTestId('quiz-finish'));
    fireEvent.press(screen.getByTestId('quiz-finish-continue'));
    await settle();
    expect(finishes()).toHaveLength(2);
    expect(screen.getByTestId('quiz-finished-hourglass')).toBeTruthy();
  });

  test('a failed connection on the start shows the error view, from which the back action leaves', async () => {
    // Here the reply is set on the service as plain text, while the fakes above send it as JSON,
    // in quotes.
    const view = open('internet');
    expect(screen.getByTestId('quiz-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-error-back'));
    await settle();
    expect(view.stack()).toEqual(['MyExampPage']);
  });
});

describe('going back', () => {
  test('is refused while a question is shown', async () => {
    const view = open(questionRecord());
    // The tap on back is simulated through navigation; the page has to hold on to its route, or a
    // running exam could be left by accident.
    act(() => view.navigation.goBack());
    await settle();
    expect(view.stack()).toEqual(['MyExampPage', 'QuizPage']);
  });

  // Neither view has a question to protect: one still waits for it, the other is past the last.
  test.each([
    ['waiting', null],
    ['finished', []],
  ])('closes the screen on the %s view', async (_name, reply) => {
    const view = open(reply);
    act(() => view.navigation.goBack());
    await settle();
    expect(view.stack()).toEqual(['MyExampPage']);
  });

  test('while the first question never arrives, the clock runs on unseen and the finish goes out at zero', async () => {
    fakes.net.on('finishExamp', { body: [] });
    // With a null reply no question is drawn, but the minute still counts from the opening of the
    // page, so 60 ticks end the exam as usual.
    open(null, { minutes: '1' });
    expect(screen.getByTestId('quiz-waiting')).toBeTruthy();
    await seconds(60);
    expect(finishes()).toHaveLength(1);
  });
});
