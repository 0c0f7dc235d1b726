import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { SingleChat } from '../chat/SingleChat';
import type { ScreenRoute } from '../core/navigation';
import { AddPage } from './AddPage';
import { LessonPage } from './LessonPage';
import { SingleLessonPage } from './SingleLessonPage';

// Written out here rather than taken from navigation.tsx, which imports this file.
const fade: NativeStackNavigationOptions = { animation: 'fade', animationDuration: 300 };
const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** Pushed on the root stack, over the whole shell. */
export const requestRootRoutes: ScreenRoute[] = [
  { name: 'SingleLessonPage', component: SingleLessonPage, options: fade },
  { name: 'AddPage', component: AddPage, options: slide },
  // The request page opens a conversation above itself, on the root stack.
  { name: 'SingleChat', component: SingleChat, options: slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const requestTabRoutes: ScreenRoute[] = [
  { name: 'LessonPage', component: LessonPage, options: slide },
  { name: 'SingleChat', component: SingleChat, options: slide },
];
