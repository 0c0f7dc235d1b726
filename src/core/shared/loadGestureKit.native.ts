import * as kit from './GestureKit';
import type * as OnDemand from './loadGestureKit';

export type GestureKit = OnDemand.GestureKit;

// A phone's bundle holds the whole app: the kit is there from the start.
export const useGestureKit: typeof OnDemand.useGestureKit = () => kit;

export const gestureKit: typeof OnDemand.gestureKit = () => kit;

export const preloadGestureKit: typeof OnDemand.preloadGestureKit = () => undefined;

export const GestureRoot: typeof OnDemand.GestureRoot = kit.GestureHandlerRootView;
