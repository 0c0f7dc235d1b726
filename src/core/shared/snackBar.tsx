/*
 * Shows short messages at the bottom of the screen, one at a time. A text asked for is pushed to
 * the shared messenger after the frame; the host subscribes to that messenger and draws its
 * current entry. The bar closes its entry by id, after 4 seconds or on a downward swipe, and the
 * host then draws whatever is current next.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { afterFrame } from './afterFrame';
import { AppText } from './AppText';
import { OneAtATime } from './OneAtATime';
import { palette } from '../services/ColorsScheme';

export const SNACK_BAR_MS = 4000;

type Entry = { id: number; text: string };

/** The app's one snack-bar messenger: shows its texts one after another. */
export const snackBars = new OneAtATime<Entry>();

/** Shows a 4-second snack bar after the current frame, so it may be asked for during a build. */
export function showQueuedSnackBar(text: string): void {
  afterFrame(() => snackBars.push({ text }));
}

export function SnackBarHost() {
  const entry = useSyncExternalStore(snackBars.subscribe, snackBars.current, snackBars.current);
  if (!entry) return null;
  // The key remounts the bar for each entry, so the drag offset, the timer and the id held by the
  // pan handlers start afresh.
  return <SnackBar key={entry.id} entry={entry} />;
}

function SnackBar({ entry }: { entry: Entry }) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => snackBars.close(entry.id), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [entry.id]);
  const pan = useRef(
    PanResponder.create({
      // Only a downward move of more than 4 claims the touch.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      onPanResponderMove: (_e, g) => setOffset(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A drag of 21 closes the bar; one of 20 or less springs back to 0.
        if (g.dy > 20) snackBars.close(entry.id);
        else setOffset(0);
      },
    }),
  ).current;
  return (
    <View
      {...pan.panHandlers}
      style={[styles.bar, { transform: [{ translateY: offset }] }]}
      testID="snack-bar"
      accessibilityRole="alert"
    >
      <AppText style={styles.text}>{entry.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.grey850,
    paddingHorizontal: 16,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  text: { color: palette.white, fontSize: 14 },
});
