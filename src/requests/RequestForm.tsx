/*
 * Renders the fields of a tutoring request as a controlled form: it keeps no state of its own,
 * reads values and flags from `state`, and sends edits out through `update`. Lookup rows become
 * label and value pairs for the pickers. Picker values are text, while the state holds subject,
 * level and place as numbers with -1 for nothing chosen, so a pick is parsed on the way out and
 * turned back into text when drawn. The flags that colour the borders are only read here;
 * `checkRequest` works them out from the current values.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { Dropdown, MultiSelect } from 'react-native-element-dropdown';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { JsonMap, languageName, textOf, UserRecord } from '../core/records';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import type { AddPageState, Lookups } from './addPageState';
import { CancelIcon } from './icons';
import { fixedTexts, requestTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

export const ERROR_RED = 'red';
const NORMAL_BORDER = palette.black26;

/**
 * `value` is text even for numeric ids, because the pickers match it against the text they are
 * given as the current selection.
 */
type Choice = { label: string; value: string };

type Props = {
  state: AddPageState;
  /**
   * Each handler passes just the value it changes. The patches built in this form carry no
   * `...Missing` flag, so a pick does not by itself ask for a red border to go away.
   */
  update: (patch: Partial<AddPageState>) => void;
  /**
   * Null leaves the name box out entirely; otherwise it comes first and cannot be edited.
   */
  addressee: UserRecord | null;
  lookups: Lookups;
  locale: string;
};

/**
 * Keeps the order of the lookup rows, and an empty lookup gives an empty picker. The column names
 * differ per lookup, so the caller passes both: villages, for example, use `village_id` for the
 * value and the prefix `village_name_` for the label.
 */
function choices(items: JsonMap[], idKey: string, namePrefix: string, locale: string): Choice[] {
  return items.map((item) => ({ label: languageName(item, namePrefix, locale), value: textOf(item[idKey]) }));
}

/**
 * Turns a picked value into the number the state stores: "12" gives 12, and "0" gives 0, which
 * counts as a real choice. Text that does not start with a number gives -1, which `checkRequest`
 * reports as missing.
 */
function idOf(choice: Choice): number {
  const id = parseInt(choice.value, 10);
  return Number.isNaN(id) ? -1 : id;
}

/**
 * Sets the colour only; the line width comes from `styles.choice` or `styles.field`. Neither of
 * those names a border colour, so a box that skips this helper has to bring its own, as the
 * addressee box does.
 */
const border = (missing: boolean) => ({ borderColor: missing ? ERROR_RED : NORMAL_BORDER });
/** An empty field shows its hint, drawn in the input's own font: the hint's size and weight while it is empty. */
const hintWhileEmpty = (value: string) => (value === '' ? styles.hintText : null);

/** The fields of a tutoring request: subject, for whom, regions, prices, level, place, description. */
export function RequestForm({ state, update, addressee, lookups, locale }: Props) {
  const table = useLocalizations();
  const { w } = useScreen();
  const width = { width: w(95) };
  // Shared by the subject, level and place pickers, which all store a numeric id. -1 becomes null
  // so that the hint shows. Any other id goes back to text and must equal a choice's value: "7" is
  // stored as 7 and returns as "7", but an id written "07" would also return as "7" and select
  // nothing. The for-whom picker is built separately because its state is already text or null.
  const dropdown = (
    testID: string,
    hint: string,
    data: Choice[],
    value: number,
    missing: boolean,
    onPick: (choice: Choice) => void,
  ) => (
    <Dropdown
      testID={testID}
      itemTestIDField="value"
      style={[styles.choice, width, border(missing)]}
      placeholderStyle={styles.hint}
      selectedTextStyle={styles.chosen}
      itemTextStyle={styles.chosen}
      data={data}
      labelField="label"
      valueField="value"
      placeholder={hint}
      value={value === -1 ? null : String(value)}
      onChange={onPick}
    />
  );

  // The two prices and the description share one tuple, so each text handler resends the other two
  // entries from `state` in the fixed order minimum, maximum, description. Prices stay text as
  // typed: the number pad only chooses the keyboard and does not filter pasted characters. The
  // description is passed `border(false)` because it is optional.
  return (
    <View style={styles.form}>
      {addressee ? (
        <TextInput
          testID="request-addressee-field"
          editable={false}
          style={[styles.field, width, styles.addressee]}
          value={`${textOf(addressee.user_name)} ${textOf(addressee.user_famil)}`}
        />
      ) : null}
      {dropdown(
        'request-subject',
        fixedTexts.subjectHint,
        choices(lookups.subjects, 'ders_id', 'ders_name_', locale),
        state.chosenSubjectId,
        state.subjectMissing,
        (choice) => update({ chosenSubjectId: idOf(choice) }),
      )}
      <Dropdown
        testID="request-for-whom"
        itemTestIDField="value"
        style={[styles.choice, width, border(state.forWhomMissing)]}
        placeholderStyle={styles.hint}
        selectedTextStyle={styles.chosen}
        itemTextStyle={styles.chosen}
        data={[
          { label: fixedTexts.forMyStudent, value: '0' },
          { label: fixedTexts.forMyself, value: '1' },
        ]}
        labelField="label"
        valueField="value"
        placeholder={fixedTexts.forWhomHint}
        value={state.forWhom}
        onChange={(choice) => update({ forWhom: choice.value })}
      />
      <View style={width} testID="request-regions-box">
        <MultiSelect
          testID="request-regions"
          itemTestIDField="value"
          style={[styles.choice, border(state.regionsMissing)]}
          placeholderStyle={styles.hint}
          selectedTextStyle={styles.chosen}
          itemTextStyle={styles.chosen}
          maxHeight={300}
          dropdownPosition="auto"
          data={choices(lookups.villages, 'village_id', 'village_name_', locale)}
          labelField="label"
          valueField="value"
          placeholder={fixedTexts.regionHint}
          value={state.chosenRegionIds}
          onChange={(values) => update({ chosenRegionIds: [...values] })}
          renderSelectedItem={(item: Choice) => (
            <View style={styles.regionChip}>
              <AppText style={styles.regionChipText}>{item.label}</AppText>
              <CancelIcon size={16} color={palette.black54} />
            </View>
          )}
        />
      </View>
      <View style={[styles.prices, width]}>
        <TextInput
          testID="request-min-price"
          style={[styles.field, styles.price, border(state.requestFieldMissing[0]), hintWhileEmpty(state.requestFields[0])]}
          placeholder={fixedTexts.minPrice}
          placeholderTextColor={palette.black54}
          keyboardType="number-pad"
          value={state.requestFields[0]}
          onChangeText={(text) => update({ requestFields: [text, state.requestFields[1], state.requestFields[2]] })}
        />
        <TextInput
          testID="request-max-price"
          style={[styles.field, styles.price, border(state.requestFieldMissing[1]), hintWhileEmpty(state.requestFields[1])]}
          placeholder={fixedTexts.maxPrice}
          placeholderTextColor={palette.black54}
          keyboardType="number-pad"
          value={state.requestFields[1]}
          onChangeText={(text) => update({ requestFields: [state.requestFields[0], text, state.requestFields[2]] })}
        />
      </View>
      {dropdown(
        'request-level',
        fixedTexts.levelHint,
        choices(lookups.levels, 'seviyye_id', 'seviyye_name_', locale),
        state.chosenLevelId,
        state.levelMissing,
        (choice) => update({ chosenLevelId: idOf(choice) }),
      )}
      {dropdown(
        'request-place',
        fixedTexts.placeHint,
        choices(lookups.places, 'mekan_id', 'mekan_name_', locale),
        state.chosenPlaceId,
        state.placeMissing,
        (choice) => update({ chosenPlaceId: idOf(choice) }),
      )}
      <TextInput
        testID="request-description"
        style={[styles.field, styles.description, width, border(false), hintWhileEmpty(state.requestFields[2])]}
        placeholder={inlineText(table, requestTexts.detailed)}
        placeholderTextColor={palette.black54}
        multiline
        numberOfLines={3}
        value={state.requestFields[2]}
        onChangeText={(text) => update({ requestFields: [state.requestFields[0], state.requestFields[1], text] })}
      />
    </View>
  );
}

/**
 * Later entries of a style array win, which the text inputs rely on: `field` sets size 15, and
 * `hintText` placed after it raises an empty input to 17, matching the pickers' `hint`. In
 * `price`, `flex: 1` with `minWidth: 0` lets both inputs share the row equally instead of being
 * held apart by their content.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center', gap: 10, paddingVertical: 10 },
  choice: {
    height: 50,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  hint: { color: palette.black54, fontSize: 17, fontWeight: '500' },
  hintText: { fontSize: 17, fontWeight: '500' },
  chosen: { color: palette.black87, fontSize: 15 },
  field: {
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: palette.black87,
    backgroundColor: palette.white,
  },
  addressee: { height: 50, borderColor: palette.black87 },
  prices: { flexDirection: 'row', gap: 10 },
  price: { flex: 1, minWidth: 0, height: 50 },
  description: { minHeight: 90, paddingTop: 10, textAlignVertical: 'top' },
  regionChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    marginRight: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.black26,
  },
  regionChipText: { fontSize: 14, color: palette.black87 },
});
