/*
 * Wraps AccountField as a password row: the parent owns the text, while the row itself keeps just
 * whether that text is masked.
 */
import { Ref, useState } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

import { AccountField, HINT_GREY } from './AccountField';
import { EyeIcon } from './icons';

type Props = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  color: string;
  label: string;
  error: boolean;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  inputRef?: Ref<TextInput>;
};

/** A password row whose eye shows or hides what was typed. */
export function PasswordField({ testID, value, onChangeText, color, label, error, onSubmitEditing, returnKeyType, inputRef }: Props) {
  // Starts masked, and each row has its own state, so revealing one password leaves a second row
  // as it was. The updater's parameter `shown` receives the old `hidden` value and flips it.
  const [hidden, setHidden] = useState(true);
  return (
    <AccountField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      color={color}
      label={label}
      error={error}
      keyboardType="email-address"
      password
      hidden={hidden}
      icon={<EyeIcon color={hidden ? color : HINT_GREY} />}
      onIconPress={() => setHidden((shown) => !shown)}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      inputRef={inputRef}
    />
  );
}
