/*
 * Shows one request in a scrolling page with a collapsing header and wires the interest button to
 * the server. The record arrives through the route parameters and is changed in place, so a tap
 * goes from the card to `toggleInterest`, into the record, and then to a forced redraw. The server
 * call runs alongside, and only a failed one produces a message.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import type { ScreenProps } from '../core/routing';
import { useHolder } from '../core/holders';
import { textOf } from '../core/records';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { myNumericId, toggleAtOnce, toggledInterest } from './requestActions';
import { RequestCard } from './RequestCard';
import { fixedTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** One tutoring request on a page of its own, with the actions of the list cards. */
export function SingleLessonPage({ route }: ScreenProps<'SingleLessonPage'>) {
  const record = route.params.requestRecord;
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const table = useLocalizations();
  // The header hides once the scroll offset exceeds 250.
  const { headerHidden, onScroll } = useCollapsingHeader(250);
  // The value is never read; raising it forces a render, since changing a field of `record` is
  // invisible to React.
  const [, setVersion] = useState(0);

  // The toggle lives in the record itself, so whoever handed it over sees it too.
  const toggleInterest = () => {
    void toggleAtOnce(
      () => {
        // The new list is computed from the record's current content at the moment this step runs,
        // and must be written before the redraw below.
        record.sorgu_maraq = toggledInterest(record, myNumericId(token.userRecord));
        setVersion((v) => v + 1);
      },
      () => lessons.follow(token.sessionToken, textOf(record.sorgu_id)),
    ).then((sent) => {
      // `sent` is falsy when the call did not succeed.
      if (!sent) showQueuedSnackBar(table.servererror);
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="single-lesson-page">
      <ScrollView scrollEventThrottle={16} onScroll={onScroll} testID="single-lesson-scroll">
        <PageHeader
          title={fixedTexts.pageTitle}
          backTestID="single-lesson-back"
          hidden={headerHidden}
          radius={10}
          shadow={{ color: palette.grey, opacity: 0.3 }}
        />
        <RequestCard record={record} onInterest={toggleInterest} testID="single-lesson-card" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
