/*
 * Shows a package's topics in a draggable sheet. The outer component sets the sheet's shape and
 * passes on its closing; the inner one turns the raw topics value into a title and rows. Both
 * values arrive untyped from the record, so they are checked or converted to text at the point of
 * drawing.
 */
import { StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { isJsonMap, nameByLanguage, textOf } from '../core/records';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { LanguageChangeProvider } from '../core/services/LanguageChangeProvider';
import { AppText } from '../core/shared/AppText';
import { Sheet, SheetScrollView } from '../core/shared/Sheet';
import { useScreen } from '../core/shared/useScreen';
import { examTexts } from './texts';

const MAIN = palette.main;

type Props = {
  /** The package's `categoryName`: its topics with their question counts. */
  topics: unknown;
  /**
   * Untyped like the record's field; textOf makes it text when the title is drawn.
   */
  packageName: unknown;
  onClosed: () => void;
};

/** The topics of one exam package, each with its number of questions, under the package's name. */
export function ExamTopicsSheet({ topics, packageName, onClosed }: Props) {
  const black = useHolder(ColorsScheme).blackColor;
  const { h } = useScreen();
  // The heights are shares of the window: the sheet opens at its tallest, 0.6, and can be drawn
  // down to 0.4. In the handle, width is also a share, but thickness is an absolute size, hence
  // the h() call: 3.2 in a window 800 high.
  return (
    <Sheet
      initialHeight={0.6}
      minHeight={0.4}
      maxHeight={0.6}
      handle={{ width: 0.1, thickness: h(0.4), margin: 8, color: black }}
      contentDrags
      onClosed={onClosed}
      testID="exam-topics-sheet"
    >
      <ExamTopicsList topics={topics} packageName={packageName} />
    </Sheet>
  );
}

/** What the topics sheet shows under the sheet's grab handle; read once, from the values it is handed. */
export function ExamTopicsList({ topics, packageName }: Omit<Props, 'onClosed'>) {
  const table = useLocalizations();
  // Read without listening: the sheet does not follow later changes.
  const locale = useHolder(LanguageChangeProvider).locale;
  // Looked up once for all rows, as the word does not change with the number.
  const word = inlineText(table, examTexts.question);
  // A value that is no array gives no rows, and the title still shows. Entries that are not JSON
  // maps are dropped before the rows read count and the name from them.
  const entries = Array.isArray(topics) ? topics.filter(isJsonMap) : [];
  // The position serves as the row's key. That is enough while rows hold no state of their own and
  // are not reordered.
  return (
    <SheetScrollView style={styles.list} contentContainerStyle={styles.column} testID="exam-topics">
      <AppText style={styles.title} testID="exam-topics-title">
        {textOf(packageName)}
      </AppText>
      {entries.map((entry, index) => (
        <View key={index} style={styles.row} testID="exam-topic">
          <View style={styles.dot} />
          <AppText style={styles.text}>
            <AppText style={styles.count}>{`${textOf(entry.count)} ${word} - `}</AppText>
            <AppText style={styles.name}>{nameByLanguage(entry, locale)}</AppText>
          </AppText>
        </View>
      ))}
    </SheetScrollView>
  );
}

/**
 * flexShrink on text lets a long topic name wrap inside the row instead of running past its edge.
 * The dot is round because its radius is half its side.
 */
const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingBottom: 16 },
  title: { fontSize: 19, fontWeight: '500', color: palette.black87, textAlign: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 30, paddingVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: palette.grey, marginRight: 10 },
  text: { flexShrink: 1 },
  count: { fontSize: 18 },
  name: { fontSize: 19, fontWeight: '500', color: MAIN },
});
