/*
 * Draws the action buttons of a profile and holds no state of its own. What to show arrives as
 * props and each press goes straight to the caller's callback, so requests and navigation stay
 * with the page. Both components share one outlined style and differ in how they take up width.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import * as Icons from './icons';
import { palette } from '../core/services/ColorsScheme';

/** Another user's profile: ask for a lesson, follow or unfollow, and chat (not with the special account). */
export function UserPageButtons({
  color,
  followed,
  chat,
  onRequest,
  onFollow,
  onChat,
}: {
  color: string;
  /**
   * Changes only the label and its colour; a press calls the same onFollow either way, and the
   * caller works out the direction.
   */
  followed: boolean;
  /**
   * When false the button is not rendered at all, and the two wide ones share the row: 390 wide,
   * less 20 padding and a 10 gap, leaves 180 each.
   */
  chat: boolean;
  onRequest: () => void;
  onFollow: () => void;
  onChat: () => void;
}) {
  const table = useLocalizations();
  return (
    <View style={styles.buttons} testID="user-page-buttons">
      <Pressable
        accessibilityRole="button"
        testID="user-page-request"
        style={[styles.outlined, styles.wideButton, { borderColor: color }]}
        onPress={onRequest}
      >
        <AppText style={[styles.buttonText, { color }]}>{table.sorgu}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="user-page-follow"
        style={[styles.outlined, styles.wideButton, { borderColor: color }]}
        onPress={onFollow}
      >
        <AppText style={[styles.buttonText, { color: followed ? palette.grey : color }]} numberOfLines={1} adjustsFontSizeToFit>
          {followed ? table.unfollow : table.follow}
        </AppText>
      </Pressable>
      {chat ? (
        <Pressable
          accessibilityRole="button"
          testID="user-page-chat"
          style={[styles.outlined, styles.narrowButton, { borderColor: color }]}
          onPress={onChat}
        >
          <Icons.ChatBubbleIcon size={22} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Opens the rating page for a teacher or a course. */
export function RateButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  // The label is joined from translated words of varying length, so it shrinks to stay on one line
  // within the fixed height.
  return (
    <Pressable
      accessibilityRole="button"
      testID="user-page-rate"
      style={[styles.outlined, styles.rateButton, { borderColor: color }]}
      onPress={onPress}
    >
      <AppText style={[styles.buttonText, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Stretching is needed because the page centres its children, which would otherwise shrink the row
 * to its content. The flex values let wide and narrow buttons grow 3 to 1.
 */
const styles = StyleSheet.create({
  // The buttons grow to fill the row, so the gaps between and around them are set, not spread.
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, paddingHorizontal: 10 },
  outlined: {
    height: 40,
    borderWidth: 1.5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'transparent',
  },
  wideButton: { flex: 3 },
  narrowButton: { flex: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  rateButton: { alignSelf: 'stretch', marginHorizontal: 25, marginVertical: 15 },
});
