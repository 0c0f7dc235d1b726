/*
 * Drives the exam holder through its paged lists, its quiz steps and the start time it keeps for a
 * running exam, with the back end requests faked. List tests queue pages and compare the offsets
 * and ids sent with the fields left behind. Quiz tests feed one reply per step and read
 * `quizReply`, `quizFailed` and the kind the step resolves to. The kept-start tests add an
 * in-memory preference store and a frozen clock, and rely on keys made from user and package
 * together. The last tests clear the tab's list while a page is still pending.
 */
import { MemoryPreferences, setPreferenceStores } from '../../platform/preferences';
import { Requests } from '../Requests';
import { ExampServices, quizReplyKind, quizStartKey } from './ExampServices';

jest.mock(
  '../Requests',
  () => ({
    Requests: {
      viewExampRequest: jest.fn(),
      viewMyExampRequest: jest.fn(),
      viewMyExampResultRequest: jest.fn(),
      startExampRequest: jest.fn(),
      nextExampRequest: jest.fn(),
      finishExampRequest: jest.fn(),
    },
  }));

const viewExams = jest.mocked(Requests.viewExampRequest);
const TOKEN = 'tok';
const USER = '7';
const exam = (id: number) => ({ imtahan_paket_id: String(id) });

beforeEach(() => jest.resetAllMocks());

test('the exam tab pages its categories with shufle_data "none" and notifies only when a page is in', async () => {
  const holder = new ExampServices();
  const listener = jest.fn();
  holder.addListener(listener);
  // Exam tab and home replies wrap their list in `data`; the own exams and results further down
  // arrive as bare arrays.
  viewExams.mockResolvedValueOnce({ data: [exam(1)] }).mockResolvedValueOnce({ data: [] });

  const first = holder.get(TOKEN, ['12'], [], true);
  // The flag is set before the first reply, yet no listener is told; the two calls counted at the
  // end are one for each finished page.
  expect(holder.loading).toBe(true);
  expect(listener).not.toHaveBeenCalled();
  await first;
  await holder.get(TOKEN, ['12'], [], false);

  expect(viewExams.mock.calls).toEqual([
    [TOKEN, 0, ['12'], [], 'none'],
    [TOKEN, 1, ['12'], [], 'none'],
  ]);
  expect(holder.exams).toEqual([exam(1)]);
  expect(holder.examsEndReached).toBe(true);
  expect(listener).toHaveBeenCalledTimes(2);
});

test('the home list sends back the ids it shows and sets only its own end flag', async () => {
  const holder = new ExampServices();
  viewExams.mockResolvedValueOnce({ data: [exam(5), exam(2)] }).mockResolvedValueOnce({ data: [] });
  await holder.getHomePage(TOKEN, [], [], true);
  await holder.getHomePage(TOKEN, [], [], false);

  // The fifth argument holds the ids already shown, in list order and not sorted: none for the
  // refresh, then '5' before '2'.
  expect(viewExams.mock.calls.map((call) => call[4])).toEqual([[], ['5', '2']]);
  expect(holder.homeExams).toEqual([exam(5), exam(2)]);
  expect(holder.homeExamsEndReached).toBe(true);
  expect([holder.examsEndReached, holder.myExamsEndReached, holder.myResultsEndReached]).toEqual([false, false, false]);
});

test.each([
  ['getMy', Requests.viewMyExampRequest, 'myExams', 'myExamsEndReached'],
  ['getMyResult', Requests.viewMyExampResultRequest, 'myResults', 'myResultsEndReached'],
] as const)('%s pages the reply list into %s and sets only its own end flag', async (op, routine, items, end) => {
  const holder = new ExampServices();
  jest.mocked(routine).mockResolvedValueOnce([exam(1)]).mockResolvedValueOnce([]);
  await holder[op](TOKEN, true);
  await holder[op](TOKEN, false);
  expect(jest.mocked(routine).mock.calls).toEqual([
    [TOKEN, 0],
    [TOKEN, 1],
  ]);
  expect(holder[items]).toEqual([exam(1)]);
  const flags = { examsEndReached: false, myExamsEndReached: false, myResultsEndReached: false, [end]: true };
  expect({
    examsEndReached: holder.examsEndReached,
    myExamsEndReached: holder.myExamsEndReached,
    myResultsEndReached: holder.myResultsEndReached,
  }).toEqual(flags);
});

test('the four lists share one loading flag: the first load to end clears it', async () => {
  const holder = new ExampServices();
  let answerMine: (value: { imtahan_paket_id: string }[]) => void = () => undefined;
  jest.mocked(Requests.viewMyExampRequest).mockImplementation(() => new Promise((resolve) => (answerMine = resolve)));
  viewExams.mockResolvedValueOnce('internet');

  const mine = holder.getMy(TOKEN, true);
  // This load ends first, with a failure, and lowers the flag while `getMy` is still waiting. A
  // lowered flag therefore does not prove that every list is in; the late reply still fills
  // `myExams`.
  await holder.get(TOKEN, [], [], true);
  expect(holder.loading).toBe(false);
  answerMine([exam(1)]);
  await mine;
  expect(holder.myExams).toEqual([exam(1)]);
});

describe('quiz steps', () => {
  // Each row gives the step, the request behind it and the arguments that request must get.
  // `startExamp` takes the user too, but the back end is sent only token and package.
  test.each([
    ['startExamp', (h: ExampServices) => h.startExamp(TOKEN, USER, 'pk'), Requests.startExampRequest, [TOKEN, 'pk']],
    [
      'nextExamp',
      (h: ExampServices) => h.nextExamp(TOKEN, 'pk', 95, '3', 1),
      Requests.nextExampRequest,
      [TOKEN, 'pk', 95, '3', 1],
    ],
    ['finishExamp', (h: ExampServices) => h.finishExamp(TOKEN, 'pk'), Requests.finishExampRequest, [TOKEN, 'pk']],
  ] as const)('%s keeps whatever comes back, "internet" included', async (_name, run, routine, args) => {
    const holder = new ExampServices();
    const listener = jest.fn();
    holder.addListener(listener);
    jest.mocked(routine).mockResolvedValueOnce('internet');
    await run(holder);
    expect(routine).toHaveBeenCalledWith(...args);
    expect(holder.quizReply).toBe('internet');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an unreadable reply keeps the question, tells the screen, and the retry sends the same answer', async () => {
    const holder = new ExampServices();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.quizReply = { index: '2', option: ['a', 'b'] };
    jest
      .mocked(Requests.nextExampRequest)
      .mockRejectedValueOnce(new SyntaxError('bad json'))
      .mockResolvedValueOnce([]);

    // The step resolves to 'error' although `quizReply` still holds a question, so a caller learns
    // of the failure from this result or from `quizFailed`, not from the reply. A text such as
    // 'internet' behaves differently: it replaces the reply.
    expect(await holder.nextExamp(TOKEN, 'pk', 10, '2', 1)).toBe('error');
    expect(holder.quizReply).toEqual({ index: '2', option: ['a', 'b'] });
    expect(holder.quizFailed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // The retry takes no arguments: the holder remembers the failed step, and the same five values
    // go out again. The empty array then counts as the end of the exam, and `quizFailed` is
    // lowered.
    expect(await holder.retryQuiz()).toBe('end');
    expect(jest.mocked(Requests.nextExampRequest).mock.calls).toEqual([
      [TOKEN, 'pk', 10, '2', 1],
      [TOKEN, 'pk', 10, '2', 1],
    ]);
    expect(holder.quizReply).toEqual([]);
    expect(holder.quizFailed).toBe(false);
  });

  test('clearing the quiz forgets its reply and its last step', async () => {
    const holder = new ExampServices();
    jest.mocked(Requests.startExampRequest).mockResolvedValueOnce('internet');
    await holder.startExamp(TOKEN, USER, 'pk');
    holder.clearQuiz();
    expect(holder.quizReply).toBeNull();
    // With no step to repeat, the retry resolves without a request; the call count stays at the
    // one start.
    expect(await holder.retryQuiz()).toBe('waiting');
    expect(Requests.startExampRequest).toHaveBeenCalledTimes(1);
  });
});

describe('the start of a running exam, kept on the device', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    setPreferenceStores(prefs);
    // The frozen clock makes start times exact; here it moves only when a test sets it.
    jest.useFakeTimers({ now: 1_000_000_000 });
  });
  afterEach(() => {
    setPreferenceStores(null);
    jest.useRealTimers();
  });
  const question = { index: '0', option: ['a', 'b'] };
  // Fake timers also replace the global `setImmediate`, which would then never fire by itself, so
  // the real one is taken from Node's `timers` module.
  const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

  test('a first start counts from its tap and keeps that start once a question shows; a failed start keeps nothing', async () => {
    const holder = new ExampServices();
    jest.mocked(Requests.startExampRequest).mockResolvedValueOnce('internet').mockResolvedValueOnce(question);
    await holder.startExamp(TOKEN, USER, 'pk');
    await flush();
    expect(prefs.values.has(quizStartKey(USER, 'pk'))).toBe(false);

    holder.clearQuiz();
    jest.setSystemTime(1_000_060_000);
    await holder.startExamp(TOKEN, USER, 'pk');
    await flush();
    // The failed tap at 1,000,000,000 leaves no trace; the start is that of the second tap, 60
    // seconds later, stored as decimal text.
    expect(holder.quizStartedAt).toBe(1_000_060_000);
    expect(prefs.values.get(quizStartKey(USER, 'pk'))).toBe('1000060000');
  });

  test('a start after a reload counts from the kept start, which stays as it was until the exam is over', async () => {
    // Five minutes before the clock's 1,000,000,000, so a start taken from the current time would
    // show up as a different number.
    prefs.values.set(quizStartKey(USER, 'pk'), '999700000');
    const holder = new ExampServices();
    const listener = jest.fn();
    holder.addListener(listener);
    jest.mocked(Requests.startExampRequest).mockResolvedValueOnce(question);
    jest.mocked(Requests.nextExampRequest).mockResolvedValueOnce(question).mockResolvedValueOnce([]);
    await holder.startExamp(TOKEN, USER, 'pk');
    await flush();
    expect(holder.quizStartedAt).toBe(999_700_000);
    expect(listener).toHaveBeenCalledTimes(2);
    await holder.nextExamp(TOKEN, 'pk', 60, '0', 1);
    await flush();
    expect(prefs.values.get(quizStartKey(USER, 'pk'))).toBe('999700000');
    // The queued empty array ends the exam, and only then does the kept start go; the question
    // before it left the value alone.
    await holder.nextExamp(TOKEN, 'pk', 50, '1', 0);
    await flush();
    expect(prefs.values.has(quizStartKey(USER, 'pk'))).toBe(false);
  });

  test.each([
    ['a start that finds the exam over', 'startExampRequest'],
    ['a finish', 'finishExampRequest'],
  ] as const)('%s forgets the kept start; another package keeps its own', async (_name, routine) => {
    prefs.values.set(quizStartKey(USER, 'pk'), '999700000');
    prefs.values.set(quizStartKey(USER, 'other'), '999800000');
    prefs.values.set(quizStartKey('8', 'pk'), '999900000');
    const holder = new ExampServices();
    // Only the finish row needs a running exam first. In the other row the start request itself
    // gets the empty array queued below.
    if (routine === 'finishExampRequest') jest.mocked(Requests.startExampRequest).mockResolvedValueOnce(question);
    jest.mocked(Requests[routine]).mockResolvedValueOnce([]);
    await holder.startExamp(TOKEN, USER, 'pk');
    if (routine === 'finishExampRequest') await holder.finishExamp(TOKEN, 'pk');
    await flush();
    expect([...prefs.values.keys()].sort()).toEqual([quizStartKey(USER, 'other'), quizStartKey('8', 'pk')].sort());
  });

  test('two accounts on one device: each exam of the same package counts from its own start', async () => {
    const holder = new ExampServices();
    // Answers every start with a question, unlike the one-time replies elsewhere, because this
    // test starts three times.
    jest.mocked(Requests.startExampRequest).mockResolvedValue(question);
    await holder.startExamp(TOKEN, USER, 'pk');
    await flush();
    // The first account signs out with its exam running; the second starts the same package later.
    holder.clearQuiz();
    jest.setSystemTime(1_000_600_000);
    await holder.startExamp('tok-2', '8', 'pk');
    await flush();
    expect(holder.quizStartedAt).toBe(1_000_600_000);
    expect(prefs.values.get(quizStartKey('8', 'pk'))).toBe('1000600000');
    // Back to the first account: its own start, ten minutes before.
    holder.clearQuiz();
    jest.setSystemTime(1_000_900_000);
    await holder.startExamp(TOKEN, USER, 'pk');
    await flush();
    expect(holder.quizStartedAt).toBe(1_000_000_000);
  });

  test('a start kept in the old form, for no account in particular, is dropped and never read', async () => {
    // This key names the package without a user. Were it read, the start would be 999,000,000 and
    // not the clock's 1,000,000,000.
    prefs.values.set('quizStart:pk', '999000000');
    const holder = new ExampServices();
    jest.mocked(Requests.startExampRequest).mockResolvedValueOnce(question);
    await holder.startExamp(TOKEN, USER, 'pk');
    await flush();
    expect(holder.quizStartedAt).toBe(1_000_000_000);
    expect([...prefs.values.keys()]).toEqual([quizStartKey(USER, 'pk')]);
  });

  test('without a known user nothing is kept', async () => {
    const holder = new ExampServices();
    jest.mocked(Requests.startExampRequest).mockResolvedValueOnce(question);
    await holder.startExamp(TOKEN, '', 'pk');
    await flush();
    expect(prefs.values.size).toBe(0);
  });
});

describe('quiz reply kinds', () => {
  // In these rows only null and undefined wait, and only an empty array ends. A question is an
  // object whose `option` is an array, even an empty one. The rest are errors: 0 although it is
  // falsy, the text '[]' because it is not parsed, and an array that has items.
  test.each([
    [null, 'waiting'],
    [undefined, 'waiting'],
    [{ question: 'q', option: ['a', 'b'], index: '0' }, 'question'],
    [{ question: 'q', option: [] }, 'question'],
    [[], 'end'],
    ['internet', 'error'],
    [{ status: 'Error' }, 'error'],
    [{ question: 'q', option: 'a,b' }, 'error'],
    [[{ question: 'q', option: ['a'] }], 'error'],
    ['[]', 'error'],
    [0, 'error'],
  ])('%j is %s', (reply, kind) => {
    expect(quizReplyKind(reply)).toBe(kind);
  });
});

test('clearing the exam tab list drops a page still on its way', async () => {
  const holder = new ExampServices();
  let answer: (value: { data: { imtahan_paket_id: string }[] }) => void = () => undefined;
  viewExams.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const load = holder.get(TOKEN, ['5'], [], true);
  // Clears while the request is still open; the reply that comes afterwards must neither fill the
  // emptied list nor leave `loading` set.
  holder.clearExams();
  answer({ data: [exam(1)] });
  await load;
  expect(holder.exams).toEqual([]);
  expect(holder.loading).toBe(false);
});

test('a page dropped by clearing the tab does not stop the next pages', async () => {
  const holder = new ExampServices();
  let answer: (reply: { data: { imtahan_paket_id: string }[] }) => void = () => undefined;
  viewExams.mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValueOnce({ data: [exam(3)] });
  const dropped = holder.get(TOKEN, ['12'], [], false);
  holder.clearExams();
  answer({ data: [exam(1)] });
  await dropped;
  // Asks without refresh, so it continues from whatever state the dropped page left. Exam 1 is
  // absent and the second request did go out, so clearing the tab does not block later pages.
  await holder.get(TOKEN, ['12'], [], false);
  expect(viewExams).toHaveBeenCalledTimes(2);
  expect(holder.exams).toEqual([exam(3)]);
});
