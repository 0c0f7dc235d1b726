/*
 * Shows a dialog in which one day is picked from a month grid, and hands it back only when the OK
 * button is pressed. Two states run side by side: the chosen day, and the month on view, which the
 * arrows and the year field move without touching the choice. The grid is rebuilt from the month
 * on view at each render, and days outside the offered range are drawn but can't be pressed. Every
 * date is a local midnight, so plain comparisons with the range's ends work by day.
 */
import { format } from 'date-fns/format';
import { az } from 'date-fns/locale/az';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { profileTexts } from './texts';

/**
 * Fixed when the module loads, since the style sheet below is built once; the year field's
 * underline takes its colour from the holder at render instead.
 */
const MAIN = palette.main;
const LOCALES = { az, en: enUS, ru, tr } as const;
/** The card's width on a roomy screen; a narrow one gets a card that leaves a margin at both sides. */
const CARD_WIDTH = 330;
/**
 * Serves both as the margin beside a narrow card and as the padding of the rows inside it, so the
 * cell width below depends on it.
 */
const SIDE = 12;

/** The dates the picker offers, both ends included. */
export const FIRST_DATE = new Date(1900, 7, 1);
/**
 * Months count from zero: this is 1 January 2101, and the first date is 1 August 1900.
 */
export const LAST_DATE = new Date(2101, 0, 1);

/** Where the picker opens when no day is chosen yet: this many years back, about a student's age. */
export const YEARS_BACK = 20;

type Props = {
  /** The day chosen when it opens; none opens at the same day, `YEARS_BACK` years ago. */
  initial: Date | null;
  /**
   * Gets the chosen day at local midnight, even when the month on view is another one.
   */
  onPicked: (date: Date) => void;
  onCancel: () => void;
};

/**
 * Drops the time of day, without changing the caller's date.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function opening(initial: Date | null): Date {
  if (initial) return startOfDay(initial);
  const now = new Date();
  return new Date(now.getFullYear() - YEARS_BACK, now.getMonth(), now.getDate());
}

/** The year a typed text names, when it is one the picker offers. */
export function typedYear(text: string): number | null {
  // Exactly four digits, so a half-typed "199" gives null and the calendar stays put. Only the
  // year is checked here; single days are left to `inRange`.
  if (!/^\d{4}$/.test(text)) return null;
  const year = Number(text);
  return year >= FIRST_DATE.getFullYear() && year <= LAST_DATE.getFullYear() ? year : null;
}

/**
 * Brings a date outside the range to its nearer end, so the picker never opens with a choice it
 * doesn't offer.
 */
function clamp(date: Date): Date {
  if (date < FIRST_DATE) return FIRST_DATE;
  if (date > LAST_DATE) return LAST_DATE;
  return date;
}

/** The weeks of a month, Monday first; null pads the days outside it. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  // Day 0 of the next month is the last day of this one, which also settles leap years.
  const days = new Date(year, month + 1, 0).getDate();
  // `getDay` counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. February 2024
  // begins on a Thursday: (4 + 6) % 7 = 3 empty cells, then 29 days, padded from 32 to 35 cells,
  // so five weeks.
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A calendar in a dialog, the same on phones and in the browser: a month at a time, a year
 * that is typed to jump far, the days outside the range not offered.
 */
export function BirthdayPicker({ initial, onPicked, onCancel }: Props) {
  const table = useLocalizations();
  const code = useLocale() as keyof typeof LOCALES;
  // A language without an entry here gets Azerbaijani month and weekday names.
  const locale = LOCALES[code] ?? az;
  const { width } = useScreen();
  const cardWidth = Math.min(CARD_WIDTH, width - 2 * SIDE);
  // Rounded down so that seven cells fit in a row: a 330 card leaves 306 inside its padding, and
  // 306 / 7 gives 43.
  const cellWidth = Math.floor((cardWidth - 2 * SIDE) / 7);
  const cell = [styles.cell, { width: cellWidth }];
  const main = useHolder(ColorsScheme).mainColor;
  // `initial` is read on the first render only; a later change of the prop doesn't move the
  // choice.
  const [chosen, setChosen] = useState(() => clamp(opening(initial)));
  const [shown, setShown] = useState(() => ({ year: chosen.getFullYear(), month: chosen.getMonth() }));
  // The year field's text while it is typed; it follows the month shown otherwise.
  const [yearText, setYearText] = useState<string | null>(null);
  // 1 January 2024 was a Monday, so the names run Monday to Sunday and line up with the columns of
  // `monthGrid`.
  const weekdays = useMemo(
    () => Array.from({ length: 7 }, (_, i) => format(new Date(2024, 0, 1 + i), 'EEEEEE', { locale })),
    [locale],
  );

  const move = (step: number) => {
    // The Date constructor carries over the year's end: month 12 becomes January of the next year,
    // and month -1 December of the one before.
    const next = new Date(shown.year, shown.month + step, 1);
    const lastDay = new Date(next.getFullYear(), next.getMonth() + 1, 0);
    // A month is refused only when it lies wholly outside the range. Going back from August 1900
    // stops, as 31 July is before the first date; going on from December 2100 still reaches
    // January 2101.
    if (lastDay < FIRST_DATE || next > LAST_DATE) return;
    setShown({ year: next.getFullYear(), month: next.getMonth() });
    setYearText(null);
  };
  // Keeps what is typed in the field, but moves the calendar only once it makes an offered year;
  // until then the earlier month stays on view. Leaving the field drops the text and shows the
  // calendar's year again.
  const typeYear = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 4);
    setYearText(digits);
    const year = typedYear(digits);
    if (year !== null) setShown({ year, month: shown.month });
  };
  const inRange = (day: number) => {
    const date = new Date(shown.year, shown.month, day);
    return date >= FIRST_DATE && date <= LAST_DATE;
  };

  return (
    <Dialog
      onClose={onCancel}
      testID="birthday-picker"
      cardStyle={[styles.card, { width: cardWidth }]}
      buttonRowStyle={styles.buttons}
      labelStyle={styles.buttonText}
      buttons={[
        { text: inlineText(table, profileTexts.cancel), onPress: onCancel, look: 'text', color: MAIN, testID: 'birthday-cancel' },
        { text: inlineText(table, profileTexts.ok), onPress: () => onPicked(chosen), look: 'text', color: MAIN, testID: 'birthday-ok' },
      ]}
    >
      <View style={styles.top}>
        <AppText style={styles.caption}>{inlineText(table, profileTexts.chooseDate)}</AppText>
        <AppText style={styles.chosen} testID="birthday-chosen">
          {format(chosen, 'd MMMM yyyy', { locale })}
        </AppText>
      </View>
      <View style={styles.monthRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="‹" testID="birthday-previous" onPress={() => move(-1)}>
          <AppText style={styles.arrow}>‹</AppText>
        </Pressable>
        <AppText style={styles.month}>{format(new Date(shown.year, shown.month, 1), 'LLLL', { locale })}</AppText>
        <TextInput
          testID="birthday-year"
          accessibilityLabel="year"
          style={[styles.year, { borderColor: main }]}
          value={yearText ?? String(shown.year)}
          onChangeText={typeYear}
          onFocus={() => setYearText('')}
          onBlur={() => setYearText(null)}
          onSubmitEditing={() => setYearText(null)}
          placeholder={String(shown.year)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={4}
          selectTextOnFocus
          returnKeyType="done"
        />
        <Pressable accessibilityRole="button" accessibilityLabel="›" testID="birthday-next" onPress={() => move(1)}>
          <AppText style={styles.arrow}>›</AppText>
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdays.map((day) => (
          <AppText key={day} style={[cell, styles.weekday]}>
            {day}
          </AppText>
        ))}
      </View>
      {monthGrid(shown.year, shown.month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // Padding cells and days out of range are plain text with no press handler, so a tap
            // can't choose them.
            if (day === null || !inRange(day)) {
              return (
                <AppText key={d} style={[cell, styles.outside]}>
                  {day ?? ''}
                </AppText>
              );
            }
            // Year and month are compared too, or the same day number would be marked in every
            // month browsed.
            const selected =
              chosen.getFullYear() === shown.year && chosen.getMonth() === shown.month && chosen.getDate() === day;
            return (
              <Pressable
                key={d}
                accessibilityRole="button"
                testID={`birthday-day-${day}`}
                style={[cell, selected ? styles.selected : null]}
                onPress={() => setChosen(new Date(shown.year, shown.month, day))}
              >
                <AppText style={selected ? styles.selectedText : styles.dayText}>{day}</AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </Dialog>
  );
}

/**
 * The cell's line height equals its height of 38 to centre the text of cells that are bare text,
 * and the selected radius of 19 is half of it, which rounds the ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', paddingBottom: 12 },
  top: { backgroundColor: MAIN, padding: 16 },
  caption: { color: palette.white, fontSize: 13 },
  chosen: { color: palette.white, fontSize: 24, fontWeight: '600', marginTop: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, marginTop: 8 },
  arrow: { fontSize: 28, color: MAIN, paddingHorizontal: 10 },
  month: { flex: 1, fontSize: 16, fontWeight: '600', textTransform: 'capitalize' },
  year: { width: 72, height: 36, borderBottomWidth: 1, fontSize: 16, textAlign: 'center' },
  week: { flexDirection: 'row', paddingHorizontal: SIDE },
  cell: { height: 38, alignItems: 'center', justifyContent: 'center', textAlign: 'center', lineHeight: 38 },
  weekday: { color: palette.black50, fontSize: 12 },
  outside: { color: palette.black20 },
  selected: { backgroundColor: MAIN, borderRadius: 19 },
  selectedText: { color: palette.white, fontWeight: '600' },
  dayText: { color: palette.black87 },
  buttons: { justifyContent: 'flex-end', gap: 24, paddingHorizontal: 20, marginTop: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
