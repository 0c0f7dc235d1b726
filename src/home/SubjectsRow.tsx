/*
 * Shows the subjects held by ParametrServices as a row of round icons, each leading to the
 * teachers directory narrowed to that subject. A press starts a filtered reload of the teachers in
 * UserServices and pushes the directory without waiting for the reply. When the home screen is
 * focused again, the same list is reloaded without the subject, because the teachers row on the
 * home screen uses the same loader.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHolder, useWatch } from '../core/holders';
import { imageUrl, languageName, SubjectRecord } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { ParametrServices } from '../core/services/ParametrServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { AppText } from '../core/shared/AppText';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { openDirectory, reloadDirectory } from './homeActions';
import { HorizontalRow, RowTitle } from './HomeRow';
import { homeTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** "Fənlər": the subjects of the lookup lists; a subject opens the teachers of that subject. */
export function SubjectsRow() {
  const navigation = useNavigation<AppNavigation>();
  const parametr = useWatch(ParametrServices);
  const users = useHolder(UserServices);
  const token = useHolder(Token);
  const locale = useLocale();
  const { w, h } = useScreen();

  // The filtered reload is started before the push, and the restore callback runs only on return.
  // With subject 7 the calls are getTeachers for [7], the push, then getTeachers without subjects.
  const open = (subject: SubjectRecord) => {
    const subjectIds = [subject.ders_id ?? ''];
    void reloadDirectory(users, token.sessionToken, 'getTeachers', subjectIds);
    // List type 0 is the teachers entry of USER_ROWS, so it has to agree with the loader named
    // here. The session token is read when the callback runs, not at the press.
    openDirectory(navigation, 0, () => void reloadDirectory(users, token.sessionToken, 'getTeachers'), subjectIds);
  };

  return (
    <View>
      <RowTitle title={homeTexts.subjects} testID="home-row-subjects-title" />
      <HorizontalRow
        testID="home-row-subjects"
        items={parametr.subjects}
        width={w(95)}
        height={h(12)}
        keyOf={(subject, index) => `${String(subject.ders_id)}-${index}`}
        renderItem={(subject) => (
          <Pressable
            accessibilityRole="button"
            testID={`subject-${String(subject.ders_id)}`}
            style={[styles.item, { width: w(25) }]}
            onPress={() => open(subject)}
          >
            <View style={[styles.circle, { width: h(6), height: h(6), borderRadius: h(3) }]}>
              <Image source={{ uri: imageUrl(subject.ders_icon) }} style={styles.icon} resizeMode="cover" />
            </View>
            <AppText style={styles.name} numberOfLines={2} adjustsFontSizeToFit>
              {languageName(subject, 'ders_name_', locale)}
            </AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The padding of 8 keeps the icon, which fills the remaining space, away from the circle's edge.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'space-evenly' },
  circle: {
    backgroundColor: palette.white,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: '100%', height: '100%', borderRadius: 27, backgroundColor: 'transparent' },
  name: { textAlign: 'center', fontSize: 12, paddingHorizontal: 2 },
});
