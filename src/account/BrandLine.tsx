/*
 * Shows the host name of the configured site between two bars of the caller's colour. The name is
 * worked out from `settings.siteBase` at each render.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { settings } from '../core/settings';
import { palette } from '../core/services/ColorsScheme';

/** The site's domain name, as the brand text under the account panels. */
export function brandDomain(siteBase = settings.siteBase): string {
  // `hostname` leaves out the scheme, port and path. `URL` throws on a text without a scheme, and
  // such a text is then shown unchanged instead of breaking the screen.
  try {
    return new URL(siteBase).hostname;
  } catch {
    return siteBase;
  }
}

/** The site's domain between two short bars. */
export function BrandLine({ barColor, textColor = palette.white }: { barColor: string; textColor?: string }) {
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: barColor }]} />
      <AppText style={[styles.text, { color: textColor }]}>{brandDomain()}</AppText>
      <View style={[styles.bar, { backgroundColor: barColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 12 },
  bar: { width: 40, height: 2, borderRadius: 1 },
  text: { marginHorizontal: 10, fontSize: 13, fontWeight: '600' },
});
