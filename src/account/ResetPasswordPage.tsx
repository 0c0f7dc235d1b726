import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { afterFrame } from '../core/shared/afterFrame';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { AccountField, limitLength } from './AccountField';
import { PhoneIcon } from './icons';
import { newPasswordAccepted } from './outcomes';
import { AccountRootParamList, RESET_MODE_PHONE } from './params';
import { PHONE_DIGITS } from './registerChecks';
import { resetTexts } from './texts';

const logo = require('../../assets/Image/logo.png');

export const CLEAR_PHONE_AFTER_MS = 5000;

/** Password reset, first step: the phone number to send a reset code to. */
export function ResetPasswordPage() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRootParamList>>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const reset = useWatch(ResetPasswordServices);
  const resetVerify = useWatch(ResetPasswordVerifyServices);
  const verify = useHolder(UserOtpVerify);
  const { w } = useScreen();

  const [phone, setPhone] = useState('');
  const phoneRef = useRef(phone);
  useEffect(() => {
    phoneRef.current = phone;
  });
  // Armed by a tap only: a word left from an earlier visit is not this screen's to show.
  const messageArmed = useRef(false);
  const closing = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (clearTimer.current) clearTimeout(clearTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (reset.status === 'Unique' && messageArmed.current) {
      messageArmed.current = false;
      showQueuedSnackBar(inlineText(table, resetTexts.notRegistered));
    }
    if (reset.status === 'internet' && messageArmed.current) {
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
    if (reset.status !== null && reset.status !== 'Unique' && reset.status !== 'internet' && reset.navigate) {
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
    messageArmed.current = true;
  };

  const phoneIncomplete = phone.length !== PHONE_DIGITS;

  return (
    <SafeAreaView style={styles.page} testID="reset-password-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable testID="reset-back" accessibilityRole="button" style={styles.back} onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon size={28} color={colors.mainColor} />
        </Pressable>
        <Image source={logo} style={{ width: w(60), height: w(60) * 0.6 }} resizeMode="contain" accessibilityLabel="Vuro" />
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
          <Pressable
            testID="reset-submit"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: colors.mainColor }]}
            onPress={requestReset}
          >
            <AppText style={styles.buttonText}>{inlineText(table, resetTexts.reset)}</AppText>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingBottom: 30 },
  back: { alignSelf: 'flex-start', padding: 14 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 12 },
  explanation: { width: '85%', textAlign: 'center', fontSize: 15, marginTop: 10 },
  button: { width: '85%', marginTop: 22, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
