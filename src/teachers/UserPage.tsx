import { useIsFocused, useNavigation } from '@react-navigation/native';
import { ComponentType, useCallback, useRef, useState } from 'react';
import { Image, NativeScrollEvent, NativeSyntheticEvent, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { BlogRecord, displayName, imageUrl, RequestRecord, textOf, UserRecord } from '../core/records';
import { NO_LESSON_FILTER } from '../core/requests/forms';
import { postForm } from '../core/requests/frame';
import { AppNavigation, pushRoute, ScreenProps } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { CollapsingHeader, HEADER_HEIGHT } from '../core/shared/CollapsingHeader';
import { Dialog } from '../core/shared/Dialog';
import { BackArrowIcon } from '../core/shared/icons';
import { popCurrentRoute } from '../core/shared/routines';
import { shareItem } from '../core/shared/shareLink';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { PagedList } from '../core/shared/PagedList';
import { callAddress, messengerAddress, profileNumberRule } from '../core/shared/phoneAddresses';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { urlOpener } from '../platform/openUrl';
import { ShareIcon } from '../requests/icons';
import { RequestCard } from '../requests/RequestCard';
import { useCommentsSheet } from './CommentsSheet';
import { DiplomaViewer } from './DiplomaViewer';
import { FollowKind, FollowSheet } from './FollowSheet';
import * as Icons from './icons';
import { ProfileBlogCard } from './ProfileBlogCard';
import { DetailIcon, detailRows } from './profileDetails';
import {
  countOf,
  diplomaPaths,
  freshRecord,
  isFollowed,
  isOwnProfile,
  isProfileComplete,
  siteAddress,
  toggledFollowing,
  videoId,
} from './profileModel';
import { profileTexts } from './texts';
import { VideoDialog } from './VideoDialog';


type FeedItem = RequestRecord | BlogRecord;
const requestKey = (item: FeedItem) => `request-${textOf((item as RequestRecord).sorgu_id)}`;
const blogKey = (item: FeedItem) => `blog-${textOf((item as BlogRecord).id_bloq)}`;

/** Past this many pixels of scroll the header collapses. */
const HEADER_SCROLL = 2003;

const DETAIL_ICONS: Record<DetailIcon, ComponentType<{ size?: number; color?: string }>> = {
  person: Icons.PersonIcon,
  city: Icons.CityIcon,
  region: Icons.RegionIcon,
  speciality: Icons.SpecialityIcon,
  gender: Icons.GenderIcon,
  services: Icons.ServicesIcon,
  website: Icons.WebsiteIcon,
  experience: Icons.ExperienceIcon,
  birthday: Icons.BirthdayIcon,
  school: Icons.SchoolIcon,
  price: Icons.PriceIcon,
  phone: Icons.PhoneIcon,
};

type Overlay =
  | { kind: 'about' }
  | { kind: 'call' }
  | { kind: 'video'; id: string }
  | { kind: 'diplomas'; paths: string[] }
  | { kind: 'follow'; list: FollowKind }
  | null;

/** Opens the messenger with a number, or tells that it cannot be opened. */
export async function openWhatsapp(phone: unknown): Promise<void> {
  try {
    await urlOpener().openExternal(messengerAddress(phone, profileNumberRule, Platform.OS, settings.messengerWebChat));
  } catch {
    showQueuedSnackBar(profileTexts.whatsappMissing);
  }
}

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
  const { w } = useScreen();
  const [record, setRecord] = useState<UserRecord>(() => route.params.profileRecord);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [headerHidden, setHeaderHidden] = useState(false);
  const [selectedTab, setSelectedTab] = useState<0 | 1>(0);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const comments = useCommentsSheet('0');
  // The sheets lie above every screen: the follow list steps aside while a profile opened from it is shown.
  const focused = useIsFocused();
  // Judged once, on the record the profile opened with.
  const profileComplete = useRef(isProfileComplete(record, textOf(record.user_type) === '2')).current;

  const me = token.userRecord;
  const type = textOf(record.user_type);
  const student = type === '1';
  const own = isOwnProfile(record, me);
  const followed = isFollowed(record, me);
  const userId = textOf(record.user_id);

  const feedItems: readonly FeedItem[] = selectedTab === 0 ? lessons.userLessons : blogs.userBlogs;
  const onLastVisible = useCallback(() => {
    if (selectedTab === 0) {
      if (!lessons.userEndReached && !lessons.userLoading)
        void lessons.get(token.sessionToken, userId, NO_LESSON_FILTER, false);
    } else if (!blogs.userEndReached && !blogs.userLoading) {
      const last = blogs.userBlogs[blogs.userBlogs.length - 1];
      void blogs.get(token.sessionToken, textOf(last?.user_information?.user_id), false);
    }
  }, [selectedTab, lessons, blogs, token, userId]);

  // The details above the feed scroll with it, so the list's own offset decides the header.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setHeaderHidden(event.nativeEvent.contentOffset.y > HEADER_SCROLL);
  }, []);
  const feedKey = selectedTab === 0 ? requestKey : blogKey;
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
    if (reply === 'internet') return;
    record.following = toggledFollowing(record, token.userRecord);
    redraw();
  };

  const openFollowList = (list: FollowKind) => {
    if (list === 1) {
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
      return;
    }
    const fresh = freshRecord(reply);
    if (!fresh) return;
    const list = type === '2' ? users.teachers : users.courses;
    const index = list.findIndex((user) => textOf(user.user_id) === userId);
    if (index >= 0) users.updateUser(index, fresh, type === '2' ? 2 : 3);
    setRecord(fresh);
  };

  const openSite = () => {
    const address = siteAddress(record.user_site);
    // The address is the error's message; nothing is shown.
    if (address) urlOpener().openWebPage(address).catch(() => undefined);
  };

  const openVideo = () => {
    const id = videoId(record.user_video);
    if (id) setOverlay({ kind: 'video', id });
  };

  const openDiplomas = () => {
    const paths = diplomaPaths(record.user_diplom_sertificate);
    if (paths) setOverlay({ kind: 'diplomas', paths });
  };

  const title = type === '1' ? table.student : type === '2' ? table.teacher : table.course;
  const linkRows: { key: string; Icon: ComponentType<{ size?: number; color?: string }>; label: string; onPress: () => void; shown: boolean }[] = [
    { key: 'about', Icon: Icons.AboutIcon, label: table.describe, onPress: () => setOverlay({ kind: 'about' }), shown: textOf(record.user_text) !== '' },
    { key: 'video', Icon: Icons.VideoIcon, label: table.videolink, onPress: openVideo, shown: textOf(record.user_video) !== '' },
    {
      key: 'diplomas',
      Icon: Icons.CertificateIcon,
      label: table.imagediplomuserpage,
      onPress: openDiplomas,
      shown: textOf(record.user_diplom_sertificate) !== '[]',
    },
  ];
  const counter = (key: string, number: string, label: string, onPress?: () => void, icon?: boolean) => {
    const content = (
      <>
        <View style={styles.counterNumber}>
          {icon ? <Icons.ChatBubbleOutlineIcon size={16} color={main} /> : null}
          <AppText style={styles.counterValue} testID={`counter-${key}-value`}>
            {number}
          </AppText>
        </View>
        <AppText style={styles.counterLabel}>{label}</AppText>
      </>
    );
    return onPress ? (
      <Pressable key={key} accessibilityRole="button" testID={`counter-${key}`} style={styles.counter} onPress={onPress}>
        {content}
      </Pressable>
    ) : (
      <View key={key} style={styles.counter} testID={`counter-${key}`}>
        {content}
      </View>
    );
  };
  const special = textOf(me?.user_id) === settings.specialAccountId;

  const details = (
    <View style={styles.top}>
      <View style={styles.avatarFrame}>
        <Image source={{ uri: imageUrl(record.user_photo) }} style={styles.avatar} testID="user-page-photo" />
        {profileComplete ? (
          <View style={styles.badge} testID="premium-badge">
            <Icons.PremiumIcon size={20} color={main} />
          </View>
        ) : null}
      </View>
      <View style={styles.nameRow}>
        <AppText style={styles.name} testID="user-page-name">
          {displayName(record)}
        </AppText>
        {profileComplete ? (
          <View testID="approved-badge">
            <Icons.ApprovedIcon size={20} color={main} />
          </View>
        ) : null}
        <Icons.StarIcon size={20} color={main} />
        <AppText style={styles.rating} testID="user-page-rating">
          {textOf(record.comment_rating_sum)}
        </AppText>
      </View>
      <View style={styles.counters}>
        {counter('followers', String(countOf(record.followers)), table.followers, () => openFollowList(1))}
        {counter('following', String(countOf(record.following)), table.following, () => openFollowList(0))}
        {student ? null : counter('blogs', textOf(record.CountBlog) || '0', table.blogcount)}
        {counter('requests', textOf(record.CountLesson) || '0', table.sorgucount)}
        {student
          ? null
          : counter('reviews', textOf(record.comment_count), table.raitinguser, () => comments.open(userId), true)}
      </View>
      <View style={[styles.divider, { width: w(90), backgroundColor: main }]} />
      {textOf(record.user_sloqan) !== '' ? (
        <View style={styles.slogan} testID="user-page-slogan">
          <AppText style={styles.sloganLabel}>{table.sloqan}</AppText>
          <AppText style={styles.sloganText}>{textOf(record.user_sloqan)}</AppText>
        </View>
      ) : null}
      {linkRows
        .filter((row) => row.shown)
        .map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            testID={`link-row-${row.key}`}
            style={[styles.linkRow, { width: w(90) }]}
            onPress={row.onPress}
          >
            <row.Icon size={25} color={main} />
            <AppText style={styles.rowText}>{row.label}</AppText>
            <Icons.ChevronIcon size={20} color="grey" />
          </Pressable>
        ))}
      {detailRows(record, locale, table).map((row) => {
        const Icon = DETAIL_ICONS[row.icon];
        const body = (
          <>
            <Icon size={25} color={main} />
            <AppText style={styles.rowText} testID={`detail-${row.key}`}>
              {row.text}
            </AppText>
            {row.action ? <Icons.ChevronIcon size={20} color="grey" /> : null}
          </>
        );
        if (!row.action) {
          return (
            <View key={row.key} style={[styles.detailRow, { width: w(90) }]}>
              {body}
            </View>
          );
        }
        return (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            testID={`detail-row-${row.key}`}
            style={[styles.detailRow, { width: w(90) }]}
            onPress={row.action === 'site' ? openSite : () => setOverlay({ kind: 'call' })}
          >
            {body}
          </Pressable>
        );
      })}
      <View style={{ height: own ? 0 : 25 }} />
      {own ? null : (
        <View style={styles.buttons} testID="user-page-buttons">
          <Pressable
            accessibilityRole="button"
            testID="user-page-request"
            style={[styles.outlined, styles.wideButton, { borderColor: main }]}
            onPress={() =>
              navigation.dispatch(pushRoute('AddPage', { editRecord: null, addresseeRecord: record, formType: 1 }))
            }
          >
            <AppText style={[styles.buttonText, { color: main }]}>{table.sorgu}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="user-page-follow"
            style={[styles.outlined, styles.wideButton, { borderColor: main }]}
            onPress={() => void follow()}
          >
            <AppText
              style={[styles.buttonText, { color: followed ? 'grey' : main }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {followed ? table.unfollow : table.follow}
            </AppText>
          </Pressable>
          {special ? null : (
            <Pressable
              accessibilityRole="button"
              testID="user-page-chat"
              style={[styles.outlined, styles.narrowButton, { borderColor: main }]}
              onPress={() =>
                navigation.dispatch(pushRoute('SingleChat', { partnerRecord: record, attachedRequest: null }))
              }
            >
              <Icons.ChatBubbleIcon size={22} color={main} />
            </Pressable>
          )}
        </View>
      )}
      {!own && record.status_comment === true && !student ? (
        <Pressable
          accessibilityRole="button"
          testID="user-page-rate"
          style={[styles.outlined, styles.rateButton, { borderColor: main }]}
          onPress={rate}
        >
          <AppText style={[styles.buttonText, { color: main }]} numberOfLines={1} adjustsFontSizeToFit>
            {`${type === '2' ? table.teacher : table.course} ${table.fikirbildir}`}
          </AppText>
        </Pressable>
      ) : null}
      <View style={{ height: 25 }} />
      <View style={styles.tabs}>
        {([0, 1] as const)
          .filter((tab) => tab === 0 || !student)
          .map((tab) => (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: selectedTab === tab }}
              testID={`user-page-tab-${tab}`}
              style={[styles.tab, { borderBottomColor: selectedTab === tab ? 'grey' : 'transparent' }]}
              onPress={() => {
                if (selectedTab !== tab) setSelectedTab(tab);
              }}
            >
              <AppText style={styles.tabText}>{tab === 0 ? table.sorgu : table.blogs}</AppText>
            </Pressable>
          ))}
      </View>
    </View>
  );

  return (
    <SafeAreaView style={styles.page} testID="user-page">
      <CollapsingHeader hidden={headerHidden} height={HEADER_HEIGHT} style={styles.header}>
        <View style={styles.headerRow}>
          <Pressable accessibilityRole="button" testID="user-page-back" style={styles.headerSide} onPress={() => popCurrentRoute(navigation)}>
            <BackArrowIcon color={main} />
          </Pressable>
          <AppText style={styles.headerTitle} testID="user-page-title">
            {title}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="share"
            testID="user-page-share"
            style={styles.headerSide}
            onPress={() => void shareItem('user', record.user_id, locale, table)}
          >
            <ShareIcon color={main} />
          </Pressable>
        </View>
      </CollapsingHeader>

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

function AboutDialog({ text, onClose }: { text: string; onClose: () => void }) {
  const table = useLocalizations();
  const { h } = useScreen();
  return (
    <Dialog onClose={onClose} buttons={[]} testID="about-dialog" outsideTestID="about-outside" cardStyle={[styles.about, { height: h(60) }]}>
      <View style={styles.aboutTitleRow}>
        <Icons.BlankIcon size={24} />
        <AppText style={styles.aboutTitle}>{inlineText(table, profileTexts.aboutTitle)}</AppText>
        <Pressable accessibilityRole="button" testID="about-close" onPress={onClose}>
          <Icons.CloseIcon size={24} color="red" />
        </Pressable>
      </View>
      <ScrollView>
        <AppText style={styles.aboutText}>{text}</AppText>
      </ScrollView>
    </Dialog>
  );
}

/** Two ways of calling the number; neither closes the dialog, a tap outside does. */
function CallDialog({ phone, onClose }: { phone: unknown; onClose: () => void }) {
  return (
    <Dialog onClose={onClose} buttons={[]} testID="call-dialog" outsideTestID="call-outside" cardStyle={styles.call}>
      <Pressable
        accessibilityRole="button"
        testID="call-voice"
        onPress={() => urlOpener().openExternal(callAddress(phone, profileNumberRule)).catch(() => undefined)}
      >
        <AppText style={styles.callText}>{profileTexts.voiceCall}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" testID="call-whatsapp" onPress={() => void openWhatsapp(phone)}>
        <AppText style={styles.callText}>{profileTexts.whatsapp}</AppText>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  header: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    shadowColor: 'grey',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  headerRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 19, fontWeight: '600', color: '#01B5E8' },
  top: { alignItems: 'center', paddingTop: 25 },
  avatarFrame: { width: 140, height: 140 },
  avatar: { width: 140, height: 140, borderRadius: 70, backgroundColor: 'white' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 12, paddingHorizontal: 12 },
  name: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  rating: { fontSize: 16 },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
  counter: { alignItems: 'center', paddingHorizontal: 4 },
  counterNumber: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  counterValue: { fontSize: 17, fontWeight: '700' },
  counterLabel: { fontSize: 12, color: 'rgba(0,0,0,0.6)' },
  divider: { height: 1, marginVertical: 14 },
  slogan: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 10 },
  sloganLabel: { fontSize: 16, fontWeight: '600' },
  sloganText: { color: 'grey', textAlign: 'center', marginTop: 4 },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  rowText: { flex: 1, fontSize: 15 },
  // The buttons grow to fill the row, so the gaps between and around them are set, not spread.
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10, paddingHorizontal: 10 },
  outlined: {
    height: 40,
    borderWidth: 1.5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'transparent',
  },
  wideButton: { flex: 3 },
  narrowButton: { flex: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  rateButton: { alignSelf: 'stretch', marginHorizontal: 25, marginVertical: 15 },
  tabs: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1.5 },
  tabText: { color: 'grey', fontSize: 18, fontWeight: '600' },
  about: { width: '100%', maxWidth: 560, marginHorizontal: 10, borderRadius: 10, padding: 12 },
  aboutTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  aboutTitle: { fontSize: 18, fontWeight: '600' },
  aboutText: { fontSize: 15 },
  call: { height: 100, width: 240, borderRadius: 10, justifyContent: 'space-evenly', alignItems: 'center' },
  callText: { fontSize: 17, color: '#01B5E8' },
});
