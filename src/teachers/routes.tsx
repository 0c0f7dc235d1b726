import { ScreenRoute, transitions } from '../core/routing';
import type { TeacherRootParamList, TeacherTabParamList } from './params';
import { RaitingPage } from './RaitingPage';
import { UserPage } from './UserPage';
import { UserReferalPage } from './UserReferalPage';
import { UsersPage } from './UsersPage';

export type { TeacherRootParamList, TeacherTabParamList } from './params';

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
