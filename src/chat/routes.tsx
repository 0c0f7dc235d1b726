import { ScreenRoute, transitions } from '../core/routing';
import { ChatPage } from './ChatPage';
import type { ChatRootParamList, ChatTabParamList } from './params';
import { SingleChat } from './SingleChat';

export type { ChatRootParamList, ChatTabParamList } from './params';

/** Pushed on the root stack: the conversation list from the home screen, and conversations above it or the request page. */
export const chatRootRoutes: ScreenRoute<ChatRootParamList>[] = [
  { name: 'ChatPage', component: ChatPage, options: transitions.slide },
  { name: 'SingleChat', component: SingleChat, options: transitions.slide },
];

/** Pushed on a tab's own stack: a conversation opened from a request card of a tab. */
export const chatTabRoutes: ScreenRoute<ChatTabParamList>[] = [
  { name: 'SingleChat', component: SingleChat, options: transitions.slide },
];
