import { useMemo, useRef } from 'react';
import { PanResponder } from 'react-native';

import { useHolder } from '../core/holders';
import { TabbarState } from '../core/services/TabbarState';

export const SWIPE_STEP = 15;

/** The tab a drag update asks for: more than 15 pixels leftwards or rightwards since the last update (null: none). */
export function swipeTarget(delta: number, leftwards: number | null, rightwards: number | null): number | null {
  if (delta < -SWIPE_STEP) return leftwards;
  if (delta > SWIPE_STEP) return rightwards;
  return null;
}

/** Pan handlers that switch the main tab on a quick sideways drag. */
export function useTabSwipe(leftwards: number | null, rightwards: number | null) {
  const tabbar = useHolder(TabbarState);
  const previous = useRef(0);
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
        onPanResponderGrant: (_event, gesture) => {
          previous.current = gesture.dx;
        },
        onPanResponderMove: (_event, gesture) => {
          const target = swipeTarget(gesture.dx - previous.current, leftwards, rightwards);
          previous.current = gesture.dx;
          if (target !== null) tabbar.indexInstance(target);
        },
      }).panHandlers,
    [tabbar, leftwards, rightwards],
  );
}
