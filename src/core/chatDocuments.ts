
import { decodeJsonText, idNumber, idText, isJsonMap, JsonMap, textOf, UserRecord } from '../core/records';

/** One document per conversation, id = conversation id. */
export const MESSAGING = 'Messaging';
/** One delivery-state document per conversation, id = conversation id. */
export const MESSAGES_STATUS = 'MessagesStatus';

/** One element of a conversation's `Messages`; all stored values are texts. */
export interface ChatMessage extends JsonMap {
  id: string;
  lessonId: string;
  sender: string;
  receiver: string;
  message: string;
  date: string;
  /** In memory only: the attached request, or "" when the back end knows none. Never stored. */
  lessonData?: unknown;
}

/** A `Messaging` document as the chat holder keeps it: newest message first, date parsed. */
export interface Conversation extends JsonMap {
  userOne?: unknown;
  userTwo?: unknown;
  userOneInfo?: unknown;
  userTwoInfo?: unknown;
  DisplayName?: unknown;
  /** Local time of the last message, to the second; null when the stored text is unreadable. */
  DisplayDate: Date | null;
  Messages: ChatMessage[];
}

/** The conversation id of two user ids: the smaller, "=", the larger, in decimal. Null unless both are whole numbers. */
export function conversationId(a: unknown, b: unknown): string | null {
  const x = idNumber(a);
  const y = idNumber(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return null;
  return x <= y ? `${x}=${y}` : `${y}=${x}`;
}

/** The same order, but the two ids joined as they are stored (as status and conversation documents hold them). */
export function storedConversationId(a: unknown, b: unknown): string | null {
  const x = idNumber(a);
  const y = idNumber(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return null;
  return x <= y ? `${idText(a)}=${idText(b)}` : `${idText(b)}=${idText(a)}`;
}

/** Where a user's own record goes in the pair's conversation document. */
export function ownInfoTarget(userId: string, otherId: string): { id: string; field: 'userOneInfo' | 'userTwoInfo' } {
  return idNumber(otherId) < idNumber(userId)
    ? { id: `${otherId}=${userId}`, field: 'userTwoInfo' }
    : { id: `${userId}=${otherId}`, field: 'userOneInfo' };
}

/** Keys of the own record that other users never see; they stay, with the empty text. */
const PRIVATE_KEYS = ['user_balans', 'user_balans_sorgu', 'user_referal_code', 'device_token'] as const;

/** What others see of an e-mail address, as the back end shows it: whether there is one, which the approved badge counts on. */
const WITHHELD_EMAIL = '***';

/**
 * A user record as chat and presence documents hold it, JSON text of its public form: what the
 * back end shows other users (the e-mail as "***", no balance, referral code or device token; the
 * phone only when shown), never the sign-in token. The relay addresses pushes by user, so no reader needs
 * the device token, and one that is never shown cannot be registered by someone else.
 */
export function chatUserInfo(record: UserRecord): string {
  const { user_token: _secret, ...rest } = record;
  void _secret;
  const open: JsonMap = { ...rest };
  for (const key of PRIVATE_KEYS) if (key in open) open[key] = '';
  if ('user_email' in open) open.user_email = textOf(open.user_email) === '' ? '' : WITHHELD_EMAIL;
  if ('user_phone' in open && textOf(open.user_phone_view) !== '0') open.user_phone = '';
  return JSON.stringify(open);
}

/** The partner's record of a conversation, decoded from the other user's info; null when unreadable. */
export function conversationPartner(conversation: JsonMap, userId: unknown): UserRecord | null {
  const info = idText(conversation.userOne) === idText(userId) ? conversation.userTwoInfo : conversation.userOneInfo;
  const record = decodeJsonText(info);
  return isJsonMap(record) ? (record as UserRecord) : null;
}

/** The stored date text: local "yyyy-MM-dd HH:mm:ss.SSS", then three microsecond digits unless they are all zero. */
export function formatChatDate(date: Date, microseconds = 0): string {
  // Written by hand: the sign-in holder uses this module at start, before the date library is fetched.
  const two = (n: number) => String(n).padStart(2, '0');
  const base =
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  const micros = Math.trunc(microseconds) % 1000;
  return micros === 0 ? base : base + String(micros).padStart(3, '0');
}

/** A message's `id` (microseconds since the epoch) and `date`, both of one instant. */
export function chatInstant(now: Date = new Date(), microseconds = 0): { id: string; date: string } {
  const micros = Math.trunc(microseconds) % 1000;
  return { id: String(now.getTime() * 1000 + micros), date: formatChatDate(now, micros) };
}

const UP_TO_SECONDS = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * Reads a stored date text to the second (the fraction is ignored) as local time; null when it is
 * none. Read by hand: a conversation snapshot reads one per conversation, and a pattern parser
 * costs far more than the rest of its handling.
 */
export function parseDisplayDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const head = UP_TO_SECONDS.exec(text.trim());
  if (!head) return null;
  const [year, month, day, hours, minutes, seconds] = head.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Out-of-range parts (month 13, 31 April, hour 24) roll over in Date: they are no date.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date : null;
}

/** "0" sent, "1" delivered to the addressee's device. */
export type StatusFlag = string;

export interface StatusEntry {
  author: string;
  addressee: string;
  flag: StatusFlag;
}

/** Splits a stored entry ("17 42 0") at blanks; null when it has fewer than three parts. */
export function parseStatusEntry(value: unknown): StatusEntry | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(' ');
  if (parts.length < 3) return null;
  return { author: parts[0], addressee: parts[1], flag: parts[2] };
}

export function statusEntryText(entry: StatusEntry): string {
  return `${entry.author} ${entry.addressee} ${entry.flag}`;
}

/** The two fields of a status document that are not message entries. */
export function isStatusEntryField(field: string): boolean {
  return field !== 'sender' && field !== 'receiver';
}
