/*
 * Draws one package record as a card and reports presses to its owner. The card keeps no state:
 * comments, topics and the action button hand the whole record to a callback, while the share icon
 * is handled here with the record's id and the current language. The variant decides which action
 * stands in the bottom row and whether the comment count is shown. Field values pass through
 * textOf or the two exported text helpers before they are drawn.
 */
import { LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import type { ExamPackageRecord } from '../core/records';
import { textOf } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { manatPrice } from '../core/shared/price';
import { shareItem } from '../core/shared/shareLink';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { ClockIcon, ShareIcon } from '../requests/icons';
import { ChatBubbleIcon, StarIcon } from '../teachers/icons';
import { QuizIcon } from './icons';
import { examTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;

/**
 * "my" and "results" get a labelled button, "tab" and "page" the share icon. "page" also leaves
 * out the comment count. A new variant would fall into the share branch unless it is given its
 * own.
 */
export type CardVariant = 'tab' | 'page' | 'my' | 'results';

type Props = {
  record: ExamPackageRecord;
  variant: CardVariant;
  onComments: (record: ExamPackageRecord) => void;
  onTopics: (record: ExamPackageRecord) => void;
  /** The button of my exams ("İmtahana başla") and of my results ("Nəticəyə bax"). */
  onAction?: (record: ExamPackageRecord) => void;
  /**
   * Passed to the outermost View, so the event carries the place and size of the whole card.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** "5" reads "5.00 ₼"; a price that is no number is shown as it came. */
export function priceText(price: unknown): string {
  // manatPrice gives null or undefined for a price that is no number, and the right side then
  // takes over. "12.5" becomes "12.50 ₼"; "pulsuz" becomes "pulsuz ₼".
  return manatPrice(price) ?? `${textOf(price).trim()} ₼`;
}

/**
 * Anything but an array counts as 0, so a record without topics still gets a readable line: "0
 * mövzu - Ətraflı". The table's type is taken from inlineText, so the two signatures stay in step.
 */
export function topicsLine(topics: unknown, table: Parameters<typeof inlineText>[0]): string {
  const count = Array.isArray(topics) ? topics.length : 0;
  return `${count} ${inlineText(table, examTexts.topics)} - ${inlineText(table, examTexts.more)}`;
}

/** One exam package: name, rating, duration, topics and price, and the action row of its screen. */
export function ExamPackageCard({ record, variant, onComments, onTopics, onAction, onLayout }: Props) {
  const table = useLocalizations();
  const locale = useLocale();
  const { w, h } = useScreen();

  // The promise is dropped on purpose with void, as a press handler has nobody to wait for it.
  const share = () => void shareItem('examp', record.imtahan_paket_id, locale, table);
  // The width is half the app's width: 195 on a 390-wide phone, and at most 240 in a browser,
  // where the app's width stops at 480. Since onAction is optional, a press without it does
  // nothing.
  const button = (label: string, testID: string) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={[styles.button, { width: w(50) }]}
      onPress={() => onAction?.(record)}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
  // The last branch serves both "tab" and "page". Exactly one action is built per render, and it
  // is placed at the bottom of the card.
  let action;
  if (variant === 'my') action = button(inlineText(table, examTexts.start), 'exam-start');
  else if (variant === 'results') action = button(inlineText(table, examTexts.viewResult), 'exam-view-result');
  else
    action = (
      <Pressable accessibilityRole="button" accessibilityLabel="share" testID="exam-share" style={styles.share} onPress={share}>
        <ShareIcon size={22} color={MAIN} />
      </Pressable>
    );

  // The height is a fifth of the window's but at least 150, to leave room for the five rows: a
  // window 900 high gives 180, one 600 high would give 120 and so gets 150.
  return (
    <View style={[styles.card, { height: Math.max(h(20), 150) }]} testID="exam-card" onLayout={onLayout}>
      <View style={styles.row}>
        <AppText style={styles.name} numberOfLines={2} testID="exam-name">
          {textOf(record.imtahan_paket_name)}
        </AppText>
        <Pressable accessibilityRole="button" testID="exam-rating" style={styles.rating} onPress={() => onComments(record)}>
          <StarIcon size={18} color={MAIN} />
          <AppText style={styles.ratingText}>{textOf(record.comment_rating_sum)}</AppText>
          {variant === 'page' ? null : (
            <>
              <View style={styles.gap} />
              <ChatBubbleIcon size={17} color={MAIN} />
              <AppText style={styles.ratingText}>{textOf(record.comment_count)}</AppText>
            </>
          )}
        </Pressable>
      </View>
      <View style={styles.line}>
        <ClockIcon size={18} color={MAIN} />
        <AppText style={styles.lineText} testID="exam-duration">
          {`${textOf(record.imtahan_paket_zaman)}${inlineText(table, examTexts.minutes)}`}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" testID="exam-topics-line" style={styles.line} onPress={() => onTopics(record)}>
        <QuizIcon size={18} color={MAIN} />
        <AppText style={styles.lineText}>{topicsLine(record.categoryName, table)}</AppText>
      </Pressable>
      <AppText style={styles.price} testID="exam-price">
        {priceText(record.imtahan_paket_price)}
      </AppText>
      <View style={styles.actions}>{action}</View>
    </View>
  );
}

/**
 * The card's height is fixed, so space-evenly spreads the rows over it. The name's flex of 1 takes
 * what the rating group leaves, and alignSelf on line keeps the topics press area as wide as its
 * content instead of the full card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    justifyContent: 'space-evenly',
    shadowColor: palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  ratingText: { marginLeft: 3, fontSize: 14 },
  gap: { width: 10 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  lineText: { marginLeft: 6, fontSize: 14 },
  price: { alignSelf: 'flex-end', fontSize: 16, fontWeight: '600', color: MAIN },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: { height: 30, borderRadius: 10, backgroundColor: MAIN, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.white, fontSize: 14, fontWeight: '600' },
  share: { width: 34, height: 30, alignItems: 'center', justifyContent: 'center' },
});
