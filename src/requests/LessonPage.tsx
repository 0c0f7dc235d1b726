/*
 * Shows the tutoring requests of one list kind and turns user actions into loads on
 * LessonServices. Search text and filters are kept in mutable objects that outlive a draw, and
 * load gathers them into one request whenever it is called. Typing, pulling to refresh and closing
 * the filter sheet start again from the first page, whereas reaching the last card asks for the
 * next one. The service keeps the results, and the page draws the slot of its own kind.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { LessonServices } from '../core/services/LessonServices';
import { RequestRecord, textOf } from '../core/records';
import { Token } from '../core/services/Token';
import { SearchIcon } from '../core/shared/icons';
import { popCurrentRoute } from '../core/shared/routines';
import { PagedList } from '../core/shared/PagedList';
import { ListStatus, useReloadWhenShown } from '../core/shared/ListStatus';
import { useScreen } from '../core/shared/useScreen';
import { BackChevronIcon, FilterIcon } from './icons';
import { LessonFilterSheet } from './LessonFilterSheet';
import { categoryOptions, closeSheet, createLessonPageState, sentPriceRange } from './lessonFilterState';
import { RequestCard } from './RequestCard';
import { fixedTexts } from './texts';
import { useTabSwipe } from './useTabSwipe';
import { palette } from '../core/services/ColorsScheme';

const DARK = palette.dark;

const requestKey = (record: RequestRecord) => textOf(record.sorgu_id);

/** The tutoring requests of one list kind, with search, filters and paging. */
export function LessonPage({ route }: ScreenProps<'LessonPage'>) {
  const { listType } = route.params;
  const navigation = useNavigation<AppNavigation>();
  const lessons = useWatch(LessonServices);
  const token = useHolder(Token);
  const { h } = useScreen();
  // One object for the life of the page, shared with the filter sheet, which changes it in place.
  // The choices thus survive closing and reopening the sheet.
  const state = useRef(createLessonPageState()).current;
  const [search, setSearch] = useState('');
  // The same text as search, but readable at once. A state update shows only in the next draw, so
  // a load started in the same handler would otherwise send the previous text.
  const searchText = useRef('');
  const searchFocus = useRef<TextInput>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Dragging left asks for tab 2, dragging right for tab 0.
  const swipe = useTabSwipe(2, 0);

  // Reads filters, search and prices at the moment of the call. With refresh true the request
  // starts at offset 0; with false it continues after the requests already held.
  const load = (refresh: boolean) =>
    void lessons.get(
      token.sessionToken,
      listType,
      {
        subjectIds: state.chosenDersIds,
        placeIds: state.chosenMekanIds,
        levelIds: state.chosenSeviyeIds,
        regionIds: state.chosenRegionIds,
        search: searchText.current,
        priceRange: sentPriceRange(state),
      },
      refresh,
    );

  const slot = lessons.slotOf(listType);
  // Holds the load of the latest draw, so the memoised callbacks below can stay the same function
  // and still call the current one.
  const loadRef = useRef(load);
  loadRef.current = load;
  // Looks the slot up again instead of using the one from the draw, so a load that has started
  // since then is noticed and the same page is not requested twice.
  const onLastVisible = useCallback(() => {
    const now = lessons.slotOf(listType);
    if (!now.endReached && !now.loading) loadRef.current(false);
  }, [lessons, listType]);
  const onRefresh = useCallback(() => loadRef.current(true), []);
  // Acts only after a failed load: coming back to the page then tries again from the first page,
  // while a list that loaded well is left alone.
  useReloadWhenShown(slot.failure !== null, () => loadRef.current(true));
  // Keeps its identity until the list kind changes, so a redraw, such as one caused by typing,
  // does not hand the list a new render function.
  const renderCard = useCallback(
    (record: RequestRecord) => <RequestCard record={record} listType={listType} interestList={record.sorgu_maraq} />,
    [listType],
  );

  const onSearch = (text: string) => {
    setSearch(text);
    // Must be set before load, which reads the ref and not the state.
    searchText.current = text;
    load(true);
  };

  const openFilters = () => {
    // Takes the focus from the search field, so the keyboard does not stay up over the sheet.
    searchFocus.current?.blur();
    setSheetOpen(true);
  };

  const onSheetClosed = () => {
    // Comes before the load, because the request is built from the state that this call may still
    // change.
    closeSheet(state);
    // Runs even when nothing was changed in the sheet.
    load(true);
    // Makes the next opening begin with the categories. Options left here would bring up the
    // option view in a new sheet that does not know their category.
    state.shownOptions = [];
    setSheetOpen(false);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`lesson-page-${listType}`} {...swipe}>
      <View style={{ height: h(1) }} />
      <View style={styles.header}>
        {listType === 'all' ? (
          <View style={styles.space} />
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="lesson-back"
            style={styles.side}
            onPress={() => popCurrentRoute(navigation)}
          >
            <BackChevronIcon color={palette.black} />
          </Pressable>
        )}
        <View style={[styles.search, { height: Math.max(h(4.5), 36) }]}>
          <SearchIcon size={20} color={DARK} />
          <TextInput
            ref={searchFocus}
            testID="lesson-search"
            style={styles.searchInput}
            placeholder={fixedTexts.searchHint}
            placeholderTextColor={palette.grey400}
            keyboardType="email-address"
            autoCapitalize="none"
            selectionColor={palette.black}
            cursorColor={palette.black}
            value={search}
            onChangeText={onSearch}
          />
        </View>
        <Pressable accessibilityRole="button" testID="lesson-filter" style={styles.side} onPress={openFilters}>
          <FilterIcon size={20} color={DARK} />
        </Pressable>
      </View>
      <View style={{ height: h(1) }} />
      <PagedList
        testID="lesson-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        items={slot.items}
        keyOf={requestKey}
        renderItem={renderCard}
        onLastVisible={onLastVisible}
        onRefresh={onRefresh}
        empty={<ListStatus count={slot.items.length} loading={slot.loading} failure={slot.failure} />}
      />
      {sheetOpen ? (
        <LessonFilterSheet
          optionsOf={(category) => categoryOptions(lessons, listType, category)}
          state={state}
          onClosed={onSheetClosed}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The search box takes six parts and each side button one. With 392 units of inner width, two side
 * buttons get 49 each and the box 294. For the kind all, a fixed gap of 10 replaces the back
 * button, so the box grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  space: { width: 10 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  search: {
    flex: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: palette.grey300,
    borderRadius: 10,
    paddingHorizontal: 8,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 16, fontWeight: '500', color: palette.black, paddingVertical: 0 },
  list: { flex: 1 },
  content: { padding: 5 },
});
