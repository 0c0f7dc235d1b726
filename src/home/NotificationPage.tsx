/*
 * Shows the signed-in user's notifications as a list of cards under a header that can hide on
 * scroll. The list draws what the notification service holds and reports when its last entry is
 * visible, and the page then asks the service for more. Scroll events go to the header hook, whose
 * result hides or shows the header.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder, useWatch } from '../core/holders';
import { JsonMap, textOf } from '../core/records';
import { NotificationServices } from '../core/services/NotificationServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { PagedList } from '../core/shared/PagedList';
import { homeTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/**
 * Kept outside the component so that the header gets the same object on each render.
 */
const HEADER_SHADOW = { color: palette.grey, opacity: 0.25 };

/**
 * An entry whose id gives empty text falls back to its position, so the fifth one gets the key 4.
 * Such a key belongs to the place and not to the entry.
 */
const notificationKey = (entry: JsonMap, index: number) => textOf(entry.notifcation_id) || String(index);

function renderNotification(entry: JsonMap) {
  return (
    <View style={styles.slot} testID="notification-card">
      <View style={styles.card}>
        <AppText style={styles.text}>{textOf(entry.notifcation_text)}</AppText>
      </View>
    </View>
  );
}

/** The notifications the back end keeps for the signed-in user, paged as the last one comes into view. */
export function NotificationPage() {
  const notifications = useWatch(NotificationServices);
  const token = useHolder(Token);
  const { headerHidden, onScroll } = useCollapsingHeader();
  // Both flags are read from the service at the moment of the call, not captured at render.
  // Without the loading check, repeated reports of the same last entry would start overlapping
  // requests; without endReached, they would go on past the final page.
  const onLastVisible = useCallback(() => {
    if (!notifications.endReached && !notifications.loading) void notifications.get(token.sessionToken, false);
  }, [notifications, token]);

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
      <PagedList
        testID="notification-list"
        style={styles.page}
        items={notifications.notifications}
        keyOf={notificationKey}
        renderItem={renderNotification}
        onLastVisible={onLastVisible}
        onScroll={onScroll}
      />
    </SafeAreaView>
  );
}

/**
 * Android draws the card's shadow from elevation, iOS from the shadowOpacity, shadowRadius and
 * shadowOffset values, so a change of look needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  gap: { height: 10 },
  slot: { paddingHorizontal: 10, paddingBottom: 10 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 0.7,
    borderColor: palette.black12,
    padding: 16,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 16 },
});
