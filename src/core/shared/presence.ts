import { chatUserInfo } from '../chatDocuments';
import { documentStore } from '../../platform/documentStore';
import type { UserRecord } from '../records';

export const STATE_USERS = 'StateUsers';

/** How long a sign-out waits for its offline mark before it goes on without it. */
export const SIGN_OUT_PRESENCE_LIMIT_MS = 3000;

/** The record this page last marked online; null once it marked itself offline (hidden, signed out). */
let onlineHere: UserRecord | null = null;

/** Writes the user's presence document whole; the record goes without its sign-in secret. */
export function writePresence(record: UserRecord | null, online: boolean): Promise<void> {
  if (!record) return Promise.resolve();
  onlineHere = online ? record : null;
  return documentStore().set(STATE_USERS, String(record.user_id), { state: online, user: chatUserInfo(record) });
}

/**
 * The record to mark online again when the user's presence document reads offline while this page
 * is itself online: all pages and devices of a user share the one document, so another of them
 * that went to the background or signed out has written offline over this one's online.
 */
export function presenceToRestore(docId: string, state: unknown): UserRecord | null {
  if (!onlineHere || String(onlineHere.user_id) !== docId) return null;
  return state === true || state === 'true' ? null : onlineHere;
}

/**
 * The offline mark of a sign-out: a best effort that never fails and never waits longer than the limit,
 * so that a sign-out goes through while the back end cannot be reached.
 */
export function markOfflineForSignOut(record: UserRecord | null, limitMs = SIGN_OUT_PRESENCE_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      writePresence(record, false).then(done, done);
    } catch {
      done();
    }
  });
}
