import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginPage } from '../account/LoginPage';
import { useWatch } from './holders';
import { LoadingPage } from './LoadingPage';
import { MainPage } from './MainPage';
import { OnBoardingPage } from './OnBoardingPage';
import { rootRoutes } from './routes';
import { Token } from './services/Token';

export type RootStackParamList = {
  Home: undefined;
  MainPage: undefined;
  [screen: string]: object | undefined;
};

/** A screen a subsystem registers on the root stack or on every tab's stack. */
export type ScreenRoute = {
  name: string;
    component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const Root = createNativeStackNavigator<RootStackParamList>();

/** Page transitions, as each call site picks them. */
export const transitions = {
  fade: (durationMs: number): NativeStackNavigationOptions => ({
    animation: 'fade',
    animationDuration: durationMs,
  }),
  slide: { animation: 'slide_from_right' } as NativeStackNavigationOptions,
  platform: { animation: 'default' } as NativeStackNavigationOptions,
};

/** The first route: chosen again from the sign-in state on every change, never pushed. */
function AppHome() {
  const token = useWatch(Token);
  if (token.sessionToken !== null) return <LoadingPage />;
  if (token.onboardingDue) return <OnBoardingPage />;
  return <LoginPage />;
}

export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}>
      <Root.Screen name="Home" component={AppHome} />
      <Root.Screen name="MainPage" component={MainPage} options={transitions.fade(400)} />
      {rootRoutes.map((route) => (
        <Root.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
      ))}
    </Root.Navigator>
  );
}
