/*
 * Draws the top of the home screen for the signed-in user and leads to the account tab, the
 * notifications and the chat. It watches Token and RTchat, so a changed user record or unread
 * total redraws it. The avatar switches tabs through TabbarState, whereas the bell and the chat
 * icon push pages on the navigation stack. One configured account gets an empty space in place of
 * the chat icon.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { imageUrl, sameId } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { RTchat } from '../core/services/RTchat';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import { BellIcon, ChatBubblesIcon } from './icons';
import { RPSCustomPainter } from './RPSCustomPainter';
import { greetingOf, roleOf } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** The painted header: avatar, greeting and role at the left; bell and chat icon with its badge at the right. */
export function HomeHeader() {
  const navigation = useNavigation<AppNavigation>();
  const token = useWatch(Token);
  const rtchat = useWatch(RTchat);
  const tabbar = useHolder(TabbarState);
  const table = useLocalizations();
  const { w, h } = useScreen();
  // May be missing, so the fields below are read with ?. and the greeting and role helpers receive
  // the record as it is.
  const user = token.userRecord;
  // Hides the chat button but not the badge: the unread count is drawn outside this choice and
  // shows for the special account too.
  const special = sameId(user?.user_id, settings.specialAccountId);
  const unread = rtchat.unreadTotal;

  // The badge overlaps the chat button, so pointerEvents "none" lets a tap on it through to the
  // button. Its text stays on one line and shrinks to fit, since a total of several digits would
  // not fit the 15-wide circle at full size.
  return (
    <View style={{ width: w(100), height: h(20) }} testID="home-header">
      <RPSCustomPainter width={w(100)} height={h(20)} />
      <View style={styles.row}>
        <View style={styles.left}>
          <Pressable
            accessibilityRole="button"
            testID="home-avatar"
            style={styles.avatarCircle}
            onPress={() => tabbar.indexInstance(4)}
          >
            <Image source={{ uri: imageUrl(user?.user_photo) }} style={styles.avatar} />
          </Pressable>
          <View style={styles.texts}>
            <AppText style={styles.greeting} numberOfLines={1} testID="home-greeting">
              {greetingOf(user)}
            </AppText>
            <AppText style={styles.role} testID="home-role">
              {roleOf(user, table)}
            </AppText>
          </View>
        </View>
        <View style={styles.right}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="notifications"
            testID="home-bell"
            onPress={() => navigation.dispatch(StackActions.push('NotificationPage'))}
          >
            <BellIcon />
          </Pressable>
          <View style={styles.chat}>
            {special ? (
              <View style={styles.iconSpace} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="chat"
                testID="home-chat"
                onPress={() => navigation.dispatch(StackActions.push('ChatPage'))}
              >
                <ChatBubblesIcon />
              </Pressable>
            )}
            {unread !== 0 ? (
              <View style={styles.badge} testID="home-chat-badge" pointerEvents="none">
                <AppText style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
                  {String(unread)}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The flex values 10 and 2 give the left block five sixths of the width inside the padding.
 * iconSpace keeps a 25 by 25 box where the chat icon would be: the badge is absolutely positioned
 * and adds no size, so without that box its anchor would collapse. Each circle has a radius of
 * half its side, such as 35 for 70, and must change together with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 16 },
  left: { flex: 10, flexDirection: 'row', alignItems: 'center' },
  avatarCircle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: palette.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  texts: { marginLeft: 10, flexShrink: 1 },
  greeting: { color: palette.white, fontSize: 17, fontWeight: '500' },
  role: { color: palette.white, fontSize: 14, marginTop: 5 },
  right: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingTop: 20 },
  chat: { marginLeft: 10 },
  iconSpace: { width: 25, height: 25 },
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: palette.redAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 9 },
});
