/*
 * Draws the top part of a profile from a single record and keeps no state: taps go back to the
 * parent through two callbacks. Whether the profile is complete is decided outside and switches
 * both badges at once, while the user type read here decides which counters appear. Counter serves
 * all of them and turns into a button only where it is given something to open. The parts are
 * returned in a fragment, so the parent's layout places them.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { displayName, imageUrl, textOf, UserRecord } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import { FollowKind } from './FollowSheet';
import * as Icons from './icons';
import { countOf } from './profileModel';
import { palette } from '../core/services/ColorsScheme';

/** Who the user is: photo, name and rating, the counters and the slogan. */
export function UserSummary({
  record,
  complete,
  color,
  onFollowList,
  onReviews,
}: {
  record: UserRecord;
  /** A complete profile wears the two badges. */
  complete: boolean;
  color: string;
  /**
   * Called with 1 from the followers counter and with 0 from the following one; the two are easy
   * to swap.
   */
  onFollowList: (list: FollowKind) => void;
  /**
   * Reached from the reviews counter alone, which a student's profile does not show.
   */
  onReviews: () => void;
}) {
  const table = useLocalizations();
  const { w } = useScreen();
  // Type '1' hides the blogs and reviews counters, leaving followers, following and requests. The
  // field is compared as text, so the quotes matter.
  const student = textOf(record.user_type) === '1';
  // The blogs and requests counters fall back to '0' when their field reads as an empty text,
  // because || passes over an empty string; the text '0' itself is truthy and is kept. The
  // follower numbers go through countOf instead. The slogan block, label included, is left out
  // when there is no slogan, so no heading stands alone.
  return (
    <>
      <View style={styles.avatarFrame}>
        <Image source={{ uri: imageUrl(record.user_photo) }} style={styles.avatar} testID="user-page-photo" />
        {complete ? (
          <View style={styles.badge} testID="premium-badge">
            <Icons.PremiumIcon size={20} color={color} />
          </View>
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <AppText style={styles.name} testID="user-page-name">
          {displayName(record)}
        </AppText>
        {complete ? (
          <View testID="approved-badge">
            <Icons.ApprovedIcon size={20} color={color} />
          </View>
        ) : null}
        <Icons.StarIcon size={20} color={color} />
        <AppText style={styles.rating} testID="user-page-rating">
          {textOf(record.comment_rating_sum)}
        </AppText>
      </View>
      <View style={styles.counters}>
        <Counter id="followers" value={String(countOf(record.followers))} label={table.followers} color={color} onPress={() => onFollowList(1)} />
        <Counter id="following" value={String(countOf(record.following))} label={table.following} color={color} onPress={() => onFollowList(0)} />
        {student ? null : <Counter id="blogs" value={textOf(record.CountBlog) || '0'} label={table.blogcount} color={color} />}
        <Counter id="requests" value={textOf(record.CountLesson) || '0'} label={table.sorgucount} color={color} />
        {student ? null : (
          <Counter id="reviews" value={textOf(record.comment_count)} label={table.raitinguser} color={color} onPress={onReviews} icon />
        )}
      </View>
      <View style={[styles.divider, { width: w(90), backgroundColor: color }]} />
      {textOf(record.user_sloqan) !== '' ? (
        <View style={styles.slogan} testID="user-page-slogan">
          <AppText style={styles.sloganLabel}>{table.sloqan}</AppText>
          <AppText style={styles.sloganText}>{textOf(record.user_sloqan)}</AppText>
        </View>
      ) : null}
    </>
  );
}

/** One counter: a number over its label; a tappable one opens what it counts. */
function Counter({
  id,
  value,
  label,
  color,
  onPress,
  icon,
}: {
  id: string;
  value: string;
  label: string;
  color: string;
  /**
   * Its presence alone decides between a button and a plain view, so leave it out for a number
   * that opens nothing.
   */
  onPress?: () => void;
  /**
   * Puts a chat bubble before the number; it has no effect on whether the counter can be tapped.
   */
  icon?: boolean;
}) {
  // Shared by both wrappers below, so a counter looks the same with and without a tap.
  const content = (
    <>
      <View style={styles.counterNumber}>
        {icon ? <Icons.ChatBubbleOutlineIcon size={16} color={color} /> : null}
        <AppText style={styles.counterValue} testID={`counter-${id}-value`}>
          {value}
        </AppText>
      </View>
      <AppText style={styles.counterLabel}>{label}</AppText>
    </>
  );
  // Both branches carry the same testID, such as counter-followers, so a test finds a counter
  // either way; the button role is what sets them apart.
  return onPress ? (
    <Pressable accessibilityRole="button" testID={`counter-${id}`} style={styles.counter} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.counter} testID={`counter-${id}`}>
      {content}
    </View>
  );
}

/**
 * The round shapes come from radii of half the side: 70 for the photo of 140, 15 for the badge of
 * 30. Keep each pair in step when resizing. The badge is placed absolutely against avatarFrame, so
 * that frame must stay the size of the photo for the badge to sit on its corner. The name may
 * shrink, which leaves room for the badge, star and rating beside a long one.
 */
const styles = StyleSheet.create({
  avatarFrame: { width: 140, height: 140 },
  avatar: { width: 140, height: 140, borderRadius: 70, backgroundColor: palette.white },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 12, paddingHorizontal: 12 },
  name: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  rating: { fontSize: 16 },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
  counter: { alignItems: 'center', paddingHorizontal: 4 },
  counterNumber: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  counterValue: { fontSize: 17, fontWeight: '700' },
  counterLabel: { fontSize: 12, color: palette.black60 },
  divider: { height: 1, marginVertical: 14 },
  slogan: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 10 },
  sloganLabel: { fontSize: 16, fontWeight: '600' },
  sloganText: { color: palette.grey, textAlign: 'center', marginTop: 4 },
});
