/*
 * Keeps several paged user lists and fills them through one shared loader. A public getter picks a
 * directory name, loadDirectory turns it into a slot describing which fields to use, and ListSlots
 * runs the request with the offset and held ids it supplies. The directories use the same request
 * and differ only in the values looked up by name, while the invited users have their own request
 * and slot. Updating a single record bypasses the loader and replaces the array directly.
 */
import { FilterOption, ReferralRecord, UserRecord } from '../records';
import { settle } from '../protocol/outcome';
import { UserFilter } from '../protocol/forms';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { Id, ListSlots, Slot } from './ListSlot';

/**
 * Each name is also the prefix of its fields: `teachers` leads to `teachersIds`,
 * `teachersLoading`, `teachersEndReached` and the filter fields. Renaming a field or a directory
 * therefore means changing both together.
 */
type Directory = 'courses' | 'teachers' | 'activeTeachers' | 'foreignLanguageTeachers';

/** What tells the four directories apart in the one `filterUser` action. */
const DIRECTORY_VALUES: Record<Directory, { userType: string; userBalls: string; userMultiCart: string }> = {
  courses: { userType: '3', userBalls: '', userMultiCart: '' },
  teachers: { userType: '2', userBalls: '', userMultiCart: '' },
  activeTeachers: { userType: '2', userBalls: '1', userMultiCart: '' },
  foreignLanguageTeachers: { userType: '2', userBalls: '', userMultiCart: '1' },
};

/** The teacher and course directories, the invited users and the stack of profiles opened from follower lists. */
export class UserServices extends ChangeNotifier {
  courses: UserRecord[] = [];
  /**
   * The user_id of each item held, sent with the next page request so the back end knows what is
   * already shown; it has to follow `courses` in step.
   */
  coursesIds: unknown[] = [];
  coursesLoading = false;
  coursesEndReached = false;
  coursesDersFilter: FilterOption[] = [];
  coursesMekanFilter: FilterOption[] = [];
  coursesRegionFilter: FilterOption[] = [];
  /** Offered by the filter sheet; no reply fills it. */
  coursesSeviyeFilter: FilterOption[] = [];

  teachers: UserRecord[] = [];
  teachersIds: unknown[] = [];
  teachersLoading = false;
  teachersEndReached = false;
  teachersDersFilter: FilterOption[] = [];
  teachersMekanFilter: FilterOption[] = [];
  teachersRegionFilter: FilterOption[] = [];
  teachersSeviyeFilter: FilterOption[] = [];

  /**
   * Filled by the same request as `teachers`, with mostActive set to '1', but paged separately
   * with its own offset, ids and flags.
   */
  activeTeachers: UserRecord[] = [];
  activeTeachersIds: unknown[] = [];
  activeTeachersLoading = false;
  activeTeachersEndReached = false;
  activeTeachersDersFilter: FilterOption[] = [];
  activeTeachersMekanFilter: FilterOption[] = [];
  activeTeachersRegionFilter: FilterOption[] = [];
  activeTeachersSeviyeFilter: FilterOption[] = [];

  foreignLanguageTeachers: UserRecord[] = [];
  foreignLanguageTeachersIds: unknown[] = [];
  foreignLanguageTeachersLoading = false;
  foreignLanguageTeachersEndReached = false;
  foreignLanguageTeachersDersFilter: FilterOption[] = [];
  foreignLanguageTeachersMekanFilter: FilterOption[] = [];
  foreignLanguageTeachersRegionFilter: FilterOption[] = [];
  foreignLanguageTeachersSeviyeFilter: FilterOption[] = [];

  /**
   * No ids or filter fields go with this list, because the referral request sends only an offset.
   */
  referrals: ReferralRecord[] = [];
  referralsLoading = false;
  referralsEndReached = false;

  /** Profiles opened from follower lists; the screens push and pop it. */
  profileStack: UserRecord[] = [];

  /**
   * Gets the holder itself, since the slots name fields of this object and not values.
   */
  private readonly slots = new ListSlots<UserServices>(this);

  /**
   * Shared by all instances, as it holds only field names and switches. `pageIn: 'list'` fits a
   * reply that is itself the array, where the directories find theirs under `data`.
   */
  private static readonly referralSlot: Slot<UserServices> = {
    items: 'referrals',
    loading: 'referralsLoading',
    endReached: 'referralsEndReached',
    pageIn: 'list',
    notifyAtStart: false,
    emptyBeforeRefreshPage: false,
  };

  /**
   * Builds the slot from the directory name, so one body serves every directory. The level options
   * are deliberately absent from `filters`, which leaves the SeviyeFilter fields as they were.
   */
  private loadDirectory(directory: Directory, token: string | null, filter: UserFilter, refresh: boolean): Promise<void> {
    const slot: Slot<UserServices> = {
      items: directory,
      loading: `${directory}Loading`,
      endReached: `${directory}EndReached`,
      ids: { field: `${directory}Ids`, key: 'user_id' },
      filters: [
        [`${directory}DersFilter`, 'dersFilter'],
        [`${directory}MekanFilter`, 'mekanFilter'],
        [`${directory}RegionFilter`, 'regionFilter'],
      ],
      pageIn: 'data',
      notifyAtStart: true,
      emptyBeforeRefreshPage: true,
    };
    const { userType, userBalls, userMultiCart } = DIRECTORY_VALUES[directory];
    // The spread comes first, so the offset, held ids and directory values win over fields of the
    // same name in the caller's filter.
    return this.slots.load(slot, refresh, (offset, heldIds) =>
      Requests.viewUserRequest(token, {
        ...filter,
        offset,
        userType,
        mostActive: userBalls,
        foreignLanguage: userMultiCart,
        heldIds,
      }),
    );
  }

  getCourses(token: string | null, filter: UserFilter, refresh: boolean): Promise<void> {
    return this.loadDirectory('courses', token, filter, refresh);
  }

  getTeachers(token: string | null, filter: UserFilter, refresh: boolean): Promise<void> {
    return this.loadDirectory('teachers', token, filter, refresh);
  }

  getActiveTeachers(token: string | null, filter: UserFilter, refresh: boolean): Promise<void> {
    return this.loadDirectory('activeTeachers', token, filter, refresh);
  }

  getForegnLanguageTeachers(token: string | null, filter: UserFilter, refresh: boolean): Promise<void> {
    return this.loadDirectory('foreignLanguageTeachers', token, filter, refresh);
  }

  /** One page of the users who registered with the signed-in user's referral code. */
  getReferalUser(token: string | null, referralCode: string, refresh: boolean): Promise<void> {
    // The held ids that the loader offers are not taken here; paging rests on the offset alone.
    return this.slots.load(UserServices.referralSlot, refresh, (offset) =>
      Requests.viewMyReferalUserRequest(token, referralCode, offset),
    );
  }

  /** Counts one view of a profile. */
  async postCountView(token: string | null, userId: Id): Promise<void> {
    // Only a counter: nothing to show.
    await settle(() => Requests.userCountPost(token, userId));
  }

  /** Puts a fetched-again record in place: the teachers list for kind 2, the courses list otherwise. */
  updateUser(index: number, record: UserRecord, kind: number): void {
    // Any kind other than 2 lands in the courses list, so kind 1 does too, and `index` must be a
    // position in the list chosen here.
    const key = kind === 2 ? 'teachers' : 'courses';
    const list = this[key];
    // The public profile passes the result of a search, which may have found nothing.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    // Copying leaves the array already handed to a screen untouched, and the new reference lets a
    // comparison by identity notice the change.
    const next = [...list];
    next[index] = record;
    this[key] = next;
    this.notifyListeners();
  }
}
