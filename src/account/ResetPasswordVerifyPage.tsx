import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import { ColorsScheme } from '../core/services/ColorsScheme';
import { ResetPasswordVerifyServices } from '../core/services/ResetPasswordVerifyServices';
import { afterFrame } from '../core/shared/afterFrame';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { AccountField, HINT_GREY } from './AccountField';
import { EyeIcon } from './icons';
import { newPasswordAccepted } from './outcomes';
import type { AccountRootParamList } from './params';
import { MIN_PASSWORD } from './registerChecks';
import { NEW_PASSWORD_HEADING, resetVerifyTexts } from './texts';

const logo = require('../../assets/Image/logo.png');

/** Password reset, last step: the new password, sent with the confirmed reset token. */
export function ResetPasswordVerifyPage() {
  const { params } = useRoute<RouteProp<AccountRootParamList, 'ResetPasswordVerifyPage'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AccountRootParamList>>();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const resetVerify = useWatch(ResetPasswordVerifyServices);
  const { w } = useScreen();

  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [pairError, setPairError] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);
  const closing = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (newPasswordAccepted(resetVerify.status) && !closing.current) {
      closing.current = true;
      afterFrame(() => {
        resetVerify.status = null;
        popCurrentRoute(navigation);
      });
    }
  });

  const update = () => {
    if (password.length < MIN_PASSWORD) {
      showQueuedSnackBar(inlineText(table, resetVerifyTexts.tooShort));
    } else if (repeat === password) {
      setPairError(false);
      void resetVerify.ResetPasswordVerify(params.resetToken, password);
      // The holder marks itself loading without telling: draw the animation now.
      redraw();
    } else {
      setPairError(true);
      showQueuedSnackBar(inlineText(table, resetVerifyTexts.differ));
    }
  };

  const main = colors.mainColor;

  return (
    <SafeAreaView style={styles.page} testID="reset-verify-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable testID="reset-verify-back" accessibilityRole="button" style={styles.back} onPress={() => popCurrentRoute(navigation)}>
          <BackArrowIcon size={28} color={main} />
        </Pressable>
        <Image source={logo} style={{ width: w(60), height: w(60) * 0.6 }} resizeMode="contain" accessibilityLabel="Vuro" />
        <AppText style={[styles.heading, { color: main }]}>{NEW_PASSWORD_HEADING}</AppText>
        <AccountField
          testID="reset-verify-password"
          value={password}
          onChangeText={setPassword}
          color={main}
          label={table.pass}
          error={pairError}
          keyboardType="email-address"
          password
          hidden={passwordHidden}
          icon={<EyeIcon color={passwordHidden ? main : HINT_GREY} />}
          onIconPress={() => setPasswordHidden((hidden) => !hidden)}
        />
        <AccountField
          testID="reset-verify-repeat"
          value={repeat}
          onChangeText={setRepeat}
          color={main}
          label={inlineText(table, resetVerifyTexts.repeatLabel)}
          error={pairError}
          keyboardType="email-address"
          password
          hidden={repeatHidden}
          icon={<EyeIcon color={repeatHidden ? main : HINT_GREY} />}
          onIconPress={() => setRepeatHidden((hidden) => !hidden)}
        />
        {resetVerify.loading ? (
          <LoadingAnimation width={100} height={50} />
        ) : (
          <Pressable testID="reset-verify-submit" accessibilityRole="button" style={[styles.button, { backgroundColor: main }]} onPress={update}>
            <AppText style={styles.buttonText}>{inlineText(table, resetVerifyTexts.update)}</AppText>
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
  heading: { fontSize: 19, fontWeight: '700', marginTop: 12 },
  button: { width: '85%', marginTop: 22, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
