import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../core/shared/AppText';

/** The home tab. */
export function HomePage() {
  return (
    <SafeAreaView style={styles.page} testID="home-page">
      <View style={styles.body}>
        <AppText style={styles.title}>Ana səyfə</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#01B5E8' },
});
