/*
 * Draws a card centred over a scrim inside an `AppModal`, with the caller's content above a row of
 * buttons built from `DialogButton` records. A back press and a tap on the scrim both run
 * `onClose`, while a button runs its own `onPress`. The dialog keeps no state: it stays up until
 * the caller passes `visible` as false or unmounts it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { palette } from '../services/ColorsScheme';
import { AppModal } from './AppModal';

export type DialogButton = {
  text: string;
  onPress: () => void;
  testID?: string;
  /** 'filled': a button of `color` with white text (or `textColor`); 'text': the label alone, in `color`. */
  look: 'filled' | 'text';
  color: string;
  /**
   * Read only for a 'filled' button; a 'text' one ignores it.
   */
  textColor?: string;
};

type Props = {
  visible?: boolean;
  /** The back action and a tap outside the card. */
  onClose: () => void;
  buttons: DialogButton[];
  children: ReactNode;
  testID?: string;
  outsideTestID?: string;
  accessibilityRole?: 'alert';
  animation?: 'fade' | 'none';
  scrimColor?: string;
  cardStyle?: StyleProp<ViewStyle>;
  buttonRowStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A plain modal dialog: a white card over a scrim, its content, then a row of buttons. */
export function Dialog({
  visible = true,
  onClose,
  buttons,
  children,
  testID,
  outsideTestID,
  accessibilityRole,
  animation = 'fade',
  scrimColor = palette.black45,
  cardStyle,
  buttonRowStyle,
  buttonStyle,
  labelStyle,
}: Props) {
  // `AppModal` is shown, and takes back presses, for as long as it is mounted, so a closed dialog
  // must not render it at all.
  if (!visible) return null;
  return (
    <AppModal transparent animationType={animation} onRequestClose={onClose}>
      <Pressable style={[styles.scrim, { backgroundColor: scrimColor }]} testID={outsideTestID} onPress={onClose}>
        {/* Taps on the card stay on it. */}
        <Pressable style={[styles.card, cardStyle]} testID={testID} accessibilityRole={accessibilityRole} onPress={() => undefined}>
          {children}
          <View style={[styles.buttons, buttonRowStyle]}>
            {buttons.map((button, index) => {
              // The look's colours come last in both style arrays below, so they win over a
              // `color` in `labelStyle` and, when filled, over a `backgroundColor` in
              // `buttonStyle`.
              const filled = button.look === 'filled';
              // The test id doubles as the React key, so two buttons of one dialog must not share
              // it; a button without one is keyed by its position.
              return (
                <Pressable
                  key={button.testID ?? index}
                  accessibilityRole="button"
                  testID={button.testID}
                  style={[buttonStyle, filled ? { backgroundColor: button.color } : null]}
                  onPress={button.onPress}
                >
                  <AppText style={[labelStyle, { color: filled ? (button.textColor ?? palette.white) : button.color }]}>
                    {button.text}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.white },
  buttons: { flexDirection: 'row' },
});
