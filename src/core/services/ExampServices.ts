import { openedPreferences } from '../../platform/preferences';
import { ExamPackageRecord, isJsonMap } from '../records';
import { INTERNET } from '../protocol/frame';
import { settle } from '../protocol/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { Id, ListSlots, Slot } from './ListSlot';

// The four exam lists share one loading flag, and none of them notifies when it starts.
const shared = { loading: 'loading', notifyAtStart: false, emptyBeforeRefreshPage: false } as const;

const EXAMS: Slot<ExampServices> = { ...shared, items: 'exams', endReached: 'examsEndReached', pageIn: 'data' };
// The home row's own end flag: the own exams' flag must not stop or restart the home row's paging.
const HOME_EXAMS: Slot<ExampServices> = {
  ...shared,
  items: 'homeExams',
  endReached: 'homeExamsEndReached',
  ids: { field: 'homeExamIds', key: 'imtahan_paket_id' },
  pageIn: 'data',
};
const MY_EXAMS: Slot<ExampServices> = { ...shared, items: 'myExams', endReached: 'myExamsEndReached', pageIn: 'list' };
const MY_RESULTS: Slot<ExampServices> = {
  ...shared,
  items: 'myResults',
  endReached: 'myResultsEndReached',
  pageIn: 'list',
};

/**
 * The preference that keeps when a user's exam of a package started, so its clock survives a reload,
 * a restart or a sign-out; another account on the device has its own.
 */
export const quizStartKey = (userId: string, packageToken: string) => `quizStart:${userId}:${packageToken}`;

/** The key an older version kept for every account of the device alike: no one's start, dropped when met. */
const sharedStartKey = (packageToken: string) => `quizStart:${packageToken}`;

/** What a quiz reply means to the quiz screen. */
export type QuizReplyKind = 'waiting' | 'question' | 'end' | 'error';

/**
 * A question is a record with an option list and the end is the empty list; anything
 * else ("internet", an error status, a stray value) is a failed step.
 */
export function quizReplyKind(reply: unknown): QuizReplyKind {
  if (reply === null || reply === undefined) return 'waiting';
  if (Array.isArray(reply)) return reply.length === 0 ? 'end' : 'error';
  if (isJsonMap(reply) && Array.isArray(reply.option)) return 'question';
  return 'error';
}

/** The exam packages of the exam tab and of the home screen, the own exams and results, and the running quiz. */
export class ExampServices extends ChangeNotifier {
  exams: ExamPackageRecord[] = [];
  examsEndReached = false;
  homeExams: ExamPackageRecord[] = [];
  homeExamIds: unknown[] = [];
  homeExamsEndReached = false;
  myExams: ExamPackageRecord[] = [];
  myExamsEndReached = false;
  myResults: ExamPackageRecord[] = [];
  myResultsEndReached = false;
  loading = false;
  /** The last reply of the running quiz: a question, an empty list once it is over, or "internet". */
  quizReply: unknown = null;
  /** The last quiz step got no readable reply; the reply shown before it stays. */
  quizFailed = false;
  /** When the running exam started (wall-clock milliseconds); null while no exam runs. */
  quizStartedAt: number | null = null;
  /** Asks the exam tab to start over from its top categories; the tab clears it. */
  resetPage = false;

  private readonly slots = new ListSlots<ExampServices>(this);
  private lastQuizStep: (() => Promise<QuizReplyKind>) | null = null;
  private quizPackage: string | null = null;
  /** Whose exam runs: its start is kept under this user's id; none is kept without one. */
  private quizUser: string | null = null;
  /** The start kept on the device for the running exam, once read. */
  private keptStart: Promise<number | null> = Promise.resolve(null);

  get(token: string | null, categoryIds: readonly Id[], priceRange: readonly number[], refresh: boolean) {
    return this.slots.load(EXAMS, refresh, (offset) =>
      Requests.viewExampRequest(token, offset, categoryIds, priceRange, 'none'),
    );
  }

  /** Empties the exam tab's list; a page still on its way for it is dropped. */
  clearExams(): void {
    this.slots.clear(EXAMS);
    this.notifyListeners();
  }

  getHomePage(
    token: string | null,
    categoryIds: readonly Id[],
    priceRange: readonly number[],
    refresh: boolean,
  ): Promise<void> {
    return this.slots.load(HOME_EXAMS, refresh, (offset, heldIds) =>
      Requests.viewExampRequest(token, offset, categoryIds, priceRange, heldIds),
    );
  }

  getMy(token: string | null, refresh: boolean): Promise<void> {
    return this.slots.load(MY_EXAMS, refresh, (offset) => Requests.viewMyExampRequest(token, offset));
  }

  getMyResult(token: string | null, refresh: boolean): Promise<void> {
    return this.slots.load(MY_RESULTS, refresh, (offset) => Requests.viewMyExampResultRequest(token, offset));
  }

  /**
   * Starts an exam, or goes on with one started before: its clock then counts from the start
   * kept on the device, read while the start is on its way.
   */
  startExamp(token: string | null, userId: string, packageToken: string): Promise<QuizReplyKind> {
    const startedAt = Date.now();
    const user = userId === '' ? null : userId;
    this.quizPackage = packageToken;
    this.quizUser = user;
    this.quizStartedAt = startedAt;
    void openedPreferences()?.remove(sharedStartKey(packageToken)).catch(() => undefined);
    this.keptStart = readStart(user, packageToken).then((kept) => {
      if (kept !== null && kept < startedAt && this.quizStartedAt === startedAt) {
        this.quizStartedAt = kept;
        this.notifyListeners();
      }
      return kept;
    });
    return this.quizStep(packageToken, () => Requests.startExampRequest(token, packageToken));
  }

  nextExamp(
    token: string | null,
    packageToken: string,
    secondsLeft: number,
    questionIndex: unknown,
    optionIndex: number,
  ): Promise<QuizReplyKind> {
    return this.quizStep(packageToken, () => Requests.nextExampRequest(token, packageToken, secondsLeft, questionIndex, optionIndex));
  }

  finishExamp(token: string | null, packageToken: string): Promise<QuizReplyKind> {
    return this.quizStep(packageToken, () => Requests.finishExampRequest(token, packageToken));
  }

  resetPageNotify(): void {
    this.resetPage = true;
    this.notifyListeners();
  }

  /** Sends the last quiz step again, with the same answer, after it failed. */
  retryQuiz(): Promise<QuizReplyKind> {
    const step = this.lastQuizStep;
    return step ? step() : Promise.resolve(quizReplyKind(this.quizReply));
  }

  /** Forgets the quiz once its screen has closed. */
  clearQuiz(): void {
    this.quizReply = null;
    this.quizFailed = false;
    this.lastQuizStep = null;
    this.quizPackage = null;
    this.quizUser = null;
    this.quizStartedAt = null;
  }

  /** Keeps whatever the quiz action answers and tells what it was. */
  private async quizStep(packageToken: string, send: () => Promise<unknown>): Promise<QuizReplyKind> {
    const user = this.quizUser;
    const step = () => this.quizStep(packageToken, send);
    this.lastQuizStep = step;
    const outcome = await settle(send);
    if (outcome.kind === 'unreadable') {
      // An unreadable reply leaves the question as it was, to be sent again.
      this.quizFailed = true;
      this.notifyListeners();
      return 'error';
    }
    const reply = outcome.kind === 'internet' ? INTERNET : outcome.kind === 'result' ? outcome.value : undefined;
    this.quizReply = reply;
    this.quizFailed = false;
    this.notifyListeners();
    const kind = quizReplyKind(reply);
    // A store that fails only leaves the clock counting from this start.
    this.keepStart(user, packageToken, kind).catch(() => undefined);
    return kind;
  }

  /** The first question shows the exam runs: its start is kept until the exam is over. */
  private async keepStart(user: string | null, packageToken: string, kind: QuizReplyKind): Promise<void> {
    const store = openedPreferences();
    if (!store || user === null) return;
    if (kind === 'end') {
      await store.remove(quizStartKey(user, packageToken));
      return;
    }
    const startedAt = this.quizStartedAt;
    const running = () => this.quizPackage === packageToken && this.quizUser === user;
    if (kind !== 'question' || !running() || startedAt === null) return;
    const kept = await this.keptStart;
    if (kept !== null || !running()) return;
    this.keptStart = Promise.resolve(startedAt);
    await store.setString(quizStartKey(user, packageToken), String(startedAt));
  }
}

/** The start kept for a user's package, or null. */
async function readStart(user: string | null, packageToken: string): Promise<number | null> {
  if (user === null) return null;
  const text = await openedPreferences()
    ?.getString(quizStartKey(user, packageToken))
    .catch(() => null);
  const at = text ? Number(text) : NaN;
  return Number.isFinite(at) ? at : null;
}
