/*
 * Collects stars and a comment and posts them together, then leaves the form. The shown stars live
 * in state, while the values to be sent live in refs, so typing does not redraw the page. Sending
 * runs the checks first: any problem is shown as a message and keeps the form open with its input.
 * When nothing is wrong, the post is started and the form closes at once, by the same route as the
 * close button.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { textOf } from '../core/records';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { CommentServices } from '../core/services/CommentServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { CollapsingHeader, HEADER_HEIGHT, useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { nunitoFamily, useNunito } from '../core/shared/fonts';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import type { TeacherRootParamList } from './params';
import { CloseIcon } from './icons';
import { ratingTexts } from './texts';

const LOGO = require('../../assets/Image/logo.png') as number;

export type RaitingPageParams = TeacherRootParamList['RaitingPage'];

/** The text form of a star rating, always with its decimal: 4 stars go as "4.0". */
export function ratingText(rating: number): string {
  // One decimal is enough for the half-star steps: 0.5 gives "0.5" and 4 gives "4.0".
  return rating.toFixed(1);
}

/** What keeps a rating from being sent, in the order the messages show; empty when it can go. */
export function ratingProblems(comment: string, rating: number): string[] {
  // The problems are gathered rather than returned at the first one, so a form with nothing filled
  // in reports both.
  const problems: string[] = [];
  // Only the length counts and nothing is trimmed, so a comment made of blanks passes.
  if (comment.length === 0) problems.push(ratingTexts.noComment);
  // Tests the text that would be sent instead of the number, so a value that rounds down to "0.0",
  // such as 0.04, also counts as no rating.
  if (ratingText(rating) === '0.0') problems.push(ratingTexts.noRating);
  return problems;
}

/** Stars and a comment on a user ("0") or on the exam package just taken ("1"), sent in one post. */
export function RaitingPage({ route }: ScreenProps<'RaitingPage'>) {
  // commentType does two jobs: it is posted with the rating, and it decides how many screens the
  // close removes.
  const { commentType, targetId } = route.params;
  const navigation = useNavigation<AppNavigation>();
  const token = useHolder(Token);
  const comments = useHolder(CommentServices);
  const main = useHolder(ColorsScheme).mainColor;
  const table = useLocalizations();
  const { w, h } = useScreen();
  // The header hides once the scroll position is beyond 250 and shows again at 250 or less.
  const { headerHidden, onScroll } = useCollapsingHeader(250);
  // Only for drawing: it follows the finger during a drag, while the value that will be sent waits
  // for the drag to end.
  const [shownRating, setShownRating] = useState(0);
  // What the form sends: the stars as they stood when the last tap or drag ended.
  const rating = useRef(0);
  // The text field is uncontrolled: it keeps its own text and this ref mirrors it. Anything that
  // must change the field from code would need a value prop as well.
  const comment = useRef('');
  // A text field draws no AppText: it names the app's face itself.
  const commentFace = useNunito(nunitoFamily('bold', false));

  // The quiz's form stands above the quiz screen and closes it too.
  const close = () => navigation.dispatch(StackActions.pop(commentType === '1' ? 2 : 1));

  // Reads the refs at the moment of the press, so it sees the latest input even though typing
  // caused no render.
  const send = () => {
    const problems = ratingProblems(comment.current, rating.current);
    // The messages are queued, so two problems are shown one after the other in the order
    // ratingProblems gives.
    for (const problem of problems) showQueuedSnackBar(problem);
    // Must come before the post: with any problem left, nothing is sent and the form stays open.
    if (problems.length > 0) return;
    // The post is not awaited, so the form closes without waiting for the reply. The comment goes
    // as typed, the rating as text and the id through textOf, because a target id may be a number.
    void comments.post(token.sessionToken, comment.current, ratingText(rating.current), textOf(targetId), commentType);
    // The same function as the close button, so sending and closing leave the same screens on the
    // stack.
    close();
  };

  return (
    <SafeAreaView style={styles.page} testID="raiting-page">
      <CollapsingHeader hidden={headerHidden} height={HEADER_HEIGHT} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.side} />
          <AppText style={[styles.title, { color: main }]}>{ratingTexts.title}</AppText>
          <Pressable accessibilityRole="button" testID="raiting-close" style={styles.side} onPress={close}>
            <CloseIcon size={20} color={main} />
          </Pressable>
        </View>
      </CollapsingHeader>
      <ScrollView
        bounces
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        testID="raiting-scroll"
      >
        <Image source={LOGO} resizeMode="contain" style={{ width: w(100), height: h(35) }} />
        <AppText style={styles.prompt}>{ratingTexts.prompt}</AppText>
        <View style={{ height: h(5) }} />
        <StarRating
          testID="raiting-stars"
          rating={shownRating}
          onChange={setShownRating}
          onRatingEnd={(value) => {
            // The ref holds the value for send; the state is set to the same value so the stars on
            // screen match what will be posted.
            rating.current = value;
            setShownRating(value);
          }}
          step="half"
          maxStars={5}
          starSize={h(5)}
          color={main}
          emptyColor={palette.main30}
          starStyle={styles.star}
        />
        <View style={{ height: h(5) }} />
        <TextInput
          testID="raiting-comment"
          style={[styles.comment, { width: w(80), fontFamily: commentFace }]}
          multiline
          numberOfLines={5}
          placeholder={ratingTexts.hint}
          placeholderTextColor={palette.black26}
          onChangeText={(text) => {
            comment.current = text;
          }}
        />
        <View style={{ height: h(5) }} />
        <Pressable
          accessibilityRole="button"
          testID="raiting-send"
          style={({ pressed }) => [
            styles.send,
            { width: w(80), height: Math.max(h(5), 36), backgroundColor: main, opacity: pressed ? 0.8 : 1 },
          ]}
          onPress={send}
        >
          <AppText style={styles.sendText}>{inlineText(table, ratingTexts.send)}</AppText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two side boxes are equally wide, the left one empty, which keeps the title centred beside
 * the close icon. The header's zIndex keeps it and its shadow above the scrolling content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    shadowColor: palette.grey,
    shadowOpacity: 0.4,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  side: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '600' },
  content: { alignItems: 'center', paddingBottom: 40 },
  prompt: { color: palette.black, fontSize: 17, textAlign: 'center', paddingHorizontal: 12 },
  star: { marginHorizontal: 4 },
  comment: {
    height: 100,
    borderWidth: 1,
    borderColor: palette.grey,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    color: palette.blueGrey,
    fontWeight: 'bold',
    textAlignVertical: 'top',
  },
  send: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: palette.white, fontSize: 15, fontWeight: '600' },
});
