import { isJsonMap, jsonTextList, decodeJsonText, sameId, textOf, UserRecord } from '../core/records';
import { OTHER_COMPLETENESS_KEYS, TEACHER_COMPLETENESS_KEYS } from '../core/shared/profileKeys';

/** Complete unless one of the keys holds the empty text; a key that is absent does not count. */
export function isProfileComplete(record: UserRecord, asTeacher: boolean): boolean {
  const keys = asTeacher ? TEACHER_COMPLETENESS_KEYS : OTHER_COMPLETENESS_KEYS;
  return !keys.some((key) => record[key] === '');
}

/** The signed-in user's id as the follow lists hold it: a whole number. */
export function myFollowId(me: UserRecord | null): number {
  return parseInt(textOf(me?.user_id), 10);
}

/** Followed when my id is in the viewed record's `following` list. */
export function isFollowed(record: UserRecord, me: UserRecord | null): boolean {
  const myId = myFollowId(me);
  return jsonTextList(record.following).some((id) => sameId(id, myId));
}

/** The `following` text after a follow tap: every copy of my id removed, or my id appended. */
export function toggledFollowing(record: UserRecord, me: UserRecord | null): string {
  const myId = myFollowId(me);
  const list = jsonTextList(record.following);
  const followed = list.some((id) => sameId(id, myId));
  return JSON.stringify(followed ? list.filter((id) => !sameId(id, myId)) : [...list, myId]);
}

export function isOwnProfile(record: UserRecord, me: UserRecord | null): boolean {
  return me !== null && textOf(record.user_id) === textOf(me.user_id);
}

/** A number of a list held as JSON text. */
export function countOf(listText: unknown): number {
  return jsonTextList(listText).length;
}

/** The address a web site row opens: as it stands for http(s), else under https; null for nothing. */
export function siteAddress(site: unknown): string | null {
  const text = textOf(site).trim();
  if (text === '') return null;
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}/;
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

function idAt(text: string | null | undefined): string | null {
  const match = text ? VIDEO_ID.exec(text) : null;
  return match ? match[0] : null;
}

/** The 11-character id of a video link (or a bare id); null when it holds none. */
export function videoId(link: unknown): string | null {
  const raw = textOf(link);
  if (raw.length === 11 && !raw.includes('http')) return /^[A-Za-z0-9_-]{11}$/.test(raw) ? raw : null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  const path = url.pathname;
  if (host === 'youtu.be') return idAt(path.slice(1));
  if (WATCH_HOSTS.has(host) && path === '/watch') return idAt(url.searchParams.get('v'));
  if (WATCH_HOSTS.has(host) && path.startsWith('/shorts/')) return idAt(path.slice('/shorts/'.length));
  if (EMBED_HOSTS.has(host) && path.startsWith('/embed/')) return idAt(path.slice('/embed/'.length));
  return null;
}

/** The diploma images of a record, or null when the key holds no list of texts. */
export function diplomaPaths(value: unknown): string[] | null {
  const decoded = decodeJsonText(value);
  if (!Array.isArray(decoded) || !decoded.every((path) => typeof path === 'string')) return null;
  return decoded as string[];
}

/** The first element of a `single_user` reply when it is a record. */
export function freshRecord(reply: unknown): UserRecord | null {
  return Array.isArray(reply) && reply.length > 0 && isJsonMap(reply[0]) ? (reply[0] as UserRecord) : null;
}
