import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatIconButton } from '../chat/ChatIconButton';
import { AppText } from '../core/shared/AppText';
import { NotificationHandling } from './NotificationHandling';

/** The home tab. */
export function HomePage() {
  return (
    <SafeAreaView style={styles.page} testID="home-page">
      <NotificationHandling />
      <View style={styles.chat}>
        <ChatIconButton />
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>Ana səyfə</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chat: { alignItems: 'flex-end', padding: 16 },
  title: { fontSize: 20, color: '#01B5E8' },
});
