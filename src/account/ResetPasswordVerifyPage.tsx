/*
 * Takes a new password twice and sends it with the reset token from the route params. A press is
 * judged in a fixed order: length first, then equality, and only a pair that passes both reaches
 * the network. On acceptance the whole reset flow is closed and a snack bar confirms the change.
 * On a refusal the screen and both typed texts stay, ready for another try.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation, ScreenProps } from '../core/routing';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { AppText } from '../core/shared/AppText';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { AccountButton, AccountFrame } from './AccountFrame';
import { newPasswordAccepted } from './outcomes';
import { PasswordField } from './PasswordField';
import { MIN_PASSWORD } from './registerChecks';
import { loginTexts, NEW_PASSWORD_HEADING, resetVerifyTexts } from './texts';

/** Password reset, last step: the new password, sent with the confirmed reset token. */
export function ResetPasswordVerifyPage({ route }: ScreenProps<'ResetPasswordVerifyPage'>) {
  const { params } = route;
  const navigation = useNavigation<AppNavigation>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const resetVerify = useWatch(ResetPasswordVerifyServices);

  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Shared by both fields, so they turn red together. Only a press with a long enough password
  // changes it: a mismatch sets it and an equal pair clears it. Typing leaves it alone.
  const [pairError, setPairError] = useState(false);
  // The count itself is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const update = async () => {
    // Checked before equality, so "1234567" with the repeat "other" reports the length and not the
    // difference.
    if (password.length < MIN_PASSWORD) {
      showQueuedSnackBar(inlineText(table, resetVerifyTexts.tooShort));
    } else if (repeat === password) {
      setPairError(false);
      // Started without awaiting, so the redraw can happen while the request is running. Awaiting
      // here at once would leave the button on screen until the reply or the next redraw.
      const saving = resetVerify.ResetPasswordVerify(params.resetToken, password);
      // The holder marks itself loading without telling: draw the animation now.
      redraw();
      // null, "Error" and "internet" are not accepted; this method then shows no message and
      // leaves the stack as it is.
      if (newPasswordAccepted(await saving)) {
        // The whole reset flow closes, back to the sign-in screen, which says so.
        navigation.dispatch(StackActions.popToTop());
        showQueuedSnackBar(inlineText(table, loginTexts.passwordChanged));
      }
    } else {
      setPairError(true);
      showQueuedSnackBar(inlineText(table, resetVerifyTexts.differ));
    }
  };

  const main = colors.mainColor;

  return (
    <AccountFrame testID="reset-verify-page" backTestID="reset-verify-back">
      <AppText style={[styles.heading, { color: main }]}>{NEW_PASSWORD_HEADING}</AppText>
      <PasswordField
        testID="reset-verify-password"
        value={password}
        onChangeText={setPassword}
        color={main}
        label={table.pass}
        error={pairError}
      />
      <PasswordField
        testID="reset-verify-repeat"
        value={repeat}
        onChangeText={setRepeat}
        color={main}
        label={inlineText(table, resetVerifyTexts.repeatLabel)}
        error={pairError}
      />
      {resetVerify.loading ? (
        <LoadingAnimation width={100} height={50} />
      ) : (
        <AccountButton testID="reset-verify-submit" text={inlineText(table, resetVerifyTexts.update)} onPress={() => void update()} />
      )}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 19, fontWeight: '700', marginTop: 12 },
});
