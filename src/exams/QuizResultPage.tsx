/*
 * Shows a finished exam for review: a block of counts on top, then the questions with their
 * options coloured by how they were answered. The records come from the route parameters, are
 * filtered once, and the same filtered list feeds the counts, the section headings and the
 * entries, so their indexes agree. Counting and colouring are left to helpers that work on plain
 * records, while the page maps their results to colours and layout. Scrolling drives a shared
 * header state that hides the title bar and the counts together.
 */
import { useMemo } from 'react';
import { Image, NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../core/routing';
import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { isJsonMap, nameByLanguage, QuizAnswerRecord, textOf } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { CircleMark } from './icons';
import { escapeHtml, siteImageUrl } from './quizHtml';
import { QuizHtml, QuizHtmlProvider } from './QuizHtml';
import { OptionColour, optionColours, opensSection, reviewCounts } from './quizReview';
import { examTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;

/**
 * The picked option is green even when it is wrong; red then marks the right one beside it, and
 * yellow marks the right one of an unanswered question. The Record type makes a new OptionColour
 * fail to compile until it has a colour here.
 */
export const OPTION_COLOURS: Record<OptionColour, string> = {
  chosen: palette.green,
  right: palette.errorRed,
  missed: palette.yellow,
  plain: palette.black26,
};


/** The question of an entry, its number in bold in front (inside its first paragraph, on the same line). */
export function numberedQuestion(item: QuizAnswerRecord): string {
  // The count is plain text and is escaped before it enters the markup, so '<i>4' shows as typed.
  // The question is already HTML and goes in unchanged.
  const number = `<b>${escapeHtml(textOf(item.Count))}</b>.&nbsp;`;
  const question = textOf(item.question);
  // Matches an opening paragraph tag at the very start, with or without attributes and in either
  // case. The space required before attributes keeps a tag such as <pre> from matching.
  const opening = /^\s*<p(\s[^>]*)?>/i.exec(question);
  // The number goes right after the tag: '<p class="x">Sual</p>' with count 3 becomes '<p
  // class="x"><b>3</b>.&nbsp;Sual</p>'. Placed before the tag, it would stand on a line of its own
  // above the paragraph.
  return opening ? opening[0] + number + question.slice(opening[0].length) : number + question;
}

/** One finished exam: five counts, then every question with its options coloured by the answer. */
export function QuizResultPage({ route }: ScreenProps<'QuizResultPage'>) {
  const { packageName } = route.params;
  // Anything but an array gives an empty list, and entries that are no maps are dropped. The memo
  // also keeps the array identical between renders, without which the counts below would be worked
  // out again on each one.
  const items = useMemo(
    () => (Array.isArray(route.params.quizItems) ? route.params.quizItems.filter(isJsonMap) : []),
    [route.params.quizItems],
  );
  const counts = useMemo(() => reviewCounts(items), [items]);
  const table = useLocalizations();
  const locale = useLocale();
  const { w } = useScreen();
  const header = useCollapsingHeader();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => header.onScroll(event);

  // The third item is a fixed name used for the React key and the test id, so both stay the same
  // whatever text the label has.
  const rows: [string, number, string][] = [
    [inlineText(table, examTexts.counts.total), counts.total, 'total'],
    [inlineText(table, examTexts.counts.unanswered), counts.unanswered, 'unanswered'],
    [inlineText(table, examTexts.counts.answered), counts.answered, 'answered'],
    [inlineText(table, examTexts.counts.correct), counts.correct, 'correct'],
    [inlineText(table, examTexts.counts.wrong), counts.wrong, 'wrong'],
  ];

  return (
    <QuizHtmlProvider>
    <SafeAreaView style={styles.page} testID="quiz-result-page">
      <PageHeader
        title={textOf(packageName)}
        titleTestID="quiz-result-title"
        backTestID="quiz-result-back"
        hidden={header.headerHidden}
        radius={10}
        shadow={{ color: palette.grey, opacity: 0.4 }}
        iconSize={20}
      />
      {header.headerHidden ? null : (
        <View style={styles.counts} testID="quiz-result-counts">
          {rows.map(([label, count, key]) => (
            <View key={key} style={styles.countRow}>
              <AppText style={styles.countLabel}>{label}</AppText>
              <AppText style={styles.countLabel} testID={`count-${key}`}>
                {String(count)}
              </AppText>
            </View>
          ))}
        </View>
      )}
      <ScrollView style={styles.list} bounces alwaysBounceVertical scrollEventThrottle={16} onScroll={onScroll} testID="quiz-result-list">
        {items.map((item, index) => {
          // Holds one colour name per option at the same index, so it has to be read with the
          // index of the unfiltered option list.
          const colours = optionColours(item);
          // An empty path skips the URL, and without a URL no Image is rendered.
          const image = textOf(item.imageQuiz) === '' ? null : siteImageUrl(textOf(item.imageQuiz));
          const options = Array.isArray(item.option) ? item.option : [];
          // The index serves as key because the list is not reordered or edited here. opensSection
          // gets the whole list and not just the entry, since a heading depends on the entries
          // before it.
          return (
            <View key={index} testID="review-entry">
              <View style={styles.entry}>
                {opensSection(items, index) ? (
                  <AppText style={styles.heading} testID="review-heading">
                    {nameByLanguage(item.nameExampCurrent, locale)}
                  </AppText>
                ) : null}
                <QuizHtml html={numberedQuestion(item)} inset={48} />
                {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="contain" /> : null}
                {options.map((option, i) => {
                  // The name is turned into a colour for the border and the circle, while the test
                  // id keeps the name itself. Every colour but 'plain' also fills the circle.
                  const colour = OPTION_COLOURS[colours[i]];
                  return (
                    <View
                      key={i}
                      style={[styles.option, { borderColor: colour }]}
                      testID={`review-option-${colours[i]}`}
                    >
                      <CircleMark size={20} color={colour} filled={colours[i] !== 'plain'} />
                      <View style={styles.optionText}>
                        <QuizHtml html={textOf(option)} inset={48 + 30 + 30} />
                      </View>
                    </View>
                  );
                })}
              </View>
              <View style={[styles.divider, { width: w(95) }]} />
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
    </QuizHtmlProvider>
  );
}

/**
 * The horizontal padding of 24 in an entry is what the HTML inset of 48 accounts for; an option
 * adds 30 for its own padding and 30 for the circle with its gap. A change to these sizes needs
 * the insets changed too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  counts: { paddingHorizontal: 24, paddingVertical: 10 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  countLabel: { fontSize: 16, color: palette.black87 },
  list: { flex: 1 },
  entry: { paddingHorizontal: 24, paddingVertical: 10 },
  heading: { textAlign: 'center', color: MAIN, fontSize: 17, fontWeight: '500', marginBottom: 6 },
  image: { alignSelf: 'stretch', height: 180, marginVertical: 5 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 8,
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  optionText: { flex: 1, marginLeft: 10 },
  divider: { height: 2, backgroundColor: MAIN, alignSelf: 'center' },
});
