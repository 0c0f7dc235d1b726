import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationBannerHost } from '../chat/NotificationBanner';
import { getDeviceToken } from '../platform/push';
import { register } from './HolderRegistry';
import { RegistryProvider, useHolder, useRegistry, useWatch } from './holders';
import { rootNavigation, RootNavigator } from './navigation';
import { KeyboardState } from './services/KeyboardState';
import { LanguageChangeProvider } from './services/LanguageChangeProvider';
import { ParametrServices } from './services/ParametrServices';
import { Token } from './services/Token';
import { LogoScreen } from './shared/LogoScreen';
import { AlertHost } from './shared/alerts';
import { SnackBarHost } from './shared/snackBar';

export const SPLASH_MS = 2000;

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: 'white' },
  fonts: {
    regular: { fontFamily: 'Nunito_400Regular', fontWeight: '400' },
    medium: { fontFamily: 'Nunito_500Medium', fontWeight: '500' },
    bold: { fontFamily: 'Nunito_700Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Nunito_900Black', fontWeight: '900' },
  },
};

/** Publishes the on-screen keyboard's height (0 when closed). */
function useKeyboardHeight(keyboard: KeyboardState) {
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => keyboard.ChangeState(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => keyboard.ChangeState(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboard]);
}

/** The root: the logo for 2 seconds after the first frame, then the application. */
export function MyApp() {
  const registry = useRegistry();
  const token = useHolder(Token);
  const parametr = useHolder(ParametrServices);
  const keyboard = useHolder(KeyboardState);
  const [splashVisible, setSplashVisible] = useState(true);
  useKeyboardHeight(keyboard);

  useEffect(() => {
    void token.startState();
    void token.gettoken();
    void token.getVersionData();
    void parametr.parametr();
    getDeviceToken()
      .then((deviceToken) => token.deviceTokenVar(deviceToken))
      .catch(() => undefined);
    const timer = setTimeout(() => setSplashVisible(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [token, parametr]);

  // The language holder that screens see lies nearer to them than the registry's own.
  const appRegistry = useMemo(
    () => registry.child([register(LanguageChangeProvider, () => new LanguageChangeProvider('az'))]),
    [registry],
  );

  return (
    <GestureHandlerRootView style={styles.app}>
      <SafeAreaProvider>
        {splashVisible ? (
          <LogoScreen testID="splash" />
        ) : (
          <RegistryProvider registry={appRegistry}>
            <Application />
          </RegistryProvider>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function Application() {
  const language = useWatch(LanguageChangeProvider);
  useWatch(Token);

  useEffect(() => {
    void language.getLang();
  }, [language]);

  return (
    <View style={styles.app}>
      <NavigationContainer ref={rootNavigation} theme={theme} documentTitle={{ enabled: false }}>
        {/* Sheets are drawn here, over every screen: they see the holders and the language, and
            take what else they need from the screen that opens them. */}
        <BottomSheetModalProvider>
          <RootNavigator />
        </BottomSheetModalProvider>
      </NavigationContainer>
      <SnackBarHost />
      <AlertHost />
      <NotificationBannerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
