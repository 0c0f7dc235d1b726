import { ScreenRoute, transitions } from '../core/routing';
import { MyExampPage } from './MyExampPage';
import { MyExampResultPage } from './MyExampResultPage';
import type { ExamRootParamList, ExamTabParamList } from './params';
import { QuizPage } from './QuizPage';
import { QuizResultPage } from './QuizResultPage';
import { SingleExampPage } from './SingleExampPage';

export type { ExamRootParamList, ExamTabParamList } from './params';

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
