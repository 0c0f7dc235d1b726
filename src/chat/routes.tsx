import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenRoute } from '../core/navigation';
import { ChatPage } from './ChatPage';

const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** Pushed on the root stack, over the whole shell (the conversation screen is registered with the request screens). */
export const chatRootRoutes: ScreenRoute[] = [{ name: 'ChatPage', component: ChatPage, options: slide }];
