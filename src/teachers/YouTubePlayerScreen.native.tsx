import { StyleSheet, View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { playerHeight } from './playerHeight';
import type { YouTubePlayerProps } from './YouTubePlayerScreen';

/** The embedded player of the video site, over the web view, 16:9; it starts by itself with English captions. */
export function YouTubePlayerScreen({ videoId, width }: YouTubePlayerProps) {
  return (
    <View style={styles.frame} testID="youtube-player">
      <YoutubePlayer
        width={width}
        height={playerHeight(width)}
        videoId={videoId}
        play
        initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true, controls: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
});
