/*
 * Draws a form of three masked fields and replaces the password once the entries pass two local
 * checks and a check that the old one is filled. A tap on Save reads the entries, stores which
 * rows are wrong, and only then calls the UserInformation holder with the session token. While
 * that holder reports passwordLoading, an animation stands where the button was, so no second
 * request can be started from the page. A failure leaves the entries in place with a snack bar
 * message; a success empties them and leads to an alert and the closing of the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText, useLocalizations } from '../core/app_localizations';
import { useHolder, useWatch } from '../core/holders';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { Token } from '../core/services/Token';
import { UserInformation } from '../core/services/UserInformation';
import { showAlert } from '../core/shared/alerts';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { LoadingAnimation } from '../core/shared/LoadingAnimation';
import { PageHeader } from '../core/shared/PageHeader';
import { closePageAfterAlert } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { AccountField, HINT_GREY } from './AccountField';
import { LockIcon } from './icons';
import { MIN_PASSWORD } from './registerChecks';
import { changePasswordTexts as texts } from './texts';

/**
 * Keys the three state records below and ends up in the test ids too: 'old' gives
 * change-password-old.
 */
type Row = 'old' | 'new' | 'repeat';

/** Replaces the signed-in user's password. */
export function ChangePasswordPage() {
  const navigation = useNavigation();
  const table = useLocalizations();
  const colors = useHolder(ColorsScheme);
  const info = useWatch(UserInformation);
  const token = useHolder(Token);
  const { w } = useScreen();
  const { headerHidden, onScroll } = useCollapsingHeader(250);

  const [values, setValues] = useState<Record<Row, string>>({ old: '', new: '', repeat: '' });
  const [errors, setErrors] = useState<Record<Row, boolean>>({ old: false, new: false, repeat: false });
  // Each row is masked on its own: tapping the icon of one row leaves the other two as they were.
  const [hidden, setHidden] = useState<Record<Row, boolean>>({ old: true, new: true, repeat: true });
  // The count itself is unused. Raising it gives React a new state value, which forces a drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The length and equality checks are independent, so a pair that is both unequal and too short
  // queues two messages. An empty old password gets only its outline.
  const submitPasswordChange = async () => {
    const { old, new: next, repeat } = values;
    const oldError = old === '';
    let pairError = false;
    if (next !== repeat) {
      pairError = true;
      showQueuedSnackBar(inlineText(table, texts.differ));
    }
    if (repeat.length < MIN_PASSWORD) {
      pairError = true;
      showQueuedSnackBar(inlineText(table, texts.tooShort));
    }
    // Replaces the whole record, so an outline from an earlier tap goes away once its row is
    // right. The new and repeat rows share one flag, since either could hold the slip.
    setErrors({ old: oldError, new: pairError, repeat: pairError });
    // The conditions are tested afresh because errors still holds the values of the last drawing
    // here. Measuring only repeat is enough: past the equality test, both entries have the same
    // length.
    if (repeat.length < MIN_PASSWORD || next !== repeat || next === '' || oldError) return;
    // Started but not awaited, so that the redraw can happen while the request is still on its
    // way.
    const changing = info.ChangePassword(token.sessionToken, old, next);
    // The holder marks itself loading without telling: draw the animation now.
    redraw();
    const outcome = await changing;
    if (outcome === 'Error') {
      showQueuedSnackBar(inlineText(table, texts.wrongOld));
    } else if (outcome === 'internet') {
      showQueuedSnackBar(inlineText(table, texts.network));
    } else {
      // Emptied before the alert is awaited, so the passwords are gone from the fields while it is
      // shown.
      setValues({ old: '', new: '', repeat: '' });
      await closePageAfterAlert(
        showAlert({ kind: 'success', title: inlineText(table, texts.changed), text: '', confirmText: 'Ok' }),
        navigation,
      );
    }
  };

  const main = colors.mainColor;
  // Both setters work from the latest record and change one key, so typing in 'new' keeps what
  // 'old' and 'repeat' hold. The lock turns grey while its row is readable.
  const row = (key: Row, label: string) => (
    <AccountField
      testID={`change-password-${key}`}
      value={values[key]}
      onChangeText={(text) => setValues((v) => ({ ...v, [key]: text }))}
      color={main}
      label={label}
      error={errors[key]}
      keyboardType="email-address"
      password
      hidden={hidden[key]}
      icon={<LockIcon color={hidden[key] ? main : HINT_GREY} />}
      onIconPress={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
      width={w(85)}
    />
  );

  // The scroll view's onScroll feeds the hook that decides headerHidden. Handled taps persist, so
  // Save reacts to the first tap even with the keyboard open.
  return (
    <SafeAreaView style={styles.page} testID="change-password-page">
      <PageHeader
        title={inlineText(table, texts.title)}
        backTestID="change-password-back"
        hidden={headerHidden}
        radius={20}
        shadow={{ color: palette.grey400, opacity: 0.5 }}
        titleStyle={styles.title}
        iconSize={26}
        sideWidth={50}
        style={styles.header}
      />
      <ScrollView
        testID="change-password-scroll"
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        {row('old', inlineText(table, texts.oldLabel))}
        {row('new', inlineText(table, texts.newLabel))}
        {row('repeat', inlineText(table, texts.repeatLabel))}
        {info.passwordLoading ? (
          <LoadingAnimation width={130} height={50} />
        ) : (
          <Pressable
            testID="change-password-save"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: main, width: w(85) }]}
            onPress={() => void submitPasswordChange()}
          >
            <AppText style={styles.buttonText}>{inlineText(table, texts.save)}</AppText>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Only fixed values live here; the scheme's colour and the 85 width depend on hooks and are set
 * where the button is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // Above the scrolled rows, so its shadow falls on them.
  header: { zIndex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 40 },
  button: { marginTop: 24, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
