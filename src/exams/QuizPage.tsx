/*
 * Runs one exam on screen: it shows the current question, sends the picked option for the next
 * one, and moves to a finished page when the exam service reports the end. The service holds the
 * latest reply and the failure flag, and each render turns them into one view that picks the
 * layout. The last question is kept in a ref, so a failed step does not take it off the screen.
 * Finishing by hand and the clock share one routine, guarded against being sent twice. While a
 * question is shown, the route refuses to be removed.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { ExamQuestionRecord, isJsonMap, nameByLanguage, sameId, textOf } from '../core/records';
import { AppNavigation, pushRoute, ScreenProps } from '../core/routing';
import { ExampServices, quizReplyKind, QuizReplyKind } from '../core/services/ExampServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { BackArrowIcon } from '../core/shared/icons';
import { dismissDialog, popCurrentRoute } from '../core/shared/routines';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { CircleMark, DoubleArrowIcon } from './icons';
import { formattedTime, totalSeconds, useQuizClock } from './quizClock';
import { siteImageUrl } from './quizHtml';
import { QuizHtml, QuizHtmlProvider } from './QuizHtml';
import { examTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/**
 * The cast is not checked at run time: the bundler has to turn .svg modules into components with a
 * default export, or this constant is undefined and the finished page fails to render.
 */
const Checked = require('../../assets/Image/checked.svg').default as ComponentType<SvgProps>;
const Hourglass = require('../../assets/Image/hourglass.svg').default as ComponentType<SvgProps>;

const MAIN = palette.main;
const BLACK26 = palette.black26;
const BLACK87 = palette.black87;

/** What a quiz screen shows of the holder: a failed step wins over the reply it left in place. */
export function quizView(exams: Pick<ExampServices, 'quizFailed' | 'quizReply'>): QuizReplyKind {
  // The failure flag is tested first because the reply beside it may still be the earlier
  // question, which would otherwise hide the failure from the callers of this function.
  return exams.quizFailed ? 'error' : quizReplyKind(exams.quizReply);
}

/** The image of a question: only a path on the site shows one. */
function questionImage(path: unknown): string | null {
  // An empty path gives null before any URL is built, and the page leaves out the Image element on
  // null.
  const text = textOf(path);
  return text === '' ? null : siteImageUrl(text);
}

/** One started exam, question by question, against the clock. */
export function QuizPage({ route }: ScreenProps<'QuizPage'>) {
  const { durationMinutes, packageId, packageToken } = route.params;
  const exams = useWatch(ExampServices);
  const token = useHolder(Token);
  const table = useLocalizations();
  const locale = useLocale();
  const navigation = useNavigation<AppNavigation>();
  const { w, h } = useScreen();
  // The index of the picked option, with -1 for none. It is sent as the answer, so it has to
  // follow the order of the reply's option list.
  const [selected, setSelected] = useState(-1);
  const [confirmingFinish, setConfirmingFinish] = useState(false);
  // A ref and not state, because a second call in the same tick must already see the new value;
  // state would show it only after the next render.
  const finishSent = useRef(false);
  const sectionScroll = useRef<ScrollView>(null);

  // A step whose reply is no question and no end leaves the last question on screen, to be sent again.
  const kind = quizView(exams);
  // Filled during render, just before the view is worked out, so that a new question appears in
  // the same pass that received it.
  const lastQuestion = useRef<ExamQuestionRecord | null>(null);
  if (kind === 'question') lastQuestion.current = exams.quizReply as ExamQuestionRecord;
  // The end wins over a stored question. Otherwise a stored question wins: with question 4 on
  // screen and a failed step, kind is 'error' but view stays 'question'. So 'waiting' and 'error'
  // reach the screen only before the first question has arrived.
  const view: QuizReplyKind = kind !== 'end' && lastQuestion.current ? 'question' : kind;
  // The beforeRemove listener is registered once per navigation object and would keep the view of
  // that render; the ref, rewritten on each render, lets it read the present one.
  const viewRef = useRef(view);
  viewRef.current = view;

  // Turned false when the page unmounts, so a reply that comes in late does not raise an error
  // message over another page.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const stepFailed = () => {
    if (open.current) showQueuedSnackBar(table.servererror);
  };

  // Ends the exam, called by the dialog and handed to the clock. The guard is set before the
  // request goes out, so whichever caller comes second returns at once. It stays set after an
  // 'end' outcome and is released on any other.
  const finishQuiz = () => {
    if (finishSent.current) return;
    finishSent.current = true;
    clock.stop(0);
    // Without a selection the next button does nothing, so the option picked before the finish is
    // not sent as an answer while the request is under way.
    setSelected(-1);
    void exams.finishExamp(token.sessionToken, packageToken).then((outcome) => {
      if (outcome === 'end') return;
      // The exam goes on: its clock runs on and the finish can be sent again.
      finishSent.current = false;
      // Undoes the stop made before the request. The guard is released first, so a finish
      // triggered by the resumed clock is not swallowed.
      clock.resume();
      stepFailed();
    });
  };
  // finishQuiz refers to clock, which is declared only here. That works as long as it is called
  // after this statement has completed; a call made while the hook is still running would find no
  // clock.
  const clock = useQuizClock(totalSeconds(durationMinutes), exams.quizStartedAt, finishQuiz);

  // The end stops the clock where it stood.
  const { stop } = clock;
  // The effect below needs the latest seconds but must not depend on them, or it would run again
  // whenever they change. The ref carries the value without being a dependency.
  const shownSeconds = useRef(clock.secondsLeft);
  shownSeconds.current = clock.secondsLeft;
  useEffect(() => {
    if (view === 'end') stop(shownSeconds.current);
  }, [view, stop]);

  // No leaving while a question is shown: the system back, the browser's and a gesture alike.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Read at the moment of leaving, so the waiting, error and finished views let the route
        // go. A failure behind a visible question still counts as 'question' and still blocks.
        if (viewRef.current === 'question') event.preventDefault();
      }),
    [navigation],
  );

  // Every hook of the page is called above this first early return, because React needs the same
  // hooks in the same order on each render. A new hook belongs above it too.
  if (view === 'waiting') {
    return (
      <SafeAreaView style={[styles.page, styles.centre]} testID="quiz-waiting">
        <ActivityIndicator color={MAIN} size="large" />
      </SafeAreaView>
    );
  }

  // Reached when no question has been received yet, so there is nothing to fall back on. Retrying
  // goes through the service, and its new state decides the next view.
  if (view === 'error') {
    return (
      <SafeAreaView style={styles.page} testID="quiz-error">
        <Pressable accessibilityRole="button" testID="quiz-error-back" style={styles.errorBack} onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon size={22} color={MAIN} />
        </Pressable>
        <View style={styles.centre}>
          <AppText style={styles.errorText}>{table.servererror}</AppText>
          <Pressable accessibilityRole="button" testID="quiz-retry" style={styles.retry} onPress={() => void exams.retryQuiz()}>
            <AppText style={styles.retryText}>{inlineText(table, examTexts.retry)}</AppText>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  if (view === 'end') {
    // Exactly 0 seconds selects the hourglass and the time-over text; any other value selects the
    // check mark and the success text. This relies on the effect above having stopped the clock at
    // the end, as a running one could still reach 0 here.
    const inTime = clock.secondsLeft !== 0;
    const Picture = inTime ? Checked : Hourglass;
    return (
      <SafeAreaView style={[styles.page, styles.centre]} testID="quiz-finished">
        <View testID={inTime ? 'quiz-finished-checked' : 'quiz-finished-hourglass'}>
          <Picture width={h(25)} height={h(25)} color={MAIN} />
        </View>
        <AppText style={styles.finishedText} testID="quiz-finished-text">
          {inlineText(table, inTime ? examTexts.success : examTexts.timeOver)}
        </AppText>
        <Pressable
          accessibilityRole="button"
          testID="quiz-continue"
          style={[styles.continue, { width: w(100) - 50, height: Math.max(h(6), 40) }]}
          onPress={() => navigation.dispatch(pushRoute('RaitingPage', { commentType: '1', targetId: textOf(packageId) }))}
        >
          <AppText style={styles.continueText}>{inlineText(table, examTexts.proceed)}</AppText>
        </Pressable>
      </SafeAreaView>
    );
  }

  // The cast holds because view is 'question' only when the ref was filled, either in this render
  // or in an earlier one.
  const reply = lastQuestion.current as ExamQuestionRecord;
  // The reply is not trusted to have the right shape: a list that is no array becomes empty, and
  // entries that are no maps are dropped, so the rendering below can read fields without checks.
  const sections = Array.isArray(reply.nameExamp) ? reply.nameExamp.filter(isJsonMap) : [];
  const currentSection = isJsonMap(reply.nameExampCurrent) ? reply.nameExampCurrent : {};
  const options = Array.isArray(reply.option) ? reply.option : [];
  const image = questionImage(reply.imageQuiz);
  // The upper bound matters as well as -1: with 3 options, 0 to 2 count as chosen, while an index
  // of 3 left from a longer list does not.
  const chosen = selected >= 0 && selected < options.length;

  // Tapping the chosen option again clears it. The updater form compares with the latest selection
  // even if two taps come before a render.
  const tapOption = (index: number) => setSelected((now) => (now === index ? -1 : index));
  const next = () => {
    // The button is only described as disabled to accessibility tools and still receives presses,
    // so this check is what stops an empty answer.
    if (!chosen) return;
    const i = sections.findIndex((section) => sameId(section.id, currentSection.id));
    // Positions 0 and 1 scroll to the same place, and a section that is not found (-1) goes to the
    // start. With w(40) = 160, the offsets for -1, 0, 1 and 2 are 8, 168, 168 and 328.
    sectionScroll.current?.scrollTo({ x: Math.max(0, i === 0 ? 1 : i) * w(40) + 8, animated: true });
    // Unlike a finish, this leaves the clock running and sends its present reading. Only an
    // outcome that is neither a question nor the end raises the message; the question then stays
    // on screen.
    void exams.nextExamp(token.sessionToken, packageToken, clock.current(), reply.index, selected).then((outcome) => {
      if (outcome !== 'question' && outcome !== 'end') stepFailed();
    });
    // The request above already has its copy of the index, so clearing it here does not change the
    // answer. It also makes a second press do nothing until an option is picked, which holds after
    // a failed step too.
    setSelected(-1);
  };

  return (
    <QuizHtmlProvider>
    <SafeAreaView style={styles.page} testID="quiz-question">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.topRow}>
          <View style={[styles.topBox, { width: w(50) - 16 }]}>
            <AppText style={styles.clock} testID="quiz-clock">
              {formattedTime(clock.secondsLeft)}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="quiz-finish"
            style={[styles.topBox, { width: w(50) - 16 }]}
            onPress={() => setConfirmingFinish(true)}
          >
            <AppText style={styles.finishLabel}>{inlineText(table, examTexts.finishExam)}</AppText>
          </Pressable>
        </View>
        <ScrollView
          ref={sectionScroll}
          horizontal
          bounces
          showsHorizontalScrollIndicator={false}
          style={[styles.strip, { width: w(95) }]}
          testID="quiz-sections"
        >
          {sections.map((section, index) => {
            // Sections are matched by id, not by position, and the match decides the colour, the
            // test id and whether the question count is shown.
            const current = sameId(section.id, currentSection.id);
            // The key joins the id with the index, so sections with an equal or missing id still
            // get different keys.
            return (
              <View
                key={`${textOf(section.id)}-${index}`}
                style={[styles.chip, { width: w(40), borderColor: current ? MAIN : BLACK87 }]}
                testID={current ? 'quiz-section-current' : 'quiz-section'}
              >
                <AppText style={[styles.chipText, { color: current ? MAIN : BLACK87 }]} numberOfLines={1}>
                  {nameByLanguage(section, locale)}
                </AppText>
                {current ? (
                  <AppText style={[styles.chipText, { color: MAIN }]} testID="quiz-count">
                    {`${textOf(reply.Count)}/${textOf(reply.totalCount)}`}
                  </AppText>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.block}>
          <QuizHtml html={textOf(reply.question)} inset={48} centred />
          {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="contain" testID="quiz-image" /> : null}
          {options.map((option, index) => {
            const on = index === selected;
            // The HTML inset of 108 matches the styles: 48 for the block's margins of 24, 30 for
            // the option's padding of 15 on both sides, and 30 for the circle of 20 with its gap
            // of 10. Change them together.
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`quiz-option-${index}`}
                style={[styles.option, { borderColor: on ? MAIN : BLACK26 }]}
                onPress={() => tapOption(index)}
              >
                <CircleMark size={20} color={on ? MAIN : BLACK26} filled={on} />
                <View style={styles.optionText}>
                  <QuizHtml html={textOf(option)} inset={48 + 30 + 30} />
                </View>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !chosen }}
          testID="quiz-next"
          style={[styles.next, { borderColor: chosen ? MAIN : palette.grey }]}
          onPress={next}
        >
          <AppText style={[styles.nextLabel, { color: chosen ? MAIN : palette.grey }]}>{inlineText(table, examTexts.next)}</AppText>
          <DoubleArrowIcon size={20} color={chosen ? MAIN : palette.grey} />
        </Pressable>
      </ScrollView>
      <Dialog
        visible={confirmingFinish}
        onClose={() => dismissDialog(() => setConfirmingFinish(false))}
        testID="quiz-finish-dialog"
        cardStyle={[styles.dialog, { minHeight: h(15) }]}
        buttonRowStyle={styles.dialogButtons}
        buttonStyle={styles.dialogButton}
        labelStyle={styles.dialogLabel}
        buttons={[
          {
            text: inlineText(table, examTexts.cancel),
            testID: 'quiz-finish-cancel',
            look: 'filled',
            color: palette.grey,
            onPress: () => dismissDialog(() => setConfirmingFinish(false)),
          },
          {
            text: inlineText(table, examTexts.proceed),
            testID: 'quiz-finish-continue',
            look: 'filled',
            color: MAIN,
            // finishQuiz returns without waiting for the reply, so the dialog closes right away.
            // If the finish fails, the question is still there and the dialog can be opened again.
            onPress: () => {
              finishQuiz();
              setConfirmingFinish(false);
            },
          },
        ]}
      >
        <AppText style={styles.dialogText}>{inlineText(table, examTexts.finishQuestion)}</AppText>
      </Dialog>
    </SafeAreaView>
    </QuizHtmlProvider>
  );
}

/**
 * Built once when the module loads, so sizes from useScreen and colours that depend on the
 * selection are added inline. The strip sets flexGrow to 0 because a ScrollView grows by default
 * and would not keep to its height of 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { alignItems: 'center', paddingBottom: 24 },
  topRow: { flexDirection: 'row', justifyContent: 'center' },
  topBox: {
    height: 40,
    margin: 8,
    borderWidth: 1,
    borderColor: MAIN,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: { color: MAIN, fontSize: 16 },
  finishLabel: { color: MAIN, fontSize: 15 },
  strip: { height: 40, flexGrow: 0 },
  chip: {
    height: 40,
    marginHorizontal: 8,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 6,
  },
  chipText: { fontSize: 13, fontWeight: '500' },
  block: { alignSelf: 'stretch', margin: 24 },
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
  next: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginBottom: 24,
    height: 40,
    borderWidth: 1,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  nextLabel: { fontSize: 17 },
  finishedText: { marginTop: 20, fontSize: 22, color: BLACK87, textAlign: 'center' },
  continue: {
    marginTop: 40,
    borderWidth: 2,
    borderColor: MAIN,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: MAIN, fontSize: 21, fontWeight: '500' },
  errorBack: { padding: 12, alignSelf: 'flex-start' },
  errorText: { fontSize: 17, color: BLACK87, textAlign: 'center' },
  retry: { marginTop: 20, borderWidth: 1, borderColor: MAIN, borderRadius: 15, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: MAIN, fontSize: 16 },
  dialog: { marginHorizontal: 40, marginVertical: 24, borderRadius: 10, padding: 20, justifyContent: 'space-between' },
  dialogText: { fontSize: 17, color: palette.black },
  dialogButtons: { justifyContent: 'flex-end', gap: 20, marginTop: 20 },
  dialogButton: { borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8 },
  dialogLabel: { fontSize: 14, fontWeight: '600' },
});
