/*
 * Draws a pressable chat icon and lays a red badge over its top right corner while RTchat reports
 * more than zero unread messages. The total comes from a watched holder, so the badge follows the
 * holder's notifications without any state here. A press dispatches a push action rather than
 * calling a typed navigate method.
 */
import { NavigationProp, ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../core/holders';
import { RTchat } from '../core/services/RTchat';
import { AppText } from '../core/shared/AppText';
import { ChatBubbleIcon } from './chatIcons';

/** The chat icon with the number of unread messages; opens the conversation list over the shell. */
export function ChatIconButton() {
  // The route name is a plain string to the type checker here, so a renamed ChatPage route must be
  // changed by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const chat = useWatch(RTchat);
  return (
    <Pressable
      accessibilityRole="button"
      testID="chat-icon"
      hitSlop={8}
      onPress={() => navigation.dispatch(StackActions.push('ChatPage'))}
    >
      <ChatBubbleIcon />
      {chat.unreadTotal > 0 ? (
        <View style={styles.badge} testID="chat-unread-badge">
          <AppText style={styles.badgeText}>{String(chat.unreadTotal)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FF5252',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: '700' },
});
