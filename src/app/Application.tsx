import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectBrowserHistory, setDocumentLanguage } from '../platform/browserShell';
import { useWatch } from '../core/holders';
import { useSignedInApp } from './loadSignedInApp';
import { rootNavigation, RootNavigator } from './navigation';
import { LanguageChangeProvider } from '../core/services/LanguageChangeProvider';
import { Token } from '../core/services/Token';
import { AlertHost } from '../core/shared/alerts';
import { LogoScreen } from '../core/shared/LogoScreen';
import { SnackBarHost } from '../core/shared/snackBar';
import { palette } from '../core/services/ColorsScheme';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.blue, background: 'white' },
  fonts: {
    regular: { fontFamily: 'Nunito_400Regular', fontWeight: '400' },
    medium: { fontFamily: 'Nunito_500Medium', fontWeight: '500' },
    bold: { fontFamily: 'Nunito_700Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Nunito_900Black', fontWeight: '900' },
  },
};

function SignedOutFrame({ children }: { children: ReactNode }) {
  return <View style={styles.app}>{children}</View>;
}

/**
 * Everything after the logo: navigation, snack bars and alerts. The signed-out screens are here;
 * the signed-in app joins once its bundle has come, and until then a signed-in user sees the logo.
 */
export function Application() {
  const language = useWatch(LanguageChangeProvider);
  const token = useWatch(Token);
  const signedIn = useSignedInApp(token.sessionToken !== null);
  const waiting = token.sessionToken !== null && signedIn === null;

  const stopHistory = useRef<(() => void) | null>(null);

  useEffect(() => {
    void language.getLang();
  }, [language]);

  useEffect(() => setDocumentLanguage(language.locale), [language.locale]);
  useEffect(() => () => stopHistory.current?.(), []);

  // The frame changes once, when the signed-in app comes: the navigation starts again at its home.
  const Frame = signedIn?.SignedInFrame ?? SignedOutFrame;
  const navigator = <RootNavigator signedInRoutes={signedIn?.signedInRoutes} />;

  return (
    <View style={styles.app}>
      {waiting ? (
        <LogoScreen testID="loading-page" />
      ) : (
        <Frame>
          <NavigationContainer
            ref={rootNavigation}
            theme={theme}
            documentTitle={{ enabled: false }}
            onReady={() => {
              // The browser's back and forward buttons move through the app's stacks; a container
              // made anew when the signed-in app comes is connected anew.
              stopHistory.current?.();
              stopHistory.current = connectBrowserHistory(rootNavigation);
            }}
          >
            {/* The sheets of the screens over the whole shell; each tab draws its own. */}
            {signedIn ? <signedIn.SheetHost>{navigator}</signedIn.SheetHost> : navigator}
          </NavigationContainer>
        </Frame>
      )}
      <SnackBarHost />
      <AlertHost />
      {signedIn ? <signedIn.NotificationBannerHost /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
