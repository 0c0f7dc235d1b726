import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenRoute } from '../core/navigation';
import { ContactPage } from './ContactPage';
import { UpgradeProfilePage } from './UpgradeProfilePage';

// Written out here rather than taken from navigation.tsx, which imports this file.
const slide: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/** Pushed on the root stack, over the whole shell. */
export const profileRootRoutes: ScreenRoute[] = [
  { name: 'UpgradeProfilePage', component: UpgradeProfilePage, options: slide },
  { name: 'ContactPage', component: ContactPage, options: slide },
];
