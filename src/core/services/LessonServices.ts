import { FilterOption, RequestRecord, sameId, toggledIdList } from '../records';
import { Outcome, OutcomeKind, settle } from '../protocol/outcome';
import { LessonFilter, LessonRequestForm, NO_LESSON_FILTER } from '../protocol/forms';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { Id, ListSlots, Slot } from './ListSlot';

const KINDS = ['all', 'my', 'follow', 'requestSorgu', 'sendRequestSorgu'] as const;
type SlotName = (typeof KINDS)[number] | 'user';

/** Any kind but the five named ones is a user id: all viewed users share one slot. */
function slotName(kind: string): SlotName {
  return (KINDS as readonly string[]).includes(kind) ? (kind as SlotName) : 'user';
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The tutoring-request lists, one slot per list kind. */
export class LessonServices extends ChangeNotifier {
  allLessons: RequestRecord[] = [];
  allLoading = false;
  allEndReached = false;
  allDersFilter: FilterOption[] = [];
  allMekanFilter: FilterOption[] = [];
  allRegionFilter: FilterOption[] = [];
  allSeviyeFilter: FilterOption[] = [];

  myLessons: RequestRecord[] = [];
  myLoading = false;
  myEndReached = false;
  myDersFilter: FilterOption[] = [];
  myMekanFilter: FilterOption[] = [];
  myRegionFilter: FilterOption[] = [];
  mySeviyeFilter: FilterOption[] = [];

  followLessons: RequestRecord[] = [];
  followLoading = false;
  followEndReached = false;
  followDersFilter: FilterOption[] = [];
  followMekanFilter: FilterOption[] = [];
  followRegionFilter: FilterOption[] = [];
  followSeviyeFilter: FilterOption[] = [];

  requestSorguLessons: RequestRecord[] = [];
  requestSorguLoading = false;
  requestSorguEndReached = false;
  requestSorguDersFilter: FilterOption[] = [];
  requestSorguMekanFilter: FilterOption[] = [];
  requestSorguRegionFilter: FilterOption[] = [];
  requestSorguSeviyeFilter: FilterOption[] = [];

  sendRequestSorguLessons: RequestRecord[] = [];
  sendRequestSorguLoading = false;
  sendRequestSorguEndReached = false;
  sendRequestSorguDersFilter: FilterOption[] = [];
  sendRequestSorguMekanFilter: FilterOption[] = [];
  sendRequestSorguRegionFilter: FilterOption[] = [];
  sendRequestSorguSeviyeFilter: FilterOption[] = [];

  userLessons: RequestRecord[] = [];
  userLoading = false;
  userEndReached = false;
  userDersFilter: FilterOption[] = [];
  userMekanFilter: FilterOption[] = [];
  userRegionFilter: FilterOption[] = [];
  userSeviyeFilter: FilterOption[] = [];

  /** New incoming requests, for the account page's badge. */
  requestSorguCount = 0;

  private readonly slots = new ListSlots<LessonServices>(this);

  private slot(name: SlotName): Slot<LessonServices> {
    return {
      items: `${name}Lessons`,
      loading: `${name}Loading`,
      endReached: `${name}EndReached`,
      filters: [
        [`${name}DersFilter`, 'dersFilter'],
        [`${name}MekanFilter`, 'mekanFilter'],
        [`${name}SeviyeFilter`, 'seviyeFilter'],
        [`${name}RegionFilter`, 'regionFilter'],
      ],
      pageIn: 'data',
      notifyAtStart: true,
      emptyBeforeRefreshPage: true,
      onPage:
        name === 'requestSorgu'
          ? (reply) => {
              const count = wholeNumber(reply.count);
              if (count !== null) this.requestSorguCount = count;
            }
          : undefined,
    };
  }

  get(token: string | null, kind: string, filter: LessonFilter, refresh: boolean): Promise<void> {
    return this.slots.load(this.slot(slotName(kind)), refresh, (offset) =>
      Requests.viewLessonRequest(token, kind, offset, filter),
    );
  }

  /** Posts a new request (to one teacher when the addressee id is given, else ""). */
  async post(token: string | null, request: LessonRequestForm, addresseeId: Id): Promise<Outcome<unknown>> {
    return this.changeOwnRequests(token, () => Requests.addLessonRequest(token, request, addresseeId));
  }

  async update(token: string | null, requestId: Id, request: LessonRequestForm): Promise<Outcome<unknown>> {
    return this.changeOwnRequests(token, () => Requests.updateLessonRequest(token, requestId, request));
  }

  async delete(token: string | null, requestId: Id): Promise<Outcome<unknown>> {
    return this.changeOwnRequests(token, () => Requests.lessonDelete(token, requestId));
  }

  /**
   * Create, edit and delete change "my" and "all": both start over without filters, whatever the reply.
   * Resolves with how the post ended, for the editor to tell.
   */
  private async changeOwnRequests(token: string | null, send: () => Promise<unknown>): Promise<Outcome<unknown>> {
    this.myLessons = [];
    this.allLessons = [];
    const outcome = await settle(send);
    void this.get(token, 'my', NO_LESSON_FILTER, true);
    void this.get(token, 'all', NO_LESSON_FILTER, true);
    this.notifyListeners();
    return outcome;
  }

  /**
   * Sends the interest toggle. Resolves true once the back end took it; the cards mirror it with
   * setStateFollow at once and mirror it back when this resolves false.
   */
  async follow(token: string | null, requestId: Id): Promise<boolean> {
    // An unreadable answer, a refusal or none at all: nothing says the toggle was made.
    const outcome = await settle(() => Requests.Follow(token, requestId), { refusals: ['Error'] });
    return outcome.kind === 'result';
  }

  /** What a list of that kind draws: the slot the kind selects, as get and setStateFollow select it. */
  slotOf(kind: string): {
    items: RequestRecord[];
    loading: boolean;
    endReached: boolean;
    failure: Exclude<OutcomeKind, 'result'> | null;
  } {
    const name = slotName(kind);
    return {
      items: this[`${name}Lessons`],
      loading: this[`${name}Loading`],
      endReached: this[`${name}EndReached`],
      failure: this.slots.failureOf(this.slot(name)),
    };
  }

  /** Mirrors the interest toggle in the held records of the slot that kind selects. */
  setStateFollow(ownerId: unknown, userId: number, requestId: unknown, kind: string): void {
    const key = `${slotName(kind)}Lessons` as const;
    for (const request of this[key]) {
      if (!sameId(request.user_information?.user_id, ownerId) || !sameId(request.sorgu_id, requestId)) continue;
      // A request nobody marked yet may hold no list at all; one whose list can't be read stays as it is.
      const next = toggledIdList(request.sorgu_maraq, userId);
      if (next !== null) request.sorgu_maraq = next;
    }
    // Same records in a new list, so list views redraw the changed cards.
    this[key] = [...this[key]];
    this.notifyListeners();
  }

  /** Tells the back end the incoming requests were seen, then clears the badge. */
  async getResetCount(token: string | null): Promise<void> {
    const outcome = await settle(() => Requests.lessonResetCount(token));
    if (outcome.kind === 'unreadable') return;
    this.requestSorguCount = 0;
    this.notifyListeners();
  }
}
