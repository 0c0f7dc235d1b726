import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { TeacherRootParamList, TeacherTabParamList } from './params';

export type { TeacherRootParamList, TeacherTabParamList } from './params';

// Each screen's module runs when the screen is first opened.
const RaitingPage = deferredScreen(() => (require('./RaitingPage') as typeof import('./RaitingPage')).RaitingPage);
const UserPage = deferredScreen(() => (require('./UserPage') as typeof import('./UserPage')).UserPage);
const UserReferalPage = deferredScreen(() => (require('./UserReferalPage') as typeof import('./UserReferalPage')).UserReferalPage);
const UsersPage = deferredScreen(() => (require('./UsersPage') as typeof import('./UsersPage')).UsersPage);

/** Pushed on the root stack, over the whole shell. */
export const teacherRootRoutes: ScreenRoute<TeacherRootParamList>[] = [
  { name: 'UserPage', component: UserPage, options: transitions.fade(100) },
  { name: 'RaitingPage', component: RaitingPage, options: transitions.slide },
  { name: 'UserReferalPage', component: UserReferalPage, options: transitions.slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const teacherTabRoutes: ScreenRoute<TeacherTabParamList>[] = [
  { name: 'UsersPage', component: UsersPage, options: transitions.fade(100) },
];
