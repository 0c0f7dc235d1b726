import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayName } from '../core/records';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { popCurrentRoute } from '../core/shared/routines';


/** The public profile of one user. */
export function UserPage({ route }: ScreenProps<'UserPage'>) {
  const navigation = useNavigation<AppNavigation>();
  const record = route.params.profileRecord;
  return (
    <SafeAreaView style={styles.page} testID="user-page">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" testID="user-page-back" onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon color="#01B5E8" />
        </Pressable>
      </View>
      <AppText style={styles.name}>{displayName(record)}</AppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { height: 50, paddingHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 20 },
});
