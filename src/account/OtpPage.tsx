import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { RepeatOTP } from '../core/services/RepeatOTP';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { Token } from '../core/services/Token';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { afterFrame } from '../core/shared/afterFrame';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { AccountField, limitLength } from './AccountField';
import { isPendingToken, newPasswordAccepted } from './outcomes';
import { AccountRootParamList, RESET_MODE_PHONE } from './params';
import { otpTexts } from './texts';

const logo = require('../../assets/Image/logo.png');

export const CODE_LENGTH = 6;

/** One-time code screen: confirms a phone number, or a password reset when `phone` is "None". */
export function OtpPage() {
  const { params } = useRoute<RouteProp<AccountRootParamList, 'OtpPage'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AccountRootParamList>>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const verify = useWatch(UserOtpVerify);
  const resetVerify = useWatch(ResetPasswordVerifyServices);
  const repeat = useWatch(RepeatOTP);
  const resetServices = useWatch(ResetPasswordServices);
  const token = useHolder(Token);
  const { w } = useScreen();
  const resetMode = params.phone === RESET_MODE_PHONE;

  const [code, setCode] = useState('');
  // Codes are checked against the token of the last code sent: a resend brings a new one.
  const pendingToken = useRef(params.otpToken);
  const messageArmed = useRef(true);
  const resendRunning = useRef(false);
  const closing = useRef(false);
  const succeeded = useRef(false);

  const expired = verify.errorText === 'endState';
  const codeIncomplete = !expired && code.length !== CODE_LENGTH;

  useEffect(() => {
    if (verify.errorText === 'Error' && messageArmed.current) {
      messageArmed.current = false;
      showQueuedSnackBar(inlineText(table, otpTexts.wrongCode));
    }
    if (verify.errorText === 'endState' && messageArmed.current) {
      messageArmed.current = false;
      showQueuedSnackBar(inlineText(table, otpTexts.expired));
    }
    if (verify.errorText === 'internet' && messageArmed.current) {
      messageArmed.current = false;
      showQueuedSnackBar(table.servererror);
    }
    if (newPasswordAccepted(resetVerify.status) && !closing.current) {
      closing.current = true;
      afterFrame(() => {
        resetVerify.status = null;
        popCurrentRoute(navigation);
      });
    }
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
      }
    }
  });

  const confirm = () => {
    messageArmed.current = true;
    void verify.verifyOTP(pendingToken.current, code, !resetMode);
    setCode('');
  };

  const requestNewCode = () => {
    messageArmed.current = true;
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
    action = (
      <Pressable testID="otp-request-new" accessibilityRole="button" style={[styles.button, { backgroundColor: colors.mainColor }]} onPress={requestNewCode}>
        <AppText style={styles.buttonText}>{inlineText(table, otpTexts.requestNew)}</AppText>
      </Pressable>
    );
  } else {
    action = (
      <Pressable testID="otp-confirm" accessibilityRole="button" style={[styles.button, { backgroundColor: colors.mainColor }]} onPress={confirm}>
        <AppText style={styles.buttonText}>{inlineText(table, otpTexts.confirm)}</AppText>
      </Pressable>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="otp-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable testID="otp-back" accessibilityRole="button" style={styles.back} onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon size={28} color={colors.mainColor} />
        </Pressable>
        <Image source={logo} style={{ width: w(60), height: w(60) * 0.6 }} resizeMode="contain" accessibilityLabel="Vuro" />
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
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingBottom: 30 },
  back: { alignSelf: 'flex-start', padding: 14 },
  explanation: { width: '85%', textAlign: 'center', fontSize: 15, marginTop: 16 },
  button: { width: '85%', marginTop: 22, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
