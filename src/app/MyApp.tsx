/*
 * The root component: it shows the logo while the first requests run, then swaps in the
 * application. The splash ends on a timer alone and waits for none of those requests. Holders are
 * read from the registry provided above this component, and the application gets a child of that
 * registry with its own language holder. Keyboard events are written into a shared holder, where
 * other components can read the height.
 */
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBrowserStyles } from '../platform/browserShell';
import { getDeviceToken } from '../platform/push';
import { register } from '../core/HolderRegistry';
import { RegistryProvider, useHolder, useRegistry } from '../core/holders';
import { KeyboardState } from '../core/services/KeyboardState';
import { LanguageChangeProvider } from '../core/services/LanguageChangeProvider';
import { ParametrServices } from '../core/services/ParametrServices';
import { Token } from '../core/services/Token';
import { Application } from './Application';
import { loadSignedInApp } from './loadSignedInApp';
import { LogoScreen } from '../core/shared/LogoScreen';
import { PHONE_COLUMN_WIDTH } from '../core/shared/useScreen';
import { palette } from '../core/services/ColorsScheme';

/**
 * In milliseconds, counted from the mount effect.
 */
export const SPLASH_MS = 2000;

/** Publishes the on-screen keyboard's height (0 when closed). */
function useKeyboardHeight(keyboard: KeyboardState) {
  // Both listeners live as long as this keyboard holder stays the same. A height of 300 is
  // published on show and 0 on hide, so readers can test for a value above 0.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => keyboard.ChangeState(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => keyboard.ChangeState(0));
    // Without the removal, a changed holder or a remount would leave the old listeners publishing
    // as well.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboard]);
}

/** The root: the logo for 2 seconds after the first frame, then the application. */
export function MyApp() {
  // These hooks need a registry provider above this component, which the start-up code supplies.
  const registry = useRegistry();
  const token = useHolder(Token);
  const parametr = useHolder(ParametrServices);
  const keyboard = useHolder(KeyboardState);
  const [splashVisible, setSplashVisible] = useState(true);
  useKeyboardHeight(keyboard);

  useEffect(() => {
    // The empty dependency list runs this once per mount.
    installBrowserStyles({ fontFamily: 'Nunito_400Regular', focusColour: palette.main, pageColour: palette.blueGrey50 });
  }, []);

  useEffect(() => {
    // The calls below are started without waiting, so a slow answer from one holds up neither the
    // others nor the splash timer.
    void token.startState();
    // A stored sign-in fetches the signed-in app while the logo shows; a signed-out start does not.
    void token.gettoken().then(() => {
      // The token is looked at only after the stored one has been read. A failed fetch is dropped
      // here because the next caller asks for the bundle again.
      if (token.sessionToken !== null) void loadSignedInApp().catch(() => undefined);
    });
    void token.getVersionData();
    void parametr.parametr();
    // A missing device token is no reason to stop the start, so a failure is swallowed.
    getDeviceToken()
      .then((deviceToken) => token.deviceTokenVar(deviceToken))
      .catch(() => undefined);
    // The cleanup clears this timer, so an unmount within the 2 seconds sets no state afterwards.
    const timer = setTimeout(() => setSplashVisible(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [token, parametr]);

  // The language holder that screens see lies nearer to them than the registry's own.
  const appRegistry = useMemo(
    () => registry.child([register(LanguageChangeProvider, () => new LanguageChangeProvider('az'))]),
    [registry],
  );

  // The logo is drawn outside the child registry, so only the application sees the nearer language
  // holder.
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
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? palette.blueGrey50 : palette.white },
  // On a wide browser window the app keeps a phone's width, in the middle.
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? PHONE_COLUMN_WIDTH : undefined, alignSelf: 'center', backgroundColor: palette.white, overflow: 'hidden' },
});
