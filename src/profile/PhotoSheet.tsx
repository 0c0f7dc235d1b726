/*
 * Shows a sheet with two tiles, one to remove the profile photo and one to change it. The sheet
 * passes its content a close function, and each tile decides when to call it: removal closes
 * straight away, while a change keeps the sheet up until its promise settles.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import { Sheet } from '../core/shared/Sheet';
import { CameraIcon, DeleteIcon } from './profileIcons';
import { profileTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

type Props = {
  onRemove: () => void;
  /** Resolves once the new photo is picked and cropped (its upload may still run). */
  onChange: () => Promise<void>;
  onClosed: () => void;
};

/** The photo sheet: remove the photo, or change it. */
export function PhotoSheet({ onRemove, onChange, onClosed }: Props) {
  const table = useLocalizations();
  const { w, h } = useScreen();
  // This is a plain function and not a component: a component defined inside the render would be a
  // new type each time, and React would remount its tiles.
  const tile = (testID: string, icon: ReactNode, text: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={[styles.tile, { width: w(80), height: h(4) }]}
      onPress={onPress}
    >
      {icon}
      <AppText style={styles.tileText}>{text}</AppText>
    </Pressable>
  );
  // Equal initial, minimum and maximum heights leave the sheet a single size. The content height
  // below expresses the same quarter, so the two have to change together.
  return (
    <Sheet initialHeight={0.25} minHeight={0.25} maxHeight={0.25} onClosed={onClosed} testID="photo-sheet">
      {(close) => (
        // A quarter of the screen, with no handle: the tiles sit in its middle.
        <View style={[styles.content, { height: h(25) }]}>
          {tile('photo-remove', <DeleteIcon size={18} color={palette.grey} />, inlineText(table, profileTexts.removePhoto), () => {
            // The callback's result is not awaited, so the sheet closes without waiting for any
            // work it has started.
            onRemove();
            close();
          })}
          <AppText style={styles.or}>{inlineText(table, profileTexts.or)}</AppText>
          {tile('photo-change', <CameraIcon size={18} />, inlineText(table, profileTexts.changePhoto), () => {
            // Using finally closes the sheet whether the promise resolves or rejects, so a failed
            // pick does not leave it open.
            void onChange().finally(close);
          })}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    shadowColor: palette.grey,
    shadowOpacity: 0.4,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tileText: { marginLeft: 8, color: palette.black70, fontSize: 15 },
  or: { marginVertical: 12, color: palette.black60 },
});
