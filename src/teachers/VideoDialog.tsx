import { Pressable, StyleSheet, View } from 'react-native';

import { useScreen } from '../core/shared/useScreen';
import { YouTubePlayerScreen } from './YouTubePlayerScreen';
import { palette } from '../core/services/ColorsScheme';
import { AppModal } from '../core/shared/AppModal';

/**
 * The introduction video in a box of the dialog's width and 300 high, the player 16:9 in it; closing it
 * tears the player down. A link in which no video id is found still opens the dialog: its box stays
 * empty, since a player with no video would only show its own error.
 */
export function VideoDialog({ videoId, onClose }: { videoId: string | null; onClose: () => void }) {
  const { w } = useScreen();
  const width = Math.min(w(100), 560) - 80;
  return (
    <AppModal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.scrim} testID="video-outside" onPress={onClose} />
        <View style={[styles.dialog, { width }]} testID="video-dialog">
          {videoId === null ? <View testID="video-none" /> : <YouTubePlayerScreen videoId={videoId} width={width} />}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: palette.black45 },
  dialog: { height: 300, backgroundColor: palette.black, borderRadius: 4, overflow: 'hidden' },
});
