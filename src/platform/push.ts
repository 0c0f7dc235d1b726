import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { documentStore, HubDocumentStore } from './documentStore';

/** Data that arrives with a push. */
export type PushData = Record<string, string>;
export type BackgroundPushHandler = (data: PushData) => Promise<void>;

/** The notification task that carries pushes arriving while the app is in the background or closed. */
export const BACKGROUND_PUSH_TASK = 'vuro-background-push';

let webTokenSource: (() => Promise<string>) | null = null;

const onPhone = (): boolean => Platform.OS === 'android' || Platform.OS === 'ios';

/** Push data values as texts, the way the messaging service hands them to a handler. */
function pushDataOf(raw: Record<string, unknown>): PushData {
  const data: PushData = {};
  for (const [key, value] of Object.entries(raw)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return data;
}

/**
 * Defines the task that runs `handler` on the push's data. It must be defined when the bundle
 * loads: a push in the background may start the bundle without ever starting the app.
 */
export function defineBackgroundPushTask(handler: BackgroundPushHandler): void {
  if (!onPhone()) return;
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
    // The task also runs for pushes while the app is in front (the foreground listener has those)
    // and, on Android, for notification taps (the tap listener has those).
    if (error || !data || 'actionIdentifier' in data || AppState.currentState === 'active') {
      return Notifications.BackgroundNotificationTaskResult.NoData;
    }
    // `dataString` is the SDK's own copy of the `body` value, not part of the push.
    const { dataString: _copy, ...pushed } = data.data ?? {};
    try {
      await handler(pushDataOf(pushed));
      return Notifications.BackgroundNotificationTaskResult.NewData;
    } catch (failure) {
      console.warn('Background push failed', failure);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  });
}

/** Hands the defined task to the notification service; browsers have no background pushes. */
export async function registerBackgroundPushTask(): Promise<void> {
  if (!onPhone()) return;
  await Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK);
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
  return pushDataOf(trigger?.remoteMessage?.data ?? (notification.request.content.data as Record<string, unknown> | null) ?? {});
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
