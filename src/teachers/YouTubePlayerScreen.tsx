import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

export type YouTubePlayerProps = {
  /** An id already checked to be the video site's 11-character id; never a raw link. */
  videoId: string;
};

/** The browser's player: the video site's embed page in a frame, starting by itself with English captions. */
export function YouTubePlayerScreen({ videoId }: YouTubePlayerProps) {
  const source = `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=1&cc_load_policy=1&cc_lang_pref=en`;
  return (
    <View style={styles.frame} testID="youtube-player">
      {createElement('iframe', {
        src: source,
        title: 'video',
        allow: 'autoplay; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        'data-testid': 'youtube-frame',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
});
