import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { RepeatOTP } from '../core/services/RepeatOTP';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { Token } from '../core/services/Token';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { afterFrame } from '../core/shared/afterFrame';
import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { AccountField, limitLength } from './AccountField';
import { AccountButton, AccountFrame } from './AccountFrame';
import { useCloseAfterNewPassword, useOutcomeMessage } from './accountOutcomes';
import { isPendingToken } from './outcomes';
import { RESET_MODE_PHONE } from './params';
import { otpTexts, refusedText } from './texts';

export const CODE_LENGTH = 6;

/** One-time code screen: confirms a phone number, or a password reset when `phone` is "None". */
export function OtpPage({ route }: ScreenProps<'OtpPage'>) {
  const { params } = route;
  const navigation = useNavigation<AppNavigation>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const verify = useWatch(UserOtpVerify);
  const resetVerify = useWatch(ResetPasswordVerifyServices);
  const repeat = useWatch(RepeatOTP);
  const resetServices = useWatch(ResetPasswordServices);
  const token = useHolder(Token);
  const resetMode = params.phone === RESET_MODE_PHONE;

  const [code, setCode] = useState('');
  // Codes are checked against the token of the last code sent: a resend brings a new one.
  const pendingToken = useRef(params.otpToken);
  const resendRunning = useRef(false);
  const succeeded = useRef(false);

  const expired = verify.errorText === 'endState';
  const codeIncomplete = !expired && code.length !== CODE_LENGTH;

  const armMessage = useOutcomeMessage(
    () => verify.errorText,
    {
      Error: inlineText(table, otpTexts.wrongCode),
      endState: inlineText(table, otpTexts.expired),
      internet: table.servererror,
    },
    true,
  );
  useCloseAfterNewPassword(resetVerify, navigation);
  useEffect(() => {
    if (verify.token !== null && verify.errorText === null && verify.verified && !succeeded.current) {
      // Once per confirmed code, also when the screen draws again before the frame.
      succeeded.current = true;
      const verifiedToken = verify.token;
      afterFrame(() => {
        succeeded.current = false;
        verify.verified = false;
        if (resetMode) {
          navigation.push('ResetPasswordVerifyPage', { resetToken: verifiedToken });
        } else {
          void token.gettoken();
          popCurrentRoute(navigation);
        }
      });
    }
    const sender = resetMode ? resetServices : repeat;
    if (resendRunning.current && !sender.loading) {
      resendRunning.current = false;
      if (isPendingToken(sender.status)) {
        pendingToken.current = sender.status;
      } else if (!resetMode && sender.status === 'internet') {
        // In the reset mode the phone screen below reports a failed resend.
        showQueuedSnackBar(table.servererror);
      } else if (!resetMode && sender.status === 'Error') {
        showQueuedSnackBar(inlineText(table, refusedText));
      }
    }
  });

  const confirm = () => {
    armMessage();
    void verify.verifyOTP(pendingToken.current, code, !resetMode);
    setCode('');
  };

  const requestNewCode = () => {
    armMessage();
    resendRunning.current = true;
    if (resetMode) {
      resetServices.loadingState();
      void resetServices.resetPasswordd(params.password, false);
    } else {
      repeat.loadingState();
      void repeat.repeatOTP(params.phone, params.password, false);
    }
    verify.resetState();
    verify.errorText = null;
  };

  let action = null;
  if (verify.loading) {
    action = <LoadingAnimation width={100} height={50} />;
  } else if (codeIncomplete) {
    action = null;
  } else if (expired) {
    action = <AccountButton testID="otp-request-new" text={inlineText(table, otpTexts.requestNew)} onPress={requestNewCode} />;
  } else {
    action = <AccountButton testID="otp-confirm" text={inlineText(table, otpTexts.confirm)} onPress={confirm} />;
  }

  return (
    <AccountFrame testID="otp-page" backTestID="otp-back">
      <AppText style={styles.explanation}>{inlineText(table, otpTexts.explanation)}</AppText>
      <AccountField
        testID="otp-code"
        value={code}
        onChangeText={(text) => setCode(limitLength(text, CODE_LENGTH))}
        color={colors.mainColor}
        hint="123456"
        error={codeIncomplete}
        keyboardType="number-pad"
        centred
      />
      {action}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  explanation: { width: '85%', textAlign: 'center', fontSize: 15, marginTop: 16 },
});
