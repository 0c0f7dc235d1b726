/*
 * Asks for confirmation before signing out; it keeps no state and leaves both the answer and its
 * own visibility to the parent.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { Dialog } from '../core/shared/Dialog';
import { profileFixedTexts as fixed } from './texts';

/** The question before signing out, with its two text buttons. */
export function LogOutDialog({
  visible,
  color,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  color: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Dismissing the dialog counts as cancelling, because onClose and the cancel button share one
  // callback. Neither button hides the dialog here, so the parent has to set visible to false
  // after either answer.
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      testID="logout-dialog"
      animation="none"
      cardStyle={styles.dialog}
      buttonRowStyle={styles.dialogButtons}
      labelStyle={styles.dialogButton}
      buttons={[
        { text: fixed.logOutCancel, onPress: onCancel, look: 'text', color },
        { text: fixed.logOutConfirm, onPress: onConfirm, look: 'text', color },
      ]}
    >
      <AppText style={styles.dialogText}>{fixed.logOutQuestion}</AppText>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '80%', borderRadius: 6, padding: 22 },
  dialogText: { fontSize: 16 },
  dialogButtons: { justifyContent: 'flex-end', gap: 24, marginTop: 22 },
  dialogButton: { fontSize: 15, fontWeight: '600' },
});
