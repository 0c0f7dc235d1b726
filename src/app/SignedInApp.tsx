import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { MainPage } from './MainPage';
import { rootRoutes } from './routes';
import { ScreenRoute, transitions } from '../core/routing';
import { GestureRoot } from '../core/shared/loadGestureKit';
import type { RootStackParamList } from './routeTypes';

// In a browser the tabs not shown would stay laid out under the shown one, and every scroll of
// a list would pay for their nodes: with screens on, the tab shell takes them out of the layout.
if (Platform.OS === 'web') enableScreens(true);

export { NotificationBannerHost } from '../chat/NotificationBanner';
export { SheetHost } from '../core/shared/Sheet';

/**
 * What only a signed-in user needs: the tab shell, every screen behind it and the sheets. It comes
 * in a bundle of its own (`loadSignedInApp`), after the sign-in, or under the logo when a sign-in
 * is stored; in a browser the sheets' and the carousel's libraries come later still (`loadGestureKit`).
 */
export function SignedInFrame({ children }: { children: ReactNode }) {
  return <GestureRoot style={styles.app}>{children}</GestureRoot>;
}

export const signedInRoutes: ScreenRoute<RootStackParamList>[] = [
  { name: 'MainPage', component: MainPage, options: transitions.fade(400) },
  ...rootRoutes,
];

const styles = StyleSheet.create({
  app: { flex: 1 },
});
