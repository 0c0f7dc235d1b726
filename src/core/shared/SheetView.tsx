import {
  ANIMATION_SOURCE,
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  GestureEventHandlerCallbackType,
  useBottomSheetInternal,
  useGestureEventsHandlersDefault,
} from '@gorhom/bottom-sheet';
import { ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { onBrowserHistoryMove } from '../../platform/browserShell';
import { useScreen } from './useScreen';
import { palette } from '../services/ColorsScheme';

/** The grab bar at the top of a sheet, with fully rounded ends. */
export type SheetHandle = {
  /** A fraction of the screen width. */
  width: number;
  /** In pixels. */
  thickness: number;
  /** Clear space on every side, in pixels. */
  margin: number;
  color: string;
};

/** A sheet as its owner asked for it (`Sheet`), its heights worked out in pixels (`restingHeights`). */
export type SheetViewProps = {
  snapPoints: number[];
  index: number;
  /** Radius of the two upper corners. */
  cornerRadius?: number;
  /** The grab bar; without one, and without `contentDrags`, the sheet cannot be dragged. */
  handle?: SheetHandle;
  /** Drawn above the handle and dragged with it. */
  title?: ReactNode;
  /** Dragging the content (its scroll view at its top) resizes the sheet too, not only the handle. */
  contentDrags?: boolean;
  /** Called once, however the sheet is closed (drag down, backdrop, back, `close`). */
  onClosed: () => void;
  children: ReactNode | ((close: () => void) => ReactNode);
  testID?: string;
};

const DEFAULT_RADIUS = 30;
/** How far the pointer moves before the sheet follows it: short, so the sheet stays under the finger. */
const DRAG_START: [number, number] = [-4, 4];
/** Longer than the modal's closing animation. */
const DISMISS_FALLBACK_MS = 800;

/**
 * The library's drag, except that the sheet rests where it is let go (no fling to another height),
 * and let go at its smallest height or below it closes.
 */
function useSheetGestures() {
  const handlers = useGestureEventsHandlersDefault();
  const { animatedPosition, animatedDetentsState, animateToPosition } = useBottomSheetInternal();
  const endDefault = handlers.handleOnEnd;
  const handleOnEnd = useCallback<GestureEventHandlerCallbackType>(
    function handleOnEnd(source, event) {
      'worklet';
      const { detents, closedDetentPosition } = animatedDetentsState.get();
      const lowest = detents?.[0];
      if (lowest !== undefined && closedDetentPosition !== undefined && event.translationY > 0 && animatedPosition.value >= lowest - 0.5) {
        animateToPosition(closedDetentPosition, ANIMATION_SOURCE.GESTURE, event.velocityY / 2);
        return;
      }
      // No fling: it rests at the height it was let go at.
      endDefault(source, { ...event, velocityY: 0 });
    },
    [animatedDetentsState, animatedPosition, animateToPosition, endDefault],
  );
  return { ...handlers, handleOnEnd };
}

/**
 * What draws a `Sheet`: over its host's area with a dimmed backdrop. Mounted, it opens, and it
 * stays until it calls `onClosed`. Its handle drags it (and its content, with `contentDrags`); it
 * rests where it is let go, and let go at its smallest height it closes. While not `shown` (its
 * tab is hidden) it stays open and leaves the back button to what shows.
 */
export function SheetView({
  snapPoints,
  index,
  cornerRadius = DEFAULT_RADIUS,
  handle,
  title,
  contentDrags = false,
  onClosed,
  children,
  testID,
  shown = true,
}: SheetViewProps & { shown?: boolean }) {
  const { width } = useScreen();
  const showing = useRef(shown);
  showing.current = shown;
  const modal = useRef<BottomSheetModal>(null);
  const finished = useRef(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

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
      if (!showing.current) return false;
      close();
      return true;
    });
    // In a browser, its back and forward buttons close the sheet, and only that: the screen under
    // it stays.
    const stopHistory = onBrowserHistoryMove(() => {
      const open = !finished.current && showing.current;
      if (open) close();
      return open;
    });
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

  const draggable = handle !== undefined || contentDrags;
  const background = useMemo(
    () => [styles.background, { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius }],
    [cornerRadius],
  );
  const handleComponent = useCallback(
    () =>
      handle || title ? (
        <View style={styles.handleArea} testID={testID ? `${testID}-top` : undefined}>
          {title}
          {handle ? (
            <View
              testID={testID ? `${testID}-handle` : undefined}
              style={{
                width: handle.width * width,
                height: handle.thickness,
                margin: handle.margin,
                borderRadius: handle.thickness / 2,
                backgroundColor: handle.color,
              }}
            />
          ) : null}
        </View>
      ) : null,
    [handle, title, testID, width],
  );

  return (
    <BottomSheetModal
      ref={modal}
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={draggable}
      enableOverDrag={false}
      enableHandlePanningGesture={handle !== undefined || title !== undefined}
      enableContentPanningGesture={contentDrags}
      activeOffsetY={DRAG_START}
      gestureEventsHandlersHook={useSheetGestures}
      backdropComponent={backdrop}
      backgroundStyle={background}
      handleComponent={handleComponent}
      onDismiss={finish}
    >
      <SheetBody testID={testID}>{typeof children === 'function' ? children(close) : children}</SheetBody>
    </BottomSheetModal>
  );
}

/**
 * The content, as tall as the part of the sheet on screen: the sheet's own frame is as tall as its
 * highest resting height, so a list filling it would run past the screen's bottom edge wherever
 * the sheet rests lower.
 */
function SheetBody({ children, testID }: { children: ReactNode; testID?: string }) {
  const { animatedPosition, animatedLayoutState } = useBottomSheetInternal();
  const body = useRef<View>(null);
  useEffect(() => swallowClicksAfterDrags(body.current), []);
  const shown = useAnimatedStyle(() => {
    const layout = animatedLayoutState.get() as { containerHeight?: number; handleHeight?: number } | number;
    if (typeof layout !== 'object') return {};
    const height = (layout.containerHeight ?? 0) - animatedPosition.value - Math.max(layout.handleHeight ?? 0, 0);
    return Number.isFinite(height) && height > 0 ? { height } : {};
  });
  return (
    <Animated.View style={[styles.body, shown]}>
      <View ref={body} style={styles.content} testID={testID}>
        {children}
      </View>
    </Animated.View>
  );
}

/** Farther than a tap moves: a mouse that went this far dragged the sheet. */
const DRAG_SLOP_PX = 10;

/**
 * In a browser a mouse drag that moved the sheet ends in a click on the row it started on, which
 * would press that row: such a click is dropped. Returns the removal.
 */
function swallowClicksAfterDrags(node: unknown): (() => void) | undefined {
  if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return undefined;
  let down: { x: number; y: number } | null = null;
  const onDown = (event: PointerEvent) => {
    down = { x: event.clientX, y: event.clientY };
  };
  const onClick = (event: MouseEvent) => {
    if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) > DRAG_SLOP_PX) {
      event.stopPropagation();
      event.preventDefault();
    }
    down = null;
  };
  node.addEventListener('pointerdown', onDown, true);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('pointerdown', onDown, true);
    node.removeEventListener('click', onClick, true);
  };
}

/** The sheets open in one host, over its area, in the order they were opened. */
export function SheetLayer({ sheets, shown }: { sheets: [key: string, sheet: SheetViewProps][]; shown: boolean }) {
  return (
    <BottomSheetModalProvider>
      {sheets.map(([key, sheet]) => (
        <SheetView key={key} {...sheet} shown={shown} />
      ))}
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.black40 },
  background: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  // A mouse drag on the handle moves the sheet; it must not select the text under it (a web style).
  handleArea: { alignItems: 'center', userSelect: 'none' } as ViewStyle,
  body: { overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center' },
});
