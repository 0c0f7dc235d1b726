import { ScreenRoute, transitions } from '../core/routing';
import type { TeacherRootParamList, TeacherTabParamList } from './params';
import { RaitingPage } from './RaitingPage';
import { UserPage } from './UserPage';

export type { TeacherRootParamList, TeacherTabParamList } from './params';

/** Pushed on the root stack, over the whole shell. */
export const teacherRootRoutes: ScreenRoute<TeacherRootParamList>[] = [
  { name: 'UserPage', component: UserPage, options: transitions.fade(300) },
  { name: 'RaitingPage', component: RaitingPage, options: transitions.slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const teacherTabRoutes: ScreenRoute<TeacherTabParamList>[] = [];
