/*
 * Exercises the filter sheet's state functions directly, without rendering anything. These
 * functions change the state object they are given, so each case starts from a new
 * `createLessonPageState` and then reads the same object back. The first group follows options
 * through tapping, chips and search; the second follows typed prices until `closeSheet` turns them
 * into numbers.
 */
import type { FilterOption } from '../core/records';
import {
  closeSheet,
  createLessonPageState,
  isChosen,
  matchesSearch,
  maxFieldText,
  minFieldText,
  openCategory,
  Price,
  tapChip,
  tapOption,
  typeMax,
  typeMin,
} from './lessonFilterState';

/**
 * Gives all languages the same name unless an English one is passed. Two calls with equal
 * arguments yield separate objects that still count as the same option, because names are compared
 * by their JSON text.
 */
const option = (id: unknown, az: string, en = az): FilterOption => ({ id, name: { az, en, ru: az, tr: az } });

describe('choosing options', () => {
  test('a tap chooses an option (newest first) and a second tap drops it again', () => {
    const state = createLessonPageState();
    const held = [option(1, 'Riyaziyyat'), option(2, 'Fizika')];
    openCategory(state, held);
    tapOption(state, 0, state.shownOptions[0]);
    tapOption(state, 0, state.shownOptions[1]);
    // Ids are appended while chips are put in front, so the same two taps read [1, 2] here and [2,
    // 1] in the chip list.
    expect(state.chosenDersIds).toEqual([1, 2]);
    expect(state.chosenOptions.map((chip) => chip.id)).toEqual([2, 1]);
    expect(state.chosenOptions.every((chip) => chip.status === 0)).toBe(true);
    // The sheet works on a copy: the holder's options stay untouched.
    expect(held[0]).not.toHaveProperty('status');

    // The tapped entry is found again by id and name, and both its id and its chip go.
    tapOption(state, 0, state.shownOptions[0]);
    expect(state.chosenDersIds).toEqual([2]);
    expect(state.chosenOptions.map((chip) => chip.id)).toEqual([2]);
  });

  test('an option is chosen by id and name together', () => {
    const state = createLessonPageState();
    tapOption(state, 1, option(5, 'Onlayn'));
    expect(isChosen(state, option(5, 'Onlayn'))).toBe(true);
    expect(isChosen(state, option(5, 'Evdə'))).toBe(false);
    expect(isChosen(state, option(6, 'Onlayn'))).toBe(false);
  });

  test('removing a chip removes only that option, not others of the same name', () => {
    const state = createLessonPageState();
    tapOption(state, 2, option(12, 'Mərkəz'));
    tapOption(state, 0, option(4, 'Mərkəz'));
    tapOption(state, 2, option(13, 'Mərkəz'));
    // Name alone would be ambiguous here, so the chip is picked by id and category number, the
    // same pair that removal uses.
    const chip = state.chosenOptions.find((entry) => entry.id === 12 && entry.status === 2)!;
    tapChip(state, chip);
    expect(state.chosenRegionIds).toEqual([13]);
    expect(state.chosenDersIds).toEqual([4]);
    expect(state.chosenOptions.map((entry) => [entry.id, entry.status])).toEqual([
      [13, 2],
      [4, 0],
    ]);
  });

  test('unchoosing from the option list leaves same-named options of other categories chosen', () => {
    const state = createLessonPageState();
    tapOption(state, 0, option(4, 'Mərkəz'));
    tapOption(state, 2, option(4, 'Mərkəz'));
    tapOption(state, 2, option(4, 'Mərkəz'));
    expect(state.chosenRegionIds).toEqual([]);
    expect(state.chosenDersIds).toEqual([4]);
    expect(state.chosenOptions).toHaveLength(1);
  });

  // The search runs over the JSON text of all names with case ignored, so "MATH" matches through
  // the English name alone, and an empty search matches everything.
  test.each([
    ['', true],
    ['riy', true],
    ['MATH', true],
    ['fizika', false],
  ])('the option search %p matches "Riyaziyyat/Mathematics": %p', (search, matches) => {
    expect(matchesSearch(option(1, 'Riyaziyyat', 'Mathematics'), search)).toBe(matches);
  });
});

describe('price range', () => {
  // Runs the typing steps on a new state, closes the sheet and returns the resulting range.
  const closed = (steps: (state: ReturnType<typeof createLessonPageState>) => void): Price[] => {
    const state = createLessonPageState();
    steps(state);
    closeSheet(state);
    return state.priceRange;
  };

  // Each side falls back on its own: "12.5" is not a whole number and becomes 0 while 40 is kept,
  // and "4-0" becomes 100000 while 10 is kept. A maximum that was never typed closes as 1000000,
  // but one typed and erased closes as 100000. A minimum above the maximum is neither swapped nor
  // rejected.
  test.each<[string, (state: ReturnType<typeof createLessonPageState>) => void, Price[]]>([
    ['nothing typed', () => undefined, []],
    ['only a min of 50', (s) => typeMin(s, '50'), [50, 1000000]],
    ['only a max of 300', (s) => typeMax(s, '300'), [0, 300]],
    ['a max typed and erased', (s) => (typeMax(s, '300'), typeMax(s, '')), [0, 100000]],
    ['a min above the max', (s) => (typeMin(s, '500'), typeMax(s, '100')), [500, 100]],
    ['a min that is no whole number', (s) => (typeMin(s, '12.5'), typeMax(s, '40')), [0, 40]],
    ['a max with a sign in the middle', (s) => (typeMin(s, '10'), typeMax(s, '4-0')), [10, 100000]],
  ])('%s closes as %p', (_name, steps, expected) => {
    expect(closed(steps)).toEqual(expected);
  });

  // Blank is decided per side: the number 0 for the minimum, the number 100000 for the maximum.
  // The comparison is strict, so a "0" still held as typed text would be shown.
  test('the fields show what was typed, but not the stand-ins for "nothing"', () => {
    expect([minFieldText([]), maxFieldText([])]).toEqual(['', '']);
    expect([minFieldText([50, 1000000]), maxFieldText([50, 1000000])]).toEqual(['50', '1000000']);
    expect([minFieldText([0, 300]), maxFieldText([0, 300])]).toEqual(['', '300']);
    expect([minFieldText([0, 100000]), maxFieldText([0, 100000])]).toEqual(['', '']);
  });

  test('closing drops the option search text', () => {
    const state = createLessonPageState();
    state.optionSearchText = 'riy';
    closeSheet(state);
    expect(state.optionSearchText).toBe('');
  });
});
