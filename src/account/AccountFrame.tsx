/*
 * Gives the account screens that use it a common page and main button. The frame places the
 * caller's rows under a back arrow and the logo in one scrolling column, and the arrow closes the
 * current route. Both components read the main colour from `ColorsScheme` when they render, so it
 * is set inline and not in the style sheet, which is built once when the module loads.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder } from '../core/holders';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { popCurrentRoute } from '../core/shared/routines';
import { useScreen } from '../core/shared/useScreen';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('../../assets/Image/logo.png');

/** The code and password-reset screens: a back arrow, the logo, then the screen's own rows. */
export function AccountFrame({ testID, backTestID, children }: { testID: string; backTestID: string; children: ReactNode }) {
  const navigation = useNavigation();
  const colors = useHolder(ColorsScheme);
  const { w } = useScreen();
  // With "handled", a tap on a button among the children works at once while the keyboard is open;
  // by default the first tap would only close the keyboard. The back arrow is part of the scrolled
  // content, so it moves away with the rows.
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable testID={backTestID} accessibilityRole="button" style={styles.back} onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon size={28} color={colors.mainColor} />
        </Pressable>
        <Image source={logo} style={{ width: w(60), height: w(60) * 0.6 }} resizeMode="contain" accessibilityLabel="Vuro" />
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The filled main-colour button of those screens. */
export function AccountButton({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  const colors = useHolder(ColorsScheme);
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.mainColor }]} onPress={onPress}>
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * `content` centres its children, so `back` needs its own `alignSelf` to sit at the left edge, and
 * the button sets a width because centred items are not stretched.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center', paddingBottom: 30 },
  back: { alignSelf: 'flex-start', padding: 14 },
  button: { width: '85%', marginTop: 22, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
