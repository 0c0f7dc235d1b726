import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenRoute } from '../core/navigation';
import { RaitingPage } from './RaitingPage';
import { UserPage } from './UserPage';
import { UserReferalPage } from './UserReferalPage';
import { UsersPage } from './UsersPage';

// Written out here rather than taken from navigation.tsx, which imports this file.
const fade = (animationDuration: number): NativeStackNavigationOptions => ({ animation: 'fade', animationDuration });
const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** Pushed on the root stack, over the whole shell. */
export const teacherRootRoutes: ScreenRoute[] = [
  { name: 'UserPage', component: UserPage, options: fade(100) },
  { name: 'RaitingPage', component: RaitingPage, options: slide },
  { name: 'UserReferalPage', component: UserReferalPage, options: slide },
];

/** Pushed on a tab's own stack, keeping the tab bar. */
export const teacherTabRoutes: ScreenRoute[] = [{ name: 'UsersPage', component: UsersPage, options: fade(100) }];
