import type { ScreenRoute } from '../core/routing';
import type { ProfileRootParamList, ProfileTabParamList } from './params';

export type { ProfileRootParamList, ProfileTabParamList } from './params';

/** Pushed on the root stack, over the whole shell. */
export const profileRootRoutes: ScreenRoute<ProfileRootParamList>[] = [];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const profileTabRoutes: ScreenRoute<ProfileTabParamList>[] = [];
