import { BottomSheetBackdropProps, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import { onBrowserHistoryMove } from '../../platform/browserShell';
import { useScreen } from './useScreen';

export type SheetProps = {
  /** Fractions of the screen height; the user can drag between min and max. */
  initialHeight?: number;
  minHeight?: number;
  maxHeight?: number;
  /** Called once, however the sheet is closed (drag down, backdrop, back, `close`). */
  onClosed: () => void;
  children: ReactNode | ((close: () => void) => ReactNode);
  testID?: string;
};

const DEFAULT_HEIGHT = 0.5;
/** Longer than the modal's closing animation. */
const DISMISS_FALLBACK_MS = 800;

/** The heights the sheet rests at, lowest first, and the index of the one it opens at. */
export function restingHeights(initial: number, min: number, max: number): { points: number[]; index: number } {
  const low = Math.min(min, initial);
  const high = Math.max(max, initial);
  const points = [...new Set([low, initial, high])].sort((a, b) => a - b);
  return { points, index: points.indexOf(initial) };
}

/**
 * The app's one bottom sheet, over the whole screen with a dimmed backdrop. Mount it to open it;
 * it stays until it calls `onClosed`. Only its handle drags it, so the content scrolls and taps
 * freely; dragged below its lowest height it closes.
 */
export function Sheet({ initialHeight = DEFAULT_HEIGHT, minHeight, maxHeight, onClosed, children, testID }: SheetProps) {
  const { height } = useScreen();
  const modal = useRef<BottomSheetModal>(null);
  const finished = useRef(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  const { snapPoints, index } = useMemo(() => {
    const rest = restingHeights(initialHeight, minHeight ?? initialHeight, maxHeight ?? initialHeight);
    return { snapPoints: rest.points.map((fraction) => Math.round(fraction * height)), index: rest.index };
  }, [initialHeight, minHeight, maxHeight, height]);

  // However it went away, the owner hears of it once.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onClosedRef.current();
  }, []);

  // A dismissal asked for while the sheet is still opening can be dropped by the modal: the owner
  // hears of the close all the same, and unmounting the sheet takes it away.
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  const close = useCallback(() => {
    if (finished.current) return;
    if (!modal.current) {
      finish();
      return;
    }
    modal.current.dismiss();
    fallback.current ??= setTimeout(finish, DISMISS_FALLBACK_MS);
  }, [finish]);

  useEffect(() => {
    modal.current?.present();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    // In a browser, its back and forward buttons close the sheet as they leave the screen under it.
    const stopHistory = onBrowserHistoryMove(close);
    return () => {
      back.remove();
      stopHistory();
      if (fallback.current) clearTimeout(fallback.current);
      // Unmounted by its owner: the owner already knows, nothing more to report.
      finished.current = true;
    };
  }, [close]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <Pressable
        accessibilityRole="button"
        testID={testID ? `${testID}-outside` : undefined}
        style={[props.style, styles.backdrop]}
        onPress={close}
      />
    ),
    [close, testID],
  );

  return (
    <BottomSheetModal
      ref={modal}
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableOverDrag={false}
      enableContentPanningGesture={false}
      backdropComponent={backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={finish}
    >
      <BottomSheetView style={styles.content} testID={testID}>
        {typeof children === 'function' ? children(close) : children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { width: '15%', height: 2, borderRadius: 1, backgroundColor: 'rgba(0,0,0,0.87)' },
  content: { flex: 1, alignItems: 'center' },
});
