import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenRoute } from '../core/navigation';
import { MyExampPage } from './MyExampPage';
import { MyExampResultPage } from './MyExampResultPage';
import { QuizPage } from './QuizPage';
import { QuizResultPage } from './QuizResultPage';
import { SingleExampPage } from './SingleExampPage';

// Written out here rather than taken from navigation.tsx, which imports this file.
const fade = (animationDuration: number): NativeStackNavigationOptions => ({ animation: 'fade', animationDuration });
const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** Pushed on the root stack, over the whole shell. */
export const examRootRoutes: ScreenRoute[] = [
  { name: 'SingleExampPage', component: SingleExampPage, options: fade(300) },
  { name: 'MyExampPage', component: MyExampPage, options: slide },
  { name: 'MyExampResultPage', component: MyExampResultPage, options: slide },
  // The question view refuses going back itself; the gesture would only fight it.
  { name: 'QuizPage', component: QuizPage, options: { ...fade(300), gestureEnabled: false } },
  { name: 'QuizResultPage', component: QuizResultPage, options: fade(100) },
];
