/*
 * Draws the outlined text field of the account forms and gives them its error and hint colours and
 * a length limiter. The field keeps no state: the parent passes `value` in and gets each edit back
 * through `onChangeText`, where it can apply `limitLength` before storing the text. The error
 * flags change colours only, so checking the input is the parent's task.
 */
import { ReactNode, Ref } from 'react';
import { KeyboardTypeOptions, Pressable, ReturnKeyTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { palette } from '../core/services/ColorsScheme';

export const ERROR_RED = palette.errorRed;
export const HINT_GREY = palette.grey500;

/** The one-character-per-change length limit of the phone and code fields. */
export function limitLength(text: string, max: number): string {
  // Takes off one character per call and does not cut down to `max`: with a max of 6, 7 characters
  // become 6 and 10 become 9.
  return text.length > max ? text.slice(0, -1) : text;
}

type Props = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The outline while there is no error, and the label once the field holds text.
   */
  color: string;
  label?: string;
  hint?: string;
  /** Red outline. */
  error?: boolean;
  /** Red hint text. */
  hintError?: boolean;
  /** Fixed text in front of the input ("+994"). */
  prefixText?: string;
  icon?: ReactNode;
  /** Tapping the icon (the eye of a password row). */
  onIconPress?: () => void;
  /**
   * Puts the icon after the input; otherwise it stands first, before the prefix.
   */
  iconAtEnd?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A password row: drawn as bullets while hidden, never corrected or suggested. */
  password?: boolean;
  /**
   * Has an effect only together with `password`.
   */
  hidden?: boolean;
  centred?: boolean;
  /**
   * Replaces the default width of 85% of the parent.
   */
  width?: number;
  radius?: number;
  /** The keyboard's return key (Enter in a browser): the next field, or the form's action. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  inputRef?: Ref<TextInput>;
};

/** An outlined single-line field of the account screens. */
export function AccountField({
  testID,
  value,
  onChangeText,
  color,
  label,
  hint,
  error = false,
  hintError = false,
  prefixText,
  icon,
  onIconPress,
  iconAtEnd = false,
  keyboardType = 'default',
  password = false,
  hidden = false,
  centred = false,
  width,
  radius = 50,
  onSubmitEditing,
  returnKeyType,
  inputRef,
}: Props) {
  // Without a handler the icon is a plain view, so it is not announced as a button and takes no
  // taps. With one, its test id is the field's id plus `-eye`, whatever icon is shown.
  const iconView = icon ? (
    onIconPress ? (
      <Pressable testID={`${testID}-eye`} accessibilityRole="button" onPress={onIconPress} hitSlop={8} style={styles.icon}>
        {icon}
      </Pressable>
    ) : (
      <View style={styles.icon}>{icon}</View>
    )
  ) : null;
  // Correction and suggestions stay off even while the password is shown, because only
  // `secureTextEntry` follows `hidden`. For other fields the object is empty, which leaves the
  // platform's defaults in place.
  const passwordProps = password
    ? {
        secureTextEntry: hidden,
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'off' as const,
        textContentType: 'none' as const,
        autoCapitalize: 'none' as const,
      }
    : {};
  // The two error flags are separate: `error` reddens the outline, while `hintError` reddens the
  // placeholder and so shows only while the field is empty. The label is grey until there is text.
  return (
    <View style={[styles.wrap, width !== undefined ? { width } : styles.full]}>
      {label ? <AppText style={[styles.label, { color: value ? color : HINT_GREY }]}>{label}</AppText> : null}
      <View
        testID={`${testID}-box`}
        style={[styles.box, { borderColor: error ? ERROR_RED : color, borderRadius: radius }]}
      >
        {iconAtEnd ? null : iconView}
        {prefixText ? <AppText style={styles.prefix}>{prefixText}</AppText> : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={hintError ? ERROR_RED : HINT_GREY}
          keyboardType={keyboardType}
          style={[styles.input, centred && styles.centred]}
          {...passwordProps}
        />
        {iconAtEnd ? iconView : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginTop: 14 },
  full: { width: '85%' },
  label: { fontSize: 13, marginLeft: 18, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  icon: { marginRight: 8 },
  prefix: { fontSize: 16, marginRight: 6 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, fontFamily: 'Nunito_400Regular' },
  centred: { textAlign: 'center' },
});
