/*
 * Shows a set of images in a modal, one per swipe, with a counter in the corner. The carousel
 * comes from a gesture kit that is loaded separately, and nothing is drawn until it is there. The
 * carousel reports the page it has settled on, and that index is the only state kept here. Closing
 * is left to the caller, which must unmount the viewer when `onClose` is called.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useGestureKit } from '../core/shared/loadGestureKit';
import { useScreen } from '../core/shared/useScreen';
import { palette } from '../core/services/ColorsScheme';
import { AppModal } from '../core/shared/AppModal';

type Props = {
  /** Relative image paths on the site. */
  paths: string[];
  /**
   * Called for a tap outside the card and for the modal's own close request, such as the Android
   * back button.
   */
  onClose: () => void;
};

/**
 * The diplomas and certificates of a profile, one per page, endless both ways, with a page counter.
 * It opens once the carousel's code has come.
 */
export function DiplomaViewer({ paths, onClose }: Props) {
  const { w, h } = useScreen();
  // Zero-based index of the settled page; the counter adds 1, so index 0 of three images reads
  // "1/3".
  const [shown, setShown] = useState(0);
  const kit = useGestureKit();
  // With `w(100)` at 390 the card is 342 wide; from 560 upwards it stays at 512.
  const width = Math.min(w(100), 560) - 48;
  const height = h(30);
  // This return must stay below all the hooks, since they have to run in the same order on every
  // render.
  if (!kit) return null;
  const { Carousel, GestureHandlerRootView } = kit;
  // The scrim comes before the card, so it lies beneath it and receives only the taps outside.
  return (
    <AppModal transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.root}>
        <Pressable style={styles.scrim} testID="diploma-outside" onPress={onClose} />
        <View style={[styles.dialog, { width, height }]} testID="diploma-viewer">
          <Carousel
            testID="diploma-carousel"
            data={paths}
            loop
            autoplay={false}
            snapMode="page"
            style={{ width, height }}
            onSnapToItem={setShown}
            renderItem={({ item, index }) => (
              <View style={styles.page}>
                <Image
                  source={{ uri: imageUrl(item) }}
                  resizeMode="contain"
                  style={styles.image}
                  testID={`diploma-image-${index}`}
                />
              </View>
            )}
          />
          <AppText style={styles.counter} testID="diploma-counter">
            {`${shown + 1}/${paths.length}`}
          </AppText>
        </View>
      </GestureHandlerRootView>
    </AppModal>
  );
}

/**
 * The scrim is positioned absolutely, so it fills the root without pushing the centred card aside;
 * the counter floats over the images in the same way.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: palette.black45 },
  dialog: { backgroundColor: palette.white, borderRadius: 10, overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  image: { width: '100%', height: '100%' },
  counter: { position: 'absolute', top: 8, right: 8, color: palette.black, fontSize: 16, fontWeight: '600' },
});
