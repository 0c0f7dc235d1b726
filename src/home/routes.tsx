import { ScreenRoute, transitions } from '../core/routing';
import { BlogsPage } from './BlogsPage';
import { NotificationPage } from './NotificationPage';
import type { HomeRootParamList, HomeTabParamList } from './params';
import { SingleBlogPage } from './SingleBlogPage';

export type { HomeRootParamList, HomeTabParamList } from './params';

/** Pushed on the root stack, over the whole shell: the notifications, and a blog opened from a link. */
export const homeRootRoutes: ScreenRoute<HomeRootParamList>[] = [
  { name: 'NotificationPage', component: NotificationPage, options: transitions.slide },
  { name: 'SingleBlogPage', component: SingleBlogPage, options: transitions.fade(300) },
];

/** Pushed on the tab's own stack: the blog list and the blogs opened from the cards. */
export const homeTabRoutes: ScreenRoute<HomeTabParamList>[] = [
  { name: 'BlogsPage', component: BlogsPage, options: transitions.fade(100) },
  { name: 'SingleBlogPage', component: SingleBlogPage, options: transitions.fade(100) },
];
