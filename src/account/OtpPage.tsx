/*
 * Takes a typed code, has it checked against the token of the pending request and moves the user
 * on. Two flows share the screen, told apart by `resetMode`: a phone confirmation returns to the
 * bottom of the stack, a password reset opens ResetPasswordVerifyPage. Confirming and asking for a
 * new code meet in `pendingToken`, which the second replaces and the first reads, while the verify
 * holder's state decides which button is drawn.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { RepeatOTP } from '../core/services/RepeatOTP';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { Token } from '../core/services/Token';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { AccountField, limitLength } from './AccountField';
import { AccountButton, AccountFrame } from './AccountFrame';
import { showResetRefusal } from './accountOutcomes';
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
  const repeat = useWatch(RepeatOTP);
  const resetServices = useWatch(ResetPasswordServices);
  const token = useHolder(Token);
  const resetMode = params.phone === RESET_MODE_PHONE;

  const [code, setCode] = useState('');
  // Codes are checked against the token of the last code sent: a resend brings a new one.
  const pendingToken = useRef(params.otpToken);

  // Confirming empties the field, so an expired answer arrives while the length is 0. Without the
  // exemption in the next line the code would count as incomplete and the button that requests a
  // new one would stay away.
  const expired = verify.errorText === 'endState';
  const codeIncomplete = !expired && code.length !== CODE_LENGTH;

  const confirm = async () => {
    // Read once, before the await, so the token handed on to the reset page is the very one the
    // code was checked against.
    const checked = pendingToken.current;
    // Clearing the field does not change `code` in this closure: the call below still sends what
    // was typed. After a wrong code, six characters have to be entered again before the confirm
    // button returns.
    setCode('');
    const outcome = await verify.verifyOTP(checked, code, !resetMode);
    if (outcome === 'verified') {
      if (resetMode) {
        navigation.push('ResetPasswordVerifyPage', { resetToken: checked });
      } else {
        // Not awaited, so the screens close without waiting for it.
        void token.gettoken();
        // Signed in: the sign-in or registration screen below closes with this one.
        navigation.dispatch(StackActions.popToTop());
      }
    } else if (outcome === 'Error') {
      showQueuedSnackBar(inlineText(table, otpTexts.wrongCode));
    } else if (outcome === 'endState') {
      showQueuedSnackBar(inlineText(table, otpTexts.expired));
    } else {
      showQueuedSnackBar(table.servererror);
    }
  };

  // A new code comes with a new token to check codes against.
  const requestNewCode = async () => {
    verify.resetState();
    if (resetMode) {
      resetServices.loadingState();
      const status = await resetServices.resetPasswordd(params.password);
      // The token is not drawn, so a ref is enough and no render is needed. A refused request
      // leaves the earlier token in place.
      if (isPendingToken(status)) pendingToken.current = status;
      else showResetRefusal(status, table);
    } else {
      repeat.loadingState();
      const status = await repeat.repeatOTP(params.phone, params.password);
      if (isPendingToken(status)) pendingToken.current = status;
      else if (status === 'internet') showQueuedSnackBar(table.servererror);
      else if (status === 'Error') showQueuedSnackBar(inlineText(table, refusedText));
    }
  };

  // Loading wins over the rest. Otherwise five characters give no button and six give confirm, but
  // once the code has expired the request button shows whatever the length.
  let action = null;
  if (verify.loading) {
    action = <LoadingAnimation width={100} height={50} />;
  } else if (codeIncomplete) {
    action = null;
  } else if (expired) {
    action = <AccountButton testID="otp-request-new" text={inlineText(table, otpTexts.requestNew)} onPress={() => void requestNewCode()} />;
  } else {
    action = <AccountButton testID="otp-confirm" text={inlineText(table, otpTexts.confirm)} onPress={() => void confirm()} />;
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
