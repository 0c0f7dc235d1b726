import { idNumber, idText, RequestRecord, textOf, UserRecord } from '../core/records';
import { settings } from '../core/settings';
import { documentStore, isDocumentTooLarge, isMessageIdTaken } from '../platform/documentStore';
import {
  ChatMessage,
  chatUserInfo,
  Conversation,
  formatChatDate,
  MESSAGES_STATUS,
  MESSAGING,
  statusEntryText,
} from '../core/chatDocuments';

let lastId = 0;

/** How many ids one send tries before it counts as failed; a taken id needs another sender in the same microsecond. */
export const MESSAGE_ID_TRIES = 5;

/**
 * A message's `id` (microseconds since the epoch) and `date` from one reading of the clock. The
 * clock gives milliseconds: the microsecond within it is drawn at random, so that two senders in
 * one millisecond seldom meet, and never at or below this page's last id, so that its own ids stay
 * unique. `id` and `date` name the same instant.
 */
export function messageInstant(now: Date = new Date(Date.now())): { id: string; date: string } {
  let micros = now.getTime() * 1000 + Math.floor(Math.random() * 1000);
  if (micros <= lastId) micros = lastId + 1;
  lastId = micros;
  const rest = micros % 1000;
  return { id: String(micros), date: formatChatDate(new Date((micros - rest) / 1000), rest) };
}

/** Name and surname, or the empty text when both are empty (chat titles and push titles). */
export function chatName(record: unknown): string {
  const user = (record ?? {}) as UserRecord;
  const name = textOf(user.user_name);
  const famil = textOf(user.user_famil);
  return name === '' && famil === '' ? '' : `${name} ${famil}`;
}

/** The two ids of a pair as numbers, smaller first. */
export function pairIds(a: unknown, b: unknown): { smallerId: number; largerId: number } {
  const x = idNumber(a);
  const y = idNumber(b);
  return x <= y ? { smallerId: x, largerId: y } : { smallerId: y, largerId: x };
}

export interface SendInput {
  viewer: UserRecord;
  partner: UserRecord;
  /** The composer's text exactly as typed. */
  text: string;
  request: RequestRecord | null;
  /** The holder's conversations, to tell a new pair from a known one. */
  conversations: readonly Conversation[];
  sessionToken: string | null;
  now?: Date;
}

/**
 * `stored` tells whether the message itself reached the store (only its status or push may be
 * missing); `tooLarge`: the store refused the message for the conversation's size, nothing stored.
 */
export type SendOutcome =
  | { kind: 'empty' }
  | { kind: 'sent'; message: ChatMessage }
  | { kind: 'failed'; stored: boolean }
  | { kind: 'tooLarge' };

/**
 * Stores one message: the conversation document, then the status entry, then the push to the
 * partner (not waited for). A pair is created only where no document exists yet, so a
 * conversation that the holder does not know of yet is extended, never replaced.
 */
export async function sendChatMessage(input: SendInput): Promise<SendOutcome> {
  const { viewer, partner, text } = input;
  if (text === '') return { kind: 'empty' };
  const request = input.request ? (JSON.parse(JSON.stringify(input.request)) as RequestRecord) : null;
  const { smallerId, largerId } = pairIds(viewer.user_id, partner.user_id);
  const viewerIsOne = idNumber(viewer.user_id) === smallerId;
  const [oneRecord, twoRecord] = viewerIsOne ? [viewer, partner] : [partner, viewer];
  const conversationId = `${smallerId}=${largerId}`;
  const sender = idText(viewer.user_id);
  const receiver = idText(partner.user_id);
  const compose = (): ChatMessage => {
    const { id, date } = messageInstant(input.now);
    return { id, lessonId: request ? idText(request.sorgu_id) : '', sender, receiver, message: text, date };
  };
  const known = input.conversations.some(
    (c) => idText(c.userOne) === String(smallerId) && idText(c.userTwo) === String(largerId),
  );
  const store = documentStore();
  const write = async (message: ChatMessage) => {
    const extend = () =>
      store.arrayUnion(MESSAGING, conversationId, 'Messages', [message], { DisplayName: text, DisplayDate: message.date });
    if (known) return extend();
    const created = await store.create(MESSAGING, conversationId, {
      userOneInfo: chatUserInfo(oneRecord),
      userTwoInfo: chatUserInfo(twoRecord),
      userOne: String(smallerId),
      userTwo: String(largerId),
      DisplayName: text,
      DisplayDate: message.date,
      Messages: [message],
    });
    if (!created) await extend();
  };

  let message = compose();
  for (let tries = 1; ; tries++) {
    try {
      await write(message);
      break;
    } catch (error) {
      // Another sender took the id in the same microsecond: the next one is later and free.
      if (isMessageIdTaken(error) && tries < MESSAGE_ID_TRIES) {
        message = compose();
        continue;
      }
      return isDocumentTooLarge(error) ? { kind: 'tooLarge' } : { kind: 'failed', stored: false };
    }
  }
  const { id } = message;
  const entry = statusEntryText({ author: sender, addressee: receiver, flag: '0' });
  try {
    const created = known ? false : await store.create(MESSAGES_STATUS, conversationId, { sender, receiver, [id]: entry });
    if (!created) await store.update(MESSAGES_STATUS, conversationId, { [id]: entry });
  } catch {
    return { kind: 'failed', stored: true };
  }
  // The relay delivers to the partner's current devices; the record's token may be stale or empty.
  void postChatPush(chatPushMessage(viewer, partner, text, smallerId, largerId), input.sessionToken);
  return { kind: 'sent', message };
}

/** The push body for the partner's device: data only, the notification block present and empty. */
export function chatPushMessage(viewer: UserRecord, partner: UserRecord, text: string, smallerId: number, largerId: number) {
  return {
    message: {
      token: textOf(partner.device_token),
      apns: { payload: { aps: { 'content-available': 0 } } },
      notification: { title: null, body: null },
      data: { title: chatName(viewer), body: text, small: String(smallerId), big: String(largerId) },
    },
  };
}

/**
 * Posts the push to the back end's relay with the sign-in; the relay alone holds the push
 * service's credentials. The answer is only printed, and never carries a token.
 */
export async function postChatPush(body: ReturnType<typeof chatPushMessage>, sessionToken: string | null): Promise<void> {
  try {
    const response = await fetch(settings.pushEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sessionToken ?? ''}` },
      body: JSON.stringify(body),
    });
    if (response.status === 200) console.log('Bildiriş göndərildi: ');
    else console.log(`Xəta baş verdi: ${await response.text()}`);
  } catch (error) {
    console.log(`Xəta baş verdi: ${error instanceof Error ? error.message : String(error)}`);
  }
}
