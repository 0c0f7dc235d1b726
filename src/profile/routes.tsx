import { ScreenRoute, transitions } from '../core/routing';
import { ContactPage } from './ContactPage';
import type { ProfileRootParamList, ProfileTabParamList } from './params';
import { UpgradeProfilePage } from './UpgradeProfilePage';

export type { ProfileRootParamList, ProfileTabParamList } from './params';

/** Pushed on the root stack, over the whole shell. */
export const profileRootRoutes: ScreenRoute<ProfileRootParamList>[] = [
  { name: 'UpgradeProfilePage', component: UpgradeProfilePage, options: transitions.slide },
  { name: 'ContactPage', component: ContactPage, options: transitions.slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const profileTabRoutes: ScreenRoute<ProfileTabParamList>[] = [];
