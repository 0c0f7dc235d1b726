/*
 * Shows one button per account type below a header supplied by the caller, and hands the type of
 * the pressed button to onChoose. It stores no choice itself, so moving on to the next step is up
 * to the parent.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../core/app_localizations';
import { AppText } from '../core/shared/AppText';
import { AccountType, COURSE, STUDENT, TEACHER } from './registerChecks';
import { palette } from '../core/services/ColorsScheme';

/** The first step of registration: which kind of account. */
export function RegisterTypeChoice({
  table,
  color,
  header,
  onChoose,
}: {
  table: AppLocalizations;
  color: string;
  /**
   * Placed inside the scroll view above the buttons, so it scrolls away with them on a short
   * display.
   */
  header: ReactNode;
  onChoose: (type: AccountType) => void;
}) {
  // Each entry holds the type given to onChoose, its label and its test id, and the array order is
  // the order on screen. The type is also the React key, so no two entries may share one.
  const choices: [AccountType, string, string][] = [
    [STUDENT, table.student, 'register-choose-student'],
    [TEACHER, table.teacher, 'register-choose-teacher'],
    [COURSE, table.course, 'register-choose-course'],
  ];
  return (
    <SafeAreaView style={styles.page} testID="register-page">
      <ScrollView contentContainerStyle={styles.content}>
        {header}
        {choices.map(([type, label, testID]) => (
          <Pressable key={type} testID={testID} accessibilityRole="button" style={styles.choice} onPress={() => onChoose(type)}>
            <AppText style={[styles.choiceText, { color }]}>{`${label} ${table.registerstate}`}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center', flexGrow: 1 },
  choice: {
    width: '80%',
    marginTop: 18,
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  choiceText: { fontSize: 18, fontWeight: '600' },
});
