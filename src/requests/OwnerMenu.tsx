/*
 * Draws a three-dots button that opens a small menu under itself with two entries, edit and
 * delete. Edit calls the parent at once, while delete first opens a confirm dialog. One state
 * value holds both whether the menu is open and where it stands, and a second holds whether the
 * dialog shows, so the menu is closed before either choice is carried out.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { AppText } from '../core/shared/AppText';
import { ConfirmDialog } from './ConfirmDialog';
import { MoreHorizIcon } from './icons';
import { requestTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';
import { AppModal } from '../core/shared/AppModal';

type Props = {
  onEdit: () => void;
  /** Runs when the delete dialog is confirmed; the dialog then closes. */
  onDelete: () => void;
  /**
   * Tints the three-dots icon; the menu entries keep their own black.
   */
  color?: string;
  /**
   * Prefix for the ids of the menu parts, such as `request-menu-edit`; the dialog's id stays
   * `delete-dialog` whatever is passed.
   */
  testID?: string;
};

/** The three-dots button of an own request or blog: a pop-up menu of edit and delete, delete asking first. */
export function OwnerMenu({ onEdit, onDelete, color = palette.black, testID = 'request-menu' }: Props) {
  const table = useLocalizations();
  // Null means closed; otherwise the menu's top left corner in window coordinates.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const button = useRef<View>(null);

  const open = () => {
    // Opens at a fallback position straight away, because the measurement answers through a
    // callback and may give no usable numbers.
    setMenuAt({ x: 16, y: 120 });
    button.current?.measureInWindow?.((x, y, _width, height) => {
      // Places the menu at the button's lower edge: y 200 with height 40 gives top 240. Non-finite
      // coordinates leave the fallback in place.
      if (Number.isFinite(x) && Number.isFinite(y)) setMenuAt({ x, y: y + height });
    });
  };
  const choose = (value: 'edit' | 'delete') => {
    setMenuAt(null);
    if (value === 'edit') onEdit();
    else setConfirming(true);
  };

  return (
    <>
      <Pressable ref={button} accessibilityRole="button" testID={testID} style={styles.button} onPress={open}>
        <MoreHorizIcon color={color} />
      </Pressable>
      {menuAt ? (
        <AppModal transparent onRequestClose={() => setMenuAt(null)}>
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
        </AppModal>
      ) : null}
      <ConfirmDialog
        visible={confirming}
        testID="delete-dialog"
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes without waiting for any request that `onDelete` starts.
          onDelete();
          setConfirming(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  scrim: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 6,
    minWidth: 150,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 15, color: palette.black },
});
