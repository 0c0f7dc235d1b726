import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, ViewStyle } from 'react-native';

export const HEADER_HEIGHT = 50;
export const HEADER_MS = 200;

/** hideHeader past the threshold, showHeader below it, on every scroll event. */
export function useCollapsingHeader(threshold = 250) {
  const [headerHidden, setHeaderHidden] = useState(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setHeaderHidden(event.nativeEvent.contentOffset.y > threshold);
    },
    [threshold],
  );
  return { headerHidden, onScroll };
}

/** A header that collapses to 0 over 200 ms on a fast-out-slow-in curve while hidden. */
export function CollapsingHeader({
  hidden,
  height = HEADER_HEIGHT,
  style,
  children,
}: {
  hidden: boolean;
  height?: number;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const size = useRef(new Animated.Value(hidden ? 0 : height)).current;
  const target = useRef(hidden ? 0 : height);
  useEffect(() => {
    // The first frame draws it at its size already: only a change is animated.
    const next = hidden ? 0 : height;
    if (next === target.current) return;
    target.current = next;
    Animated.timing(size, {
      toValue: next,
      duration: HEADER_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start();
  }, [hidden, height, size]);
  return <Animated.View style={[styles.header, style, { height: size }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
});
