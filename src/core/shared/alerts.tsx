/*
 * Lets code ask the user something and await the answer as a promise. A request goes into a shared
 * queue together with its promise's resolver; the host subscribes to that queue and draws
 * whichever entry is current. Both buttons and the dialog's own close pass the entry's id to one
 * closing function, which takes the entry from the queue and settles its promise. Requests are
 * drawn only while the host is mounted.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Dialog, DialogButton } from './Dialog';
import { OneAtATime } from './OneAtATime';
import { CheckIcon } from './icons';
import { palette } from '../services/ColorsScheme';

export type AlertKind = 'info' | 'success' | 'error';

export interface AlertRequest {
  kind: AlertKind;
  title?: string;
  text: string;
  confirmText?: string;
  cancelText?: string;
  /** The colour of the badge and the confirm button, where a screen gives its own. */
  accent?: string;
}

/**
 * The resolver travels with the request, so closing by id answers the caller that asked for that
 * very alert.
 */
type Entry = AlertRequest & { id: number; resolve: (confirmed: boolean) => void };

/** The app's one alert dialog; alerts asked for while one is shown wait their turn. */
const queue = new OneAtATime<Entry>();

/**
 * When the queue hands back no entry for the id, nothing is resolved.
 */
function closeAlert(id: number, confirmed: boolean): void {
  queue.close(id)?.resolve(confirmed);
}

/** The alert shown now, and closing it, for tests that tidy up after themselves. */
export const alerts = { current: queue.current, close: closeAlert };

/** Shows a styled alert; resolves true when confirmed, false when cancelled or dismissed. */
export function showAlert(request: AlertRequest): Promise<boolean> {
  return new Promise((resolve) => queue.push({ ...request, resolve }));
}

/**
 * Keyed by every kind, so adding a kind fails to type-check until it has a colour here.
 */
const ACCENT: Record<AlertKind, string> = { info: palette.main, success: palette.onlineGreen, error: palette.red600 };

export function AlertHost() {
  // The queue's reader serves as both the client and the server snapshot; a change the queue
  // reports makes the host read the current entry again.
  const entry = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!entry) return null;
  const accent = entry.accent ?? ACCENT[entry.kind];
  // With no cancel text, or an empty one, the list stays empty and the dialog has the confirm
  // button alone; closing it in another way still resolves false.
  const cancel: DialogButton[] = entry.cancelText
    ? [
        {
          text: entry.cancelText,
          onPress: () => closeAlert(entry.id, false),
          testID: 'app-alert-cancel',
          look: 'filled',
          color: palette.grey200,
          textColor: palette.black80,
        },
      ]
    : [];
  const confirm: DialogButton = {
    text: entry.confirmText ?? 'OK',
    onPress: () => closeAlert(entry.id, true),
    testID: 'app-alert-confirm',
    look: 'filled',
    color: accent,
  };
  return (
    <Dialog
      onClose={() => closeAlert(entry.id, false)}
      testID="app-alert"
      accessibilityRole="alert"
      cardStyle={styles.card}
      buttonRowStyle={styles.buttons}
      buttonStyle={styles.button}
      labelStyle={styles.buttonText}
      buttons={[...cancel, confirm]}
    >
      <View style={[styles.badge, { backgroundColor: accent }]}>
        {entry.kind === 'success' ? (
          <CheckIcon size={34} color={palette.white} />
        ) : (
          <AppText style={styles.badgeMark}>{entry.kind === 'error' ? '!' : 'i'}</AppText>
        )}
      </View>
      {entry.title ? <AppText style={styles.title}>{entry.title}</AppText> : null}
      <AppText style={styles.text}>{entry.text}</AppText>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '84%',
    maxWidth: 420,
    borderRadius: 14,
    paddingTop: 24,
    paddingBottom: 18,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  badgeMark: { color: palette.white, fontSize: 30, fontWeight: '800' },
  title: { marginTop: 14, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 10, fontSize: 15, textAlign: 'center' },
  buttons: { marginTop: 20, gap: 12 },
  button: { minWidth: 96, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 8, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
