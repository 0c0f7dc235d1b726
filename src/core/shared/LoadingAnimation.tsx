/*
 * Draws a row of dots whose opacities all derive from one value looping from 0 to 1, each dot
 * shifted by its index so that they peak in turn. The loop runs from mount to unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { palette } from '../services/ColorsScheme';

const DOTS = 3;

/** Three pulsing dots in the brand colour: the app's loading animation. */
export function LoadingAnimation({ width = 130, height = 50 }: { width?: number; height?: number }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not an interaction: an endless one would block panels that wait for interactions.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // At the default 130 by 50 the width decides: 130 / 8 = 16.25 against 50 / 3 = 16.67.
  const size = Math.min(height / 3, width / 8);
  return (
    <View style={[styles.row, { width, height }]} testID="loading-animation" accessibilityLabel="loading">
      {Array.from({ length: DOTS }, (_, i) => {
        const start = i / DOTS;
        // The middle dot stays at 0.3 until a third of the cycle, peaks near 0.66 and is back at
        // 0.3 by 1, so the loop restarts without a jump. The cap at 1 keeps the input range from
        // descending.
        const opacity = phase.interpolate({
          inputRange: [0, start, Math.min(start + 0.33, 1), 1],
          outputRange: [0.3, 0.3, 1, 0.3],
        });
        return (
          <Animated.View
            key={i}
            style={[styles.dot, { width: size, height: size, borderRadius: size / 2, opacity }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, alignSelf: 'center' },
  dot: { backgroundColor: palette.main },
});
