import { Image, StyleSheet, View, ViewStyle } from 'react-native';

import type { PickedImage } from '../platform/imagePicker';

type Props = { imageFile: PickedImage; style?: ViewStyle };

/** The editor's preview of a picked photo: the picture fitted, over a blurred copy of itself. */
export function ImagePage({ imageFile, style }: Props) {
  return (
    <View style={[styles.stack, style]} testID="image-page">
      <Image source={{ uri: imageFile.uri }} style={styles.fill} resizeMode="contain" blurRadius={5} />
      <Image source={{ uri: imageFile.uri }} style={styles.fill} resizeMode="contain" testID="image-page-picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
});
