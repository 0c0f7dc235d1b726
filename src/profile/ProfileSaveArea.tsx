/*
 * Draws the bottom of the profile form and chooses between two views by the loading flag. While it
 * is true, an animation of fixed size takes the button's place, so onSave can't be pressed again
 * during a running save; otherwise the button calls onSave and the site's host stands under it
 * between two bars. It holds no state: the parent owns both the flag and the save.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { useScreen } from '../core/shared/useScreen';
import { settings } from '../core/settings';
import { MAIN } from './ProfileFormRows';
import { palette } from '../core/services/ColorsScheme';

const DARK = palette.dark;

/**
 * new URL throws on text that isn't an absolute address, and an error here would break the drawing
 * of the form, so such a setting is shown as it stands. host drops the scheme and the path but
 * keeps a port that isn't the default one.
 */
function siteDomain(): string {
  try {
    return new URL(settings.siteBase).host;
  } catch {
    return settings.siteBase;
  }
}

/** The editor's foot: the save button over the site's name, or the loading animation while a save runs. */
export function ProfileSaveArea({ loading, label, onSave }: { loading: boolean; label: string; onSave: () => void }) {
  const { w, h } = useScreen();
  if (loading) {
    return (
      <View style={[styles.loading, { marginTop: h(3) }]}>
        <LoadingAnimation width={130} height={50} />
      </View>
    );
  }
  // The same element is placed on both sides of the domain. React allows this because an element
  // is a mere description, and each place gets a view of its own.
  const bar = <View style={[styles.bar, { width: w(30) }]} />;
  return (
    <View style={[styles.saveArea, { height: h(15), marginTop: h(3) }]}>
      <Pressable
        accessibilityRole="button"
        testID="profile-save"
        style={[styles.saveButton, { width: w(85), height: h(6) }]}
        onPress={onSave}
      >
        <AppText style={styles.saveText}>{label}</AppText>
      </Pressable>
      <View style={[styles.line, { marginTop: h(3) }]}>
        {bar}
        <AppText style={styles.domain}>{`  ${siteDomain()}  `}</AppText>
        {bar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: 130, height: 50, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  saveArea: {
    alignSelf: 'stretch',
    backgroundColor: MAIN,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: { backgroundColor: palette.white, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: palette.black87, fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bar: { height: 3, backgroundColor: DARK, borderRadius: 2 },
  domain: { color: DARK, fontSize: 13 },
});
