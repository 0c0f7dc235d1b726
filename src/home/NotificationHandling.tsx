/*
 * Turns chat pushes into a sound, a notification or nothing, and turns notification taps into an
 * opened conversation. Taps from the platform, the tap that launched the app and presses on the
 * browser banner share one handler, which looks up the partner and then navigates. Everything is
 * set up in a single effect, whose mounted flag stops work that finishes after the clean-up.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { chatNotification, foregroundAction, notifiedPair, notifiedPartner } from '../chat/chatNotifications';
import { showBanner } from '../chat/NotificationBanner';
import { closeOpenConversation, openConversation } from '../chat/openConversation';
import { useHolder } from '../core/holders';
import { AppNavigation, pushRoute } from '../core/routing';
import { RTchat } from '../core/services/RTchat';
import { Token } from '../core/services/Token';
import { playChatSound } from '../platform/chatSound';
import { documentStore } from '../platform/documentStore';
import {
  CHANNEL_ID,
  launchNotificationTap,
  notificationId,
  NotificationTap,
  onNotificationTap,
  showLocalNotification,
} from '../platform/notifications';
import { onForegroundPush, PushData } from '../platform/push';
import { rootOf } from './homeActions';

/**
 * Chat pushes while the app is in front, and taps on chat notifications (the one that launched
 * the app too). The home screen mounts it; it draws nothing itself (in the browser the
 * notification is a banner over the app).
 */
export function NotificationHandling() {
  const token = useHolder(Token);
  const chat = useHolder(RTchat);
  const navigation = useNavigation<AppNavigation>();

  useEffect(() => {
    let mounted = true;

    const navigatorNotification = async (tap: NotificationTap) => {
      // Taps from other channels are ignored, as is a launch tap that arrives after the clean-up,
      // since its promise cannot be cancelled.
      if (tap.channel !== CHANNEL_ID || !mounted) return;
      void token.getUserInfo(token.sessionToken);
      let partner;
      // A lookup that throws is treated like one that finds no partner: the tap opens nothing.
      try {
        partner = await notifiedPartner(documentStore(), tap.payload, token.userRecord?.user_id);
      } catch {
        return;
      }
      // Checked a second time because the component may have unmounted during the await.
      if (!partner || !mounted) return;
      // A conversation already on a stack is brought back with its typed text; only another one closes the open screen.
      openConversation(partner.user_id, null, () => {
        // The open chat is closed before the new one is pushed, so the close cannot hit the new
        // screen.
        if (chat.openConversationId !== null) closeOpenConversation();
        rootOf(navigation).dispatch(pushRoute('SingleChat', { partnerRecord: partner, attachedRequest: null }));
      });
    };

    const onPush = (data: PushData) => {
      if (!mounted) return;
      void token.getUserInfo(token.sessionToken);
      const pair = notifiedPair(data);
      if (!pair) return;
      // The key joins the ids with an equals sign, small one first: 7 and 12 give 7=12, the form
      // openConversationId is compared in.
      const action = foregroundAction(`${pair.small}=${pair.big}`, chat.currentTab, chat.openConversationId);
      if (action === 'sound') playChatSound();
      if (action !== 'notify') return;
      const notification = chatNotification(data, notificationId());
      if (Platform.OS === 'web') {
        // Shaped like a platform tap, with the same channel, so that a banner press passes the
        // handler's channel check.
        const tap = { channel: CHANNEL_ID, payload: notification.payload };
        showBanner({
          conversationId: `${pair.small}=${pair.big}`,
          title: notification.title,
          body: notification.body,
          onPress: () => void navigatorNotification(tap),
        });
      } else {
        // A notification that cannot be shown is dropped without an unhandled rejection.
        void showLocalNotification(notification).catch(() => undefined);
      }
    };

    const stopTaps = onNotificationTap((tap) => void navigatorNotification(tap));
    void launchNotificationTap()
      .then((tap) => {
        if (tap) void navigatorNotification(tap);
      })
      .catch(() => undefined);
    const stopPushes = onForegroundPush(onPush);
    return () => {
      mounted = false;
      stopTaps();
      stopPushes();
    };
  }, [token, chat, navigation]);

  return null;
}
