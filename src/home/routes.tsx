import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { HomeRootParamList, HomeTabParamList } from './params';

export type { HomeRootParamList, HomeTabParamList } from './params';

// Each screen's module runs when the screen is first opened.
const BlogsPage = deferredScreen(() => (require('./BlogsPage') as typeof import('./BlogsPage')).BlogsPage);
const NotificationPage = deferredScreen(() => (require('./NotificationPage') as typeof import('./NotificationPage')).NotificationPage);
const SingleBlogPage = deferredScreen(() => (require('./SingleBlogPage') as typeof import('./SingleBlogPage')).SingleBlogPage);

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
