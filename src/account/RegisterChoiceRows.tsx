/*
 * Draws two pick-one rows for the registration form, one for the account type and one for gender.
 * Neither keeps state: the parent passes the current value in, a tap reports the tapped value
 * back, and the highlight moves when the parent renders again with it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../core/shared/AppText';
import { HINT_GREY } from './AccountField';
import type { AccountType } from './registerChecks';
import { palette } from '../core/services/ColorsScheme';

/** The three account kinds as tabs over the form. */
export function RegisterTypeTabs({
  tabs,
  current,
  color,
  idleColor,
  onChoose,
}: {
  /**
   * Pairs of type and label, drawn in the order given. The type is also the React key and part of
   * the test ID, so a type may appear once.
   */
  tabs: [AccountType, string][];
  current: AccountType;
  color: string;
  idleColor: string;
  /**
   * Called for a tap on the current tab too; the parent has to ignore that itself if choosing a
   * type has side effects, as RegisterPage does.
   */
  onChoose: (type: AccountType) => void;
}) {
  return (
    <View style={styles.tabs}>
      {tabs.map(([type, label]) => {
        const chosen = type === current;
        return (
          <Pressable
            key={type}
            testID={`register-tab-${type}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            style={[styles.tab, chosen ? { borderBottomWidth: 2, borderColor: color } : styles.tabIdle]}
            onPress={() => onChoose(type)}
          >
            <AppText style={[styles.tabText, { color: chosen ? color : idleColor }]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The two halves of the gender row. */
export function GenderRow({
  labels,
  gender,
  color,
  onChoose,
}: {
  /**
   * The position is the value: the first label reports 0 and the second 1. Swapping the labels
   * would therefore change what a choice means to the form.
   */
  labels: [string, string];
  gender: number;
  color: string;
  onChoose: (gender: number) => void;
}) {
  return (
    <View style={styles.genderRow}>
      {labels.map((label, value) => {
        // A value other than 0 or 1 would leave both halves grey.
        const chosen = gender === value;
        return (
          <Pressable
            key={value}
            testID={`register-gender-${value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            style={[styles.genderHalf, { borderColor: chosen ? color : HINT_GREY }]}
            onPress={() => onChoose(value)}
          >
            <AppText style={{ color: chosen ? color : HINT_GREY, fontWeight: '600' }}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', width: '90%', marginTop: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabIdle: { borderBottomWidth: 1, borderColor: palette.grey400 },
  tabText: { fontSize: 15, fontWeight: '600' },
  genderRow: { flexDirection: 'row', width: '85%', marginTop: 14, gap: 10 },
  genderHalf: { flex: 1, borderWidth: 2, borderRadius: 50, paddingVertical: 12, alignItems: 'center' },
});
