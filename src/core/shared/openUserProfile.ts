import { NO_LESSON_FILTER } from '../protocol/forms';
import { textOf, UserRecord } from '../records';
import { AppNavigation, pushRoute } from '../routing';
import type { BlogServices } from '../services/BlogServices';
import type { LessonServices } from '../services/LessonServices';
import type { TabbarState } from '../services/TabbarState';
import type { Token } from '../services/Token';
import type { UserServices } from '../services/UserServices';

export interface ProfileHolders {
  token: Token;
  lessons: LessonServices;
  blogs: BlogServices;
  users: UserServices;
  /** Needed by the openers that send the signed-in user to the account tab instead. */
  tabbar?: TabbarState;
}

/**
 * How openers differ:
 * - `plain`: cards, list rows, the conversation screen;
 * - `ownChecked`: as plain, but the signed-in user's own record shows the account tab instead;
 * - `accountPreview`: the own account page's preview, which counts no view;
 * - `shareLink`: a shared link, which keeps the stack of follow-list profiles and only counts the view on the server;
 * - `followers`, `following`: rows of a profile's follow lists, which stack the profiles they open.
 */
export type ProfileOpener = 'plain' | 'ownChecked' | 'accountPreview' | 'shareLink' | 'followers' | 'following';

type Navigation = Pick<AppNavigation, 'dispatch' | 'addListener'>;

/** Empties the viewed user's feeds once the profile that showed them has closed; notifies no one. */
export function clearViewedUserFeeds(holders: Pick<ProfileHolders, 'lessons' | 'blogs'>): void {
  holders.lessons.userLessons = [];
  holders.blogs.userBlogs = [];
}

function raiseViews(record: UserRecord): void {
  const views = textOf(record.user_view_profile).trim();
  // A count that is no whole number is left as it is; the profile opens all the same.
  if (/^\d+$/.test(views)) record.user_view_profile = String(Number(views) + 1);
}

/**
 * Opens another user's public profile over the whole shell: loads the user's feeds,
 * counts the view (also in the record itself) and clears the feeds when the profile closes.
 */
export function openUserProfile(
  navigation: Navigation,
  holders: ProfileHolders,
  record: UserRecord,
  opener: ProfileOpener = 'plain',
): void {
  const { token, lessons, blogs, users } = holders;
  const ownCheck = opener === 'ownChecked' || opener === 'followers' || opener === 'following';
  if (ownCheck && textOf(record.user_id) === textOf(token.userRecord?.user_id)) {
    holders.tabbar?.indexInstance(4);
    return;
  }
  const session = token.sessionToken;
  const userId = record.user_id ?? '';
  void blogs.get(session, textOf(userId), true);
  void lessons.get(session, textOf(userId), NO_LESSON_FILTER, true);

  let shown = record;
  if (opener === 'followers') {
    // A copy, so what the profile changes does not reach the row.
    shown = JSON.parse(JSON.stringify(record)) as UserRecord;
    users.profileStack = [...users.profileStack, shown];
  } else if (opener === 'following') {
    users.profileStack = [...users.profileStack, record];
  } else if (opener !== 'shareLink') {
    users.profileStack = [];
  }

  if (opener !== 'accountPreview') void users.postCountView(session, userId);
  if (opener !== 'accountPreview' && opener !== 'shareLink') raiseViews(record);

  navigation.dispatch(pushRoute('UserPage', { profileRecord: shown }));
  // The opener is shown again once the profile (and whatever it opened) has been popped.
  const stop = navigation.addListener('focus', () => {
    stop();
    if (opener === 'followers' || opener === 'following') users.profileStack = users.profileStack.slice(0, -1);
    if (opener !== 'following') clearViewedUserFeeds(holders);
  });
}
