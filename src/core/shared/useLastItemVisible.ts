import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How much of an item (0 to 1) lies inside the scrolled viewport. */
export function visibleFraction(itemTop: number, itemHeight: number, viewTop: number, viewHeight: number): number {
  if (itemHeight <= 0) return 0;
  const shown = Math.min(itemTop + itemHeight, viewTop + viewHeight) - Math.max(itemTop, viewTop);
  return Math.max(0, Math.min(1, shown / itemHeight));
}

type Layout = { y: number; height: number };

/**
 * Calls `onLastVisible` each time the last item of a scrolling column becomes more
 * than `threshold` visible (the threshold itself does not count). Items must be laid
 * out as direct children of the scroll view's content, each reporting its layout.
 */
export function useLastItemVisible<T>(items: readonly T[], onLastVisible: () => void, threshold = 0.8) {
  const callback = useRef(onLastVisible);
  callback.current = onLastVisible;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const layouts = useRef(new Map<T, Layout>());
  const view = useRef({ top: 0, height: 0 });
  const tracked = useRef<{ item: T | undefined; above: boolean }>({ item: undefined, above: false });

  const check = useCallback(() => {
    const list = itemsRef.current;
    if (list.length === 0) return;
    const last = list[list.length - 1];
    if (tracked.current.item !== last) tracked.current = { item: last, above: false };
    const layout = layouts.current.get(last);
    if (!layout || view.current.height <= 0) return;
    const fraction = visibleFraction(layout.y, layout.height, view.current.top, view.current.height);
    if (fraction > threshold) {
      if (!tracked.current.above) {
        tracked.current.above = true;
        callback.current();
      }
    } else {
      tracked.current.above = false;
    }
  }, [threshold]);

  useEffect(() => {
    const held = new Set(items);
    for (const item of [...layouts.current.keys()]) if (!held.has(item)) layouts.current.delete(item);
    check();
  }, [items, check]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.top = event.nativeEvent.contentOffset.y;
      check();
    },
    [check],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );

  const itemLayout = useCallback(
    (item: T) => (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      layouts.current.set(item, { y, height });
      check();
    },
    [check],
  );

  return { onScroll, onLayout, itemLayout };
}
