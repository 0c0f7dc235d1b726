/*
 * Takes a phone number, asks for a reset code and opens the code screen with the token that comes
 * back. The button appears only for a complete number and gives way to an animation while the
 * holder reports loading. A reply without a token stays on this screen and becomes a snack bar.
 * After a successful request the number is emptied with a delay, because this screen stays mounted
 * under the code screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { AccountField, limitLength } from './AccountField';
import { AccountButton, AccountFrame } from './AccountFrame';
import { showResetRefusal } from './accountOutcomes';
import { PhoneIcon } from './icons';
import { RESET_MODE_PHONE } from './params';
import { PHONE_DIGITS } from './registerChecks';
import { isPendingToken } from './outcomes';
import { resetTexts } from './texts';

/**
 * Counted from the push of the code screen: someone who comes back sooner still finds the number,
 * later the field is empty.
 */
export const CLEAR_PHONE_AFTER_MS = 5000;

/** Password reset, first step: the phone number to send a reset code to. */
export function ResetPasswordPage() {
  const navigation = useNavigation<AppNavigation>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const reset = useWatch(ResetPasswordServices);
  const verify = useHolder(UserOtpVerify);

  const [phone, setPhone] = useState('');
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With no dependencies, the returned cleanup runs only on unmount. It cancels a pending timer so
  // that setPhone is not called for a screen that is gone.
  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  const requestReset = async () => {
    reset.loadingState();
    const typed = `+994${phone}`;
    const status = await reset.resetPasswordd(typed);
    // Any non-empty text other than "internet", "Error" and "Unique" counts as a token: "reset-1"
    // opens the code screen, "Unique" goes to showResetRefusal.
    if (isPendingToken(status)) {
      // The code screen starts without the outcome of an earlier check.
      verify.resetState();
      navigation.push('OtpPage', { phone: RESET_MODE_PHONE, password: typed, otpToken: status });
      // A second request within five seconds must drop the older timer, or that one would empty
      // the field too early.
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => setPhone(''), CLEAR_PHONE_AFTER_MS);
    } else {
      showResetRefusal(status, table);
    }
  };

  // Both the error look of the hint and the absence of the button depend on this. Since the input
  // is cut to PHONE_DIGITS, it is true only for a number that is too short.
  const phoneIncomplete = phone.length !== PHONE_DIGITS;

  return (
    <AccountFrame testID="reset-password-page" backTestID="reset-back">
      <AppText style={[styles.title, { color: colors.mainColor }]}>{inlineText(table, resetTexts.title)}</AppText>
      <AppText style={styles.explanation}>{inlineText(table, resetTexts.explanation)}</AppText>
      <AccountField
        testID="reset-phone"
        value={phone}
        onChangeText={(text) => setPhone(limitLength(text, PHONE_DIGITS))}
        color={colors.mainColor}
        hint=" (xx) xxx xx xx"
        hintError={phoneIncomplete}
        prefixText="+994"
        icon={<PhoneIcon color={colors.mainColor} />}
        keyboardType="number-pad"
      />
      {phoneIncomplete ? null : reset.loading ? (
        <LoadingAnimation width={100} height={50} />
      ) : (
        <AccountButton testID="reset-submit" text={inlineText(table, resetTexts.reset)} onPress={() => void requestReset()} />
      )}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', marginTop: 12 },
  explanation: { width: '85%', textAlign: 'center', fontSize: 15, marginTop: 10 },
});
