import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenRoute } from '../core/navigation';
import { BlogsPage } from './BlogsPage';
import { NotificationPage } from './NotificationPage';
import { SingleBlogPage } from './SingleBlogPage';

// Written out here rather than taken from navigation.tsx, which imports this file.
const quickFade: NativeStackNavigationOptions = { animation: 'fade', animationDuration: 100 };
const fade: NativeStackNavigationOptions = { animation: 'fade', animationDuration: 300 };
const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** Pushed on the root stack, over the whole shell: the notifications, and a blog opened from a link. */
export const homeRootRoutes: ScreenRoute[] = [
  { name: 'NotificationPage', component: NotificationPage, options: slide },
  { name: 'SingleBlogPage', component: SingleBlogPage, options: fade },
];

/** Pushed on the tab's own stack: the blog list and the blogs opened from the cards. */
export const homeTabRoutes: ScreenRoute[] = [
  { name: 'BlogsPage', component: BlogsPage, options: quickFade },
  { name: 'SingleBlogPage', component: SingleBlogPage, options: quickFade },
];
