import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { documentStore, HubDocumentStore } from './documentStore';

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

/** The data map of a push as the messaging service hands it over; values as texts. */
function dataOf(notification: Notifications.Notification): PushData {
  const trigger = notification.request.trigger as { remoteMessage?: { data?: Record<string, unknown> } } | null;
  const raw = trigger?.remoteMessage?.data ?? (notification.request.content.data as Record<string, unknown> | null) ?? {};
  const data: PushData = {};
  for (const [key, value] of Object.entries(raw)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return data;
}

/**
 * Pushes that arrive while the app is in front. In the browser they come from the local back
 * end's hub, addressed to the device token it issued.
 */
export function onForegroundPush(listener: (data: PushData) => void): () => void {
  if (Platform.OS === 'web') {
    const store = documentStore();
    if (!(store instanceof HubDocumentStore)) return () => undefined;
    return store.onPush((push) => listener(push.data));
  }
  const subscription = Notifications.addNotificationReceivedListener((notification) => listener(dataOf(notification)));
  return () => subscription.remove();
}
