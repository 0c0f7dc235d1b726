/*
 * Stacks the avatar, name and e-mail in a centred column, purely from props. It keeps no state, so
 * a new photo shows once the caller passes another address.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { AddCircleIcon } from './profileIcons';
import { palette } from '../core/services/ColorsScheme';

/** Who is signed in: the photo (a tap changes it), the name and the e-mail. */
export function ProfileIdentity({
  photoUri,
  name,
  email,
  onAvatarPress,
}: {
  photoUri: string;
  name: string;
  email: string;
  /**
   * Fires for a tap on the picture or on its add badge, since both lie inside the same Pressable.
   */
  onAvatarPress: () => void;
}) {
  return (
    <View style={styles.identity}>
      <Pressable accessibilityRole="button" testID="profile-avatar" onPress={onAvatarPress}>
        <Image source={{ uri: photoUri }} style={styles.avatar} testID="profile-avatar-image" />
        <View style={styles.avatarBadge}>
          <AddCircleIcon />
        </View>
      </Pressable>
      <AppText style={styles.name} testID="profile-name">
        {name}
      </AppText>
      <AppText style={styles.email}>{email}</AppText>
    </View>
  );
}

/**
 * The radius of 60 is half of the 120 side, which makes the square photo a circle; changing the
 * size means changing both.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', paddingVertical: 12 },
  avatar: { width: 120, height: 120, borderRadius: 60, backgroundColor: palette.grey200 },
  avatarBadge: { position: 'absolute', right: 0, bottom: 0 },
  name: { marginTop: 10, fontSize: 18, fontWeight: '600' },
  email: { marginTop: 2, color: palette.black60 },
});
