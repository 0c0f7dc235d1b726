import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const CHANNEL_ID = 'VuroNotification';

/** The app's one notification channel, its light in the colour the app gives. */
export const channelSettings = (lightColor: string): Notifications.NotificationChannelInput => ({
  name: 'Vuro',
  description: 'Vuro',
  importance: Notifications.AndroidImportance.HIGH,
  sound: 'default',
  enableLights: true,
  lightColor,
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
});

/** Creates the channel where the platform has channels (Android). */
export async function createChannel(lightColor: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, channelSettings(lightColor));
}

/** Pushes that arrive while the app is in front show an alert, set the badge and play a sound. */
export async function setForegroundPresentation(): Promise<void> {
  if (Platform.OS === 'web') return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: true,
    }),
  });
}

/** Asks for alerts, badges and sounds only; the answer is not needed to go on. */
export async function requestPermission(): Promise<void> {
  if (Platform.OS === 'web') return;
  await Notifications.requestPermissionsAsync({
    ios: {
      allowAlert: true,
      allowBadge: true,
      allowSound: true,
      allowDisplayInCarPlay: false,
      allowCriticalAlerts: false,
      allowProvisional: false,
    },
  });
}

/** What a local notification carries, and what a tap on it hands back. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: Record<string, string>;
}

/** Shows a notification on the app's channel; resolves once the service has taken it. */
export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  if (Platform.OS === 'web') return;
  await Notifications.scheduleNotificationAsync({
    identifier: String(notification.id),
    content: { title: notification.title, body: notification.body, data: notification.payload },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}

/** Takes away the app's shown notifications whose payload the test names. */
export async function dismissShownNotifications(names: (payload: Record<string, unknown>) => boolean): Promise<void> {
  if (Platform.OS === 'web') return;
  const shown = await Notifications.getPresentedNotificationsAsync();
  const named = shown.filter((n) => names((n.request.content.data ?? {}) as Record<string, unknown>));
  await Promise.all(named.map((n) => Notifications.dismissNotificationAsync(n.request.identifier)));
}

export interface NotificationTap {
  channel: string;
  payload: Record<string, unknown>;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const trigger = request.trigger as { channelId?: string } | null;
  // Only Android has channels; elsewhere every notification is the app's one kind.
  return { channel: trigger?.channelId ?? CHANNEL_ID, payload: (request.content.data ?? {}) as Record<string, unknown> };
}

/** Taps on the app's notifications while it runs. */
export function onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  return () => subscription.remove();
}

/** The tap that launched the app, left with the service; null when there was none. */
export async function launchNotificationTap(): Promise<NotificationTap | null> {
  if (Platform.OS === 'web') return null;
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tapOf(response) : null;
}

/** A notification id: drawn afresh from 0 to 99 each time; ids are not kept unique. */
export function notificationId(): number {
  return Math.floor(Math.random() * 100);
}
