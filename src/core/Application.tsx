import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { NotificationBannerHost } from '../chat/NotificationBanner';
import { connectBrowserHistory, setDocumentLanguage } from '../platform/browserShell';
import { useWatch } from './holders';
import { rootNavigation, RootNavigator } from './navigation';
import { LanguageChangeProvider } from './services/LanguageChangeProvider';
import { Token } from './services/Token';
import { AlertHost } from './shared/alerts';
import { SnackBarHost } from './shared/snackBar';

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

/** Everything after the logo: navigation with every screen, sheets, snack bars, alerts and banners. */
export function Application() {
  const language = useWatch(LanguageChangeProvider);
  useWatch(Token);

  const stopHistory = useRef<(() => void) | null>(null);

  useEffect(() => {
    void language.getLang();
  }, [language]);

  useEffect(() => setDocumentLanguage(language.locale), [language.locale]);
  useEffect(() => () => stopHistory.current?.(), []);

  return (
    <GestureHandlerRootView style={styles.app}>
      <View style={styles.app}>
        <NavigationContainer
          ref={rootNavigation}
          theme={theme}
          documentTitle={{ enabled: false }}
          onReady={() => {
            // The browser's back and forward buttons move through the app's stacks.
            stopHistory.current ??= connectBrowserHistory(rootNavigation);
          }}
        >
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
