import { ScreenRoute, transitions } from '../core/routing';
import { AddPage } from './AddPage';
import { LessonPage } from './LessonPage';
import type { RequestRootParamList, RequestTabParamList } from './params';
import { SingleLessonPage } from './SingleLessonPage';

export type { RequestRootParamList, RequestTabParamList } from './params';

/** Pushed on the root stack, over the whole shell. */
export const requestRootRoutes: ScreenRoute<RequestRootParamList>[] = [
  { name: 'SingleLessonPage', component: SingleLessonPage, options: transitions.fade(300) },
  { name: 'AddPage', component: AddPage, options: transitions.slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const requestTabRoutes: ScreenRoute<RequestTabParamList>[] = [
  { name: 'LessonPage', component: LessonPage, options: transitions.slide },
];
