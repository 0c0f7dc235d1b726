import { MESSAGES_STATUS, isStatusEntryField, parseStatusEntry, statusEntryText } from '../core/chatDocuments';
import { chatNotification, notifiedPair } from '../chat/chatNotifications';
import { initializeCloudApp } from '../platform/cloudApp';
import { openSeparateStore } from '../platform/documentStore';
import { notificationId, showLocalNotification } from '../platform/notifications';
import { openPreferences, readSessionToken } from '../platform/preferences';
import type { PushData } from '../platform/push';

/** The stored sign-in token: the preference holds its JSON text. */
async function storedSignIn(): Promise<string | null> {
  await openPreferences();
  const stored = await readSessionToken();
  try {
    const token: unknown = stored === null ? null : JSON.parse(stored);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * Handles a push that arrives while the app is in the background or closed, sharing no state with
 * the running app: marks every pending (sent, not yet delivered) entry of the pair delivered, then shows the notification.
 * A push that names no pair does nothing; a missing status document ends the run with an error,
 * before the notification.
 */
export async function _firebaseMessagingBackgroundHandler(data: PushData): Promise<void> {
  await initializeCloudApp();
  if (data.small === undefined || data.small === null) return;
  const pair = notifiedPair(data);
  if (!pair) return;
  const id = `${pair.small}=${pair.big}`;
  const { store, close } = openSeparateStore(await storedSignIn());
  try {
    const doc = await store.get(MESSAGES_STATUS, id);
    if (!doc) throw new Error(`No status document ${id}`);
    const delivered: Record<string, string> = {};
    for (const [field, value] of Object.entries(doc.data)) {
      if (!isStatusEntryField(field)) continue;
      const entry = parseStatusEntry(value);
      // A read message stays read, and one unreadable entry keeps no other from its mark.
      if (entry?.flag === '0') delivered[field] = statusEntryText({ ...entry, flag: '1' });
    }
    await store.update(MESSAGES_STATUS, id, delivered);
  } finally {
    close();
  }
  await showLocalNotification(chatNotification(data, notificationId()));
}
