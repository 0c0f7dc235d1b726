import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { ExamRootParamList, ExamTabParamList } from './params';

export type { ExamRootParamList, ExamTabParamList } from './params';

// Each screen's module runs when the screen is first opened.
const MyExampPage = deferredScreen(() => (require('./MyExampPage') as typeof import('./MyExampPage')).MyExampPage);
const MyExampResultPage = deferredScreen(() => (require('./MyExampResultPage') as typeof import('./MyExampResultPage')).MyExampResultPage);
const QuizPage = deferredScreen(() => (require('./QuizPage') as typeof import('./QuizPage')).QuizPage);
const QuizResultPage = deferredScreen(() => (require('./QuizResultPage') as typeof import('./QuizResultPage')).QuizResultPage);
const SingleExampPage = deferredScreen(() => (require('./SingleExampPage') as typeof import('./SingleExampPage')).SingleExampPage);

/** Pushed on the root stack, over the whole shell. */
export const examRootRoutes: ScreenRoute<ExamRootParamList>[] = [
  { name: 'SingleExampPage', component: SingleExampPage, options: transitions.fade(300) },
  { name: 'MyExampPage', component: MyExampPage, options: transitions.slide },
  { name: 'MyExampResultPage', component: MyExampResultPage, options: transitions.slide },
  // The question view refuses going back itself; the gesture would only fight it.
  { name: 'QuizPage', component: QuizPage, options: { ...transitions.fade(300), gestureEnabled: false } },
  { name: 'QuizResultPage', component: QuizResultPage, options: transitions.fade(100) },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const examTabRoutes: ScreenRoute<ExamTabParamList>[] = [];
