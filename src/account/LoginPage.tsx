import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { RepeatOTP } from '../core/services/RepeatOTP';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { Token } from '../core/services/Token';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { afterFrame } from '../core/shared/afterFrame';
import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { links } from '../platform/links';
import { AccountField, limitLength } from './AccountField';
import { BrandLine } from './BrandLine';
import { PhoneIcon } from './icons';
import {
  REFERRAL_CHECK_DELAY_MS,
  referralCodeOf,
  showUpdatePrompt,
  UPDATE_PROMPT_DELAY_MS,
  updateDue,
} from './launchChecks';
import { isPendingToken } from './outcomes';
import { PasswordField } from './PasswordField';
import { PHONE_DIGITS } from './registerChecks';
import { GREETING, loginTexts } from './texts';

const logo = require('../../assets/Image/logo.png');

/** Sign-in screen: the app root's home while nobody is signed in. */
export function LoginPage() {
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const token = useWatch(Token);
  const repeat = useWatch(RepeatOTP);
  const verify = useWatch(UserOtpVerify);
  const resetVerify = useWatch(ResetPasswordVerifyServices);
  const navigation = useNavigation<AppNavigation>();
  const { width, h } = useScreen();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  // The code screen takes the fields as they are when it opens.
  const fields = useRef({ phone, password });
  useEffect(() => {
    fields.current = { phone, password };
  });

  // Reactions to the holders, once per drawing; every field they consume is written plainly.
  useEffect(() => {
    if (token.errorText === 'ErrorOTP' && token.sessionToken === null) {
      token.errorText = null;
      repeat.loadingState();
      void repeat.repeatOTP(`+994${fields.current.phone}`, fields.current.password, true);
    }
    if (repeat.navigate) {
      // Cleared now, so a second drawing before the frame cannot open a second code screen.
      repeat.navigate = false;
      afterFrame(() => {
        const pending = repeat.status;
        if (isPendingToken(pending)) {
          verify.resetState();
          navigation.push('OtpPage', {
            phone: `+994${fields.current.phone}`,
            password: fields.current.password,
            otpToken: pending,
          });
        } else if (pending === 'Error') {
          showQueuedSnackBar(inlineText(table, loginTexts.wrongCredentials));
        } else {
          showQueuedSnackBar(table.servererror);
        }
      });
    }
    if (verify.token !== null && verify.errorText === null && verify.verified) {
      repeat.status = null;
      afterFrame(() => {
        setPhone('');
        setPassword('');
      });
    }
    if (token.errorText === 'error') {
      token.errorText = null;
      showQueuedSnackBar(inlineText(table, loginTexts.wrongCredentials));
    }
    if (token.errorText === 'internet') {
      token.errorText = null;
      showQueuedSnackBar(table.servererror);
    }
    if (resetVerify.success) {
      resetVerify.success = false;
      showQueuedSnackBar(inlineText(table, loginTexts.passwordChanged));
    }
  });

  // The update prompt and the invitation-link check, once for each creation of the screen.
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (updateDue(token.versionRecord)) {
      timers.push(
        setTimeout(() => void showUpdatePrompt(table), UPDATE_PROMPT_DELAY_MS),
      );
    }
    timers.push(
      setTimeout(() => {
        void links()
          .initialLink()
          .then((link) => {
            const code = referralCodeOf(link);
            if (live && code !== null) navigation.push('RegisterPage', { referalCode: code });
          })
          .catch(() => undefined);
      }, REFERRAL_CHECK_DELAY_MS),
    );
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
    // Decided once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = () => {
    resetVerify.successState();
    const noPhone = phone === '';
    const noPassword = password === '';
    setPhoneError(noPhone);
    setPasswordError(noPassword);
    if (!noPhone && !noPassword) void token.login(`+994${phone}`, password);
  };

  const busy = repeat.loading || token.loading;
  const main = colors.mainColor;

  return (
    <SafeAreaView style={styles.page} testID="login-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={{ width, height: h(35) }} resizeMode="contain" accessibilityLabel="Vuro" />
        <AppText style={styles.greeting}>{GREETING}</AppText>
        <AccountField
          testID="login-phone"
          value={phone}
          onChangeText={(text) => setPhone(limitLength(text, PHONE_DIGITS))}
          color={main}
          label={table.number}
          hint="(xx) xxx xx xx"
          error={phoneError}
          hintError={phoneError}
          prefixText="+994"
          icon={<PhoneIcon color={main} />}
          keyboardType="number-pad"
        />
        <PasswordField
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          color={main}
          label={table.pass}
          error={passwordError}
        />
        <View style={styles.forgotRow}>
          {busy ? null : (
            <Pressable testID="login-forgot" accessibilityRole="link" onPress={() => navigation.push('ResetPasswordPage')}>
              <AppText style={[styles.forgot, { color: main }]}>{inlineText(table, loginTexts.forgot)}</AppText>
            </Pressable>
          )}
        </View>
        <View style={[styles.panel, { backgroundColor: main }]}>
          {busy ? (
            <LoadingAnimation width={130} height={50} />
          ) : (
            <>
              <Pressable testID="login-submit" accessibilityRole="button" style={styles.button} onPress={signIn}>
                <AppText style={[styles.buttonText, { color: main }]}>{inlineText(table, loginTexts.signIn)}</AppText>
              </Pressable>
              <BrandLine barColor={colors.darkColor} />
              <Pressable
                testID="login-register"
                accessibilityRole="button"
                style={styles.button}
                onPress={() => navigation.push('RegisterPage', { referalCode: null })}
              >
                <AppText style={[styles.buttonText, { color: main }]}>{table.register}</AppText>
              </Pressable>
            </>
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  greeting: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 6 },
  forgotRow: { width: '85%', alignSelf: 'center', alignItems: 'flex-end', minHeight: 36, justifyContent: 'center' },
  forgot: { fontSize: 14, fontWeight: '600' },
  panel: {
    flexGrow: 1,
    marginTop: 12,
    paddingTop: 24,
    paddingBottom: 24,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
  },
  button: {
    width: '80%',
    backgroundColor: 'white',
    borderRadius: 50,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonText: { fontSize: 17, fontWeight: '700' },
});
