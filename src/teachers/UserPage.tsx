/*
 * Shows one user's profile as a single list: the summary, links, details and buttons form its
 * header, and that user's lesson requests or blogs form its rows. The record arrives through the
 * route and then lives in state; a follow changes it in place, while coming back from the rating
 * page replaces it with a fetched one. Both feeds live in services and are extended when the last
 * row comes into view. The selected tab picks items, keys, renderer and loader together, so these
 * four must stay in step. Dialogs and the follow sheet hang on one overlay value.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { BlogRecord, RequestRecord, textOf, UserRecord } from '../core/records';
import { NO_LESSON_FILTER } from '../core/protocol/forms';
import { postForm } from '../core/protocol/frame';
import { AppNavigation, pushRoute, ScreenProps } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { popCurrentRoute } from '../core/shared/routines';
import { shareItem } from '../core/shared/shareLink';
import { PagedList } from '../core/shared/PagedList';
import { useLocale } from '../core/shared/useLocale';
import { urlOpener } from '../platform/openUrl';
import { RequestCard } from '../requests/RequestCard';
import { AboutDialog } from './AboutDialog';
import { CallDialog } from './CallDialog';
import { useCommentsSheet } from './CommentsSheet';
import { DiplomaViewer } from './DiplomaViewer';
import { FollowKind, FollowSheet } from './FollowSheet';
import { ProfileBlogCard } from './ProfileBlogCard';
import {
  diplomaPaths,
  freshRecord,
  isFollowed,
  isOwnProfile,
  isProfileComplete,
  siteAddress,
  toggledFollowing,
  videoId,
} from './profileModel';
import { UserFeedTabs } from './UserFeedTabs';
import { RateButton, UserPageButtons } from './UserPageButtons';
import { UserPageHeader } from './UserPageHeader';
import { UserDetailRows, UserLinkRows } from './UserPageRows';
import { UserSummary } from './UserSummary';
import { VideoDialog } from './VideoDialog';
import { openConversation } from '../chat/openConversation';

type FeedItem = RequestRecord | BlogRecord;
/**
 * The prefixes keep the keys of the two feeds apart in the one list they share: request 7 and blog
 * 7 become request-7 and blog-7, so React does not reuse a row of one feed for the other after a
 * tab change.
 */
const requestKey = (item: FeedItem) => `request-${textOf((item as RequestRecord).sorgu_id)}`;
const blogKey = (item: FeedItem) => `blog-${textOf((item as BlogRecord).id_bloq)}`;

/** Past this many pixels of scroll the header collapses. */
const HEADER_SCROLL = 2003;

/**
 * One value holds whichever overlay is open, so no two of these can show together, and null means
 * none. A video with a null id still opens its dialog.
 */
type Overlay =
  | { kind: 'about' }
  | { kind: 'call' }
  | { kind: 'video'; id: string | null }
  | { kind: 'diplomas'; paths: string[] }
  | { kind: 'follow'; list: FollowKind }
  | null;

/** The public profile of one user: who they are, their counters, details, buttons and feeds. */
export function UserPage({ route }: ScreenProps<'UserPage'>) {
  const navigation = useNavigation<AppNavigation>();
  const token = useHolder(Token);
  const users = useHolder(UserServices);
  const lessons = useWatch(LessonServices);
  const blogs = useWatch(BlogServices);
  const main = useHolder(ColorsScheme).mainColor;
  const table = useLocalizations();
  const locale = useLocale();
  // The initializer runs on the first render only, so later changes to the route params are not
  // picked up. State begins as the very object in those params, which is why an edit in place
  // shows there too.
  const [record, setRecord] = useState<UserRecord>(() => route.params.profileRecord);
  // The follow action edits the record without changing its identity, which React cannot notice,
  // so raising this counter is what brings the new following state to the screen.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [headerHidden, setHeaderHidden] = useState(false);
  const [selectedTab, setSelectedTab] = useState<0 | 1>(0);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const comments = useCommentsSheet('0');
  // A root screen's sheets lie above every screen of the root stack: the follow list steps aside while a
  // profile opened from it is shown.
  const focused = useIsFocused();
  // Judged once, on the record the profile opened with.
  const profileComplete = useRef(isProfileComplete(record, textOf(record.user_type) === '2')).current;

  const me = token.userRecord;
  // '1' is handled as a student and '2' as a teacher; the title falls back to course for any other
  // value. Students get neither the blogs tab nor the rate button.
  const type = textOf(record.user_type);
  const student = type === '1';
  const own = isOwnProfile(record, me);
  const followed = isFollowed(record, me);
  const userId = textOf(record.user_id);

  const feedItems: readonly FeedItem[] = selectedTab === 0 ? lessons.userLessons : blogs.userBlogs;
  const onLastVisible = useCallback(() => {
    if (selectedTab === 0) {
      // Asks for more only while the feed has not ended and no load is running, so repeated
      // reports of the last row do not pile up requests.
      if (!lessons.userEndReached && !lessons.userLoading)
        void lessons.get(token.sessionToken, userId, NO_LESSON_FILTER, false);
    } else if (!blogs.userEndReached && !blogs.userLoading) {
      // The user id sent for more blogs is read from the last loaded blog, not from the profile
      // record.
      const last = blogs.userBlogs[blogs.userBlogs.length - 1];
      void blogs.get(token.sessionToken, textOf(last?.user_information?.user_id), false);
    }
  }, [selectedTab, lessons, blogs, token, userId]);

  // The details above the feed scroll with it, so the list's own offset decides the header.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 2003 keeps the header and 2004 hides it. Setting the same boolean again changes
    // nothing, so only crossing the limit alters the page.
    setHeaderHidden(event.nativeEvent.contentOffset.y > HEADER_SCROLL);
  }, []);
  const feedKey = selectedTab === 0 ? requestKey : blogKey;
  // The casts are unchecked: they hold because the items are chosen by the same selectedTab, which
  // is also why it is the dependency here.
  const renderFeed = useCallback(
    (item: FeedItem) =>
      selectedTab === 0 ? (
        <RequestCard record={item as RequestRecord} listType="user" interestList={(item as RequestRecord).sorgu_maraq} />
      ) : (
        <ProfileBlogCard blog={item as BlogRecord} />
      ),
    [selectedTab],
  );

  const follow = async () => {
    let reply: unknown;
    try {
      reply = await postForm([
        ['follow_user', token.sessionToken],
        ['following_user', record.user_id],
      ]);
    } catch {
      // An unreadable reply still reached the back end; the reply is not read.
      reply = undefined;
    }
    // The string 'internet' is the one reply that leaves the following state alone. Any other,
    // including the undefined set after a throw, goes on to the toggle.
    if (reply === 'internet') return;
    // Edited in place, so it needs the redraw that follows; followed is then worked out again from
    // the changed record.
    record.following = toggledFollowing(record, token.userRecord);
    redraw();
  };

  const openFollowList = (list: FollowKind) => {
    if (list === 1) {
      // Emptied before the request starts, so users loaded for an earlier profile do not linger
      // while this one's list is on its way. The request uses the shown profile's own token, not
      // the session token.
      token.followerUsers = [];
      void token.getFollowers(textOf(record.user_token));
    } else {
      token.followingUsers = [];
      void token.getFollowing(textOf(record.user_token));
    }
    setOverlay({ kind: 'follow', list });
  };

  const closeFollowList = () => {
    setOverlay(null);
    void token.getUpdateUser(token.sessionToken);
  };

  const rate = () => {
    navigation.dispatch(pushRoute('RaitingPage', { commentType: '0', targetId: record.user_id ?? '' }));
    // The listener fires when this page regains focus after the rating page and removes itself
    // first, so one rating visit gives one refresh. Without stop() every later return would fetch
    // again.
    const stop = navigation.addListener('focus', () => {
      stop();
      void refresh();
    });
  };

  const refresh = async () => {
    let reply: unknown;
    try {
      reply = await postForm(
        [
          ['single_user', record.user_id],
          ['user_token', textOf(token.sessionToken)],
        ],
        'declared',
      );
    } catch {
      // A failed request leaves the record on screen as it was, as does a reply from which no
      // record can be drawn.
      return;
    }
    const fresh = freshRecord(reply);
    if (!fresh) return;
    const list = type === '2' ? users.teachers : users.courses;
    // Ids are compared as text. If a teacher's userId is '9' and the loaded teachers have ids 4, 9
    // and 12, index is 1 and that entry is updated; -1 means the user is not in the list, and only
    // this page changes.
    const index = list.findIndex((user) => textOf(user.user_id) === userId);
    if (index >= 0) users.updateUser(index, fresh, type === '2' ? 2 : 3);
    setRecord(fresh);
  };

  const openSite = () => {
    const address = siteAddress(record.user_site);
    // The address is the error's message; nothing is shown.
    if (address) urlOpener().openWebPage(address).catch(() => undefined);
  };

  const openVideo = () => setOverlay({ kind: 'video', id: videoId(record.user_video) });

  const openDiplomas = () => {
    // Unlike the video dialog, the viewer stays closed when there are no paths to give it.
    const paths = diplomaPaths(record.user_diplom_sertificate);
    if (paths) setOverlay({ kind: 'diplomas', paths });
  };

  const title = type === '1' ? table.student : type === '2' ? table.teacher : table.course;
  // Tests the signed-in user, not the profile shown: when that user is the special account, the
  // chat button is left out.
  const special = textOf(me?.user_id) === settings.specialAccountId;

  // The request, follow and chat buttons are left out on one's own profile. The rate button also
  // needs a status_comment of exactly true, so 1 or 'true' would not show it, and a profile that
  // is not a student's.
  const details = (
    <View style={styles.top}>
      <UserSummary
        record={record}
        complete={profileComplete}
        color={main}
        onFollowList={openFollowList}
        onReviews={() => comments.open(userId)}
      />
      <UserLinkRows
        record={record}
        color={main}
        onAbout={() => setOverlay({ kind: 'about' })}
        onVideo={openVideo}
        onDiplomas={openDiplomas}
      />
      <UserDetailRows record={record} color={main} onSite={openSite} onPhone={() => setOverlay({ kind: 'call' })} />
      <View style={{ height: own ? 0 : 25 }} />
      {own ? null : (
        <UserPageButtons
          color={main}
          followed={followed}
          chat={!special}
          onRequest={() =>
            navigation.dispatch(pushRoute('AddPage', { editRecord: null, addresseeRecord: record, formType: 1 }))
          }
          onFollow={() => void follow()}
          onChat={() =>
            openConversation(record.user_id, null, () =>
              navigation.dispatch(pushRoute('SingleChat', { partnerRecord: record, attachedRequest: null })),
            )
          }
        />
      )}
      {!own && record.status_comment === true && !student ? (
        <RateButton
          label={`${type === '2' ? table.teacher : table.course} ${table.fikirbildir}`}
          color={main}
          onPress={rate}
        />
      ) : null}
      <View style={{ height: 25 }} />
      <UserFeedTabs selected={selectedTab} blogs={!student} onSelect={setSelectedTab} />
    </View>
  );

  return (
    <SafeAreaView style={styles.page} testID="user-page">
      <UserPageHeader
        hidden={headerHidden}
        title={title}
        color={main}
        onBack={() => popCurrentRoute(navigation)}
        onShare={() => void shareItem('user', record.user_id, locale, table)}
      />

      <PagedList<FeedItem>
        testID="user-page-scroll"
        style={styles.list}
        items={feedItems}
        keyOf={feedKey}
        renderItem={renderFeed}
        onLastVisible={onLastVisible}
        onScroll={onScroll}
        header={details}
      />

      {overlay?.kind === 'about' ? <AboutDialog text={textOf(record.user_text)} onClose={() => setOverlay(null)} /> : null}
      {overlay?.kind === 'call' ? <CallDialog phone={record.user_phone} onClose={() => setOverlay(null)} /> : null}
      {overlay?.kind === 'video' ? <VideoDialog videoId={overlay.id} onClose={() => setOverlay(null)} /> : null}
      {overlay?.kind === 'diplomas' ? <DiplomaViewer paths={overlay.paths} onClose={() => setOverlay(null)} /> : null}
      {overlay?.kind === 'follow' && focused ? <FollowSheet kind={overlay.list} onClosed={closeFollowList} /> : null}
      {comments.sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 25 },
});
