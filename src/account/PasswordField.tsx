import { useState } from 'react';

import { AccountField, HINT_GREY } from './AccountField';
import { EyeIcon } from './icons';

type Props = { testID: string; value: string; onChangeText: (text: string) => void; color: string; label: string; error: boolean };

/** A password row whose eye shows or hides what was typed. */
export function PasswordField({ testID, value, onChangeText, color, label, error }: Props) {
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
    />
  );
}
