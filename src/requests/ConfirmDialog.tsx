import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { dismissDialog } from '../core/shared/routines';
import { requestTexts } from './texts';

type Props = {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  testID?: string;
};

/** "Are you sure you want to delete?" with a grey cancel and a red continue button; a tap outside cancels. */
export function ConfirmDialog({ visible, onClose, onConfirm, testID = 'confirm-dialog' }: Props) {
  const table = useLocalizations();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismissDialog(onClose)}>
      <Pressable style={styles.scrim} testID={`${testID}-outside`} onPress={() => dismissDialog(onClose)}>
        <Pressable style={styles.dialog} testID={testID} onPress={() => undefined}>
          <AppText style={styles.question}>{inlineText(table, requestTexts.deleteQuestion)}</AppText>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-cancel`}
              style={[styles.button, styles.cancel]}
              onPress={() => dismissDialog(onClose)}
            >
              <AppText style={styles.label}>{inlineText(table, requestTexts.cancel)}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-confirm`}
              style={[styles.button, styles.confirm]}
              onPress={onConfirm}
            >
              <AppText style={styles.label}>{inlineText(table, requestTexts.confirm)}</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '85%',
    maxWidth: 420,
    height: 120,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 16,
    justifyContent: 'space-between',
  },
  question: { color: 'black', fontSize: 17 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  button: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 6 },
  cancel: { backgroundColor: 'grey' },
  confirm: { backgroundColor: 'red' },
  label: { color: 'white', fontSize: 15 },
});
