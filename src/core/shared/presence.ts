import { chatUserInfo } from '../../chat/chatDocuments';
import { documentStore } from '../../platform/documentStore';
import type { UserRecord } from '../records';

export const STATE_USERS = 'StateUsers';

/** Writes the user's presence document whole; the record goes without its sign-in secret. */
export function writePresence(record: UserRecord | null, online: boolean): Promise<void> {
  if (!record) return Promise.resolve();
  return documentStore().set(STATE_USERS, String(record.user_id), { state: online, user: chatUserInfo(record) });
}
