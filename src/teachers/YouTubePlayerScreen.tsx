import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { playerHeight } from './playerHeight';

export type YouTubePlayerProps = {
  /** An id already checked to be the video site's 11-character id; never a raw link. */
  videoId: string;
  /** The width the dialog gives the player; the player is 16:9 at it. */
  width: number;
};

/**
 * The browser's player: the video site's embed page in a frame, 16:9, starting by itself with English
 * captions. The embedded player draws and hides its own controls; it has no setting for their delay.
 */
export function YouTubePlayerScreen({ videoId, width }: YouTubePlayerProps) {
  const source = `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&controls=1&playsinline=1`;
  return (
    <View style={styles.frame} testID="youtube-player">
      <View style={{ width, height: playerHeight(width) }}>
        {createElement('iframe', {
          src: source,
          title: 'video',
          allow: 'autoplay; encrypted-media; picture-in-picture',
          allowFullScreen: true,
          'data-testid': 'youtube-frame',
          style: { border: 0, width: '100%', height: '100%' },
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
});
