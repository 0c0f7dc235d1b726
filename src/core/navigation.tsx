import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginPage } from '../account/LoginPage';
import { useWatch } from './holders';
import { LoadingPage } from './LoadingPage';
import { deferredScreen } from './shared/deferred';
import { OnBoardingPage } from './OnBoardingPage';
import { rootRoutes } from './routes';
import { RootStackParamList, screenOf, transitions } from './routing';
import { Token } from './services/Token';

/** The tab shell: not needed for onboarding or sign-in, so its module runs when it is first shown. */
const LazyMainPage = deferredScreen(() => (require('./MainPage') as typeof import('./MainPage')).MainPage);

export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

const Root = createNativeStackNavigator<RootStackParamList>();

/** The first route: chosen again from the sign-in state on every change, never pushed. */
function AppHome() {
  const token = useWatch(Token);
  const signedIn = token.sessionToken !== null;
  if (signedIn) return <LoadingPage />;
  if (token.onboardingDue) return <OnBoardingPage />;
  return <LoginPage />;
}

export function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}>
      <Root.Screen name="Home" component={AppHome} />
      <Root.Screen name="MainPage" component={LazyMainPage} options={transitions.fade(400)} />
      {rootRoutes.map((route) => {
        const screen = screenOf(route);
        return <Root.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />;
      })}
    </Root.Navigator>
  );
}
