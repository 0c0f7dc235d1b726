import { deferredScreen } from '../core/shared/deferred';
import { ScreenRoute, transitions } from '../core/routing';
import type { ChatRootParamList, ChatTabParamList } from './params';

export type { ChatRootParamList, ChatTabParamList } from './params';

// Each screen's module runs when the screen is first opened.
const ChatPage = deferredScreen(() => (require('./ChatPage') as typeof import('./ChatPage')).ChatPage);
const SingleChat = deferredScreen(() => (require('./SingleChat') as typeof import('./SingleChat')).SingleChat);

/** Pushed on the root stack: the conversation list from the home screen, and conversations above it or the request page. */
export const chatRootRoutes: ScreenRoute<ChatRootParamList>[] = [
  { name: 'ChatPage', component: ChatPage, options: transitions.slide },
  { name: 'SingleChat', component: SingleChat, options: transitions.slide },
];

/** Pushed on a tab's own stack: a conversation opened from a request card of a tab. */
export const chatTabRoutes: ScreenRoute<ChatTabParamList>[] = [
  { name: 'SingleChat', component: SingleChat, options: transitions.slide },
];
