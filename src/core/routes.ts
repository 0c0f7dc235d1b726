import { accountRootRoutes } from '../account/routes';
import { profileRootRoutes } from '../profile/routes';
import { requestRootRoutes, requestTabRoutes } from '../requests/routes';
import { teacherRootRoutes, teacherTabRoutes } from '../teachers/routes';
import type { ScreenRoute } from './navigation';

/** Screens pushed on the root stack, over the whole shell. */
export const rootRoutes: ScreenRoute[] = [...accountRootRoutes, ...requestRootRoutes, ...teacherRootRoutes, ...profileRootRoutes];

/** Screens pushed on a tab's own stack, keeping the tab bar; every tab's stack has them. */
export const tabRoutes: ScreenRoute[] = [...requestTabRoutes, ...teacherTabRoutes];
