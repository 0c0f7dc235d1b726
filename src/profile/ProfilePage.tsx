import { useIsFocused, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ComponentType, ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { imageUrl, textOf } from '../core/records';
import { NO_LESSON_FILTER } from '../core/requests/forms';
import { AppNavigation, pushRoute } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { ExampServices } from '../core/services/ExampServices';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { afterFrame } from '../core/shared/afterFrame';
import { showAlert } from '../core/shared/alerts';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { clearViewedUserFeeds } from '../core/shared/openUserProfile';
import { referralLink, shareItem, shareText } from '../core/shared/shareLink';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { urlOpener } from '../platform/openUrl';
import { useTabSwipe } from '../requests/useTabSwipe';
import { PhotoSheet } from './PhotoSheet';
import { profileCompletion, showsCompletion } from './profileCompletion';
import {
  AddCircleIcon,
  ApprovedIcon,
  BlogIcon,
  ChevronIcon,
  ContactIcon,
  DeleteIcon,
  ExamIcon,
  EyeIcon,
  GiftIcon,
  GroupIcon,
  InboxIcon,
  ListIcon,
  LockIcon,
  LogOutIcon,
  ResultIcon,
  SendIcon,
  ShareIcon,
  StarIcon,
  UserIcon,
  WalletIcon,
  WebIcon,
} from './profileIcons';
import { profileFixedTexts as fixed, profileTexts } from './texts';
import { useProfilePhoto } from './useProfilePhoto';

const MAIN = '#01B5E8';

type NoParamsRoute =
  | 'UpgradeProfilePage'
  | 'ChangePasswordPage'
  | 'MyExampPage'
  | 'MyExampResultPage'
  | 'UserReferalPage'
  | 'ContactPage';
const EXAMS_TAB = 3;

type Entry = {
  key: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  text: string;
  onPress: () => void;
  /** Drawn right after the text (the incoming-requests badge). */
  badge?: ReactNode;
  /** Drawn at the right end in place of the chevron. */
  trailing?: ReactNode;
};

/** The own account page: who is signed in, how complete the profile is, and the menu of own lists and settings. */
export function ProfilePage() {
  const token = useWatch(Token);
  const lessons = useWatch(LessonServices);
  const blogs = useHolder(BlogServices);
  const exams = useHolder(ExampServices);
  const users = useHolder(UserServices);
  const table = useLocalizations();
  const locale = useLocale();
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const { h, w } = useScreen();
  const swipe = useTabSwipe(null, EXAMS_TAB);
  const photo = useProfilePhoto();
  const [confirmingLogOut, setConfirmingLogOut] = useState(false);
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  const [, redraw] = useState(0);
  const promptedThisVisit = useRef(false);
  const pick = (texts: { az: string; en: string; ru: string; tr: string }) => inlineText(table, texts);

  const user = token.userRecord;
  const session = token.sessionToken;
  const completionPercent = profileCompletion(user);
  const noPhoto = user !== null && user.user_photo === '';

  // The no-photo prompt: one at a time, once per visit of the page, and again once a removal empties the photo.
  useEffect(() => {
    if (!focused || !noPhoto) {
      promptedThisVisit.current = false;
      return;
    }
    if (promptedThisVisit.current || photo.isPicking()) return;
    promptedThisVisit.current = true;
    afterFrame(() => {
      void showAlert({
        kind: 'info',
        title: fixed.noPhotoTitle,
        text: fixed.noPhotoText,
        cancelText: pick(profileTexts.cancel),
        confirmText: pick(profileTexts.confirm),
      }).then((confirmed) => {
        if (confirmed) void photo.getImage();
      });
    });
  });


  /** A screen without params, pushed over the whole shell. */
  const open = (name: NoParamsRoute) => navigation.dispatch(pushRoute(name));

  const openLessons = (kind: string) => {
    void lessons.get(session, kind, NO_LESSON_FILTER, true);
    if (kind === 'requestSorgu') void lessons.getResetCount(session);
    navigation.dispatch(pushRoute('LessonPage', { listType: kind }));
  };

  const openOwnProfile = () => {
    if (!user) return;
    const ownId = textOf(user.user_id);
    void blogs.get(session, ownId, true);
    void lessons.get(session, ownId, NO_LESSON_FILTER, true);
    users.profileStack = [];
    navigation.dispatch(pushRoute('UserPage', { profileRecord: user }));
    const stop = navigation.addListener('focus', () => {
      stop();
      clearViewedUserFeeds({ lessons, blogs });
    });
  };

  const logOut = async () => {
    // The sign-out marks the user offline itself, waiting a few seconds at most.
    try {
      await token.delToken();
    } finally {
      setConfirmingLogOut(false);
    }
  };

  const deleteProfile = async () => {
    await token.delToken();
    if (navigation.canGoBack()) navigation.goBack();
  };

  const cashOut = async () => {
    const balance = `${pick(profileTexts.balance)} ${textOf(user?.user_balans)}${fixed.currency}`;
    const confirmed = await showAlert({
      kind: 'info',
      title: balance,
      text: pick(profileTexts.cashOutText),
      cancelText: pick(profileTexts.cancel),
      confirmText: pick(profileTexts.confirm),
    });
    // Every confirm asks again: the request only marks the balance as asked for, so a repeat pays nothing twice.
    if (confirmed) {
      const outcome = await token.postBalans();
      if (outcome === 'internet') showQueuedSnackBar(table.servererror);
      else if (token.userRecord) token.userRecord.user_balans_sorgu = 1;
    }
    redraw((v) => v + 1);
  };

  const openAbout = () => {
    void urlOpener()
      .openWebPage(`${settings.siteBase}/about`)
      .catch(() => undefined);
  };

  const general: Entry[] = [
    { key: 'user-info', Icon: UserIcon, text: pick(profileTexts.userInfo), onPress: () => open('UpgradeProfilePage') },
    { key: 'change-password-entry', Icon: LockIcon, text: pick(profileTexts.password), onPress: () => open('ChangePasswordPage') },
    { key: 'sign-out', Icon: LogOutIcon, text: pick(profileTexts.logOut), onPress: () => setConfirmingLogOut(true) },
  ];
  if (user && textOf(user.user_id) === settings.specialAccountId) {
    general.push({ key: 'delete-profile', Icon: DeleteIcon, text: fixed.deleteProfile, onPress: () => void deleteProfile() });
  }

  const badge =
    lessons.requestSorguCount !== 0 ? (
      <View style={styles.badge} testID="incoming-badge">
        <AppText style={styles.badgeText}>{String(lessons.requestSorguCount)}</AppText>
      </View>
    ) : null;
  const markSize = h(2);
  const information: Entry[] = [
    {
      key: 'my-exams-entry',
      Icon: ExamIcon,
      text: pick(profileTexts.myExams),
      onPress: () => {
        void exams.getMy(session, true);
        open('MyExampPage');
      },
    },
    {
      key: 'my-results-entry',
      Icon: ResultIcon,
      text: fixed.examResults,
      onPress: () => {
        void exams.getMyResult(session, true);
        open('MyExampResultPage');
      },
    },
    {
      key: 'my-blogs',
      Icon: BlogIcon,
      text: pick(profileTexts.myBlogs),
      onPress: () => {
        void blogs.get(session, 'my', true);
        navigation.dispatch(pushRoute('BlogsPage', { listType: 1 }));
      },
    },
    { key: 'lessons-my', Icon: ListIcon, text: pick(profileTexts.myRequests), onPress: () => openLessons('my') },
    { key: 'lessons-requestSorgu', Icon: InboxIcon, text: fixed.incoming, onPress: () => openLessons('requestSorgu'), badge },
    { key: 'lessons-sendRequestSorgu', Icon: SendIcon, text: fixed.sent, onPress: () => openLessons('sendRequestSorgu') },
    { key: 'lessons-follow', Icon: StarIcon, text: pick(profileTexts.followed), onPress: () => openLessons('follow') },
    {
      key: 'invited-users-entry',
      Icon: GroupIcon,
      text: fixed.invited,
      onPress: () => {
        void users.getReferalUser(session, textOf(user?.user_referal_code), true);
        open('UserReferalPage');
      },
    },
    {
      key: 'invite',
      Icon: GiftIcon,
      text: pick(profileTexts.invite),
      onPress: () => void shareText(referralLink(user?.user_referal_code), table),
      trailing: <ShareIcon size={22} color="grey" />,
    },
    {
      key: 'points',
      Icon: WalletIcon,
      text: fixed.points,
      onPress: () => undefined,
      trailing: <AppText style={styles.value}>{textOf(user?.user_balls)}</AppText>,
    },
    {
      key: 'balance',
      Icon: WalletIcon,
      text: pick(profileTexts.balance),
      onPress: () => void cashOut(),
      trailing: (
        <View style={styles.row}>
          <AppText style={styles.value}>{`${textOf(user?.user_balans)}${fixed.currency}`}</AppText>
          {textOf(user?.user_balans_sorgu) === '1' ? (
            <View testID="cash-out-mark" style={styles.mark}>
              <ApprovedIcon size={markSize} />
            </View>
          ) : null}
        </View>
      ),
    },
    { key: 'contact', Icon: ContactIcon, text: fixed.contact, onPress: () => open('ContactPage') },
    { key: 'about', Icon: WebIcon, text: fixed.about, onPress: openAbout },
  ];

  const complete = completionPercent === 100;
  const share = Math.min(Math.max(completionPercent / 100, 0), 1);
  const name = user && (textOf(user.user_name) !== '' || textOf(user.user_famil) !== '')
    ? `${textOf(user.user_name)} ${textOf(user.user_famil)}`
    : '';

  return (
    <SafeAreaView style={styles.page} testID="profile-page" edges={['top']}>
      <ScrollView {...swipe} testID="profile-scroll">
        <View style={[styles.header, { height: h(6) }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="eye" testID="profile-eye" onPress={openOwnProfile}>
            <EyeIcon />
          </Pressable>
          <AppText style={styles.title} testID="profile-title">
            {pick(profileTexts.title)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="share"
            testID="profile-share"
            onPress={() => void shareItem('user', user?.user_id, locale, table)}
          >
            <ShareIcon />
          </Pressable>
        </View>
        <View style={styles.identity}>
          <Pressable
            accessibilityRole="button"
            testID="profile-avatar"
            onPress={() => (noPhoto ? void photo.getImage() : setPhotoSheetOpen(true))}
          >
            <Image
              source={{ uri: imageUrl(user?.user_photo) }}
              style={styles.avatar}
              testID="profile-avatar-image"
            />
            <View style={styles.avatarBadge}>
              <AddCircleIcon />
            </View>
          </Pressable>
          <AppText style={styles.name} testID="profile-name">
            {name}
          </AppText>
          <AppText style={styles.email}>{textOf(user?.user_email)}</AppText>
        </View>
        {showsCompletion(user) ? (
          <View style={[styles.completion, { width: w(90) }]} testID="profile-completion">
            <AppText style={styles.completionText}>{complete ? fixed.complete : fixed.incomplete}</AppText>
            <View style={styles.row}>
              <LinearGradient
                testID="profile-completion-bar"
                accessibilityValue={{ min: 0, max: 100, now: completionPercent }}
                style={styles.bar}
                colors={[MAIN, 'rgba(0,0,0,0.12)']}
                locations={[share, Math.min(share + 0.03, 1)]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
              />
              {complete ? (
                <View testID="profile-approved" style={styles.mark}>
                  <ApprovedIcon size={markSize} />
                </View>
              ) : null}
            </View>
          </View>
        ) : null}
        <Band title={fixed.generalBand} height={h(6)} />
        {general.map((entry) => (
          <MenuEntry key={entry.key} entry={entry} iconSize={h(3)} />
        ))}
        <Band title={fixed.informationBand} height={h(6)} />
        {information.map((entry) => (
          <MenuEntry key={entry.key} entry={entry} iconSize={h(3)} />
        ))}
      </ScrollView>
      <Dialog
        visible={confirmingLogOut}
        onClose={() => setConfirmingLogOut(false)}
        testID="logout-dialog"
        animation="none"
        cardStyle={styles.dialog}
        buttonRowStyle={styles.dialogButtons}
        labelStyle={styles.dialogButton}
        buttons={[
          { text: fixed.logOutCancel, onPress: () => setConfirmingLogOut(false), look: 'text', color: MAIN },
          { text: fixed.logOutConfirm, onPress: () => void logOut(), look: 'text', color: MAIN },
        ]}
      >
        <AppText style={styles.dialogText}>{fixed.logOutQuestion}</AppText>
      </Dialog>
      {photoSheetOpen ? (
        <PhotoSheet onRemove={photo.removePhoto} onChange={photo.getImage} onClosed={() => setPhotoSheetOpen(false)} />
      ) : null}
      {photo.cropper}
    </SafeAreaView>
  );
}

function Band({ title, height }: { title: string; height: number }) {
  return (
    <View style={[styles.band, { height }]}>
      <AppText style={styles.bandText}>{title}</AppText>
    </View>
  );
}

function MenuEntry({ entry, iconSize }: { entry: Entry; iconSize: number }) {
  const { Icon } = entry;
  return (
    <Pressable style={styles.entry} onPress={entry.onPress} accessibilityRole="button" testID={entry.key}>
      <Icon size={iconSize} color={entry.key === 'delete-profile' ? '#E53935' : MAIN} />
      <AppText style={styles.entryText}>{entry.text}</AppText>
      {entry.badge}
      <View style={styles.grow} />
      {entry.trailing ?? <ChevronIcon />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { color: MAIN, fontSize: 20 },
  identity: { alignItems: 'center', paddingVertical: 12 },
  avatar: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#EEE' },
  avatarBadge: { position: 'absolute', right: 0, bottom: 0 },
  name: { marginTop: 10, fontSize: 18, fontWeight: '600' },
  email: { marginTop: 2, color: 'rgba(0,0,0,0.6)' },
  completion: { alignSelf: 'center', marginBottom: 12 },
  completionText: { marginBottom: 6, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: 20, borderRadius: 10 },
  mark: { marginLeft: 6 },
  band: { backgroundColor: 'rgba(0,0,0,0.12)', justifyContent: 'center', paddingLeft: 16, marginTop: 8 },
  bandText: { fontSize: 15, fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  entryText: { marginLeft: 12, fontSize: 15 },
  grow: { flex: 1 },
  value: { fontSize: 15, color: 'rgba(0,0,0,0.7)' },
  badge: {
    marginLeft: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11 },
  dialog: { width: '80%', borderRadius: 6, padding: 22 },
  dialogText: { fontSize: 16 },
  dialogButtons: { justifyContent: 'flex-end', gap: 24, marginTop: 22 },
  dialogButton: { fontSize: 15, fontWeight: '600' },
});
