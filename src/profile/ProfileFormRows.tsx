/*
 * Supplies the rows of the profile form: text and phone fields, tappable rows, dropdowns and the
 * gender switch. The parent owns the data: it passes values in and receives changes through
 * callbacks, and the text row's focus flag is the only state held in this code. Rows that can be
 * missing show it through their border or the dropdown's error flag, and a small label on the
 * top-left edge names a row once it is filled. All take the same share of the screen width, so
 * they line up.
 */
import { ReactNode, useState } from 'react';
import { KeyboardTypeOptions, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { DropdownRow, MultiDropdownRow } from '../core/shared/DropdownRow';
import { useScreen } from '../core/shared/useScreen';
import { CancelIcon } from '../requests/icons';
import { AddCircleOutlineIcon, EyeIcon, EyeOffIcon } from './profileIcons';
import { profileFixedTexts as fixed } from './texts';
import type { OptionItem } from './upgradeProfileState';
import { palette } from '../core/services/ColorsScheme';

export const MAIN = palette.main;
export const RED = palette.errorRed;
const GREY = palette.grey500;
const HINT = palette.black38;
const TEXT = palette.black87;

/** The keyboard a text row opens: none, plain text or numbers. */
export type RowKeyboard = 'none' | 'text' | 'number';

/**
 * "none" still needs a valid keyboard type, so it maps to the default one; TextRow suppresses the
 * keyboard itself through showSoftInputOnFocus. The Record type makes the compiler demand an entry
 * for each new RowKeyboard value.
 */
const KEYBOARDS: Record<RowKeyboard, KeyboardTypeOptions> = { none: 'default', text: 'default', number: 'numeric' };

/**
 * An omitted flag counts as not missing, so rows that never pass it keep the main colour.
 */
const border = (missing: boolean | undefined) => ({ borderColor: missing ? RED : MAIN });

/** The label on the border, over the top-left corner, once the row holds something. */
function FloatingLabel({ text }: { text: string }) {
  // The spaces widen the label's white background, which covers the box's border and leaves a
  // small gap on either side of the text.
  return <AppText style={styles.floating}>{` ${text} `}</AppText>;
}

type TextRowProps = {
  testID: string;
  label: string;
  value: string;
  /**
   * When omitted, typing is reported to no one and the value stays under the parent's control.
   */
  onChangeText?: (text: string) => void;
  missing?: boolean;
  keyboard?: RowKeyboard;
  multiline?: boolean;
};

export function TextRow({ testID, label, value, onChangeText, missing, keyboard = 'text', multiline }: TextRowProps) {
  const { w, h } = useScreen();
  const [focused, setFocused] = useState(false);
  // The label is visible in one place at a time. While the field is empty and unfocused it serves
  // as the placeholder; on focus, or once there is a value, it floats on the border. The
  // placeholder is blanked on focus because an empty focused field would otherwise show the label
  // twice.
  return (
    <View style={[styles.box, { width: w(85), marginTop: h(3) }, border(missing)]} testID={`${testID}-box`}>
      {value !== '' || focused ? <FloatingLabel text={label} /> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={[styles.input, multiline ? styles.multiline : null]}
        value={value}
        placeholder={focused ? '' : label}
        placeholderTextColor={HINT}
        cursorColor={palette.black}
        selectionColor={palette.black}
        keyboardType={KEYBOARDS[keyboard]}
        showSoftInputOnFocus={keyboard !== 'none'}
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={onChangeText}
      />
    </View>
  );
}

type PhoneRowProps = {
  label: string;
  value: string;
  /**
   * Selects only the eye icon and its accessibility label. The number in this row is drawn as
   * passed in either state; acting on the flag is up to the parent.
   */
  hidden: boolean;
  onChangeText: (text: string) => void;
  onToggle: () => void;
};

export function PhoneRow({ label, value, hidden, onChangeText, onToggle }: PhoneRowProps) {
  const { w, h } = useScreen();
  // The label floats even over an empty value, because the placeholder is taken by a number hint.
  // The system keyboard is kept from opening on focus, as with the "none" keyboard of TextRow.
  // This row has no missing state, hence the constant false for the border.
  return (
    <View style={[styles.box, styles.row, { width: w(85), marginTop: h(3) }, border(false)]} testID="profile-phone-box">
      <FloatingLabel text={label} />
      <AppText style={styles.prefix}>{fixed.phonePrefix}</AppText>
      <TextInput
        testID="profile-phone"
        accessibilityLabel={label}
        style={[styles.input, styles.grow]}
        value={value}
        placeholder={fixed.phoneHint}
        placeholderTextColor={HINT}
        showSoftInputOnFocus={false}
        onChangeText={onChangeText}
      />
      <Pressable accessibilityRole="button" testID="profile-phone-eye" accessibilityLabel={hidden ? 'hidden' : 'shown'} onPress={onToggle}>
        {hidden ? <EyeOffIcon size={22} color={GREY} /> : <EyeIcon size={22} color={MAIN} />}
      </Pressable>
    </View>
  );
}

/** A read-only row that opens something on a tap (the birthday, the diplomas). */
export function TapRow({
  testID,
  label,
  value,
  missing,
  onPress,
  trailing,
  valueColor = TEXT,
}: {
  testID: string;
  label: string;
  /**
   * An empty string means nothing is chosen yet: the label then stands in the value's place in the
   * hint colour, and no label floats on the border.
   */
  value: string;
  missing?: boolean;
  onPress: () => void;
  /**
   * Rendered beside the pressable area and not inside it, so a press on it does not also trigger
   * onPress.
   */
  trailing?: ReactNode;
  valueColor?: string;
}) {
  const { w, h } = useScreen();
  return (
    <View style={[styles.box, styles.row, { width: w(85), marginTop: h(3) }, border(missing)]} testID={`${testID}-box`}>
      {value !== '' ? <FloatingLabel text={label} /> : null}
      <Pressable accessibilityRole="button" testID={testID} style={[styles.grow, styles.tap]} onPress={onPress}>
        <AppText style={[styles.tapText, { color: value !== '' ? valueColor : HINT }]}>{value !== '' ? value : label}</AppText>
      </Pressable>
      {trailing}
    </View>
  );
}

/** The diplomas row: the count of images or the invitation to add some, and the add button. */
export function DiplomaRow({ count, label, onOpen, onAdd }: { count: number; label: string; onOpen: () => void; onAdd: () => void }) {
  // With a count of 3 the row reads the label followed by 3, a tap calls onOpen and the trailing
  // button calls onAdd. With 0 the value is empty, so TapRow shows the invitation instead, the
  // button disappears and a tap on the row itself calls onAdd.
  const present = count > 0;
  return (
    <TapRow
      testID="profile-diplomas"
      label={present ? label : fixed.diplomasEmpty}
      value={present ? `${label} ${count}` : ''}
      onPress={present ? onOpen : onAdd}
      trailing={
        present ? (
          <Pressable accessibilityRole="button" testID="profile-diplomas-add" onPress={onAdd}>
            <AddCircleOutlineIcon size={25} color={MAIN} />
          </Pressable>
        ) : null
      }
    />
  );
}

/** The caption a chosen dropdown wears over its top-left corner. */
function Caption({ text }: { text: string }) {
  return <AppText style={styles.caption}>{` ${text} .`}</AppText>;
}

export function CityRow({
  options,
  value,
  caption,
  missing,
  onChange,
}: {
  options: OptionItem[];
  /**
   * Null is what marks "no city chosen" and hides the caption; an empty string would count as a
   * choice.
   */
  value: string | null;
  caption: string;
  missing: boolean;
  onChange: (id: string) => void;
}) {
  const { w, h } = useScreen();
  // One city takes one line, so the field has a fixed height. The missing flag goes to the
  // dropdown as its error state instead of through the border helper.
  return (
    <DropdownRow
      fieldTestID="profile-city"
      options={options}
      value={value}
      placeholder={fixed.cityHint}
      error={missing}
      color={MAIN}
      rowStyle={{ width: w(85), marginTop: h(2) }}
      fieldStyle={[styles.city, { height: h(6), paddingHorizontal: 14 }]}
      placeholderStyle={styles.hint}
      selectedTextStyle={styles.chosen}
      itemTextStyle={styles.chosen}
      maxHeight={300}
      onChange={onChange}
    >
      {value !== null ? <Caption text={caption} /> : null}
    </DropdownRow>
  );
}

export function MultiRow({
  testID,
  hint,
  caption,
  options,
  ids,
  missing,
  onChange,
}: {
  testID: string;
  hint: string;
  caption: string;
  options: OptionItem[];
  /**
   * The ids of the chosen options; an empty array means nothing is chosen and leaves the caption
   * out.
   */
  ids: string[];
  missing: boolean;
  onChange: (ids: string[]) => void;
}) {
  const { w, h } = useScreen();
  // A minimum height, in contrast to the fixed one in CityRow, lets the box grow when the chips
  // need more lines. The cancel icon is only drawn here with no handler of its own, so what a
  // press on a chip does is decided by MultiDropdownRow.
  return (
    <MultiDropdownRow
      fieldTestID={testID}
      options={options}
      values={ids}
      placeholder={hint}
      error={missing}
      color={MAIN}
      rowStyle={{ width: w(85), marginTop: h(2) }}
      fieldStyle={[styles.multi, { minHeight: h(6), paddingHorizontal: 14, paddingVertical: h(1) }]}
      placeholderStyle={styles.hint}
      selectedTextStyle={styles.chosen}
      itemTextStyle={styles.chosen}
      maxHeight={300}
      onChange={onChange}
      renderChip={(item) => (
        <View style={styles.chip}>
          <AppText style={styles.chipText}>{item.label}</AppText>
          <CancelIcon size={16} color={palette.black54} />
        </View>
      )}
    >
      {ids.length > 0 ? <Caption text={caption} /> : null}
    </MultiDropdownRow>
  );
}

/**
 * A gender of 0 marks the left half and 1 the right; any other number leaves both unselected. The
 * row does not change the value itself but waits for the parent to pass a new one after onMan or
 * onWoman.
 */
export function GenderRow({ gender, women, onMan, onWoman }: { gender: number; women: string; onMan: () => void; onWoman: () => void }) {
  const { w, h } = useScreen();
  // Builds one half of the switch. The active flag sets the border and text colours and the
  // selected state for screen readers, while side rounds only the outer corners, so that the two
  // halves form one pill.
  const half = (testID: string, text: string, active: boolean, onPress: () => void, side: 'left' | 'right') => (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: active }}
      testID={testID}
      onPress={onPress}
      style={[
        styles.half,
        { height: h(6), borderColor: active ? MAIN : GREY },
        side === 'left' ? styles.leftHalf : styles.rightHalf,
      ]}
    >
      <AppText style={[styles.genderText, { color: active ? MAIN : GREY }]}>{text}</AppText>
    </Pressable>
  );
  return (
    <View style={[styles.row, { width: w(85), marginTop: h(3) }]} testID="profile-gender">
      {half('profile-gender-man', fixed.man, gender === 0, onMan, 'left')}
      {half('profile-gender-woman', women, gender === 1, onWoman, 'right')}
    </View>
  );
}

/**
 * The floating label and the caption are positioned absolutely with a negative top, which lifts
 * them onto the border. They take no room in the layout, so a row does not change height when its
 * label appears or goes.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 25, backgroundColor: palette.white, paddingHorizontal: 16, minHeight: 50, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A browser's text field is wide by itself: without a zero minimum it pushes the row past its border.
  grow: { flex: 1, minWidth: 0 },
  // The outline is the box's own border; the browser's focus ring would draw a second one.
  input: { fontSize: 16, fontWeight: '500', color: TEXT, paddingVertical: 12, outlineWidth: 0, outlineColor: 'transparent' },
  multiline: { minHeight: 48, maxHeight: 96, textAlignVertical: 'top' },
  prefix: { fontSize: 16, fontWeight: '500', color: TEXT, marginRight: 6 },
  floating: {
    position: 'absolute',
    top: -10,
    left: 15,
    fontSize: 12,
    color: MAIN,
    backgroundColor: palette.white,
  },
  tap: { paddingVertical: 14 },
  tapText: { fontSize: 16, fontWeight: '500' },
  city: { borderWidth: 2, borderRadius: 50, backgroundColor: 'transparent' },
  multi: { borderWidth: 2, borderRadius: 25 },
  hint: { color: HINT, fontSize: 16, fontWeight: '500' },
  chosen: { color: TEXT, fontSize: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.black20,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 8,
    marginRight: 8,
  },
  chipText: { fontSize: 14, color: TEXT },
  caption: { position: 'absolute', top: -8, left: 15, fontSize: 12, color: MAIN, backgroundColor: palette.white },
  half: { flex: 1, borderWidth: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  leftHalf: { borderTopLeftRadius: 50, borderBottomLeftRadius: 50 },
  rightHalf: { borderTopRightRadius: 50, borderBottomRightRadius: 50 },
  genderText: { fontSize: 18, fontWeight: '500' },
});
