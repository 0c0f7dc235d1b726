import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import type { ExamPackageRecord } from '../core/records';
import { textOf } from '../core/records';
import { AppNavigation, pushRoute } from '../core/routing';
import { ExampServices } from '../core/services/ExampServices';
import { Token } from '../core/services/Token';
import { ExamCardList } from './ExamCardList';
import { preloadQuizHtml } from './QuizHtml';
import { examTexts } from './texts';

/** The exams the signed-in user has taken; each opens its review. */
export function MyExampResultPage() {
  // The quiz and review pages draw their questions with the HTML renderer: fetch it ahead.
  useEffect(() => void preloadQuizHtml().catch(() => undefined), []);
  const exams = useWatch(ExampServices);
  const token = useHolder(Token);
  const table = useLocalizations();
  const navigation = useNavigation<AppNavigation>();

  const nextPage = () => {
    if (!exams.myResultsEndReached && !exams.loading) void exams.getMyResult(token.sessionToken, false);
  };

  const review = (record: ExamPackageRecord) => {
    // A result without a readable question list is reviewed as an empty one.
    const quizItems = Array.isArray(record.quiz) ? record.quiz : [];
    navigation.dispatch(pushRoute('QuizResultPage', { quizItems, packageName: textOf(record.imtahan_paket_name) }));
  };

  return (
    <ExamCardList
      title={inlineText(table, examTexts.myResultsTitle)}
      testID="my-results-page"
      items={exams.myResults}
      variant="results"
      onLastVisible={nextPage}
      onAction={review}
    />
  );
}
