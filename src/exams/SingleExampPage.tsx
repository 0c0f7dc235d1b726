/*
 * Draws one exam package as a full page straight from the record in the route params, with no
 * request of its own. The scroll view reports its movement to the collapsing header hook, whose
 * headerHidden value goes back into the page header. Presses on the card's comments and topics go
 * to the sheets hook, which returns the element to draw for them.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../core/routing';
import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { ExamPackageCard } from './ExamPackageCard';
import { examTexts } from './texts';
import { useExamSheets } from './useExamSheets';
import { palette } from '../core/services/ColorsScheme';


/** One exam package on a page of its own, as a shared link opens it. */
export function SingleExampPage({ route }: ScreenProps<'SingleExampPage'>) {
  const record = route.params.packageRecord;
  const table = useLocalizations();
  const header = useCollapsingHeader();
  // The hook's sheet has to be rendered below, or pressing topics would set state and show
  // nothing. It sits beside the ScrollView, not inside it, so it does not scroll away with the
  // card.
  const sheets = useExamSheets();
  return (
    <SafeAreaView style={styles.page} testID="single-examp-page">
      <ScrollView onScroll={header.onScroll} scrollEventThrottle={16} bounces>
        <PageHeader
          title={inlineText(table, examTexts.pageTitle)}
          backTestID="single-examp-back"
          hidden={header.headerHidden}
          radius={10}
          shadow={{ color: palette.grey, opacity: 0.4 }}
        />
        <ExamPackageCard record={record} variant="page" onComments={sheets.openComments} onTopics={sheets.openTopics} />
      </ScrollView>
      {sheets.sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
