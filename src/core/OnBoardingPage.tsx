/*
 * Shows the first-run welcome: a picture, a heading and three ticked lines in a scroll area, with
 * one button below it. The texts of the scroll area are fixed in Azerbaijani, while the button's
 * label is picked from four languages through the localization table. Pressing the button calls
 * endState on the held Token, and the page does no navigation of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from './app_localizations/useLocalizations';
import { inlineText } from './app_localizations/inlineText';
import { useHolder } from './holders';
import { Token } from './services/Token';
import { AppText } from './shared/AppText';
import { CheckIcon } from './shared/icons';
import { logo } from './shared/LogoScreen';
import { useScreen } from './shared/useScreen';
import { palette } from './services/ColorsScheme';

/**
 * Each string is also the React key of its row, so no two may be equal. The first row gets the
 * larger top margin, h(5), and the others h(1).
 */
const LINES = [
  'İstədiyiniz sahədə ən yaxşı müəllimləri kəşf edin.',
  'Ən yeni imtahan formatlarında özünüzü sınayın.',
  'Nəticələrinizi analiz edin və daha çox uğur qazanın.',
];

/** The welcome of a first run; its button leads to sign-in. */
export function OnBoardingPage() {
  const token = useHolder(Token);
  const table = useLocalizations();
  const { w, h } = useScreen();
  const buttonText = inlineText(table, { az: 'Davam et', en: 'Continue', ru: 'Продолжать', tr: 'Davam et' });

  // The button stands outside the ScrollView, so it stays in view while long text scrolls behind
  // its own area.
  return (
    <SafeAreaView style={styles.page} testID="onboarding-page">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={{ height: h(3) }} />
        <Image source={logo} style={{ width: w(100), height: h(40) }} resizeMode="contain" />
        <View style={{ height: h(5) }} />
        <AppText style={[styles.title, { marginLeft: w(10) }]}>VURO’də Öyrənməyə Xoş Gəlmisiniz!</AppText>
        <AppText style={[styles.body, { marginLeft: w(10), marginTop: 29, marginRight: 40 }]}>
          {'Yeni biliklərə və uğura doğru ilk addımınızı atın.\nTəcrübəli müəllimlərlə birlikdə öyrənin və inkişaf edin.'}
        </AppText>
        {LINES.map((line, index) => (
          <View
            key={line}
            style={[styles.line, { marginLeft: w(10), marginRight: 65, marginTop: index === 0 ? h(5) : h(1) }]}
          >
            <CheckIcon size={15} />
            <View style={{ width: 2 }} />
            <AppText style={[styles.body, styles.lineText]}>{line}</AppText>
          </View>
        ))}
        <View style={{ height: h(2) }} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void token.endState()}
        style={[styles.button, { width: w(80), height: h(5) }]}
      >
        <AppText style={styles.buttonText}>{buttonText}</AppText>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The scroll area's flex of 1 leaves the button its own height. Since content aligns its children
 * to the start, a line needs alignSelf stretch to span the width, and lineText needs flex to wrap
 * beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  scroll: { flex: 1 },
  content: { alignItems: 'flex-start' },
  title: { fontSize: 20, fontWeight: '500', color: palette.black87 },
  body: { fontSize: 14, color: palette.black87 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  lineText: { flex: 1 },
  button: {
    alignSelf: 'center',
    margin: 8,
    backgroundColor: palette.main,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 16 },
});
