import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder, useWatch } from '../core/holders';
import { textOf } from '../core/records';
import { NotificationServices } from '../core/services/NotificationServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { useLastItemVisible } from '../core/shared/useLastItemVisible';
import { homeTexts } from './texts';

const HEADER_SHADOW = { color: 'grey', opacity: 0.25 };

/** The notifications the back end keeps for the signed-in user, paged as the last one comes into view. */
export function NotificationPage() {
  const notifications = useWatch(NotificationServices);
  const token = useHolder(Token);
  const { headerHidden, onScroll } = useCollapsingHeader();
  const paging = useLastItemVisible(notifications.notifications, () => {
    if (!notifications.endReached && !notifications.loading) void notifications.get(token.sessionToken, false);
  });

  return (
    <SafeAreaView style={styles.page} testID="notification-page">
      <PageHeader
        title={homeTexts.notifications}
        backTestID="notification-back"
        hidden={headerHidden}
        radius={10}
        shadow={HEADER_SHADOW}
        iconSize={20}
      />
      <View style={styles.gap} />
      <ScrollView
        testID="notification-list"
        style={styles.page}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) => {
          onScroll(event);
          paging.onScroll(event);
        }}
        onLayout={paging.onLayout}
      >
        {notifications.notifications.map((entry, index) => (
          <View key={index} style={styles.slot} onLayout={paging.itemLayout(entry)} testID="notification-card">
            <View style={styles.card}>
              <AppText style={styles.text}>{textOf(entry.notifcation_text)}</AppText>
            </View>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  gap: { height: 10 },
  slot: { paddingHorizontal: 10, paddingBottom: 10 },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: 0.7,
    borderColor: 'rgba(0,0,0,0.12)',
    padding: 16,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 16 },
});
