import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Data that arrives with a push. */
export type PushData = Record<string, string>;
export type BackgroundPushHandler = (data: PushData) => Promise<void>;

let backgroundHandler: BackgroundPushHandler | null = null;
let webTokenSource: (() => Promise<string>) | null = null;

/** The handler for pushes that arrive while the app is in the background or closed. */
export function registerBackgroundHandler(handler: BackgroundPushHandler): void {
  backgroundHandler = handler;
}

export function registeredBackgroundHandler(): BackgroundPushHandler | null {
  return backgroundHandler;
}

/** In the browser the local push stand-in hands out device tokens. */
export function setWebTokenSource(source: () => Promise<string>): void {
  webTokenSource = source;
}

/** The push token of this installation; rejects where there is no push service. */
export async function getDeviceToken(): Promise<string> {
  if (Platform.OS === 'web') {
    if (!webTokenSource) throw new Error('No push service in this browser');
    return webTokenSource();
  }
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}
