/*
 * Draws the home tab as one vertical scroll of a header and rows, and does the set-up work tied to
 * that tab being mounted. On mount it may schedule the update prompt, starts taking shared links
 * and, after a frame, preloads the gesture code. Pulling down runs refresh, which asks the
 * services for blogs, directories and exams again; the rows are handed none of that data from
 * here. Taps on comments and topics in the rows open sheets owned by the two sheet hooks, which
 * are drawn beside the scroll view.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showUpdatePrompt, UPDATE_PROMPT_DELAY_MS, updateDue } from '../account/launchChecks';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { ExampServices } from '../core/services/ExampServices';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { afterFrame } from '../core/shared/afterFrame';
import { preloadGestureKit } from '../core/shared/loadGestureKit';
import { readShareLink } from '../core/shared/shareLink';
import { useScreen } from '../core/shared/useScreen';
import { useExamSheets } from '../exams/useExamSheets';
import { useTabSwipe } from '../requests/useTabSwipe';
import { useCommentsSheet } from '../teachers/CommentsSheet';
import { BlogRow } from './BlogRow';
import { ExamRow } from './ExamRow';
import { reloadDirectory, rootOf } from './homeActions';
import { HomeHeader } from './HomeHeader';
import { NotificationHandling } from './NotificationHandling';
import { dynamicLinkNavigator } from './incomingLinks';
import { startLinkInbox, takeLinks } from './linkInbox';
import { PartnersRow } from './PartnersRow';
import { SubjectsRow } from './SubjectsRow';
import { USER_ROWS, UserRows } from './UserRows';
import { palette } from '../core/services/ColorsScheme';

/** The home tab: the painted header over the rows of subjects, teachers, courses, exams, blogs and partners. */
export function HomePage() {
  const navigation = useNavigation<AppNavigation>();
  const token = useHolder(Token);
  const users = useHolder(UserServices);
  const exams = useHolder(ExampServices);
  const blogs = useHolder(BlogServices);
  const lessons = useHolder(LessonServices);
  const userComments = useCommentsSheet('0');
  const examSheets = useExamSheets();
  const table = useLocalizations();
  const { h } = useScreen();
  const swipe = useTabSwipe(1, null);
  // A ref and not state: the timer and the link callback read its current value long after the
  // render that made them, and changing it redraws nothing.
  const mounted = useRef(true);

  // Set-up, once per shell: the update prompt and the shared links.
  useEffect(() => {
    // Set again because the clean-up leaves it false, and a ref keeps its value when React reruns
    // the effect on the same component, as Strict Mode does in development.
    mounted.current = true;
    const timer = updateDue(token.versionRecord)
      ? setTimeout(() => {
          if (mounted.current) void showUpdatePrompt(table);
        }, UPDATE_PROMPT_DELAY_MS)
      : undefined;
    startLinkInbox();
    // The result says whether the link was taken: false while sessionToken is null, true
    // otherwise, even for a url that readShareLink makes no item of, so such a link is not held
    // back.
    const stopLinks = takeLinks((url) => {
      // Kept for later while nobody is signed in.
      if (token.sessionToken === null) return false;
      const item = readShareLink(url);
      if (item) {
        // The mounted check is passed as a function, so it gives the answer at the time it is
        // called and not the one from when the link arrived.
        void dynamicLinkNavigator(item, rootOf(navigation), { token, lessons, blogs, users }, () => mounted.current, url);
      }
      return true;
    });
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
      stopLinks();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The home's first rows come first; the code of its sheets and the diploma viewer right after.
  useEffect(() => afterFrame(preloadGestureKit), []);

  // The token is read at the moment of the pull. The requests start one after another without
  // waiting for each other, and since refreshing stays false the pull spinner does not follow
  // their progress.
  const refresh = () => {
    const t = token.sessionToken;
    void blogs.get(t, 'all', true);
    for (const row of USER_ROWS) void reloadDirectory(users, t, row.loader);
    void exams.getHomePage(t, [], [], true);
  };


  return (
    <View style={styles.page} testID="home-page" {...swipe}>
      <NotificationHandling />
      <SafeAreaView style={styles.page} edges={['top']}>
        <ScrollView
          testID="home-scroll"
          style={styles.page}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} progressViewOffset={150} />}
        >
          <HomeHeader />
          <View style={[styles.rows, { marginTop: -h(5) }]}>
            <SubjectsRow />
            <UserRows onComments={userComments.open} />
            <ExamRow onComments={examSheets.openComments} onTopics={examSheets.openTopics} />
            <BlogRow />
            <PartnersRow />
          </View>
        </ScrollView>
      </SafeAreaView>
      {userComments.sheet}
      {examSheets.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  rows: { paddingBottom: 20 },
});
