import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayName, nameByLanguage } from '../core/records';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { popCurrentRoute } from '../core/shared/routines';
import { useLocale } from '../core/shared/useLocale';

/** The conversation with one user, with an optional attached request. */
export function SingleChat({ route }: ScreenProps<'SingleChat'>) {
  const navigation = useNavigation<AppNavigation>();
  const locale = useLocale();
  const partner = route.params.partnerRecord;
  const request = route.params.attachedRequest ?? null;
  return (
    <SafeAreaView style={styles.page} testID="single-chat">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" testID="single-chat-back" onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon color="#01B5E8" />
        </Pressable>
        <AppText style={styles.name}>{displayName(partner)}</AppText>
      </View>
      {request ? (
        <AppText style={styles.request} testID="single-chat-request">
          {nameByLanguage(request.ixtisasName, locale)}
        </AppText>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { height: 50, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 18, fontWeight: '600' },
  request: { margin: 12, fontSize: 15, color: '#01B5E8' },
});
