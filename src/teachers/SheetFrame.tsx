import { ReactNode, useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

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
 * A modal bottom sheet over the screen: a scrim, a white area whose height the
 * user drags by its top strip; dragging it to its smallest size closes it.
 * Mount it to open it; it stays until it calls `onClosed`.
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
    <Modal transparent visible animationType="slide" onRequestClose={close}>
      <View style={styles.modal}>
        <Pressable style={styles.scrim} testID={`${testID}-outside`} onPress={close} />
        <View
          style={[styles.sheet, { height: size, borderTopLeftRadius: radius, borderTopRightRadius: radius }]}
          testID={testID}
          {...drag.panHandlers}
        >
          {typeof children === 'function' ? children(close) : children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', overflow: 'hidden' },
});
