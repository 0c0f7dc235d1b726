import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { ChevronIcon } from './profileIcons';
import { palette } from '../core/services/ColorsScheme';

/** One line of the account page's menu; `key` is also its test ID. */
export type ProfileMenuItem = {
  key: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  text: string;
  onPress: () => void;
  /** Drawn right after the text (the incoming-requests badge). */
  badge?: ReactNode;
  /** Drawn at the right end in place of the chevron. */
  trailing?: ReactNode;
};

/** A titled band of the account page's menu, then its lines. */
export function ProfileMenu({
  title,
  entries,
  bandHeight,
  iconSize,
  color,
}: {
  title: string;
  entries: ProfileMenuItem[];
  bandHeight: number;
  iconSize: number;
  color: string;
}) {
  return (
    <>
      <View style={[styles.band, { height: bandHeight }]}>
        <AppText style={styles.bandText}>{title}</AppText>
      </View>
      {entries.map((entry) => (
        <MenuEntry key={entry.key} entry={entry} iconSize={iconSize} color={color} />
      ))}
    </>
  );
}

function MenuEntry({ entry, iconSize, color }: { entry: ProfileMenuItem; iconSize: number; color: string }) {
  const { Icon } = entry;
  return (
    <Pressable style={styles.entry} onPress={entry.onPress} accessibilityRole="button" testID={entry.key}>
      <Icon size={iconSize} color={entry.key === 'delete-profile' ? palette.red600 : color} />
      <AppText style={styles.entryText}>{entry.text}</AppText>
      {entry.badge}
      <View style={styles.grow} />
      {entry.trailing ?? <ChevronIcon />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: palette.black12, justifyContent: 'center', paddingLeft: 16, marginTop: 8 },
  bandText: { fontSize: 15, fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  entryText: { marginLeft: 12, fontSize: 15 },
  grow: { flex: 1 },
});
