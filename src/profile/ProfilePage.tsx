/*
 * Draws the signed-in user's page from the record held by Token and turns each tap into a service
 * call, a navigation or a dialog. Token and LessonServices are watched, so their notifications
 * redraw the page; the other services are used from the handlers. Menu entries that lead to a list
 * start its load first and push the screen without waiting for the answer. The record is shared
 * and changed in place, which is why the cash-out has to request a redraw itself. The log-out
 * dialog, photo sheet and cropper are drawn beside the scrolling content.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { imageUrl, textOf } from '../core/records';
import { NO_LESSON_FILTER } from '../core/protocol/forms';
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
import { clearViewedUserFeeds } from '../core/shared/openUserProfile';
import { referralLink, shareItem, shareText } from '../core/shared/shareLink';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { urlOpener } from '../platform/openUrl';
import { useTabSwipe } from '../requests/useTabSwipe';
import { LogOutDialog } from './LogOutDialog';
import { PhotoSheet } from './PhotoSheet';
import { ProfileCompletionBar } from './ProfileCompletionBar';
import { profileCompletion, showsCompletion } from './profileCompletion';
import { ProfileHeader } from './ProfileHeader';
import {
  ApprovedIcon,
  BlogIcon,
  ContactIcon,
  DeleteIcon,
  ExamIcon,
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
import { ProfileIdentity } from './ProfileIdentity';
import { ProfileMenu, ProfileMenuItem } from './ProfileMenu';
import { profileFixedTexts as fixed, profileTexts } from './texts';
import { useProfilePhoto } from './useProfilePhoto';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;

/**
 * Limits open() to screens that take no params; LessonPage, BlogsPage and UserPage need some and
 * are pushed directly.
 */
type NoParamsRoute =
  | 'UpgradeProfilePage'
  | 'ChangePasswordPage'
  | 'MyExampPage'
  | 'MyExampResultPage'
  | 'UserReferalPage'
  | 'ContactPage';
/**
 * The tab a drag to the right asks for; the null passed with it to useTabSwipe leaves the opposite
 * direction without a target.
 */
const EXAMS_TAB = 3;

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
  // Besides its actions this hook returns the cropper element, which the page must render or a
  // picked photo could not be cropped.
  const photo = useProfilePhoto();
  const [confirmingLogOut, setConfirmingLogOut] = useState(false);
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  // A counter whose value is never read; raising it repaints the page after the record was changed
  // in place.
  const [, redraw] = useState(0);
  // A ref and not state: it must survive redraws, and changing it must not cause one.
  const promptedThisVisit = useRef(false);
  const pick = (texts: { az: string; en: string; ru: string; tr: string }) => inlineText(table, texts);

  // May be null when nobody is signed in, hence the optional reads below. It is the token's own
  // object, so a change to it is visible to the other holders of the record.
  const user = token.userRecord;
  const session = token.sessionToken;
  const completionPercent = profileCompletion(user);
  // Strictly the empty string: a record that lacks the field, or holds another value such as '0',
  // does not bring up the prompt.
  const noPhoto = user !== null && user.user_photo === '';

  // The no-photo prompt: one at a time, once per visit of the page, and again once a removal empties the photo.
  useEffect(() => {
    // The effect has no dependency list and runs after every render. Losing focus or having a
    // photo re-arms the prompt, so the next visit, or a photo removed later, asks again.
    if (!focused || !noPhoto) {
      promptedThisVisit.current = false;
      return;
    }
    // While a pick is running the prompt is held back but not marked as shown, so a later render
    // can still bring it up.
    if (promptedThisVisit.current || photo.isPicking()) return;
    // Set before the delay; a redraw between here and the next frame would otherwise queue a
    // second alert.
    promptedThisVisit.current = true;
    afterFrame(() => {
      void showAlert({
        kind: 'info',
        title: fixed.noPhotoTitle,
        text: fixed.noPhotoText,
        cancelText: pick(profileTexts.cancel),
        confirmText: pick(profileTexts.confirm),
      }).then((confirmed) => {
        // A cancel leaves the mark set, so the question does not return during this visit.
        if (confirmed) void photo.getImage();
      });
    });
  });


  /** A screen without params, pushed over the whole shell. */
  const open = (name: NoParamsRoute) => navigation.dispatch(pushRoute(name));

  // The kind serves both as the filter of the load and as the list type of the pushed page, so the
  // two must match. Opening requestSorgu also calls getResetCount, since the badge on that entry
  // shows the count of incoming requests.
  const openLessons = (kind: string) => {
    void lessons.get(session, kind, NO_LESSON_FILTER, true);
    if (kind === 'requestSorgu') void lessons.getResetCount(session);
    navigation.dispatch(pushRoute('LessonPage', { listType: kind }));
  };

  // Loads the user's own blogs and lessons by ID, as for a public profile, and starts with an
  // empty profileStack. Without a record it does nothing.
  const openOwnProfile = () => {
    if (!user) return;
    const ownId = textOf(user.user_id);
    void blogs.get(session, ownId, true);
    void lessons.get(session, ownId, NO_LESSON_FILTER, true);
    users.profileStack = [];
    navigation.dispatch(pushRoute('UserPage', { profileRecord: user }));
    // Listens for this page's next focus, which comes when the user returns from the pushed
    // profile.
    const stop = navigation.addListener('focus', () => {
      // Removes itself first, so the feeds are cleared once per opened profile and not at every
      // later focus.
      stop();
      clearViewedUserFeeds({ lessons, blogs });
    });
  };

  // Runs once the dialog is confirmed; the dialog stays open until the sign-out has ended.
  const logOut = async () => {
    // The sign-out marks the user offline itself, waiting a few seconds at most.
    try {
      await token.delToken();
    } finally {
      // In finally, so the dialog closes even when delToken throws.
      setConfirmingLogOut(false);
    }
  };

  // Signs out without asking, then leaves the page if there is a screen to return to; the check
  // avoids a back action that no navigator could handle.
  const deleteProfile = async () => {
    await token.delToken();
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Asks for confirmation, posts the request and marks the record. The mark is set after the
  // answer, so it never appears for a cancelled alert or a missing network.
  const cashOut = async () => {
    // The currency text brings its own leading space: "Balansım", a space, "12.50" and the
    // currency give "Balansım 12.50 ₼".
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
    // Changing a field of the record does not make React redraw, so the mark would stay hidden
    // without this.
    redraw((v) => v + 1);
  };

  // Nobody waits for the result, so a page that fails to open is ignored here instead of ending as
  // an unhandled rejection.
  const openAbout = () => {
    void urlOpener()
      .openWebPage(`${settings.siteBase}/about`)
      .catch(() => undefined);
  };

  const general: ProfileMenuItem[] = [
    { key: 'user-info', Icon: UserIcon, text: pick(profileTexts.userInfo), onPress: () => open('UpgradeProfilePage') },
    { key: 'change-password-entry', Icon: LockIcon, text: pick(profileTexts.password), onPress: () => open('ChangePasswordPage') },
    { key: 'sign-out', Icon: LogOutIcon, text: pick(profileTexts.logOut), onPress: () => setConfirmingLogOut(true) },
  ];
  // The ID is turned into text first, so a numeric one from the back end compares equal to the
  // setting as well.
  if (user && textOf(user.user_id) === settings.specialAccountId) {
    general.push({ key: 'delete-profile', Icon: DeleteIcon, text: fixed.deleteProfile, onPress: () => void deleteProfile() });
  }

  // Null at zero, so the menu line draws nothing after its text.
  const badge =
    lessons.requestSorguCount !== 0 ? (
      <View style={styles.badge} testID="incoming-badge">
        <AppText style={styles.badgeText}>{String(lessons.requestSorguCount)}</AppText>
      </View>
    ) : null;
  // Shared by the cash-out mark and the completion bar, which keeps both marks the same size.
  const markSize = h(2);
  // Rebuilt at every render, so the badge, points and balance follow the current record and count.
  // The keys double as test IDs and must stay unique within the list.
  const information: ProfileMenuItem[] = [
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
      // The load asks for 'my' here, while openOwnProfile passes the user's ID to the same method.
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
      trailing: <ShareIcon size={22} color={palette.grey} />,
    },
    {
      key: 'points',
      Icon: WalletIcon,
      text: fixed.points,
      // The menu item type demands a handler, but this line just shows a value.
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

  // Empty when both parts are missing, so that no lone space is passed on as a name; with both
  // present it gives, for example, "Rəşad Həsənov".
  const name = user && (textOf(user.user_name) !== '' || textOf(user.user_famil) !== '')
    ? `${textOf(user.user_name)} ${textOf(user.user_famil)}`
    : '';

  // The swipe handlers go on the scroll view, while the dialog, sheet and cropper are its siblings
  // and do not scroll with the menu. The sheet is mounted just while it is open, so it starts
  // afresh each time.
  return (
    <SafeAreaView style={styles.page} testID="profile-page" edges={['top']}>
      <ScrollView {...swipe} testID="profile-scroll">
        <ProfileHeader
          title={pick(profileTexts.title)}
          height={h(6)}
          color={MAIN}
          onEye={openOwnProfile}
          onShare={() => void shareItem('user', user?.user_id, locale, table)}
        />
        <ProfileIdentity
          photoUri={imageUrl(user?.user_photo)}
          name={name}
          email={textOf(user?.user_email)}
          onAvatarPress={() => (noPhoto ? void photo.getImage() : setPhotoSheetOpen(true))}
        />
        {showsCompletion(user) ? (
          <ProfileCompletionBar percent={completionPercent} width={w(90)} markSize={markSize} color={MAIN} />
        ) : null}
        <ProfileMenu title={fixed.generalBand} entries={general} bandHeight={h(6)} iconSize={h(3)} color={MAIN} />
        <ProfileMenu title={fixed.informationBand} entries={information} bandHeight={h(6)} iconSize={h(3)} color={MAIN} />
      </ScrollView>
      <LogOutDialog
        visible={confirmingLogOut}
        color={MAIN}
        onCancel={() => setConfirmingLogOut(false)}
        onConfirm={() => void logOut()}
      />
      {photoSheetOpen ? (
        <PhotoSheet onRemove={photo.removePhoto} onChange={photo.getImage} onClosed={() => setPhotoSheetOpen(false)} />
      ) : null}
      {photo.cropper}
    </SafeAreaView>
  );
}

/**
 * The badge is 20 by 20 with a radius of 10, which makes it a circle; its width is fixed and does
 * not grow with the count.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginLeft: 6 },
  value: { fontSize: 15, color: palette.black70 },
  badge: {
    marginLeft: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 11 },
});
