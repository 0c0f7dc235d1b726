/*
 * Draws the title bar of a profile page and keeps no state of its own: the parent decides when the
 * bar is hidden and what the two side buttons do. One colour goes to both icons and the title, so
 * they change together. The bar and the row inside it share HEADER_HEIGHT; giving either its own
 * number would leave the content cut or off centre.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { CollapsingHeader, HEADER_HEIGHT } from '../core/shared/CollapsingHeader';
import { BackArrowIcon } from '../core/shared/icons';
import { ShareIcon } from '../requests/icons';
import { palette } from '../core/services/ColorsScheme';

/** The profile's title bar: back, the account kind, share; it slides away past a scroll. */
export function UserPageHeader({
  hidden,
  title,
  color,
  onBack,
  onShare,
}: {
  hidden: boolean;
  title: string;
  color: string;
  onBack: () => void;
  onShare: () => void;
}) {
  return (
    <CollapsingHeader hidden={hidden} height={HEADER_HEIGHT} style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable accessibilityRole="button" testID="user-page-back" style={styles.headerSide} onPress={onBack}>
          <BackArrowIcon color={color} />
        </Pressable>
        <AppText style={[styles.headerTitle, { color }]} testID="user-page-title">
          {title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="share"
          testID="user-page-share"
          style={styles.headerSide}
          onPress={onShare}
        >
          <ShareIcon color={color} />
        </Pressable>
      </View>
    </CollapsingHeader>
  );
}

/**
 * Both sides are 48 wide and the title takes the rest, so the centred title sits in the middle of
 * the bar; widening one side alone would shift it.
 */
const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    shadowColor: palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '600' },
});
