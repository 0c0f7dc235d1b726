import { decodeJsonText, idText, isJsonMap, textOf, UserRecord } from '../core/records';
import type { DocumentStore } from '../platform/documentStore';
import type { LocalNotification } from '../platform/notifications';
import { MESSAGING } from '../core/chatDocuments';

const DECIMAL_ID = /^(0|[1-9]\d{0,15})$/;

/** The pair a push or notification names, when `small` and `big` are decimal ids, small first; else null. */
export function notifiedPair(data: Record<string, unknown> | null | undefined): { small: string; big: string } | null {
  const small = textOf(data?.small);
  const big = textOf(data?.big);
  if (!DECIMAL_ID.test(small) || !DECIMAL_ID.test(big) || Number(small) > Number(big)) return null;
  return { small, big };
}

export type ForegroundAction = 'sound' | 'notify' | 'nothing';

/** On the exams tab a push only sounds; the open conversation gets nothing; any other one a notification. */
export function foregroundAction(conversationId: string, currentTab: number, openConversationId: string | null): ForegroundAction {
  if (currentTab === 3) return 'sound';
  if (openConversationId === conversationId) return 'nothing';
  return 'notify';
}

/** The local notification of a chat push: payload keys in the order body, title, small, big. */
export function chatNotification(data: Record<string, unknown>, id: number): LocalNotification {
  const payload = { body: textOf(data.body), title: textOf(data.title), small: textOf(data.small), big: textOf(data.big) };
  return { id, title: payload.title, body: payload.body, payload };
}

/**
 * The partner of a notified conversation, read once from the store; null when the signed-in user
 * is not one of the pair, the document is missing, or its info is unreadable.
 */
export async function notifiedPartner(
  store: DocumentStore,
  payload: Record<string, unknown>,
  userId: unknown,
): Promise<UserRecord | null> {
  const pair = notifiedPair(payload);
  const me = idText(userId);
  if (!pair || (pair.small !== me && pair.big !== me)) return null;
  const doc = await store.get(MESSAGING, `${pair.small}=${pair.big}`);
  if (!doc) return null;
  const info = idText(doc.data.userOne) === me ? doc.data.userTwoInfo : doc.data.userOneInfo;
  const partner = decodeJsonText(info);
  return isJsonMap(partner) ? (partner as UserRecord) : null;
}
