import type { FilterOption } from '../core/records';
import type { LessonServices } from '../core/services/LessonServices';

/** A price as typed (text) until the sheet closes, then a whole number. */
export type Price = string | number;

/** The search and filter choices of one request list screen. */
export interface LessonPageState {
  optionSearchText: string;
  chosenDersIds: unknown[];
  chosenMekanIds: unknown[];
  chosenSeviyeIds: unknown[];
  chosenRegionIds: unknown[];
  /** Empty, or [min, max]. */
  priceRange: Price[];
  /** A copy of the open category's options; empty while the sheet shows its categories. */
  shownOptions: FilterOption[];
  /** Newest first; each carries its category number in `status`. */
  chosenOptions: FilterOption[];
}

export function createLessonPageState(): LessonPageState {
  return {
    optionSearchText: '',
    chosenDersIds: [],
    chosenMekanIds: [],
    chosenSeviyeIds: [],
    chosenRegionIds: [],
    priceRange: [],
    shownOptions: [],
    chosenOptions: [],
  };
}

/** Categories: 0 subjects, 1 places, 2 regions, 3 levels. */
export type Category = 0 | 1 | 2 | 3;
export const CATEGORIES: readonly Category[] = [0, 1, 2, 3];

const NO_MIN = 0;
const NO_MAX = 100000;
const MIN_ONLY_MAX = 1000000;

const KINDS = ['all', 'my', 'follow', 'requestSorgu', 'sendRequestSorgu'] as const;
type Kind = (typeof KINDS)[number];
const FILTER_SUFFIX: Record<Category, string> = { 0: 'DersFilter', 1: 'MekanFilter', 2: 'RegionFilter', 3: 'SeviyeFilter' };

/** The options the holder kept for the list kind's last page, per category. */
export function categoryOptions(lessons: LessonServices, listType: string, category: Category): FilterOption[] {
  if (!(KINDS as readonly string[]).includes(listType)) return [];
  const field = `${listType as Kind}${FILTER_SUFFIX[category]}` as keyof LessonServices;
  const options = lessons[field];
  return Array.isArray(options) ? (options as FilterOption[]) : [];
}

export function idsOf(state: LessonPageState, category: Category): unknown[] {
  switch (category) {
    case 0:
      return state.chosenDersIds;
    case 1:
      return state.chosenMekanIds;
    case 2:
      return state.chosenRegionIds;
    case 3:
      return state.chosenSeviyeIds;
  }
}

function setIds(state: LessonPageState, category: Category, ids: unknown[]): void {
  if (category === 0) state.chosenDersIds = ids;
  else if (category === 1) state.chosenMekanIds = ids;
  else if (category === 2) state.chosenRegionIds = ids;
  else state.chosenSeviyeIds = ids;
}

function same(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

export function isChosen(state: LessonPageState, option: FilterOption): boolean {
  return state.chosenOptions.some((chosen) => same(chosen.id, option.id) && same(chosen.name, option.name));
}

/** An option matches when its names, written out, contain the search text (any case). */
export function matchesSearch(option: FilterOption, search: string): boolean {
  if (search === '') return true;
  return (JSON.stringify(option.name ?? null) ?? '').toLowerCase().includes(search.toLowerCase());
}

export function openCategory(state: LessonPageState, options: FilterOption[]): void {
  state.shownOptions = JSON.parse(JSON.stringify(options)) as FilterOption[];
}

export function closeCategory(state: LessonPageState): void {
  state.optionSearchText = '';
  state.shownOptions = [];
}

/** Drops one option: its id from its category and its chips (same id and category). */
function unchoose(state: LessonPageState, id: unknown, category: Category): void {
  setIds(
    state,
    category,
    idsOf(state, category).filter((held) => !same(held, id)),
  );
  state.chosenOptions = state.chosenOptions.filter((chip) => !(same(chip.id, id) && same(chip.status, category)));
}

export function tapOption(state: LessonPageState, category: Category, option: FilterOption): void {
  option.status = category;
  if (isChosen(state, option)) {
    unchoose(state, option.id, category);
  } else {
    state.chosenOptions = [option, ...state.chosenOptions];
    setIds(state, category, [...idsOf(state, category), option.id]);
  }
}

export function tapChip(state: LessonPageState, chip: FilterOption): void {
  const category = Number(chip.status);
  if (!CATEGORIES.includes(category as Category)) return;
  unchoose(state, chip.id, category as Category);
}

export function typeMin(state: LessonPageState, text: string): void {
  if (state.priceRange.length === 0) state.priceRange = [text, MIN_ONLY_MAX];
  else state.priceRange = [text, state.priceRange[1]];
}

export function typeMax(state: LessonPageState, text: string): void {
  if (state.priceRange.length === 0) state.priceRange = [NO_MIN, text];
  else state.priceRange = [state.priceRange[0], text];
}

export function minFieldText(range: readonly Price[]): string {
  return range.length === 0 || range[0] === NO_MIN ? '' : String(range[0]);
}

export function maxFieldText(range: readonly Price[]): string {
  return range.length === 0 || range[1] === NO_MAX ? '' : String(range[1]);
}

/** A whole decimal number, or null for anything else (signs, separators, blanks). */
function wholeNumber(value: Price): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = value.trim();
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : null;
}

/** The closing steps before the reload: the search of the sheet is dropped and the prices become numbers. */
export function closeSheet(state: LessonPageState): void {
  state.optionSearchText = '';
  if (state.priceRange.length > 0) {
    const min = wholeNumber(state.priceRange[0]) ?? NO_MIN;
    const max = wholeNumber(state.priceRange[1]) ?? NO_MAX;
    state.priceRange = [min, max];
  }
}

/** The price range as the load sends it. */
export function sentPriceRange(state: LessonPageState): number[] {
  return state.priceRange.map((price) => (typeof price === 'number' ? price : (wholeNumber(price) ?? 0)));
}
