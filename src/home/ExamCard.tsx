/*
 * Draws one exam package as a card for the home row and counts its topics. The card keeps no state
 * and starts no request: presses on the counters, the topics line and the share button go to the
 * three callbacks, and the parent decides what they do. Names and figures pass through textOf or a
 * text helper on their way to the screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ExamPackageRecord, textOf } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import { ClockIcon, ShareIcon } from '../requests/icons';
import { Counters } from './Counters';
import { QuizIcon } from './icons';
import { homeTexts, priceText } from './texts';
import { palette } from '../core/services/ColorsScheme';

/**
 * Used by the icons and also by the style sheet at the end, which is built as the module loads, so
 * this has to be declared before it.
 */
const MAIN = palette.main;

type Props = {
  exam: ExamPackageRecord;
  /**
   * Runs for a press anywhere on the rating and comment group, which is a single button.
   */
  onCounters: () => void;
  onTopics: () => void;
  onShare: () => void;
};

/** The number of topics of a package; a list that is none counts none. */
export function topicCount(exam: ExamPackageRecord): number {
  // Counts the entries of the list, not the question counts inside them: three categories with
  // counts 12, 1 and 3 give 3, not 16. A missing or null list gives 0, where reading its length
  // would throw.
  return Array.isArray(exam.categoryName) ? exam.categoryName.length : 0;
}

/** One exam package of the home row: name and counters, duration, topics, price, share. */
export function ExamCard({ exam, onCounters, onTopics, onShare }: Props) {
  const { w } = useScreen();
  // No views are passed to the counters, so they leave out the eye icon. The minutes text is
  // joined directly to the duration and must bring its own space, while the topics line adds one
  // after the number.
  return (
    <View style={[styles.card, { width: w(50) }]} testID={`exam-${String(exam.imtahan_paket_id)}`}>
      <View style={styles.line}>
        <AppText style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
          {textOf(exam.imtahan_paket_name)}
        </AppText>
        <Counters
          rating={exam.comment_rating_sum}
          comments={exam.comment_count}
          color={MAIN}
          onPress={onCounters}
          testID="card-counters"
        />
      </View>
      <View style={styles.line}>
        <View style={styles.left}>
          <ClockIcon size={16} color={MAIN} />
          <AppText style={styles.text} numberOfLines={1} adjustsFontSizeToFit testID="card-minutes">
            {`${textOf(exam.imtahan_paket_zaman)}${homeTexts.minutes}`}
          </AppText>
        </View>
      </View>
      <Pressable accessibilityRole="button" testID="card-topics" style={styles.left} onPress={onTopics}>
        <QuizIcon size={16} color={MAIN} />
        <AppText style={styles.text} numberOfLines={1} adjustsFontSizeToFit>
          {`${topicCount(exam)} ${homeTexts.topics} - ${homeTexts.details}`}
        </AppText>
      </Pressable>
      <AppText style={[styles.text, styles.price]} numberOfLines={1} adjustsFontSizeToFit testID="card-price">
        {priceText(exam.imtahan_paket_price)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="share"
        testID="card-share"
        style={styles.share}
        onPress={onShare}
      >
        <ShareIcon size={20} color={MAIN} />
      </Pressable>
    </View>
  );
}

/**
 * The name may shrink, but the counters beside it are set not to, so a long name gives way on the
 * shared line and the figures keep their room.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 10,
    padding: 10,
    borderRadius: 20,
    backgroundColor: palette.white,
    justifyContent: 'space-evenly',
    elevation: 3,
    shadowColor: palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 14, fontWeight: '600', color: palette.black, flexShrink: 1 },
  text: { fontSize: 13, color: palette.black75 },
  price: { alignSelf: 'flex-end', fontWeight: '600', color: MAIN },
  share: { width: 25, height: 25, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
