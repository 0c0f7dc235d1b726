/*
 * Shows the filter sheet in one of two views: the categories with the price fields, or the
 * searchable options of one opened category. Choices, search text and prices live in the state
 * object passed in, which the helpers of lessonFilterState change in place. React does not notice
 * such changes, so the handlers that alter what is drawn call rebuild afterwards. Nothing is
 * requested from here; the owner reads the same object once onClosed has run.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { FilterOption, nameByLanguage } from '../core/records';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { AppText } from '../core/shared/AppText';
import { SearchIcon } from '../core/shared/icons';
import { Sheet, SheetScrollView } from '../core/shared/Sheet';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { BackChevronIcon, CancelIcon, ChevronRightIcon } from './icons';
import {
  CATEGORIES,
  Category,
  closeCategory,
  isChosen,
  LessonPageState,
  matchesSearch,
  maxFieldText,
  minFieldText,
  openCategory,
  tapChip,
  tapOption,
  typeMax,
  typeMin,
} from './lessonFilterState';
import { fixedTexts, requestTexts } from './texts';

/**
 * Marks the chosen options and the chevrons.
 */
const MAIN = palette.main;
const DARK = palette.dark;

/**
 * Fractions of the screen height: 800 units give an opening height of 480 and limits of 400 and
 * 720.
 */
const START = 0.6;
const MIN = 0.5;
const MAX = 0.9;

type Props = {
  /** The options a category offers: those that came with the list's last page. */
  optionsOf: (category: Category) => FilterOption[];
  /** The categories offered, in order; all four by default. */
  categories?: readonly Category[];
  /**
   * Owned by the caller and changed in place, so it must be the same object on later draws; a
   * fresh one would lose the choices.
   */
  state: LessonPageState;
  /** Called once, however the sheet is closed. */
  onClosed: () => void;
};

/**
 * The filter sheet of a request list (draggable from 0.5 to 0.9 of the screen height, starting
 * at 0.6). Mount it to open it; it stays until `onClosed`.
 */
export function LessonFilterSheet({ optionsOf, categories = CATEGORIES, state, onClosed }: Props) {
  const table = useLocalizations();
  const locale = useLocale();
  const { w, h } = useScreen();
  const colors = useHolder(ColorsScheme);
  // The number itself is never read. Raising it is just a way to make React draw again after state
  // was changed in place.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // Remembers which category the shown options belong to, since a tap has to tell tapOption. It
  // starts at -1 whenever the sheet is mounted, so the owner has to hand over empty shownOptions
  // for a new opening; otherwise the option view would appear without a known category and ignore
  // taps.
  const openedCategory = useRef<Category | -1>(-1);

  const name = (option: FilterOption) => nameByLanguage(option.name, locale);
  // This alone decides the view. Switching unmounts the other view, so the price fields, which
  // have only a defaultValue, take their text from state.priceRange again when the user comes
  // back. That is why typing a price needs no rebuild: the field keeps its own text and the state
  // keeps the value.
  const categoryView = state.shownOptions.length === 0;

  // The chips stand above both views and list choices from all categories together. In the scroll
  // views, handled taps reach a line even while the keyboard is open instead of merely closing it.
  return (
    <Sheet
      initialHeight={START}
      minHeight={MIN}
      maxHeight={MAX}
      cornerRadius={20}
      handle={{ width: 0.15, thickness: 2, margin: 10, color: colors.black87Color }}
      onClosed={onClosed}
      testID="filter-sheet"
    >
      {state.chosenOptions.length > 0 ? (
        <ScrollView
          horizontal
          bounces
          style={[styles.chips, { width: w(95), maxHeight: Math.max(h(3.5), 28) }]}
          contentContainerStyle={styles.chipsContent}
        >
          {state.chosenOptions.map((chip, index) => (
            <Pressable
              key={`${String(chip.status)}-${String(chip.id)}-${index}`}
              accessibilityRole="button"
              testID="filter-chip"
              style={styles.chip}
              onPress={() => {
                // The chips stay visible while an option list is open, so the redraw after this
                // also takes the highlight off the matching option.
                tapChip(state, chip);
                rebuild();
              }}
            >
              <CancelIcon size={15} />
              <AppText style={styles.chipText}>{name(chip)}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      {categoryView ? (
        <SheetScrollView style={styles.categoryView} keyboardShouldPersistTaps="handled">
          {categories.map((category) => {
            // Read anew on each draw. A category without options gets no line, because opening it
            // would leave shownOptions empty and the sheet on the category view.
            const options = optionsOf(category);
            if (options.length === 0) return null;
            return (
              <Pressable
                key={category}
                accessibilityRole="button"
                testID={`filter-category-${category}`}
                style={[styles.line, { height: h(6) }, category === 0 ? styles.lineAbove : null]}
                onPress={() => {
                  // Has to be recorded along with the opening, since the taps in the option view
                  // read it.
                  openedCategory.current = category;
                  openCategory(state, options);
                  rebuild();
                }}
              >
                <AppText style={styles.lineText}>{fixedTexts.categories[category]}</AppText>
                <ChevronRightIcon size={20} color={MAIN} />
              </Pressable>
            );
          })}
          <View style={styles.prices}>
            <TextInput
              testID="filter-min-price"
              style={styles.price}
              placeholder={fixedTexts.minPrice}
              placeholderTextColor={palette.black45}
              keyboardType="numeric"
              defaultValue={minFieldText(state.priceRange)}
              onChangeText={(text) => typeMin(state, text)}
            />
            <TextInput
              testID="filter-max-price"
              style={styles.price}
              placeholder={fixedTexts.maxPrice}
              placeholderTextColor={palette.black45}
              keyboardType="numeric"
              defaultValue={maxFieldText(state.priceRange)}
              onChangeText={(text) => typeMax(state, text)}
            />
          </View>
        </SheetScrollView>
      ) : (
        <View style={styles.optionView}>
          <View style={styles.optionHeader}>
            <Pressable
              accessibilityRole="button"
              testID="filter-back"
              style={styles.back}
              onPress={() => {
                // Leads back to the category view but keeps the choices made. The ref keeps its
                // old category, which the next category tap overwrites.
                closeCategory(state);
                rebuild();
              }}
            >
              <BackChevronIcon color={palette.black} />
            </Pressable>
            <View style={styles.searchBox}>
              <SearchIcon size={20} color={DARK} />
              <TextInput
                testID="filter-option-search"
                style={styles.searchInput}
                placeholder={inlineText(table, requestTexts.optionSearch)}
                keyboardType="email-address"
                autoCapitalize="none"
                value={state.optionSearchText}
                onChangeText={(text) => {
                  // The field is controlled by this value, so without the redraw it would fall
                  // back to the old text and the list would stay unfiltered.
                  state.optionSearchText = text;
                  rebuild();
                }}
              />
            </View>
          </View>
          <SheetScrollView bounces style={styles.options} keyboardShouldPersistTaps="handled" testID="filter-options">
            {state.shownOptions
              .filter((option) => matchesSearch(option, state.optionSearchText))
              .map((option, index) => (
                <Pressable
                  key={`${String(option.id)}-${index}`}
                  accessibilityRole="button"
                  testID="filter-option"
                  style={[styles.line, { height: h(6) }, index === 0 ? styles.lineAbove : null]}
                  onPress={() => {
                    // The local copy lets the check below narrow the type from Category or -1 to
                    // Category, as tapOption needs.
                    const category = openedCategory.current;
                    // Without an opened category there is no telling which group the option
                    // belongs to, so the tap does nothing.
                    if (category === -1) return;
                    // The option view stays open after a tap, so several options can be chosen in
                    // a row.
                    tapOption(state, category, option);
                    rebuild();
                  }}
                >
                  <AppText style={[styles.lineText, isChosen(state, option) ? styles.chosen : null]}>
                    {name(option)}
                  </AppText>
                  <ChevronRightIcon size={20} color={MAIN} />
                </Pressable>
              ))}
          </SheetScrollView>
        </View>
      )}
    </Sheet>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 keeps the chip row at its own
 * height and leaves the rest to the view below.
 */
const styles = StyleSheet.create({
  chips: { flexGrow: 0, marginBottom: 8 },
  chipsContent: { alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.black12,
    paddingHorizontal: 6,
    paddingVertical: 3,
    gap: 5,
  },
  chipText: { fontSize: 13 },
  line: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.black12,
  },
  lineAbove: { borderTopWidth: 1, borderTopColor: palette.black12 },
  lineText: { fontSize: 17, color: palette.black87 },
  chosen: { color: MAIN },
  prices: { flexDirection: 'row', gap: 12, padding: 16 },
  price: {
    flex: 1,
    minWidth: 0,
    fontSize: 17,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.black26,
    paddingVertical: 6,
  },
  categoryView: { flex: 1, alignSelf: 'stretch' },
  optionView: { flex: 1, alignSelf: 'stretch' },
  optionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6, marginBottom: 8 },
  back: { padding: 6 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: DARK,
    paddingHorizontal: 8,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 8 },
  options: { flex: 1 },
});
