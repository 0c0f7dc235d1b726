import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { RequestRootParamList, RequestTabParamList } from './params';

export type { RequestRootParamList, RequestTabParamList } from './params';

// Each screen's module runs when the screen is first opened.
const AddPage = deferredScreen(() => (require('./AddPage') as typeof import('./AddPage')).AddPage);
const LessonPage = deferredScreen(() => (require('./LessonPage') as typeof import('./LessonPage')).LessonPage);
const SingleLessonPage = deferredScreen(() => (require('./SingleLessonPage') as typeof import('./SingleLessonPage')).SingleLessonPage);

/** Pushed on the root stack, over the whole shell. */
export const requestRootRoutes: ScreenRoute<RequestRootParamList>[] = [
  { name: 'SingleLessonPage', component: SingleLessonPage, options: transitions.fade(300) },
  { name: 'AddPage', component: AddPage, options: transitions.slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const requestTabRoutes: ScreenRoute<RequestTabParamList>[] = [
  { name: 'LessonPage', component: LessonPage, options: transitions.slide },
];
