/*
 * Shows the partners held by ParametrServices as a titled row of round logo tiles with a name
 * under each. The list is read from the watched holder and handed to HorizontalRow, which gets a
 * key and a tile for a partner from the two callbacks. A press passes the partner's own address to
 * openOutsideLink; nothing is fetched or stored here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../core/holders';
import { imageUrl, textOf } from '../core/records';
import { ParametrServices } from '../core/services/ParametrServices';
import { AppText } from '../core/shared/AppText';
import { openOutsideLink } from '../core/shared/openOutside';
import { useScreen } from '../core/shared/useScreen';
import { HorizontalRow, RowTitle } from './HomeRow';
import { homeTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** "Tərəfdaşlarımız": the partners' logos and names; a partner with a web address opens it. */
export function PartnersRow() {
  const parametr = useWatch(ParametrServices);
  // The tile is h(7) on both sides with a radius of h(3.5), half the side, which makes it a
  // circle; change the three values together.
  const { w, h } = useScreen();
  return (
    <View>
      <RowTitle title={homeTexts.partners} testID="home-row-partners-title" />
      <HorizontalRow
        testID="home-row-partners"
        items={parametr.partners}
        width={w(95)}
        height={h(13)}
        keyOf={(partner, index) => `${textOf(partner.partnyor_name)}-${index}`}
        renderItem={(partner, index) => (
          <Pressable
            accessibilityRole="link"
            testID={`partner-${index}`}
            style={[styles.item, { width: w(25), height: h(12) }]}
            onPress={() => openOutsideLink(partner.partnyor_url)}
          >
            <View style={[styles.tile, { width: h(7), height: h(7), borderRadius: h(3.5) }]}>
              <Image source={{ uri: imageUrl(partner.partnyor_icon) }} style={styles.logo} resizeMode="contain" />
            </View>
            <AppText style={styles.name} numberOfLines={2}>
              {textOf(partner.partnyor_name)}
            </AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The logo takes 70 % of the tile, and overflow 'hidden' cuts off whatever would still reach past
 * the round edge.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  tile: {
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 3,
    shadowColor: palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: '70%', height: '70%' },
  name: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
