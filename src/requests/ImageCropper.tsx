/*
 * Lets the user pick one of the crop presets for a photo and previews the resulting frame over the
 * picture. The picture is scaled to fit a box on the screen, the frame is computed from that
 * scaled size and the chosen preset, and a tap on another preset redraws it. No pixels are cut
 * here: onDone receives the preset or null, and the cropping itself is left to the caller.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import { centredCrop, CROP_PRESETS, CropPreset, PickedImage } from '../platform/imagePicker';
import { requestTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';
import { AppModal } from '../core/shared/AppModal';

const TOOLBAR = palette.lightBlue200;

type Props = {
  image: PickedImage;
  /** The chosen frame, or null when the crop was cancelled. */
  onDone: (preset: CropPreset | null) => void;
  /** Draws the frame as the circle (or oval) that the picture will be shown in. */
  circle?: boolean;
  /**
   * Colours the toolbar only; the page behind the picture stays black.
   */
  toolbarColor?: string;
};

/** Chooses the crop frame of a picked photo among the presets; it starts at the picture's own proportions. */
export function ImageCropper({ image, onDone, circle = false, toolbarColor = TOOLBAR }: Props) {
  const table = useLocalizations();
  const { width, height } = useScreen();
  // A null ratio stands for the picture's own proportions. The first preset is the fallback, so
  // the state holds a preset even if none in the list has a null ratio.
  const [preset, setPreset] = useState<CropPreset>(
    CROP_PRESETS.find((entry) => entry.ratio === null) ?? CROP_PRESETS[0],
  );
  const boxWidth = width * 0.9;
  const boxHeight = height * 0.55;
  // The smaller of the two ratios makes the whole picture fit. On a 400 by 800 screen the box is
  // 360 by 440, so a 4000 by 3000 photo gets min(0.09, 0.147) = 0.09 and shows at 360 by 270.
  // Nothing caps the scale at 1, so a 100 by 100 picture grows to 360 by 360. The floor of 1
  // prevents a division by zero when a size is missing.
  const scale = Math.min(boxWidth / Math.max(image.width, 1), boxHeight / Math.max(image.height, 1));
  const shownWidth = image.width * scale;
  const shownHeight = image.height * scale;
  // Measured in screen units of the scaled picture, not in pixels of the photo, so these numbers
  // serve the drawing only and must not be used to cut the file.
  const frame = centredCrop(shownWidth, shownHeight, preset.ratio);

  // The modal's own close request counts as a cancel, like the ✕ button. Stretching does not
  // distort the image, because its parent view already has the photo's proportions.
  return (
    <AppModal animationType="slide" onRequestClose={() => onDone(null)}>
      <View style={styles.page} testID="image-cropper">
        <View style={[styles.toolbar, { backgroundColor: toolbarColor }]}>
          <Pressable accessibilityRole="button" testID="cropper-cancel" onPress={() => onDone(null)}>
            <AppText style={styles.toolbarText}>✕</AppText>
          </Pressable>
          <AppText style={styles.title} testID="cropper-title">
            {inlineText(table, requestTexts.cropper)}
          </AppText>
          <Pressable accessibilityRole="button" testID="cropper-done" onPress={() => onDone(preset)}>
            <AppText style={styles.toolbarText}>✓</AppText>
          </Pressable>
        </View>
        <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
          <View style={{ width: shownWidth, height: shownHeight }}>
            <Image source={{ uri: image.uri }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View
              pointerEvents="none"
              style={[
                styles.frame,
                { left: frame.originX, top: frame.originY, width: frame.width, height: frame.height },
                circle ? { borderRadius: Math.max(frame.width, frame.height) / 2 } : null,
              ]}
              testID={circle ? 'cropper-circle' : undefined}
            />
          </View>
        </View>
        <View style={styles.presets}>
          {CROP_PRESETS.map((entry) => (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              testID={`cropper-preset-${entry.key}`}
              style={[styles.preset, entry.key === preset.key ? styles.presetChosen : null]}
              onPress={() => setPreset(entry)}
            >
              <AppText style={entry.key === preset.key ? styles.presetTextChosen : styles.presetText}>
                {entry.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The frame is absolute inside the view that has exactly the picture's size, so its left and top
 * count from the picture's corner and not from the surrounding box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, alignItems: 'center' },
  toolbar: {
    alignSelf: 'stretch',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  toolbarText: { color: palette.white, fontSize: 22, fontWeight: '700' },
  title: { color: palette.white, fontSize: 18, fontWeight: '600' },
  box: { marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: palette.white },
  presets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 24 },
  preset: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: palette.white },
  presetChosen: { backgroundColor: palette.white },
  presetText: { color: palette.white },
  presetTextChosen: { color: palette.black },
});
