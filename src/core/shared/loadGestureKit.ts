import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

import { onDemand } from './deferred';

export type GestureKit = typeof import('./GestureKit');

// The web build fetches the sheets' and the carousel's code on demand.
const kit = onDemand<GestureKit>(() => import('./GestureKit'));

/** The kit once its bundle is there; while `wanted`, fetches it. */
export const useGestureKit = kit.useLoaded;

/** The kit if its bundle has come. */
export const gestureKit = kit.loaded;

/** Fetches the kit's bundle ahead of its first use. */
export function preloadGestureKit(): void {
  kit.load().catch(() => undefined);
}

/**
 * What the signed-in app is drawn in: in a browser gestures need no root view of their own, and
 * the gesture library's one draws just this view.
 */
export const GestureRoot: ComponentType<ViewProps> = View;
