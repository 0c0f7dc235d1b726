/*
 * Shows the home row of exam packages held by ExampServices and redraws when that service
 * notifies. Presses on a card's counters and topics go up to the parent with the exam concerned,
 * while paging, sharing and the jump to the exam tab are handled here.
 */
import { View } from 'react-native';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import type { ExamPackageRecord } from '../core/records';
import { ExampServices } from '../core/services/ExampServices';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { shareItem } from '../core/shared/shareLink';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { ExamCard } from './ExamCard';
import { HorizontalRow, RowTitle } from './HomeRow';
import { homeTexts } from './texts';

type Props = {
  onComments: (exam: ExamPackageRecord) => void;
  onTopics: (exam: ExamPackageRecord) => void;
};

/** "İmtahanlar": the home exam packages, shown to every account; see-all goes to the exam tab. */
export function ExamRow({ onComments, onTopics }: Props) {
  const exams = useWatch(ExampServices);
  const token = useHolder(Token);
  const tabbar = useHolder(TabbarState);
  const table = useLocalizations();
  const locale = useLocale();
  const { w, h } = useScreen();

  const nextPage = () => {
    // The row can report its end again while a page is still being fetched; without this check the
    // same page would be requested twice, or requested after the last one.
    if (exams.loading || exams.homeExamsEndReached) return;
    void exams.getHomePage(token.sessionToken, [], [], false);
  };
  const seeAll = () => {
    // The reset goes to the shared service, not to the tab itself, so it is already set when the
    // switch to tab 3 is requested.
    exams.resetPageNotify();
    tabbar.indexInstance(3);
  };

  return (
    <View>
      <RowTitle title={homeTexts.exams} onSeeAll={seeAll} testID="home-row-exams-title" />
      <HorizontalRow
        testID="home-row-exams"
        items={exams.homeExams}
        width={w(95)}
        height={h(20)}
        endReached={exams.homeExamsEndReached}
        onEnd={nextPage}
        keyOf={(exam, index) => `${String(exam.imtahan_paket_id)}-${index}`}
        renderItem={(exam) => (
          <ExamCard
            exam={exam}
            onCounters={() => onComments(exam)}
            onTopics={() => onTopics(exam)}
            onShare={() => void shareItem('examp', exam.imtahan_paket_id, locale, table)}
          />
        )}
      />
    </View>
  );
}

