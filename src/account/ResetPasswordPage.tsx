import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { afterFrame } from '../core/shared/afterFrame';
import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { AccountField, limitLength } from './AccountField';
import { AccountButton, AccountFrame } from './AccountFrame';
import { useCloseAfterNewPassword, useOutcomeMessage } from './accountOutcomes';
import { PhoneIcon } from './icons';
import { RESET_MODE_PHONE } from './params';
import { PHONE_DIGITS } from './registerChecks';
import { isPendingToken } from './outcomes';
import { refusedText, resetTexts } from './texts';

export const CLEAR_PHONE_AFTER_MS = 5000;

/** Password reset, first step: the phone number to send a reset code to. */
export function ResetPasswordPage() {
  const navigation = useNavigation<AppNavigation>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const reset = useWatch(ResetPasswordServices);
  const resetVerify = useWatch(ResetPasswordVerifyServices);
  const verify = useHolder(UserOtpVerify);

  const [phone, setPhone] = useState('');
  const phoneRef = useRef(phone);
  useEffect(() => {
    phoneRef.current = phone;
  });
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  // Armed by a tap only: a word left from an earlier visit is not this screen's to show.
  const armMessage = useOutcomeMessage(
    () => reset.status,
    { Unique: inlineText(table, resetTexts.notRegistered), Error: inlineText(table, refusedText), internet: table.servererror },
    false,
  );
  useCloseAfterNewPassword(resetVerify, navigation);
  useEffect(() => {
    if (isPendingToken(reset.status) && reset.navigate) {
      // Cleared now, so a second drawing before the frame cannot open a second code screen.
      reset.navigate = false;
      afterFrame(() => {
        // The code screen starts without the outcome of an earlier check.
        verify.resetState();
        navigation.push('OtpPage', {
          phone: RESET_MODE_PHONE,
          password: `+994${phoneRef.current}`,
          otpToken: reset.status ?? '',
        });
        if (clearTimer.current) clearTimeout(clearTimer.current);
        clearTimer.current = setTimeout(() => setPhone(''), CLEAR_PHONE_AFTER_MS);
      });
    }
  });

  const requestReset = () => {
    reset.loadingState();
    void reset.resetPasswordd(`+994${phone}`, true);
    armMessage();
  };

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
        <AccountButton testID="reset-submit" text={inlineText(table, resetTexts.reset)} onPress={requestReset} />
      )}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', marginTop: 12 },
  explanation: { width: '85%', textAlign: 'center', fontSize: 15, marginTop: 10 },
});
