/*
 * Shows the user's packages and leads one of them through a warning into the quiz. A card's action
 * stores its record in `confirming`, which opens the dialog; continuing passes that record to
 * `start`, which sends the request and opens the quiz without waiting for the reply. The reply is
 * kept on ExampServices, shared with the quiz page, so it is cleared both before a start and after
 * the quiz closes. Coming back into focus also reloads the list and allows the next start.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { ExamPackageRecord, textOf } from '../core/records';
import { AppNavigation, pushRoute } from '../core/routing';
import { ExampServices } from '../core/services/ExampServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { dismissDialog } from '../core/shared/routines';
import { useScreen } from '../core/shared/useScreen';
import { ExamCardList } from './ExamCardList';
import { preloadQuizHtml } from './QuizHtml';
import { examTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;

/** The signed-in user's exam packages; an exam is started here, after a warning. */
export function MyExampPage() {
  // The quiz and review pages draw their questions with the HTML renderer: fetch it ahead.
  useEffect(() => void preloadQuizHtml().catch(() => undefined), []);
  const exams = useWatch(ExampServices);
  const token = useHolder(Token);
  const table = useLocalizations();
  const navigation = useNavigation<AppNavigation>();
  const { h } = useScreen();
  // The package the dialog asks about; null means the dialog is closed.
  const [confirming, setConfirming] = useState<ExamPackageRecord | null>(null);
  // Set from the continue tap until the quiz has closed again: a second tap starts nothing.
  const starting = useRef(false);

  const nextPage = () => {
    // The last card can be reported again while a page is on its way, which would ask for the same
    // offset twice. Passing false continues after the cards held; true, as used after a quiz,
    // starts again from offset 0.
    if (!exams.myExamsEndReached && !exams.loading) void exams.getMy(token.sessionToken, false);
  };

  const start = (record: ExamPackageRecord) => {
    // A ref changes at once, whereas state would still hold its old value for a second tap handled
    // before the next draw.
    if (starting.current) return;
    starting.current = true;
    const packageToken = textOf(record.imtahan_paket_token);
    // Closed first: the quiz would otherwise open beneath the dialog.
    setConfirming(null);
    // A reply of an earlier quiz that came in after it closed must not show in this one.
    exams.clearQuiz();
    // Not awaited: the quiz page opens at once and shows its waiting view until the reply is
    // there.
    void exams.startExamp(token.sessionToken, textOf(token.userRecord?.user_id), packageToken);
    // This page has focus while the listener is added, so it first fires on the return from the
    // quiz. It removes itself straight away; otherwise each quiz started would leave one more
    // listener, and every later return would reload the list several times.
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      exams.clearQuiz();
      void exams.getMy(token.sessionToken, true);
      starting.current = false;
    });
    // The duration travels as text in minutes and the quiz page turns it into seconds: '20'
    // becomes 1200.
    navigation.dispatch(
      pushRoute('QuizPage', {
        durationMinutes: textOf(record.TimeQuiz),
        packageId: record.imtahan_paket_id,
        packageToken,
      }),
    );
  };

  return (
    <>
      <ExamCardList
        title={inlineText(table, examTexts.myExamsTitle)}
        testID="my-exams-page"
        items={exams.myExams}
        variant="my"
        onLastVisible={nextPage}
        onAction={setConfirming}
      />
      <Dialog
        visible={confirming !== null}
        onClose={() => dismissDialog(() => setConfirming(null))}
        testID="exam-start-dialog"
        cardStyle={[styles.dialog, { minHeight: h(20) }]}
        buttonRowStyle={styles.buttons}
        buttonStyle={styles.button}
        labelStyle={styles.label}
        buttons={[
          {
            text: inlineText(table, examTexts.cancel),
            testID: 'exam-start-cancel',
            look: 'filled',
            color: palette.grey,
            onPress: () => dismissDialog(() => setConfirming(null)),
          },
          {
            text: inlineText(table, examTexts.proceed),
            testID: 'exam-start-continue',
            look: 'filled',
            color: MAIN,
            // `confirming` can be null here as far as the types go, and then the press does
            // nothing.
            onPress: () => confirming && start(confirming),
          },
        ]}
      >
        <AppText style={styles.warning}>{inlineText(table, examTexts.startWarning)}</AppText>
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '86%', borderRadius: 10, padding: 20, justifyContent: 'space-between' },
  warning: { fontSize: 15, color: palette.black },
  buttons: { justifyContent: 'flex-end', gap: 12, marginTop: 16 },
  button: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '600' },
});
