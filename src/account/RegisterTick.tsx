/*
 * Draws one row of a form: a checkbox beside its label. It keeps no state of its own: a tap on the
 * box only calls onPress, and the tick appears once the parent passes a new value for ticked. The
 * label is a link with its own action when one is supplied, and plain text otherwise.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { CheckIcon } from '../core/shared/icons';
import { palette } from '../core/services/ColorsScheme';

/** A small square box; only the box takes taps, the label may have its own action. */
export function RegisterTick({
  testID,
  ticked,
  color,
  onPress,
  label,
  onLabelPress,
}: {
  testID: string;
  ticked: boolean;
  color: string;
  onPress: () => void;
  label: string;
  /**
   * When given, the label can be pressed and carries the test id "<testID>-text"; without it, a
   * tap on the label does nothing and does not toggle the box.
   */
  onLabelPress?: () => void;
}) {
  const text = <AppText style={styles.tickLabel}>{label}</AppText>;
  return (
    <View style={styles.tickRow}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        hitSlop={6}
        style={[styles.box, { borderColor: color, backgroundColor: ticked ? color : palette.white }]}
        onPress={onPress}
      >
        {ticked ? <CheckIcon size={16} color={palette.white} /> : null}
      </Pressable>
      {onLabelPress ? (
        <Pressable testID={`${testID}-text`} accessibilityRole="link" style={styles.tickText} onPress={onLabelPress}>
          {text}
        </Pressable>
      ) : (
        <View style={styles.tickText}>{text}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tickRow: { flexDirection: 'row', alignItems: 'center', width: '85%', marginTop: 14 },
  box: { width: 22, height: 22, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tickText: { flex: 1, marginLeft: 10 },
  tickLabel: { fontSize: 13 },
});
