import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const CHANNEL_ID = 'VuroNotification';

/** The app's one notification channel. */
export const channelSettings: Notifications.NotificationChannelInput = {
  name: 'Vuro',
  description: 'Vuro',
  importance: Notifications.AndroidImportance.HIGH,
  sound: 'default',
  enableLights: true,
  lightColor: '#F44336',
  lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
};

/** Creates the channel where the platform has channels (Android). */
export async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, channelSettings);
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
