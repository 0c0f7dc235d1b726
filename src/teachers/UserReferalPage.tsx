/*
 * Lists the people who joined with the signed-in user's invitation code and loads more as the list
 * is scrolled. The records and the paging flags live in UserServices; the page watches it, draws
 * what it holds and asks for the next page when the last row comes into view. A row works out its
 * tint, name and payment day from the record through the exported helpers, and a tap hands the
 * record to openUserProfile.
 */
import { useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder, useWatch } from '../core/holders';
import { displayName, imageUrl, ReferralRecord, textOf } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { openUserProfile } from '../core/shared/openUserProfile';
import { PageHeader } from '../core/shared/PageHeader';
import { PagedList } from '../core/shared/PagedList';
import { useScreen } from '../core/shared/useScreen';
import { palette } from '../core/services/ColorsScheme';

const TITLE = 'Dəvət etdiklərim';

/** Paid when `odenis` reads "true", as a boolean or as text. */
export function hasPaid(record: ReferralRecord): boolean {
  // The match is exact, so '0', 'false' and a missing value all count as unpaid.
  return textOf(record.odenis) === 'true';
}

/** Thirty characters or more show the first thirty and " ..."; a shorter name ends in a blank. */
export function referralName(record: ReferralRecord): string {
  const name = displayName(record);
  // A name of 45 characters keeps its first 30 and gains " ...", while one of 29 just gains the
  // blank. The blank is part of the result, so compare with it included.
  return name.length >= 30 ? `${name.slice(0, 30)} ...` : `${name} `;
}

/** The local day of a payment given in Unix seconds; nothing when there is no whole number. */
export function paymentDay(seconds: unknown): string {
  const text = textOf(seconds).trim();
  // Lets digits alone through, so an empty text, "soon", "-5" or "1.5" gives an empty day. Without
  // it they could reach format, which throws on an invalid date.
  if (!/^\d+$/.test(text)) return '';
  // Date counts in milliseconds, hence the factor: 1724846400 becomes noon UTC on 2024-08-28. The
  // day follows the device's time zone, so far from UTC it may be a neighbouring one.
  return format(new Date(Number(text) * 1000), 'yyyy-MM-dd');
}

/** The users who registered with the signed-in user's invitation code, paid ones in green. */
export function UserReferalPage() {
  const navigation = useNavigation<AppNavigation>();
  const users = useWatch(UserServices);
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const blogs = useHolder(BlogServices);
  const { width, w } = useScreen();
  const { headerHidden, onScroll: onHeaderScroll } = useCollapsingHeader(250);
  // The 20 is the row's margin of 10 on both sides. A screen 390 wide gives rows of 370; from 560
  // up they stay at 540.
  const rowWidth = Math.min(width, 560) - 20;

  const onLastVisible = () => {
    // An empty page sets no end here: the last row asks again whenever it shows.
    if (users.referralsLoading || users.referralsEndReached) return;
    // The false asks for the page after the rows already held instead of a reload. The flags are
    // checked first so that a last row staying in view does not send the same request twice.
    void users.getReferalUser(token.sessionToken, textOf(token.userRecord?.user_referal_code), false);
  };
  // The function keeps its identity until a dependency changes, so whatever the closure reads has
  // to be in the list below or the rows would go on using old values.
  const renderItem = useCallback(
    (record: ReferralRecord) => (
      <ReferralRow
        record={record}
        rowWidth={rowWidth}
        photo={w(20)}
        onOpen={() => openUserProfile(navigation, { token, lessons, blogs, users }, record)}
      />
    ),
    [rowWidth, w, navigation, token, lessons, blogs, users],
  );

  return (
    <SafeAreaView style={styles.page} testID="user-referal-page">
      <PageHeader
        title={TITLE}
        backTestID="referal-back"
        hidden={headerHidden}
        radius={10}
        shadow={{ color: palette.grey, opacity: 0.4 }}
      />
      <PagedList
        items={users.referrals}
        keyOf={referralKey}
        renderItem={renderItem}
        onLastVisible={onLastVisible}
        onScroll={onHeaderScroll}
        testID="referal-list"
      />
    </SafeAreaView>
  );
}

/**
 * An empty id falls back to the position, so a record without one still gets a key. The constant
 * stands below the page but is read when the page renders, after the module has been evaluated.
 */
const referralKey = (record: ReferralRecord, index: number) => textOf(record.user_id) || String(index);

const ReferralRow = memo(function ReferralRow({
  record,
  rowWidth,
  photo,
  onOpen,
}: {
  record: ReferralRecord;
  rowWidth: number;
  photo: number;
  onOpen: () => void;
}) {
  const paid = hasPaid(record);
  // The same paid flag picks the shadow colour below, so tint and shadow cannot disagree.
  const tint = paid ? palette.green20 : palette.red20;
  return (
    <Pressable
      accessibilityRole="button"
      testID="referal-row"
      style={[styles.row, { width: rowWidth, height: rowWidth / 4, backgroundColor: tint, shadowColor: paid ? palette.namedGreen : palette.red }]}
      onPress={onOpen}
    >
      <Image
        source={{ uri: imageUrl(record.user_photo) }}
        style={{ width: photo, height: photo, maxWidth: 100, maxHeight: 100, borderRadius: 100 }}
      />
      <View style={styles.texts}>
        <AppText style={styles.text} numberOfLines={2} testID="referal-name">
          {referralName(record)}
        </AppText>
        <AppText style={styles.text} testID="referal-tarif">
          {textOf(record.tarifName)}
        </AppText>
      </View>
      <AppText style={styles.day} testID="referal-day">
        {paymentDay(record.odenisTarix)}
      </AppText>
    </Pressable>
  );
});

/**
 * The row's margin is counted in rowWidth above; change the two together. Its radius of 100 is
 * more than half the row's height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: {
    margin: 10,
    borderRadius: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 10,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-evenly', alignSelf: 'stretch' },
  text: { color: palette.black87, fontSize: 16 },
  day: { color: palette.black87, fontSize: 14 },
});
