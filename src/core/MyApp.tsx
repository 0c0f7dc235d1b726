import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBrowserStyles } from '../platform/browserShell';
import { getDeviceToken } from '../platform/push';
import { register } from './HolderRegistry';
import { RegistryProvider, useHolder, useRegistry } from './holders';
import { KeyboardState } from './services/KeyboardState';
import { LanguageChangeProvider } from './services/LanguageChangeProvider';
import { ParametrServices } from './services/ParametrServices';
import { Token } from './services/Token';
import { Application } from './Application';
import { loadSignedInApp } from './loadSignedInApp';
import { LogoScreen } from './shared/LogoScreen';
import { PHONE_COLUMN_WIDTH } from './shared/useScreen';

export const SPLASH_MS = 2000;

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
    installBrowserStyles({ fontFamily: 'Nunito_400Regular', focusColour: '#01B5E8', pageColour: '#E9EEF1' });
  }, []);

  useEffect(() => {
    void token.startState();
    // A stored sign-in fetches the signed-in app while the logo shows; a signed-out start does not.
    void token.gettoken().then(() => {
      if (token.sessionToken !== null) void loadSignedInApp().catch(() => undefined);
    });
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
    <View style={styles.page}>
      <View style={styles.column}>
        <SafeAreaProvider>
          {splashVisible ? (
            <LogoScreen testID="splash" />
          ) : (
            <RegistryProvider registry={appRegistry}>
              <Application />
            </RegistryProvider>
          )}
        </SafeAreaProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#E9EEF1' : 'white' },
  // On a wide browser window the app keeps a phone's width, in the middle.
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? PHONE_COLUMN_WIDTH : undefined, alignSelf: 'center', backgroundColor: 'white', overflow: 'hidden' },
});
