import { NO_LESSON_FILTER } from '../requests/forms';
import { AppNavigation, pushRoute } from '../routing';
import { textOf, UserRecord } from '../records';
import type { BlogServices } from '../services/BlogServices';
import type { LessonServices } from '../services/LessonServices';
import type { Token } from '../services/Token';
import type { UserServices } from '../services/UserServices';

export interface ProfileHolders {
  token: Token;
  lessons: LessonServices;
  blogs: BlogServices;
  users: UserServices;
}

type Navigation = Pick<AppNavigation, 'dispatch' | 'addListener'>;

/** Empties the viewed user's feeds once the profile that showed them has closed; notifies no one. */
export function clearViewedUserFeeds(holders: Pick<ProfileHolders, 'lessons' | 'blogs'>): void {
  holders.lessons.userLessons = [];
  holders.blogs.userBlogs = [];
}

/**
 * Opens another user's public profile over the whole shell: loads the user's feeds,
 * counts the view (also in the record itself) and clears the feeds when the profile closes.
 */
export function openUserProfile(navigation: Navigation, holders: ProfileHolders, record: UserRecord): void {
  const { token, lessons, blogs, users } = holders;
  const session = token.sessionToken;
  const userId = record.user_id ?? '';
  void blogs.get(session, textOf(userId), true);
  void lessons.get(session, textOf(userId), NO_LESSON_FILTER, true);
  users.profileStack = [];
  void users.postCountView(session, userId);
  const views = textOf(record.user_view_profile).trim();
  // A count that is no whole number is left as it is; the profile opens all the same.
  if (/^\d+$/.test(views)) record.user_view_profile = String(Number(views) + 1);
  navigation.dispatch(pushRoute('UserPage', { profileRecord: record }));
  // The opener is shown again once the profile (and whatever it opened) has been popped.
  const stop = navigation.addListener('focus', () => {
    stop();
    clearViewedUserFeeds(holders);
  });
}
