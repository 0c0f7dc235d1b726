/*
 * Draws one tutoring request as a card and connects its buttons to the services and to navigation.
 * The record and the list kind decide the layout: an own request gets the owner menu and a plain
 * date row, another user's gets interest, message and share buttons. Texts, counts and ids are
 * read from the record on each draw through helpers, and nothing is kept in local state. The
 * interest toggle changes the shared record in place, so a redraw depends on the parent passing a
 * changed prop.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { displayName, imageUrl, nameByLanguage, RequestRecord, sameId, textOf } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { LessonServices } from '../core/services/LessonServices';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { openUserProfile } from '../core/shared/openUserProfile';
import { useLocale } from '../core/shared/useLocale';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import {
  CalendarIcon,
  ClockIcon,
  DollarIcon,
  DotIcon,
  LocationIcon,
  ShareIcon,
} from './icons';
import {
  addresseeOf,
  authorOf,
  dateParts,
  editRequest,
  interestCount,
  isInterested,
  isOwnRequest,
  myNumericId,
  openAuthor,
  openChat,
  shareRequest,
  toggleAtOnce,
} from './requestActions';
import { OwnerMenu } from './OwnerMenu';
import { fixedTexts, requestTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;
const GREY = palette.black45;

type Props = {
  /**
   * Shared with the list and with the pages opened from the card, so a change made to it elsewhere
   * shows here on the next redraw.
   */
  record: RequestRecord;
  /** The list kind the card belongs to; absent on the request page. */
  listType?: string;
  /** Replaces the list's interest toggle (the request page toggles the record itself). */
  onInterest?: () => void;
  /**
   * The record's interest list as the list draws it. Records are held by reference and the
   * interest toggle rewrites them in place, so this value is what tells the memoised card to redraw.
   */
  interestList?: unknown;
  /**
   * Replaces the id of the card's outer view; the ids of its buttons stay fixed, so several cards
   * on one screen share them.
   */
  testID?: string;
};

/** One tutoring request with its actions; a list redraws only the cards whose props changed. */
export const RequestCard = memo(function RequestCard({ record, listType, onInterest, testID }: Props) {
  const navigation = useNavigation<AppNavigation>();
  // Supplies both the signed-in user's record and the session token sent with interest and delete.
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const blogs = useHolder(BlogServices);
  const users = useHolder(UserServices);
  // Needed for the author press: an own request leads to the account tab, index 4, instead of a
  // profile page.
  const tabbar = useHolder(TabbarState);
  // Two language sources are used: this table serves the app's own texts, while the locale picks
  // the subject and region names stored in the record and goes into the shared link.
  const table = useLocalizations();
  const locale = useLocale();
  const { h, w } = useScreen();

  // May be missing, hence the optional access to its id below.
  const me = token.userRecord;
  // In the 'my' list ownership is taken from the list kind without comparing ids; elsewhere the
  // author is compared with the signed-in user.
  const own = listType === 'my' || isOwnRequest(record, me);
  const author = authorOf(record);
  // Null outside the sent list, which leaves the addressee row out even when the record names an
  // addressee.
  const addressee = listType === 'sendRequestSorgu' ? addresseeOf(record) : null;
  // Bundled because opening a profile from the author or the addressee uses several services: it
  // loads feeds, counts the view and clears the feeds on return.
  const holders = { token, lessons, blogs, users };
  // Splits one stored value into the two parts drawn beside the calendar and the clock, such as
  // 2024-05-01 and 14:30:00.
  const [date, time] = dateParts(record.sorgu_date);
  // For this account the message button is left out; interest and share remain.
  const special = sameId(me?.user_id, settings.specialAccountId);
  // The request page and the profile feed draw the large card: a full 120-pixel avatar and a framed share box.
  const large = listType === undefined || listType === 'user';
  // A list card's avatar follows the screen width up to 120: if `w(22)` gives 86 it is 86, if it
  // gives 170 it is 120. The style's corner radius of 60 is at least half of any such size, so the
  // picture stays round.
  const avatarSize = large ? 120 : Math.min(120, w(22));
  // Worked out on each draw from the record's interest list, as is the count beside it, so the two
  // change together.
  const label = inlineText(table, isInterested(record, me) ? requestTexts.interested : requestTexts.notInterested);

  // Toggles the user's interest. A handler from the parent takes over completely; otherwise the
  // card changes the record in its list and posts the change.
  const toggleInterest = () => {
    if (onInterest) {
      onInterest();
      return;
    }
    // A constant keeps its narrowed type inside the callback below, where a plain string is
    // needed.
    const kind = listType;
    // Without a list kind there is no list to change, so nothing is sent either.
    if (!kind) return;
    // The first function makes the local change, the second sends the post. They are passed
    // separately so that the label can change on the press, before the reply: from [3] user 7 sees
    // count 2 at once, and 1 again if the post fails.
    void toggleAtOnce(
      () => lessons.setStateFollow(author.user_id, myNumericId(me), record.sorgu_id, kind),
      () => lessons.follow(token.sessionToken, textOf(record.sorgu_id)),
    ).then((sent) => {
      // A failed post is reported here, in addition to the label going back.
      if (!sent) showQueuedSnackBar(table.servererror);
    });
  };
  // `void` drops the promise, as a press handler has no use for its result.
  const share = () => void shareRequest(record, locale, table);


  // Used by both layouts, which differ in the style they pass: a fixed 30 by 30 box on own
  // requests, a flexible one in the action row, framed on the large card.
  const shareButton = (style: StyleProp<ViewStyle>, id: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel="share" testID={id} style={style} onPress={share}>
      <ShareIcon size={22} color={MAIN} />
    </Pressable>
  );

  // The for-whom line compares as text, so 1 and '1' both read as "for myself" and other values,
  // including a missing one, as "for my student". The request text scrolls inside a box of fixed
  // height, so a long text does not stretch the card; `nestedScrollEnabled` lets it scroll on
  // Android inside a scrolling list. The delete handler drops its promise, so the confirm dialog
  // closes without waiting for the server.
  return (
    <View style={styles.surface} testID={testID ?? 'request-card'}>
      <View style={styles.top}>
        <View style={styles.half}>
          <View style={styles.row}>
            {own ? (
              <OwnerMenu
                onEdit={() => editRequest(navigation, record)}
                onDelete={() => void lessons.delete(token.sessionToken, textOf(record.sorgu_id))}
              />
            ) : null}
            <View style={[styles.subject, { height: h(4) }]}>
              <AppText style={styles.subjectText} numberOfLines={1} adjustsFontSizeToFit>
                {nameByLanguage(record.ixtisasName, locale)}
              </AppText>
            </View>
          </View>
          <View style={[styles.row, styles.below]}>
            <DotIcon size={12} />
            <AppText style={styles.grey} numberOfLines={1} adjustsFontSizeToFit>
              {' '}
              {textOf(record.sorgu_kimucun) === '1' ? fixedTexts.forMyself : fixedTexts.forMyStudent}
            </AppText>
          </View>
        </View>
        <View style={styles.half}>
          <View style={styles.row}>
            <LocationIcon />
            <AppText style={[styles.grey, styles.shrink]}> {nameByLanguage(record.regionName, locale)}</AppText>
          </View>
          <View style={[styles.row, styles.below]}>
            <DollarIcon />
            <AppText style={styles.grey}>
              {' '}
              {`${textOf(record.sorgu_rangePriceStart)} - ${textOf(record.sorgu_rangePriceEnd)} ₼`}
            </AppText>
          </View>
        </View>
      </View>

      <View style={styles.authorRow}>
        <Pressable
          accessibilityRole="button"
          testID="request-author"
          style={styles.authorColumn}
          onPress={() => openAuthor(navigation, holders, () => tabbar.indexInstance(4), record)}
        >
          <Image
            source={{ uri: imageUrl(author.user_photo) }}
            style={[styles.avatar, { width: avatarSize, height: avatarSize }]}
            testID="request-avatar"
          />
          <AppText style={styles.authorName}>{displayName(author)}</AppText>
        </Pressable>
        <View style={[styles.textBox, { height: h(22) }]}>
          <ScrollView bounces nestedScrollEnabled>
            <AppText style={styles.text}>{textOf(record.sorgu_text)}</AppText>
          </ScrollView>
        </View>
      </View>

      {addressee ? (
        <View style={styles.addressee}>
          <AppText style={styles.addresseeLabel}>{fixedTexts.addresseeLine}</AppText>
          <Pressable
            accessibilityRole="button"
            testID="request-addressee"
            onPress={() => openUserProfile(navigation, holders, addressee)}
          >
            <AppText style={styles.addresseeName}>{displayName(addressee)}</AppText>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.divider} />

      {own ? (
        <View style={[styles.row, styles.spread]}>
          <View style={styles.row}>
            <CalendarIcon />
            <AppText style={[styles.grey, styles.dateText]}>{date}</AppText>
          </View>
          <View style={styles.row}>
            <ClockIcon />
            <AppText style={[styles.grey, styles.dateText]}>{time}</AppText>
          </View>
          {shareButton(styles.shareBox, 'request-share')}
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <CalendarIcon />
            <AppText style={[styles.grey, styles.dateText]}>{date}</AppText>
            <View style={styles.dateGap} />
            <ClockIcon />
            <AppText style={[styles.grey, styles.dateText]}>{time}</AppText>
          </View>
          <View style={[styles.actions, { height: h(3.5) }]}>
            <Pressable
              accessibilityRole="button"
              testID="request-interest"
              style={[styles.outlined, styles.wide]}
              onPress={toggleInterest}
            >
              <AppText style={styles.actionText} numberOfLines={1} adjustsFontSizeToFit>
                {`${label} ${interestCount(record)}`}
              </AppText>
            </Pressable>
            {special ? null : (
              <Pressable
                accessibilityRole="button"
                testID="request-message"
                style={[styles.outlined, styles.wide]}
                onPress={() => openChat(navigation, record)}
              >
                <AppText style={styles.actionText} numberOfLines={1} adjustsFontSizeToFit>
                  {inlineText(table, requestTexts.message)}
                </AppText>
              </Pressable>
            )}
            {shareButton(large ? [styles.outlined, styles.narrow] : styles.narrow, 'request-share')}
          </View>
        </>
      )}
    </View>
  );
});

/**
 * `wide` and `narrow` split the action row 3 : 3 : 1, or 3 : 1 when the message button is left
 * out. `outlined` carries the frame on its own so that the share box can be drawn with or without
 * it, and `narrow` repeats the centring for the unframed case.
 */
const styles = StyleSheet.create({
  surface: {
    margin: 8,
    backgroundColor: palette.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: palette.grey300,
    padding: 8,
    elevation: 5,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  top: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  below: { marginTop: 10 },
  subject: {
    flex: 1,
    backgroundColor: MAIN,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  subjectText: { color: palette.white, fontSize: 14, textAlign: 'center' },
  grey: { color: GREY, fontSize: 14 },
  shrink: { flexShrink: 1 },
  authorRow: { flexDirection: 'row', gap: 15, marginTop: 20 },
  authorColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { borderRadius: 60, backgroundColor: palette.grey200 },
  authorName: { marginTop: 15, color: palette.black87, fontSize: 15, textAlign: 'center' },
  textBox: { flex: 1, paddingTop: 15 },
  text: { color: palette.grey, fontSize: 14, paddingHorizontal: 8, textAlign: 'left' },
  addressee: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  addresseeLabel: { color: palette.black54, fontSize: 16 },
  addresseeName: { color: MAIN, fontSize: 16 },
  divider: { height: 2, backgroundColor: MAIN, marginVertical: 7 },
  spread: { justifyContent: 'space-evenly', paddingVertical: 8 },
  dateText: { marginLeft: 8 },
  dateGap: { width: 30 },
  shareBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', marginTop: 8, gap: 6 },
  outlined: {
    borderWidth: 1,
    borderColor: MAIN,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 3 },
  narrow: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 2 },
  actionText: { color: MAIN, fontSize: 11, textAlign: 'center' },
});
