/*
 * Builds the rows of user cards on the home screen from one configuration table, so that the rows
 * share a single component. Each row reads its list and its two paging flags from UserServices by
 * names made from its slot. Reaching the end of a row loads the next page, while the title opens
 * the whole directory and has the slot reloaded from its first page on return. A press on a card
 * opens the profile, and one on its counters goes up to the owner through onComments.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useHolder, useWatch } from '../core/holders';
import { sameId, UserRecord } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import type { Id } from '../core/services/ListSlot';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { settings } from '../core/settings';
import { openUserProfile } from '../core/shared/openUserProfile';
import { Shimmer } from '../core/shared/Shimmer';
import { useScreen } from '../core/shared/useScreen';
import { DirectoryLoader, nextDirectoryPage, openDirectory, reloadDirectory } from './homeActions';
import { HorizontalRow, RowTitle } from './HomeRow';
import { CardFamily, homeTexts } from './texts';
import { UserCard } from './UserCard';

/**
 * Each name must also exist in UserServices with the endings Loading and EndReached: 'teachers'
 * needs teachersLoading and teachersEndReached.
 */
type Slot = 'teachers' | 'courses' | 'foreignLanguageTeachers' | 'activeTeachers';

/**
 * The loader must be the one that fills the slot, or a row would page one list and show another.
 */
type RowConfig = { slot: Slot; title: string; family: CardFamily; listType: number; loader: DirectoryLoader };

/**
 * The order here is the order on the screen. The list type is what UsersPage receives, and the
 * slot serves as React key and as part of the test ids, so it must be unique.
 */
export const USER_ROWS: readonly RowConfig[] = [
  { slot: 'teachers', title: homeTexts.teachers, family: 'person', listType: 0, loader: 'getTeachers' },
  { slot: 'courses', title: homeTexts.courses, family: 'course', listType: 1, loader: 'getCourses' },
  {
    slot: 'foreignLanguageTeachers',
    title: homeTexts.foreignLanguageTeachers,
    family: 'person',
    listType: 2,
    loader: 'getForegnLanguageTeachers',
  },
  { slot: 'activeTeachers', title: homeTexts.activeTeachers, family: 'person', listType: 3, loader: 'getActiveTeachers' },
];

type Props = { onComments: (userId: Id) => void };

/** The four rows of teacher and course cards; the special account sees none of them. */
export function UserRows({ onComments }: Props) {
  const token = useWatch(Token);
  // The check comes before any row is mounted, so for this account no row is there to ask for
  // pages.
  if (sameId(token.userRecord?.user_id, settings.specialAccountId)) return null;
  return (
    <>
      {USER_ROWS.map((row) => (
        <UserRow key={row.slot} row={row} onComments={onComments} />
      ))}
    </>
  );
}

function UserRow({ row, onComments }: Props & { row: RowConfig }) {
  const navigation = useNavigation<AppNavigation>();
  const users = useWatch(UserServices);
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const blogs = useHolder(BlogServices);
  const { w, h } = useScreen();
  // The users holder is watched, so that new pages and flags redraw the row; the holders below it
  // are only passed on when a card is opened.
  const items: UserRecord[] = users[row.slot];
  const loading = users[`${row.slot}Loading`];
  const endReached = users[`${row.slot}EndReached`];
  const testID = `home-row-${row.slot}`;

  const nextPage = () => {
    // The flags are read from the holder again at the call, not taken from the last render, so a
    // repeated end event does not start a second load while one is running.
    if (users[`${row.slot}Loading`] || users[`${row.slot}EndReached`]) return;
    void nextDirectoryPage(users, token.sessionToken, row.loader);
  };
  const seeAll = () =>
    openDirectory(navigation, row.listType, () => void reloadDirectory(users, token.sessionToken, row.loader));
  const open = (user: UserRecord) => openUserProfile(navigation, { token, lessons, blogs, users }, user);

  // Placeholders appear only while the first cards are loading. Once the row has cards they stay
  // visible during later loads, which keeps the row mounted.
  return (
    <View>
      <RowTitle title={row.title} onSeeAll={seeAll} testID={`${testID}-title`} />
      {loading && items.length === 0 ? (
        <View style={[styles.placeholders, { width: w(95), height: h(24) }]} testID={`${testID}-placeholder`}>
          {Array.from({ length: 10 }, (_, i) => (
            <Shimmer key={i} width={w(50)} height={h(20)} style={styles.placeholder} />
          ))}
        </View>
      ) : (
        <HorizontalRow
          testID={testID}
          items={items}
          width={w(95)}
          height={h(24)}
          endReached={endReached}
          onEnd={nextPage}
          keyOf={(user, index) => `${String(user.user_id)}-${index}`}
          renderItem={(user) => (
            <UserCard
              user={user}
              family={row.family}
              onOpen={() => open(user)}
              onCounters={() => onComments(user.user_id ?? '')}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { flexDirection: 'row', overflow: 'hidden', alignSelf: 'center' },
  placeholder: { margin: 10, borderRadius: 20 },
});
