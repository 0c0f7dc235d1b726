import { StyleSheet, useWindowDimensions, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './YouTubePlayerScreen';

/** The embedded player of the video site, over the web view; it starts by itself with English captions. */
export function YouTubePlayerScreen({ videoId }: YouTubePlayerProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.frame} testID="youtube-player">
      <YoutubePlayer
        height={Math.min(300, (width * 9) / 16)}
        videoId={videoId}
        play
        initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
});
