/*
 * Draws one card of the home rows, with the photo filling it and a white strip of details along
 * the bottom. The family decides the proportions, which names fill the second line and whether a
 * price is shown. The card keeps no state: a press on it goes to onOpen, and the counters get
 * onCounters as their own handler, so the caller decides what both do.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, UserRecord } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { FitText } from '../core/shared/FitText';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { Counters } from './Counters';
import { ApprovedIcon } from './icons';
import { CardFamily, cardName, isComplete, namesLine, priceText } from './texts';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;
// Below this width the counters at full size leave the name too little room to be read.
const NARROW_CARD = 180;

/**
 * The card only reports the two presses; opening the profile and showing the comments are left to
 * the owner.
 */
type Props = {
  user: UserRecord;
  family: CardFamily;
  onOpen: () => void;
  onCounters: () => void;
};

/** A teacher's or a course's card: the photo, under it the name, counters and speciality or services. */
export function UserCard({ user, family, onOpen, onCounters }: Props) {
  const locale = useLocale();
  const { w, h } = useScreen();
  // A course card is slightly taller than a person's, and the divisor for the strip changes along
  // with it.
  const height = h(family === 'course' ? 24 : 23);
  // Exactly 180 still counts as wide; a card of 170 gets the compact counters and the smaller side
  // padding.
  const compact = w(50) < NARROW_CARD;
  // The strip takes 6 parts of 22 on a course card and 6 of 21 otherwise: a course card 220 high
  // and a person's card 210 high both get a strip of 60.
  const strip = (height * 6) / (family === 'course' ? 22 : 21);
  // A person's card lists user_ixtisas_name_multi, any other family user_xidmet_name, with 25 and
  // 30 as the limits handed to namesLine.
  const second =
    family === 'person' ? namesLine(user.user_ixtisas_name_multi, locale, 25) : namesLine(user.user_xidmet_name, locale, 30);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`user-${String(user.user_id)}`}
      style={[styles.card, { width: w(50), height }]}
      onPress={onOpen}
    >
      <Image source={{ uri: imageUrl(user.user_photo) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[styles.strip, compact ? styles.compactStrip : null, { height: strip }]}>
        <View style={styles.line}>
          <View style={styles.name}>
            <FitText style={styles.nameText} testID="card-name">
              {cardName(user, family)}
            </FitText>
            {isComplete(user, family) ? <ApprovedIcon size={h(2)} color={MAIN} /> : null}
          </View>
          <Counters
            rating={user.comment_rating_sum}
            comments={user.comment_count}
            views={user.user_view_profile ?? ''}
            color={MAIN}
            onPress={onCounters}
            testID="card-counters"
            compact={compact}
          />
        </View>
        <View style={styles.line}>
          <AppText style={styles.detail} numberOfLines={1} adjustsFontSizeToFit testID="card-detail">
            {second}
          </AppText>
          {family === 'person' ? (
            <AppText style={styles.price} numberOfLines={1} testID="card-price">
              {priceText(user.user_online_price)}
            </AppText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The photo is laid absolutely and drawn first, so 'flex-end' only has to push the strip to the
 * bottom, over the photo. Hidden overflow gives both the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.grey200,
    justifyContent: 'flex-end',
    elevation: 3,
    shadowColor: palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  strip: {
    backgroundColor: palette.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 8,
    justifyContent: 'space-evenly',
  },
  compactStrip: { paddingHorizontal: 5 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 2 },
  nameText: { fontSize: 14, fontWeight: '600', color: palette.black, flexShrink: 1 },
  detail: { fontSize: 12, color: palette.black60, flexShrink: 1 },
  // The price keeps its whole width; the speciality gives way.
  price: { fontSize: 12, fontWeight: '600', color: MAIN, flexShrink: 0 },
});
