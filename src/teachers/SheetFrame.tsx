import { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useScreen } from '../core/shared/useScreen';

export type SheetFrameProps = {
  /** Fractions of the screen height; the user can drag between min and max. */
  initialHeight?: number;
  minHeight?: number;
  maxHeight?: number;
  /** Called once, however the sheet is closed (drag down, backdrop, back, `close`). */
  onClosed: () => void;
  children: ReactNode | ((close: () => void) => ReactNode);
  testID?: string;
  /** Top corners. */
  radius?: number;
};

/**
 * A bottom sheet over the screen that mounts it: a scrim and a white area whose height
 * the user drags; dragging it to its smallest size closes it, as do the scrim and the
 * back action. It lies inside that screen, so screens pushed from it cover it and it is
 * still open when they are popped. Render it last in the screen; mount it to open it.
 */
export function SheetFrame({
  initialHeight = 0.6,
  minHeight = 0.4,
  maxHeight = 0.6,
  onClosed,
  children,
  testID = 'sheet',
  radius = 30,
}: SheetFrameProps) {
  const { height } = useScreen();
  const [size, setSize] = useState(height * initialHeight);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const dragStart = useRef(size);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        onPanResponderGrant: () => {
          dragStart.current = sizeRef.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const next = dragStart.current - gesture.dy;
          if (next <= height * minHeight) {
            closeRef.current();
            return;
          }
          setSize(Math.min(next, height * maxHeight));
        },
      }),
    [height, minHeight, maxHeight],
  );

  return (
    <View style={styles.overlay}>
        <Pressable style={styles.scrim} testID={`${testID}-outside`} onPress={close} />
        <View
          style={[styles.sheet, { height: size, borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
          testID={testID}
          {...drag.panHandlers}
        >
          {typeof children === 'function' ? children(close) : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10, elevation: 10 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', overflow: 'hidden' },
});
