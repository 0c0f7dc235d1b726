/*
 * Collects a phone and a password, signs in through the Token holder and sends the user on to the
 * code, reset or registration screen. The request state lives in the holders: either one loading
 * hides the buttons, and a confirmed code empties the fields. A sign-in for an unconfirmed phone
 * continues into a second request for a new code, whose token the code screen needs. Apart from
 * that, creating the screen starts timers for an update prompt and for an invitation link, and
 * leaving it cancels them.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { RepeatOTP } from '../core/services/RepeatOTP';
import { Token } from '../core/services/Token';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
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

/**
 * Metro resolves this call when it bundles, so the path has to stay a literal string.
 */
const logo = require('../../assets/Image/logo.png');

/** Sign-in screen: the app root's home while nobody is signed in. */
export function LoginPage() {
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  // These three are watched because the drawing depends on their flags: loading and
  // signedOutByServer here, loading on repeat, verified on verify.
  const token = useWatch(Token);
  const repeat = useWatch(RepeatOTP);
  const verify = useWatch(UserOtpVerify);
  const navigation = useNavigation<AppNavigation>();
  const { width, h } = useScreen();

  // Holds the part after +994 only; the prefix is drawn by the field and joined on when signing
  // in.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const passwordInput = useRef<TextInput>(null);
  // A confirmed code signs in: the fields are left empty behind the code screen.
  useEffect(() => {
    // The effect also runs on creation and when the flag falls back to false; without this test
    // both would wipe what was typed.
    if (verify.verified) {
      setPhone('');
      setPassword('');
    }
  }, [verify.verified]);

  // The update prompt and the invitation-link check, once for each creation of the screen.
  useEffect(() => {
    // Clearing the timers cannot stop a link lookup that has already begun. This flag keeps its
    // late answer from pushing a screen after this one is gone.
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Read once, at creation: a version record that arrives later brings no prompt until the
    // screen is created again.
    if (updateDue(token.versionRecord)) {
      timers.push(
        setTimeout(() => void showUpdatePrompt(table), UPDATE_PROMPT_DELAY_MS),
      );
    }
    timers.push(
      setTimeout(() => {
        // A lookup that fails is treated like no link, and the user simply stays on this screen.
        void links()
          .initialLink()
          .then((link) => {
            const code = referralCodeOf(link);
            // Compared with null and not by truthiness, because an empty code also opens the
            // registration.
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

  // The guard is needed although the buttons vanish while busy: the password field stays, and so
  // does its return key.
  const signIn = async () => {
    // Enter pressed again while a sign-in is on its way starts no second one.
    if (token.loading || repeat.loading) return;
    const noPhone = phone === '';
    const noPassword = password === '';
    // Both flags are set before the early return, so two empty fields are marked in one tap and a
    // corrected one loses its outline.
    setPhoneError(noPhone);
    setPasswordError(noPassword);
    if (noPhone || noPassword) return;
    // Fixes the values for the whole sequence, since the fields stay editable during the request.
    // 501112233 becomes +994501112233, and the same pair is used again if a code must be sent.
    const typed = { phone: `+994${phone}`, password };
    const signingIn = token.login(typed.phone, typed.password);
    // The holder marks itself busy without telling: draw the animation now.
    redraw();
    const outcome = await signingIn;
    // Each of these four outcomes is answered here; any other one shows nothing from this screen.
    if (outcome === 'ErrorOTP') await confirmPhone(typed.phone, typed.password);
    else if (outcome === 'error') showQueuedSnackBar(inlineText(table, loginTexts.wrongCredentials));
    else if (outcome === 'internet') showQueuedSnackBar(table.servererror);
    else if (outcome === 'unreadable') showQueuedSnackBar(table.unreadablereply);
  };

  // An account whose phone is not confirmed yet gets a new code, and the code screen opens.
  const confirmPhone = async (typedPhone: string, typedPassword: string) => {
    // Either holder counts as busy, so marking this one keeps the buttons away during the second
    // request too.
    repeat.loadingState();
    const pending = await repeat.repeatOTP(typedPhone, typedPassword);
    // The result is one string that may be a token or a word for a failure, so it has to be tested
    // before it is passed on as otpToken.
    if (isPendingToken(pending)) {
      // Must come before the push: a leftover error or confirmation from an earlier code would
      // otherwise still be in the holder when the code screen opens.
      verify.resetState();
      navigation.push('OtpPage', { phone: typedPhone, password: typedPassword, otpToken: pending });
    } else if (pending === 'Error') {
      showQueuedSnackBar(inlineText(table, loginTexts.wrongCredentials));
    } else {
      showQueuedSnackBar(table.servererror);
    }
  };

  const busy = repeat.loading || token.loading;
  const main = colors.mainColor;

  // While busy, the panel holds only the animation and the link row is empty, but the fields stay
  // usable. The phone's return key hands the focus to the password through its ref, and the
  // password's signs in.
  return (
    <SafeAreaView style={styles.page} testID="login-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={{ width, height: h(35) }} resizeMode="contain" accessibilityLabel="Vuro" />
        <AppText style={styles.greeting}>{GREETING}</AppText>
        {token.signedOutByServer ? (
          <AppText style={styles.signedOut} testID="login-signed-out" accessibilityRole="alert">
            {table.signedout}
          </AppText>
        ) : null}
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
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          color={main}
          label={table.pass}
          error={passwordError}
          inputRef={passwordInput}
          returnKeyType="go"
          onSubmitEditing={() => void signIn()}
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
              <Pressable testID="login-submit" accessibilityRole="button" style={styles.button} onPress={() => void signIn()}>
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

/**
 * The content and the panel both grow, so the coloured panel fills the rest of a tall screen while
 * a short one scrolls. The minimum height of forgotRow keeps the panel from jumping when the link
 * disappears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1 },
  greeting: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 6 },
  signedOut: { width: '85%', alignSelf: 'center', marginTop: 10, fontSize: 14, textAlign: 'center', color: palette.errorRed },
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
    backgroundColor: palette.white,
    borderRadius: 50,
    paddingVertical: 13,
    alignItems: 'center',
  },
  buttonText: { fontSize: 17, fontWeight: '700' },
});
