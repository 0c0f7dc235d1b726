/*
 * Shows one of four user lists as a two-column grid with a search field and a filter sheet. The
 * records, flags and filter options live in UserServices under names built from a slot prefix, and
 * directorySlot gathers them for the chosen kind. Search text, sheet choices and a tile's subject
 * meet in load, which posts either the first or the next page. The values load reads sit in refs
 * and a mutable state object, so a handler must update them before it calls load.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder, useWatch } from '../core/holders';
import { textOf, type FilterOption, type UserRecord } from '../core/records';
import { NO_USER_FILTER, UserFilter } from '../core/protocol/forms';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import type { Id } from '../core/services/ListSlot';
import { UserServices } from '../core/services/UserServices';
import { nunitoFamily, useNunito } from '../core/shared/fonts';
import { BackArrowIcon, SearchIcon } from '../core/shared/icons';
import { openUserProfile } from '../core/shared/openUserProfile';
import { PagedList } from '../core/shared/PagedList';
import { popCurrentRoute } from '../core/shared/routines';
import { useScreen } from '../core/shared/useScreen';
import { LessonFilterSheet } from '../requests/LessonFilterSheet';
import { Category, closeSheet, createLessonPageState } from '../requests/lessonFilterState';
import { useCommentsSheet } from './CommentsSheet';
import { DirectoryCard } from './DirectoryCard';
import { FilterIcon } from './icons';

/** 0 teachers, 1 courses, 2 foreign-language teachers, 3 the most active teachers. */
export type DirectoryKind = 0 | 1 | 2 | 3;

type Slot = 'teachers' | 'courses' | 'foreignLanguageTeachers' | 'activeTeachers';

/**
 * Each name is also a prefix: 'courses' leads to coursesLoading, coursesEndReached and
 * coursesDersFilter. Renaming a field in UserServices must keep to this pattern.
 */
const SLOTS: Record<DirectoryKind, Slot> = { 0: 'teachers', 1: 'courses', 2: 'foreignLanguageTeachers', 3: 'activeTeachers' };
const FILTER_SUFFIX: Record<number, string> = { 0: 'DersFilter', 1: 'MekanFilter', 2: 'RegionFilter' };
/** The directory offers no levels. */
const CATEGORIES: readonly Category[] = [0, 1, 2];

/**
 * Reads the flags at the moment of the call, so the result is a snapshot: call again for fresh
 * values. The options are looked up later, when the sheet asks for a category, and a field that
 * holds no array gives an empty list.
 */
export function directorySlot(users: UserServices, kind: DirectoryKind) {
  const slot = SLOTS[kind];
  return {
    items: users[slot],
    loading: users[`${slot}Loading`],
    endReached: users[`${slot}EndReached`],
    options: (category: Category): FilterOption[] => {
      const options = (users as unknown as Record<string, unknown>)[`${slot}${FILTER_SUFFIX[category] ?? ''}`];
      return Array.isArray(options) ? (options as FilterOption[]) : [];
    },
  };
}

/**
 * The position stands in for a missing id, so a record without one still gets a key.
 */
const userKey = (record: UserRecord, index: number) => textOf(record.user_id) || String(index);

/** A directory of teachers or courses as a grid of cards, with search and filters. */
export function UsersPage({ route }: ScreenProps<'UsersPage'>) {
  const raw = Number(route.params.listType);
  // Only 1, 2 and 3 are taken over; anything else, a missing parameter included since Number makes
  // it NaN, opens the teachers. Going through Number lets the text '2' work as well as the number.
  const listType: DirectoryKind = raw === 1 || raw === 2 || raw === 3 ? raw : 0;
  const navigation = useNavigation<AppNavigation>();
  const users = useWatch(UserServices);
  const token = useHolder(Token);
  const lessons = useHolder(LessonServices);
  const blogs = useHolder(BlogServices);
  const dark = useHolder(ColorsScheme).darkColor;
  const { width, h } = useScreen();
  // One mutable object for the life of the page, shared with the filter sheet. Changing it does
  // not render the page, and load sees the change at once.
  const state = useRef(createLessonPageState()).current;
  // Opened from a subject tile, the directory pages on in that subject (no filter of its own
  // shows it) until the first search or filter, which loads without it.
  const tileSubjects = useRef<readonly Id[] | null>(route.params.subjectIds ?? null);
  // The text is kept twice: this copy draws the field, while the ref below is what load reads.
  // State set in a handler is not visible until the next render, so load would otherwise send the
  // text before the last keystroke.
  const [search, setSearch] = useState('');
  const searchText = useRef('');
  const searchField = useRef<TextInput>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const comments = useCommentsSheet('0');
  // A text field draws no AppText: it names the app's face itself.
  const searchFace = useNunito(nunitoFamily('400', false));

  // True starts again from the first page, false asks for the one after the records held.
  const load = (refresh: boolean) => {
    // The directory filters by subjects, places and regions only, and sends no price.
    const filter: UserFilter = {
      ...NO_USER_FILTER,
      subjectIds: tileSubjects.current ?? state.chosenDersIds,
      placeIds: state.chosenMekanIds,
      regionIds: state.chosenRegionIds,
      search: searchText.current,
    };
    if (listType === 0) void users.getTeachers(token.sessionToken, filter, refresh);
    else if (listType === 1) void users.getCourses(token.sessionToken, filter, refresh);
    else if (listType === 2) void users.getForegnLanguageTeachers(token.sessionToken, filter, refresh);
    else void users.getActiveTeachers(token.sessionToken, filter, refresh);
  };

  const slot = directorySlot(users, listType);
  const onLastVisible = () => {
    // Read again instead of using slot, whose flags date from the last render; a load begun since
    // then would be missed and the page asked for twice.
    const now = directorySlot(users, listType);
    if (!now.endReached && !now.loading) load(false);
  };

  const onSearch = (text: string) => {
    setSearch(text);
    searchText.current = text;
    // Must come before load, which would otherwise search within the tile's subject alone.
    tileSubjects.current = null;
    load(true);
  };

  // The choices are read by load from the state object, so closeSheet runs on it first. With
  // subject 4 chosen the form carries '[4]'. The reload happens without a change too, and it ends
  // the tile's subject just as a search does.
  const onSheetClosed = () => {
    closeSheet(state);
    tileSubjects.current = null;
    load(true);
    state.shownOptions = [];
    setSheetOpen(false);
  };

  const holders = { token, lessons, blogs, users };
  // Half the grid's width, capped at 560: a screen 390 wide gives cells of 195, one 800 wide gives
  // 280.
  const cell = Math.min(width, 560) / 2;

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`users-page-${listType}`}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" testID="users-back" style={styles.side} onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon color={palette.black} />
        </Pressable>
        <View style={[styles.search, { height: Math.max(h(4.5), 36) }]}>
          <SearchIcon size={20} color={dark} />
          <TextInput
            ref={searchField}
            testID="users-search"
            style={[styles.searchInput, { fontFamily: searchFace }]}
            placeholder={listType === 0 ? 'Müəllim axtar' : 'Kurs axtar'}
            placeholderTextColor={palette.grey400}
            keyboardType="email-address"
            autoCapitalize="none"
            value={search}
            onChangeText={onSearch}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="users-filter"
          style={styles.side}
          onPress={() => {
            // Takes the focus from the field, and with it the keyboard, which would otherwise
            // cover part of the sheet.
            searchField.current?.blur();
            setSheetOpen(true);
          }}
        >
          <FilterIcon size={20} color={dark} />
        </Pressable>
      </View>
      <View style={{ height: 10 }} />
      <PagedList
        items={slot.items}
        keyOf={userKey}
        renderItem={(record: UserRecord) => (
          <DirectoryCard
            record={record}
            course={listType === 1}
            cell={cell}
            onOpen={() => openUserProfile(navigation, holders, record)}
            onComments={() => comments.open(record.user_id ?? '')}
          />
        )}
        onLastVisible={onLastVisible}
        numColumns={2}
        testID="users-grid"
      />
      {sheetOpen ? (
        <LessonFilterSheet optionsOf={slot.options} categories={CATEGORIES} state={state} onClosed={onSheetClosed} />
      ) : null}
      {comments.sheet}
    </SafeAreaView>
  );
}

/**
 * The header splits its width 1 : 6 : 1, so at 400 the buttons get 50 each and the search box 300.
 * The zIndex and elevation keep the header's shadow above the grid that follows it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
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
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.black12,
    paddingHorizontal: 8,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 4 },
});
