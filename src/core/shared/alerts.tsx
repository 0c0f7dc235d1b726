import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { OneAtATime } from './OneAtATime';
import { CheckIcon } from './icons';

export type AlertKind = 'info' | 'success' | 'error';

export interface AlertRequest {
  kind: AlertKind;
  title?: string;
  text: string;
  confirmText?: string;
  cancelText?: string;
}

type Entry = AlertRequest & { id: number; resolve: (confirmed: boolean) => void };

/** The app's one alert dialog; alerts asked for while one is shown wait their turn. */
const queue = new OneAtATime<Entry>();

function closeAlert(id: number, confirmed: boolean): void {
  queue.close(id)?.resolve(confirmed);
}

/** The alert shown now, and closing it, for tests that tidy up after themselves. */
export const alerts = { current: queue.current, close: closeAlert };

/** Shows a styled alert; resolves true when confirmed, false when cancelled or dismissed. */
export function showAlert(request: AlertRequest): Promise<boolean> {
  return new Promise((resolve) => queue.push({ ...request, resolve }));
}

const ACCENT: Record<AlertKind, string> = { info: '#01B5E8', success: '#2EB872', error: '#E53935' };

export function AlertHost() {
  const entry = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!entry) return null;
  const accent = ACCENT[entry.kind];
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => closeAlert(entry.id, false)}>
      <Pressable style={styles.scrim} onPress={() => closeAlert(entry.id, false)}>
        <Pressable style={styles.card} testID="app-alert" accessibilityRole="alert" onPress={() => undefined}>
          <View style={[styles.badge, { backgroundColor: accent }]}>
            {entry.kind === 'success' ? (
              <CheckIcon size={34} color="white" />
            ) : (
              <AppText style={styles.badgeMark}>{entry.kind === 'error' ? '!' : 'i'}</AppText>
            )}
          </View>
          {entry.title ? <AppText style={styles.title}>{entry.title}</AppText> : null}
          <AppText style={styles.text}>{entry.text}</AppText>
          <View style={styles.buttons}>
            {entry.cancelText ? (
              <Pressable
                accessibilityRole="button"
                testID="app-alert-cancel"
                style={[styles.button, styles.cancel]}
                onPress={() => closeAlert(entry.id, false)}
              >
                <AppText style={styles.cancelText}>{entry.cancelText}</AppText>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              testID="app-alert-confirm"
              style={[styles.button, { backgroundColor: accent }]}
              onPress={() => closeAlert(entry.id, true)}
            >
              <AppText style={styles.confirmText}>{entry.confirmText ?? 'OK'}</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 14,
    paddingTop: 24,
    paddingBottom: 18,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  badgeMark: { color: 'white', fontSize: 30, fontWeight: '800' },
  title: { marginTop: 14, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 10, fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { minWidth: 96, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 8, alignItems: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  cancelText: { color: 'rgba(0,0,0,0.8)', fontSize: 15, fontWeight: '600' },
  confirmText: { color: 'white', fontSize: 15, fontWeight: '600' },
});
