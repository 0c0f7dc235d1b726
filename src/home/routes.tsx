import type { ScreenRoute } from '../core/routing';
import type { HomeRootParamList, HomeTabParamList } from './params';

export type { HomeRootParamList, HomeTabParamList } from './params';

/** Pushed on the root stack, over the whole shell. */
export const homeRootRoutes: ScreenRoute<HomeRootParamList>[] = [];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const homeTabRoutes: ScreenRoute<HomeTabParamList>[] = [];
