import { AppState, AppStateStatus, BackHandler, Platform } from 'react-native';

/**
 * Tells whenever the app moves to or from the foreground; returns the unsubscribe. The passing
 * states between (iOS's "inactive": a call, the notification centre) count as neither.
 */
export function onLifecycleChange(listener: (resumed: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active' || state === 'background') listener(state === 'active');
  });
  return () => subscription?.remove();
}

/** Ends the app where the platform lets an app end itself (Android); elsewhere nothing happens. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
