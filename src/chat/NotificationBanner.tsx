import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { OneAtATime } from '../core/shared/OneAtATime';
import { ChatBubbleIcon } from './chatIcons';
import { palette } from '../core/services/ColorsScheme';

export const BANNER_MS = 5000;

type Banner = { id: number; conversationId: string; title: string; body: string; onPress: () => void };

/** In the browser there are no local notifications: the app shows them as banners of its own. */
export const banners = new OneAtATime<Banner>();

export function showBanner(banner: Omit<Banner, 'id'>): void {
  banners.push(banner);
}

/** The conversation is on screen: its notices, shown or waiting, have nothing more to say. */
export function dropBannersOf(conversationId: string): void {
  banners.drop((banner) => banner.conversationId === conversationId);
}

/** Mounted once over the whole app, so a banner shows whatever screen or tab is on top. */
export function NotificationBannerHost() {
  const banner = useSyncExternalStore(banners.subscribe, banners.current, banners.current);
  if (!banner) return null;
  return <BannerView key={banner.id} banner={banner} />;
}

function BannerView({ banner }: { banner: Banner }) {
  useEffect(() => {
    const timer = setTimeout(() => banners.close(banner.id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner.id]);
  return (
    <Pressable
      style={styles.banner}
      testID="notification-banner"
      accessibilityRole="button"
      onPress={() => {
        banners.close(banner.id);
        banner.onPress();
      }}
    >
      <ChatBubbleIcon size={22} />
      <AppText style={styles.texts} numberOfLines={2}>
        <AppText style={styles.title}>{banner.title}</AppText>
        {'\n'}
        <AppText style={styles.body}>{banner.body}</AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 14, color: palette.black70 },
});
