import { StackActions } from '@react-navigation/native';

import { NO_USER_FILTER } from '../core/protocol/forms';
import type { AppNavigation } from '../core/routing';
import type { Id } from '../core/services/ListSlot';
import type { UserServices } from '../core/services/UserServices';

export type Navigation = Pick<AppNavigation, 'dispatch' | 'addListener' | 'getParent'>;

/** Runs `run` once the calling screen is shown again, after what it pushed has been popped. */
export function whenShownAgain(navigation: Pick<Navigation, 'addListener'>, run: () => void): void {
  const stop = navigation.addListener('focus', () => {
    stop();
    run();
  });
}

/** The root stack above a nested navigator: screens pushed there cover the whole shell. */
export function rootOf(navigation: Navigation): Navigation {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = parent.getParent()) current = parent as Navigation;
  return current;
}

/** The four directories the home rows show, with the loader of each. */
export type DirectoryLoader = 'getTeachers' | 'getCourses' | 'getForegnLanguageTeachers' | 'getActiveTeachers';

/** A directory from its first page, without filters (or with only the given subjects). */
export function reloadDirectory(
  users: UserServices,
  token: string | null,
  loader: DirectoryLoader,
  subjectIds: readonly Id[] = [],
): Promise<void> {
  return users[loader](token, { ...NO_USER_FILTER, subjectIds }, true);
}

/** The next page of a directory. */
export function nextDirectoryPage(users: UserServices, token: string | null, loader: DirectoryLoader): Promise<void> {
  return users[loader](token, NO_USER_FILTER, false);
}

/** The directory of a list kind on the current tab's stack; its slot is put back unfiltered when it closes. */
export function openDirectory(
  navigation: Navigation,
  listType: number,
  restore: () => void,
  subjectIds?: readonly Id[],
): void {
  navigation.dispatch(StackActions.push('UsersPage', subjectIds ? { listType, subjectIds } : { listType }));
  whenShownAgain(navigation, restore);
}
