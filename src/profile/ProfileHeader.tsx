/*
 * Lays out a single row from its props and keeps no state: both taps go straight to the caller's
 * handlers, and the caller also sets the row's height.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { EyeIcon, ShareIcon } from './profileIcons';

/** The account page's top row: the eye to the own public profile, the title, the share button. */
export function ProfileHeader({
  title,
  height,
  color,
  onEye,
  onShare,
}: {
  title: string;
  height: number;
  /**
   * Reaches the title text alone; the two icons are drawn without it.
   */
  color: string;
  onEye: () => void;
  onShare: () => void;
}) {
  return (
    <View style={[styles.header, { height }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="eye" testID="profile-eye" onPress={onEye}>
        <EyeIcon />
      </Pressable>
      <AppText style={[styles.title, { color }]} testID="profile-title">
        {title}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="share" testID="profile-share" onPress={onShare}>
        <ShareIcon />
      </Pressable>
    </View>
  );
}

/**
 * With space-between the two icons sit at the padded edges and the title takes the room between
 * them.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 20 },
});
