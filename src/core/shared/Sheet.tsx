import { ComponentProps, createContext, ReactNode, useContext, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { type GestureKit, gestureKit, useGestureKit } from './loadGestureKit';
import type { SheetViewProps } from './SheetView';
import { useScreen } from './useScreen';

export type { SheetHandle } from './SheetView';

export type SheetProps = Omit<SheetViewProps, 'snapPoints' | 'index'> & {
  /** Fractions of the screen height; the user can drag between min and max and it rests where let go. */
  initialHeight?: number;
  minHeight?: number;
  maxHeight?: number;
};

const DEFAULT_HEIGHT = 0.5;
/** Between min and max the sheet rests at every few pixels: to the eye, where it was let go. */
const REST_STEP_PX = 4;

/**
 * The heights in pixels the sheet rests at, lowest first (its minimum, then every few pixels up to
 * its maximum), and the index of the one it opens at. None rises above `room`, the height of the
 * area the sheet is drawn in (a tab's screens end above the tab bar).
 */
export function restingHeights(
  initial: number,
  min: number,
  max: number,
  screenHeight: number,
  room = Infinity,
): { points: number[]; index: number } {
  const open = Math.min(Math.round(Math.min(Math.max(initial, 0), 1) * screenHeight), Math.round(room));
  const low = Math.min(Math.round(min * screenHeight), open);
  const high = Math.min(Math.max(Math.round(max * screenHeight), open), Math.round(room));
  const points = new Set<number>([low, open, high]);
  for (let point = low + REST_STEP_PX; point < high; point += REST_STEP_PX) points.add(point);
  const sorted = [...points].sort((a, b) => a - b);
  return { points: sorted, index: sorted.indexOf(open) };
}

type OpenSheets = {
  show: (key: string, sheet: SheetViewProps) => void;
  hide: (key: string) => void;
  /** The height of the host's area, once laid out. */
  room: number | undefined;
};

const SheetHostContext = createContext<OpenSheets | null>(null);

/**
 * Where the sheets of the screens under it are drawn: over `children`, in the host's own area,
 * with the holders and the language above it. A tab's stack has one, so its sheets leave the tab
 * bar uncovered; the root has one for the screens over the whole shell. A sheet is drawn by its
 * nearest host. While not `shown` (its tab is not the one shown) the host's sheets stay open but
 * leave the back button to the screens that show. The sheets' code (with its gesture and
 * animation libraries) comes in a bundle of its own, at the first sheet or when
 * `preloadGestureKit` asks for it.
 */
export function SheetHost({ children, shown = true }: { children: ReactNode; shown?: boolean }) {
  const [sheets, setSheets] = useState<[key: string, sheet: SheetViewProps][]>([]);
  const [room, setRoom] = useState<number | undefined>(undefined);
  const actions = useMemo<Omit<OpenSheets, 'room'>>(
    () => ({
      show: (key, sheet) =>
        setSheets((now) => {
          const at = now.findIndex(([held]) => held === key);
          if (at < 0) return [...now, [key, sheet]];
          const next = now.slice();
          next[at] = [key, sheet];
          return next;
        }),
      hide: (key) => setSheets((now) => now.filter(([held]) => held !== key)),
    }),
    [],
  );
  const open = useMemo<OpenSheets>(() => ({ ...actions, room }), [actions, room]);
  const kit = useGestureKit(sheets.length > 0);
  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A hidden tab lays out at no height: its sheets keep the room they had.
    if (height > 0) setRoom(height);
  };
  return (
    <SheetHostContext.Provider value={open}>
      <View style={styles.host} onLayout={measure}>
        {children}
        {kit && sheets.length > 0 ? <kit.SheetLayer sheets={sheets} shown={shown} /> : null}
      </View>
    </SheetHostContext.Provider>
  );
}

/**
 * The app's one bottom sheet, over its host's area with a dimmed backdrop. Mount it to open it;
 * it stays until it calls `onClosed`. Its handle drags it (and its content, with `contentDrags`);
 * it rests where it is let go, and let go at its smallest height it closes. Under a `SheetHost` it
 * is drawn by the nearest; without one, where it is mounted.
 */
export function Sheet({ initialHeight = DEFAULT_HEIGHT, minHeight, maxHeight, onClosed, ...shown }: SheetProps) {
  const host = useContext(SheetHostContext);
  const kit = useGestureKit(host === null);
  const key = useId();
  const { height } = useScreen();
  const room = host?.room;
  const { points, index } = useMemo(
    () => restingHeights(initialHeight, minHeight ?? initialHeight, maxHeight ?? initialHeight, height, room),
    [initialHeight, minHeight, maxHeight, height, room],
  );

  // A sheet its owner has taken away reports no close after it.
  const live = useRef(false);
  const owner = useRef(onClosed);
  owner.current = onClosed;
  const [reportClosed] = useState(() => () => {
    if (live.current) owner.current();
  });

  const sheet: SheetViewProps = { ...shown, snapPoints: points, index, onClosed: reportClosed };
  const hide = host?.hide;
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      hide?.(key);
    };
  }, [hide, key]);
  useLayoutEffect(() => host?.show(key, sheet));

  if (host || !kit) return null;
  return <kit.SheetView {...sheet} />;
}

/** A scrolling column inside a sheet: wheel, touch and the sheet's own drag work together. */
export function SheetScrollView(props: ComponentProps<GestureKit['SheetScrollView']>) {
  const { SheetScrollView: Scroll } = drawnInSheet();
  return <Scroll {...props} />;
}

/**
 * The scroll view of a virtualised list inside a sheet (its `renderScrollComponent`), so that
 * dragging the list at its top resizes the sheet. Call it in a component drawn inside the sheet.
 */
export function useSheetScrollComponent(...args: Parameters<GestureKit['useSheetScrollComponent']>) {
  return drawnInSheet().useSheetScrollComponent(...args);
}

/** What a sheet's content uses of the sheets' code: there, since the sheet is drawn. */
function drawnInSheet(): GestureKit {
  const kit = gestureKit();
  if (!kit) throw new Error('Drawn outside a sheet: the sheets’ code has not come');
  return kit;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
