/*
 * Draws a titled card with one long text that scrolls inside it. It holds no state: the caller
 * mounts it, passes the text and unmounts it when `onClose` is called, either by the red cross or
 * by the shared `Dialog` it is built on.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { useScreen } from '../core/shared/useScreen';
import * as Icons from './icons';
import { profileTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** The user's about text, scrolling inside a card. */
export function AboutDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const table = useLocalizations();
  const { width, h } = useScreen();
  // The screen's width less 10 on each side; on a wide browser window no wider than a phone's column.
  const cardWidth = Math.min(width, MAX_WIDTH) - 2 * EDGE;
  // The button list is empty, so the cross in the title row is the card's own way out. The blank
  // icon has the cross's size of 24, which keeps the title centred under `space-between`. The
  // card's height is fixed, so long text scrolls instead of stretching it.
  return (
    <Dialog
      onClose={onClose}
      buttons={[]}
      testID="about-dialog"
      outsideTestID="about-outside"
      cardStyle={[styles.about, { width: cardWidth, height: h(60) }]}
    >
      <View style={styles.aboutTitleRow}>
        <Icons.BlankIcon size={24} />
        <AppText style={styles.aboutTitle}>{inlineText(table, profileTexts.aboutTitle)}</AppText>
        <Pressable accessibilityRole="button" testID="about-close" onPress={onClose}>
          <Icons.CloseIcon size={24} color={palette.red} />
        </Pressable>
      </View>
      <ScrollView>
        <AppText style={styles.aboutText}>{text}</AppText>
      </ScrollView>
    </Dialog>
  );
}

/**
 * With these two, a 390-wide screen gives a card of 390 - 20 = 370, and a 1200-wide window gives
 * 580 - 20 = 560.
 */
const EDGE = 10;
const MAX_WIDTH = 580;

const styles = StyleSheet.create({
  about: { borderRadius: 10, padding: 12 },
  aboutTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  aboutTitle: { fontSize: 18, fontWeight: '600' },
  aboutText: { fontSize: 15 },
});
