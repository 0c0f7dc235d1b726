/*
 * Asks the user to confirm a deletion by filling the shared Dialog with one question and two
 * buttons. It holds no state: the caller decides through visible whether the dialog shows and has
 * to change that value itself in onClose and onConfirm.
 */
import { StyleSheet } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { dismissDialog } from '../core/shared/routines';
import { requestTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/**
 * testID is a prefix for the parts as well: the default yields confirm-dialog-outside,
 * confirm-dialog-cancel and confirm-dialog-confirm.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  testID?: string;
};

/** "Are you sure you want to delete?" with a grey cancel and a red continue button; a tap outside cancels. */
export function ConfirmDialog({ visible, onClose, onConfirm, testID = 'confirm-dialog' }: Props) {
  const table = useLocalizations();
  // Cancel and a tap outside leave through dismissDialog. The red button calls onConfirm directly,
  // without this wrapper or onClose, so a caller must not count on its onClose handler running
  // after a confirmation.
  const close = () => dismissDialog(onClose);
  return (
    <Dialog
      visible={visible}
      onClose={close}
      testID={testID}
      outsideTestID={`${testID}-outside`}
      scrimColor={palette.black40}
      cardStyle={styles.dialog}
      buttonRowStyle={styles.buttons}
      buttonStyle={styles.button}
      labelStyle={styles.label}
      buttons={[
        { text: inlineText(table, requestTexts.cancel), onPress: close, testID: `${testID}-cancel`, look: 'filled', color: palette.grey },
        { text: inlineText(table, requestTexts.confirm), onPress: onConfirm, testID: `${testID}-confirm`, look: 'filled', color: palette.red },
      ]}
    >
      <AppText style={styles.question}>{inlineText(table, requestTexts.deleteQuestion)}</AppText>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '85%',
    maxWidth: 420,
    height: 120,
    borderRadius: 10,
    padding: 16,
    justifyContent: 'space-between',
  },
  question: { color: palette.black, fontSize: 17 },
  buttons: { justifyContent: 'flex-end', gap: 20 },
  button: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 6 },
  label: { fontSize: 15 },
});
