import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { inlineText, type InlineTexts } from '../app_localizations/inlineText';
import { useLocalizations } from '../app_localizations/useLocalizations';
import type { OutcomeKind } from '../protocol/outcome';
import { AppText } from './AppText';
import { palette } from '../services/ColorsScheme';

/** The text of a list that loaded and holds nothing. */
export const NOTHING_FOUND: InlineTexts = {
  az: 'Heç nə tapılmadı',
  en: 'Nothing found',
  ru: 'Ничего не найдено',
  tr: 'Hiçbir şey bulunamadı',
};

type Props = {
  /** How many items the list holds. */
  count: number;
  loading: boolean;
  /** How the list's last load failed, or null. */
  failure: Exclude<OutcomeKind, 'result'> | null;
  /** What an empty list says; "Nothing found" by default. */
  emptyText?: InlineTexts;
  testID?: string;
};

/**
 * What an empty list says once its load has ended: the network message when the load failed,
 * "Nothing found" when it brought nothing. A list with items, or one still loading, shows nothing.
 */
export function ListStatus({ count, loading, failure, emptyText = NOTHING_FOUND, testID = 'list-status' }: Props) {
  const table = useLocalizations();
  if (count > 0 || loading) return null;
  const text = failure === null ? inlineText(table, emptyText) : table.servererror;
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/** A list whose last load failed loads again each time its screen (or tab) is shown again. */
export function useReloadWhenShown(failed: boolean, reload: () => void): void {
  const latest = useRef({ failed, reload });
  latest.current = { failed, reload };
  useFocusEffect(
    useCallback(() => {
      if (latest.current.failed) latest.current.reload();
    }, []),
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  text: { fontSize: 16, color: palette.black54, textAlign: 'center' },
});
