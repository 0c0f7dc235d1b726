import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How much of an item (0 to 1) lies inside the scrolled viewport. */
export function visibleFraction(itemTop: number, itemHeight: number, viewTop: number, viewHeight: number): number {
  if (itemHeight <= 0) return 0;
  const shown = Math.min(itemTop + itemHeight, viewTop + viewHeight) - Math.max(itemTop, viewTop);
  return Math.max(0, Math.min(1, shown / itemHeight));
}

/**
 * Whether the view has come down to the last item: more than `threshold` of it visible, or
 * scrolled past that far (a fling that went beyond it, or an item taller than the view).
 */
export function lastItemReached(itemTop: number, itemHeight: number, viewTop: number, viewHeight: number, threshold: number): boolean {
  if (viewHeight <= 0) return false;
  if (visibleFraction(itemTop, itemHeight, viewTop, viewHeight) > threshold) return true;
  return itemHeight > 0 && viewTop + viewHeight > itemTop + itemHeight * threshold;
}

type Layout = { y: number; height: number };

// Scroll offsets come in fractions of a pixel: this close to the content's end is at its end.
const END_SLACK = 2;

/**
 * Calls `onLastVisible` whenever the list is looked at again (a scroll, a layout, a new list of
 * items, the content growing) while the last item is more than `threshold` visible or scrolled
 * past. The caller's slot decides whether a page is asked for, so a call it turned down (a page
 * was on its way) is made again at the next of these, not only when the item comes into view anew.
 * Layouts are kept by key: a reload that brings the same rows as new records lays nothing out again.
 */
export function useLastItemVisible<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  onLastVisible: () => void,
  /** Moves the view by a pixel, so that a virtualised list that stopped drawing looks at its window again. */
  nudge: (offset: number) => void = () => undefined,
  threshold = 0.8,
) {
  const callback = useRef(onLastVisible);
  callback.current = onLastVisible;
  const nudgeRef = useRef(nudge);
  nudgeRef.current = nudge;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const layouts = useRef(new Map<string, Layout>());
  const view = useRef({ top: 0, height: 0 });
  // The content's height, and the item count and last key it was measured with.
  const content = useRef({ height: 0, count: 0, lastKey: '' });

  const check = useCallback((scrolled = false) => {
    const list = itemsRef.current;
    if (list.length === 0) return;
    const { top, height } = view.current;
    const lastKey = keyRef.current(list[list.length - 1]);
    const layout = layouts.current.get(lastKey);
    if (!layout) {
      // A virtualised list may leave its last rows unmounted when it was scrolled to its end faster
      // than it drew them, and then waits for a scroll that cannot come. Scrolled to the end of
      // content measured for these items, below every drawn row, the last item is there in all but drawing.
      const { height: bottom, count, lastKey: measuredWith } = content.current;
      const fresh = count === list.length && measuredWith === lastKey;
      if (!scrolled || !fresh || height <= 0 || bottom <= 0 || top + height < bottom - END_SLACK) return;
      let drawn = 0;
      for (const one of layouts.current.values()) drawn = Math.max(drawn, one.y + one.height);
      if (drawn >= bottom - END_SLACK) return;
      callback.current();
      // Its own scroll event makes the list look again; the slack bounds this to a pixel or two.
      nudgeRef.current(Math.max(0, top - 1));
      return;
    }
    if (lastItemReached(layout.y, layout.height, top, height, threshold)) callback.current();
  }, [threshold]);

  useEffect(() => {
    const held = new Set(items.map((item) => keyRef.current(item)));
    for (const key of [...layouts.current.keys()]) if (!held.has(key)) layouts.current.delete(key);
    check();
  }, [items, check]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.top = event.nativeEvent.contentOffset.y;
      check(true);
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

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const list = itemsRef.current;
      // A reload of the same rows keeps the measure; a page that grew the list waits for its own.
      content.current = { height, count: list.length, lastKey: list.length > 0 ? keyRef.current(list[list.length - 1]) : '' };
      check();
    },
    [check],
  );

  const itemLayout = useCallback(
    (item: T, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      layouts.current.set(keyRef.current(item), { y, height });
      check();
    },
    [check],
  );

  return { onScroll, onLayout, onContentSizeChange, itemLayout };
}
