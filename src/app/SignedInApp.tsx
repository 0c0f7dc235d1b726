import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MainPage } from './MainPage';
import { rootRoutes } from './routes';
import { ScreenRoute, transitions } from '../core/routing';
import type { RootStackParamList } from './routeTypes';

export { NotificationBannerHost } from '../chat/NotificationBanner';

/**
 * What only a signed-in user needs: the tab shell, every screen behind it, the sheets and their
 * gestures. It comes in a bundle of its own (`loadSignedInApp`), after the sign-in, or under the
 * logo when a sign-in is stored.
 */
export function SignedInFrame({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.app}>{children}</GestureHandlerRootView>;
}

/** Sheets are drawn here, over every screen. */
export const SheetHost = BottomSheetModalProvider;

export const signedInRoutes: ScreenRoute<RootStackParamList>[] = [
  { name: 'MainPage', component: MainPage, options: transitions.fade(400) },
  ...rootRoutes,
];

const styles = StyleSheet.create({
  app: { flex: 1 },
});
