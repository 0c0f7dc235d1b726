/*
 * Builds the root stack and decides what its first route shows. That route watches the sign-in
 * state and swaps its content in place, so signing in or out needs no navigation call for it. The
 * other routes are the signed-out ones, joined by the signed-in list once a caller passes it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginPage } from '../account/LoginPage';
import { accountSignedOutRoutes } from '../account/signedOutRoutes';
import { useWatch } from '../core/holders';
import { LoadingPage } from '../core/LoadingPage';
import { OnBoardingPage } from '../core/OnBoardingPage';
import { ScreenRoute, screenOf } from '../core/routing';
import type { RootStackParamList } from './routeTypes';
import { Token } from '../core/services/Token';
import { palette } from '../core/services/ColorsScheme';

/**
 * Lets code outside the component tree navigate, once a navigation container has been given this
 * ref.
 */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const Root = createNativeStackNavigator<RootStackParamList>();

/** The first route: chosen again from the sign-in state on every change, never pushed. */
function AppHome() {
  const token = useWatch(Token);
  // A session wins over onboarding: a signed-in user gets the loading page even if onboarding is
  // still due.
  const signedIn = token.sessionToken !== null;
  if (signedIn) return <LoadingPage />;
  if (token.onboardingDue) return <OnBoardingPage />;
  return <LoginPage />;
}

/** The root stack: the screens before a sign-in, and the signed-in app's once it has come. */
export function RootNavigator({ signedInRoutes = [] }: { signedInRoutes?: ScreenRoute<RootStackParamList>[] }) {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.white } }}>
      <Root.Screen name="Home" component={AppHome} />
      {[...accountSignedOutRoutes, ...signedInRoutes].map((route) => {
        // Route names must be unique across both lists, since the name is also the React key.
        const screen = screenOf(route);
        return <Root.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />;
      })}
    </Root.Navigator>
  );
}
