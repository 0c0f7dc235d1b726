import { accountRootRoutes } from '../account/routes';
import { chatRootRoutes, chatTabRoutes } from '../chat/routes';
import { examRootRoutes, examTabRoutes } from '../exams/routes';
import { homeRootRoutes, homeTabRoutes } from '../home/routes';
import { profileRootRoutes, profileTabRoutes } from '../profile/routes';
import { requestRootRoutes, requestTabRoutes } from '../requests/routes';
import { teacherRootRoutes, teacherTabRoutes } from '../teachers/routes';
import type { ScreenRoute } from '../core/routing';
import type { RootStackParamList, TabStackParamList } from './routeTypes';

/** Screens pushed on the root stack, over the whole shell. */
export const rootRoutes: ScreenRoute<RootStackParamList>[] = [
  ...accountRootRoutes,
  ...requestRootRoutes,
  ...teacherRootRoutes,
  ...examRootRoutes,
  ...chatRootRoutes,
  ...homeRootRoutes,
  ...profileRootRoutes,
];

/** Screens pushed on a tab's own stack, keeping the tab bar; every tab's stack has them. */
export const tabRoutes: ScreenRoute<TabStackParamList>[] = [
  ...requestTabRoutes,
  ...teacherTabRoutes,
  ...examTabRoutes,
  ...chatTabRoutes,
  ...homeTabRoutes,
  ...profileTabRoutes,
];
