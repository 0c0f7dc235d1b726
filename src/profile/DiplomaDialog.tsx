/*
 * Shows stored and picked diploma images in one scrolling grid inside a dialog and lets the user
 * delete them one by one. The dialog keeps no copy of the lists: a delete reports an index to the
 * parent, and the grid changes when the parent passes new lists. The only state here is each
 * stored tile's loading flag.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { imageUrl } from '../core/records';
import { Dialog } from '../core/shared/Dialog';
import type { PickedImage } from '../platform/imagePicker';
import { DeleteIcon } from './profileIcons';
import { profileTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;
const GRID_WIDTH = 300;
/**
 * Three tiles and the two one-unit gaps between them fill a row exactly: (300 - 2) / 3 is about
 * 99.33, and 3 × 99.33 + 2 = 300. A change to the gap in the styles must be matched here.
 */
const TILE = (GRID_WIDTH - 2) / 3;

type Props = {
  storedImages: string[];
  pickedImages: PickedImage[];
  /**
   * The index counts within the stored list alone, not within the combined grid; onRemovePicked
   * likewise counts within the picked list.
   */
  onRemoveStored: (index: number) => void;
  onRemovePicked: (index: number) => void;
  onClose: () => void;
};

function StoredTile({ path }: { path: string }) {
  const [loading, setLoading] = useState(true);
  // The fragment adds no view of its own, so the spinner fills the surrounding tile. onLoadEnd
  // fires after success and failure alike, so a failed image does not leave it spinning.
  return (
    <>
      <Image source={{ uri: imageUrl(path) }} style={styles.image} onLoadEnd={() => setLoading(false)} />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={MAIN} /> : null}
    </>
  );
}

/**
 * The stored and the picked diplomas, stored first, each with its delete button. The grid is
 * drawn from the lists as they are now, so a delete always takes the image its tile shows.
 */
export function DiplomaDialog({ storedImages, pickedImages, onRemoveStored, onRemovePicked, onClose }: Props) {
  const table = useLocalizations();
  // Each tile keeps its position in its own list. With two stored images and one picked, the third
  // tile carries index 0 and its delete calls onRemovePicked(0). The s- and p- prefixes keep keys
  // of the two lists apart, and the index keeps them unique even when a path occurs twice.
  const tiles = [
    ...storedImages.map((path, index) => ({ key: `s-${index}-${path}`, stored: true, index, path, uri: '' })),
    ...pickedImages.map((image, index) => ({ key: `p-${index}-${image.uri}`, stored: false, index, path: '', uri: image.uri })),
  ];
  return (
    <Dialog
      onClose={onClose}
      testID="diploma-dialog"
      cardStyle={styles.card}
      buttonRowStyle={styles.buttons}
      labelStyle={styles.buttonText}
      buttons={[{ text: inlineText(table, profileTexts.confirm), onPress: onClose, look: 'text', color: MAIN, testID: 'diploma-continue' }]}
    >
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
        {tiles.map((tile) => (
          <View key={tile.key} style={styles.tile} testID={tile.stored ? 'diploma-stored' : 'diploma-picked'}>
            {tile.stored ? <StoredTile path={tile.path} /> : <Image source={{ uri: tile.uri }} style={styles.image} />}
            <Pressable
              accessibilityRole="button"
              testID="diploma-delete"
              style={styles.delete}
              onPress={() => (tile.stored ? onRemoveStored(tile.index) : onRemovePicked(tile.index))}
            >
              <DeleteIcon size={22} color={palette.red} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { width: GRID_WIDTH + 32, borderRadius: 8, padding: 16 },
  grid: { height: 300, width: GRID_WIDTH },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', gap: 1 },
  tile: { width: TILE, height: TILE, backgroundColor: palette.grey200 },
  image: { width: '100%', height: '100%', resizeMode: 'cover' },
  delete: { position: 'absolute', top: 2, right: 2, backgroundColor: palette.white80, borderRadius: 12 },
  buttons: { justifyContent: 'flex-end', marginTop: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
