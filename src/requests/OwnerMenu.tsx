import { ReactNode, useRef, useState } from 'react';
import { Modal, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { ConfirmDialog } from './ConfirmDialog';
import { requestTexts } from './texts';

type Props = {
  /** The button's face. */
  icon: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The button's id; the menu's entries and its outside take it as their prefix. */
  testID: string;
  dialogTestID: string;
  onEdit: () => void;
  /** Run once the deletion is confirmed, before the dialog closes. */
  onDelete: () => void;
};

/** The owner's menu of a record: "edit", and "delete" behind a confirmation. */
export function OwnerMenu({ icon, style, testID, dialogTestID, onEdit, onDelete }: Props) {
  const table = useLocalizations();
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const button = useRef<View>(null);

  const open = () => {
    setMenuAt({ x: 16, y: 120 });
    button.current?.measureInWindow?.((x, y, _width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setMenuAt({ x, y: y + height });
    });
  };
  const choose = (value: 'edit' | 'delete') => {
    setMenuAt(null);
    if (value === 'edit') onEdit();
    else setConfirming(true);
  };
  const confirm = () => {
    onDelete();
    setConfirming(false);
  };

  return (
    <>
      <Pressable ref={button} accessibilityRole="button" testID={testID} style={style} onPress={open}>
        {icon}
      </Pressable>
      {menuAt ? (
        <Modal transparent visible onRequestClose={() => setMenuAt(null)}>
          <Pressable style={styles.scrim} testID={`${testID}-outside`} onPress={() => setMenuAt(null)}>
            <View style={[styles.menu, { left: menuAt.x, top: menuAt.y }]}>
              <Pressable
                accessibilityRole="menuitem"
                testID={`${testID}-edit`}
                style={styles.entry}
                onPress={() => choose('edit')}
              >
                <AppText style={styles.text}>{inlineText(table, requestTexts.edit)}</AppText>
              </Pressable>
              <Pressable
                accessibilityRole="menuitem"
                testID={`${testID}-delete`}
                style={styles.entry}
                onPress={() => choose('delete')}
              >
                <AppText style={styles.text}>{inlineText(table, requestTexts.delete)}</AppText>
              </Pressable>
            </View>
          </Pressable>
        </Modal>
      ) : null}
      <ConfirmDialog
        visible={confirming}
        testID={dialogTestID}
        onClose={() => setConfirming(false)}
        onConfirm={confirm}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 6,
    minWidth: 150,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 15, color: 'black' },
});
