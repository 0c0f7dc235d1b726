/*
 * Shows one of the two user lists held by Token in a draggable bottom sheet and opens a user's
 * profile when a row is pressed. The kind picks the list, the title and the word handed on to
 * openUserProfile, so the three stay in step. The sheet fetches nothing itself: it draws whatever
 * the token holds at each render, and its owner learns of the closing through onClosed.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { imageUrl, textOf, UserRecord } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { LessonServices } from '../core/services/LessonServices';
import { TabbarState } from '../core/services/TabbarState';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { AppText } from '../core/shared/AppText';
import { openUserProfile } from '../core/shared/openUserProfile';
import { Sheet, SheetScrollView } from '../core/shared/Sheet';
import { useScreen } from '../core/shared/useScreen';
import { followTexts } from './texts';

/** 0: the users the viewed user's `following` list names; 1: its `followers`. */
export type FollowKind = 0 | 1;

/**
 * The follower or following list of the profile whose counter was tapped last, as `Token`
 * holds it; a row opens that user's profile. Mount it to open it; its owner takes it down while
 * a profile opened from it covers the screen and puts it back on return, still open.
 */
export function FollowSheet({ kind, onClosed }: { kind: FollowKind; onClosed: () => void }) {
  // Watched rather than just looked up, because the sheet can open while the list is still empty;
  // the rows appear once the token receives them.
  const token = useWatch(Token);
  // The set of holders openUserProfile needs, gathered here because hooks may only run during
  // render and not inside a row's press handler.
  const holders = {
    token,
    lessons: useHolder(LessonServices),
    blogs: useHolder(BlogServices),
    users: useHolder(UserServices),
    tabbar: useHolder(TabbarState),
  };
  const navigation = useNavigation<AppNavigation>();
  const table = useLocalizations();
  const black = useHolder(ColorsScheme).blackColor;
  const { h } = useScreen();
  // An empty list simply gives an empty sheet. The row keys join the user id with the index, so a
  // user listed twice, or a record without an id, still gets a key of its own.
  const rows: UserRecord[] = kind === 0 ? token.followingUsers : token.followerUsers;
  // Built here and passed to Sheet as an element, so the title belongs to the sheet's frame and
  // does not scroll away with the rows.
  const title = (
    <AppText style={[styles.title, { color: black }]} testID="follow-sheet-title">
      {inlineText(table, kind === 0 ? followTexts.following : followTexts.followers)}
    </AppText>
  );
  // The opening height equals the upper limit of 0.6, so the sheet can only be dragged down from
  // where it opens, as far as 0.4.
  return (
    <Sheet
      initialHeight={0.6}
      minHeight={0.4}
      maxHeight={0.6}
      title={title}
      handle={{ width: 0.1, thickness: h(0.4), margin: 0, color: black }}
      contentDrags
      onClosed={onClosed}
      testID="follow-sheet"
    >
      <SheetScrollView bounces style={styles.list} testID="follow-list">
        {rows.map((user, index) => (
          <Pressable
            key={`${textOf(user.user_id)}-${index}`}
            accessibilityRole="button"
            testID="follow-row"
            style={styles.row}
            onPress={() => openUserProfile(navigation, holders, user, kind === 0 ? 'following' : 'followers')}
          >
            <Image source={{ uri: imageUrl(user.user_photo) }} style={styles.avatar} />
            <AppText style={styles.name}>{`${textOf(user.user_name)} ${textOf(user.user_famil)}`}</AppText>
          </Pressable>
        ))}
      </SheetScrollView>
    </Sheet>
  );
}

/**
 * The avatar is a circle because its radius of 30 is half its side of 60; the grey behind it shows
 * until the photo has loaded.
 */
const styles = StyleSheet.create({
  title: { marginVertical: 10, textAlign: 'center', fontSize: 20, fontWeight: '500' },
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.grey200 },
  name: { marginLeft: 16, fontSize: 16 },
});
