import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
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
class AlertQueue {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  current = (): Entry | undefined => this.entries[0];

  push(request: AlertRequest): Promise<boolean> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { ...request, id: this.nextId++, resolve }];
      this.emit();
    });
  }

  close(id: number, confirmed: boolean): void {
    const entry = this.entries[0];
    if (!entry || entry.id !== id) return;
    this.entries = this.entries.slice(1);
    this.emit();
    entry.resolve(confirmed);
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

export const alerts = new AlertQueue();

/** Shows a styled alert; resolves true when confirmed, false when cancelled or dismissed. */
export function showAlert(request: AlertRequest): Promise<boolean> {
  return alerts.push(request);
}

const ACCENT: Record<AlertKind, string> = { info: '#01B5E8', success: '#2EB872', error: '#E53935' };

export function AlertHost() {
  const entry = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  if (!entry) return null;
  const accent = ACCENT[entry.kind];
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => alerts.close(entry.id, false)}>
      <Pressable style={styles.scrim} onPress={() => alerts.close(entry.id, false)}>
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
                onPress={() => alerts.close(entry.id, false)}
              >
                <AppText style={styles.cancelText}>{entry.cancelText}</AppText>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              testID="app-alert-confirm"
              style={[styles.button, { backgroundColor: accent }]}
              onPress={() => alerts.close(entry.id, true)}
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
