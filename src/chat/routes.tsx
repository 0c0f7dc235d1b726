import { ScreenRoute, transitions } from '../core/routing';
import type { ChatRootParamList, ChatTabParamList } from './params';
import { SingleChat } from './SingleChat';

export type { ChatRootParamList, ChatTabParamList } from './params';

/** Pushed on the root stack: the request page opens a conversation above itself there. */
export const chatRootRoutes: ScreenRoute<ChatRootParamList>[] = [
  { name: 'SingleChat', component: SingleChat, options: transitions.slide },
];

/** Pushed on a tab's own stack: a conversation opened from a request card of a tab. */
export const chatTabRoutes: ScreenRoute<ChatTabParamList>[] = [
  { name: 'SingleChat', component: SingleChat, options: transitions.slide },
];
