/*
 * Draws one square grid cell holding a user's photo card, with a white panel at the bottom for the
 * name line, the counters and a second line. The course flag picks which record texts fill the
 * panel, how tall the panel is and whether a price appears. Every size is derived again on each
 * render from the cell side and the screen, so the component keeps no state. Two nested press
 * areas report to the owner: the card as a whole opens the user, and the counters open the
 * comments.
 */
import { ImageBackground, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, textOf, UserRecord } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { FitText } from '../core/shared/FitText';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { courseNameLine, priceLine, servicesLine, specialityLine, teacherNameLine } from './directoryCard';
import { ApprovedIcon, ChatBubbleIcon, EyeIcon, StarIcon } from './icons';
import { isProfileComplete } from './profileModel';
import { palette } from '../core/services/ColorsScheme';

/**
 * Used for the approved mark and for the three counter icons, so they keep one colour.
 */
const MAIN = palette.main;
const INK = palette.black87;
// Below this cell the counters at full size leave the name too little room to be read.
const NARROW_CELL = 180;

/**
 * What the grid hands to each card; the card reports presses back and does no navigation itself.
 */
type Props = {
  record: UserRecord;
  /** The course card of kind 1; every other kind shows the teacher card. */
  course: boolean;
  /** The side of the grid's square cell. */
  cell: number;
  /**
   * Runs for a press anywhere on the card except the counters, which have a press area of their
   * own.
   */
  onOpen: () => void;
  /**
   * Runs for a press on the counters. They lie inside the card's own press area, and the innermost
   * Pressable takes the touch, so onOpen does not run as well.
   */
  onComments: () => void;
  /**
   * Goes on the outer square rather than on the visible card, so the reported size is the whole
   * cell with its padding.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** One user of a directory: the photo, with a white panel of name, counters and a second line. */
export function DirectoryCard({ record, course, cell, onOpen, onComments, onLayout }: Props) {
  const locale = useLocale();
  const { h } = useScreen();
  // The 5 is the room's vertical padding, 2.5 above and 2.5 below. A cell of 180 leaves 175 for
  // the card; change this number together with the room style.
  const roomHeight = cell - 5;
  // The cap keeps the card inside its square: when h(23) gives 200 and the room is 175, the card
  // is 175 high.
  const height = Math.min(h(23), roomHeight);
  // The panel takes 6/21 of the card for a teacher and slightly less, 6/22, for a course. A card
  // 168 high gets a panel of 48 or about 45.8.
  const panel = (height * 6) / (course ? 22 : 21);
  // Decides the approved mark beside the name. The second argument is true for a teacher card and
  // false for a course card.
  const complete = isProfileComplete(record, !course);
  // May be an empty text. A course card then drops the line altogether, while a teacher card keeps
  // the row, because the price shares it.
  const second = course ? servicesLine(record, locale) : specialityLine(record, locale);
  // The comparison is strict: a cell of exactly 180 keeps the full sizes, and one of 179 turns
  // compact.
  const compact = cell < NARROW_CELL;
  const icon = compact ? 10 : 13;
  // In a style array the later entry wins, so compactCount overrides only the font size (10 to 9)
  // and the left margin (2 to 1) and inherits anything else set in count.
  const count = compact ? [styles.count, styles.compactCount] : styles.count;
  const gap = compact ? [styles.gap, styles.compactGap] : styles.gap;

  return (
    <View style={[styles.room, { width: cell, height: cell }]} onLayout={onLayout} testID="directory-card">
      <Pressable accessibilityRole="button" testID="directory-card-open" style={[styles.card, { height }]} onPress={onOpen}>
        <ImageBackground source={{ uri: imageUrl(record.user_photo) }} style={styles.photo} imageStyle={styles.photoImage}>
          <View style={[styles.panel, compact ? styles.compactPanel : null, { height: panel }]}>
            <View style={styles.line}>
              <View style={styles.nameEnd}>
                <FitText style={styles.name} testID="directory-card-name">
                  {course ? courseNameLine(record) : teacherNameLine(record)}
                </FitText>
                {complete ? (
                  <View style={styles.mark} testID="directory-card-approved">
                    <ApprovedIcon size={Math.max(10, h(2))} color={MAIN} />
                  </View>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                testID="directory-card-counters"
                style={[styles.counters, compact ? styles.compactCounters : null]}
                onPress={onComments}
              >
                <StarIcon size={icon} color={MAIN} />
                <AppText style={count}>{textOf(record.comment_rating_sum)}</AppText>
                <View style={gap} />
                <ChatBubbleIcon size={icon} color={MAIN} />
                <AppText style={count}>{textOf(record.comment_count)}</AppText>
                <View style={gap} />
                <EyeIcon size={icon} color={MAIN} />
                <AppText style={count} testID="directory-card-views">
                  {textOf(record.user_view_profile)}
                </AppText>
              </Pressable>
            </View>
            {course ? (
              second !== '' ? (
                <AppText style={styles.speciality} numberOfLines={1} adjustsFontSizeToFit testID="directory-card-second">
                  {second}
                </AppText>
              ) : null
            ) : (
              <View style={styles.line}>
                <AppText
                  style={[styles.speciality, styles.specialityPart]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID="directory-card-second"
                >
                  {second}
                </AppText>
                <AppText style={styles.price} numberOfLines={1} adjustsFontSizeToFit testID="directory-card-price">
                  {priceLine(record)}
                </AppText>
              </View>
            )}
          </View>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/**
 * Spread into both the card and its panel. The shadow properties draw on iOS, while Android takes
 * its shadow from elevation, so both forms are kept.
 */
const shadow = {
  shadowColor: palette.grey,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/**
 * The corner radius of 20 is repeated on the card, the photo and the panel's bottom corners,
 * because the card does not clip its children; change them together. nameEnd and name both need
 * flexShrink, since React Native does not shrink row children by default and a long name would
 * otherwise push the counters out.
 */
const styles = StyleSheet.create({
  room: { paddingHorizontal: 5, paddingVertical: 2.5 },
  card: { alignSelf: 'stretch', borderRadius: 20, backgroundColor: palette.grey200, ...shadow },
  photo: { flex: 1, justifyContent: 'flex-end' },
  photoImage: { borderRadius: 20 },
  panel: {
    backgroundColor: palette.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 5,
    justifyContent: 'space-evenly',
    ...shadow,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { color: INK, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  mark: { marginLeft: 5 },
  counters: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  count: { fontSize: 10, marginLeft: 2 },
  gap: { width: 5 },
  compactCount: { fontSize: 9, marginLeft: 1 },
  compactGap: { width: 3 },
  compactPanel: { paddingHorizontal: 6 },
  compactCounters: { marginLeft: 2 },
  speciality: { color: INK, fontSize: 11 },
  // The browser cannot shrink a text to fit: the price keeps its whole width, the speciality gives way.
  specialityPart: { flex: 1 },
  price: { flexShrink: 0, color: INK, fontSize: 12, fontWeight: '600', marginHorizontal: 5, textAlign: 'right' },
});
