import { ScreenRoute, transitions } from '../core/routing';
import { deferredScreen } from '../core/shared/deferred';
import type { ProfileRootParamList, ProfileTabParamList } from './params';

export type { ProfileRootParamList, ProfileTabParamList } from './params';

// Each screen's module runs when the screen is first opened.
const ContactPage = deferredScreen(() => (require('./ContactPage') as typeof import('./ContactPage')).ContactPage);
const UpgradeProfilePage = deferredScreen(
  () => (require('./UpgradeProfilePage') as typeof import('./UpgradeProfilePage')).UpgradeProfilePage,
);

/** Pushed on the root stack, over the whole shell. */
export const profileRootRoutes: ScreenRoute<ProfileRootParamList>[] = [
  { name: 'UpgradeProfilePage', component: UpgradeProfilePage, options: transitions.slide },
  { name: 'ContactPage', component: ContactPage, options: transitions.slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const profileTabRoutes: ScreenRoute<ProfileTabParamList>[] = [];
