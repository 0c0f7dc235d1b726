import { shareSheet } from '../../platform/share';
import type { AppLocalizations } from '../app_localizations/AppLocalizations';
import { inlineText } from '../app_localizations/inlineText';
import { textOf } from '../records';
import { decodeUtf8 } from '../protocol/frame';
import { settings } from '../settings';
import { showQueuedSnackBar } from './snackBar';

export type ShareKind = 'user' | 'lesson' | 'blog' | 'examp';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648 alphabet, with its closing "="). */
export function base64OfBytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** The link that opens a user, request, blog or exam package in the app: "kind/id/locale", encoded. */
export function shareLink(kind: ShareKind, id: unknown, locale: string): string {
  return settings.appLinkBase + base64OfText(`${kind}/${textOf(id)}/${locale}`).replace(/=/g, '');
}

const LINK_COPIED = { az: 'Keçid kopyalandı', tr: 'Bağlantı kopyalandı', ru: 'Ссылка скопирована', en: 'Link copied' };

/**
 * What every share button does: hands the text to the system share sheet with the subject
 * "Vuro"; where there is no sheet (a browser without one) the text is copied and a snack bar says so.
 */
export async function shareText(text: string, table: AppLocalizations): Promise<void> {
  let outcome: string;
  try {
    outcome = await shareSheet().share(text, 'Vuro');
  } catch {
    // A share sheet that fails to open leaves nothing to tell.
    return;
  }
  if (outcome === 'copied') showQueuedSnackBar(inlineText(table, LINK_COPIED));
}

/** Shares the link of a user, request, blog or exam package. */
export function shareItem(kind: ShareKind, id: unknown, locale: string, table: AppLocalizations): Promise<void> {
  return shareText(shareLink(kind, id, locale), table);
}

/** The invitation link: the app-link base, "Referal__" and the inviter's code, as it is. */
export function referralLink(code: unknown): string {
  return `${settings.appLinkBase}Referal__${textOf(code)}`;
}

const SHARE_KINDS: readonly ShareKind[] = ['user', 'lesson', 'blog', 'examp'];

/** Strict standard Base64: whole quads, padding only at the end, no stray bits; null when it is none. */
export function bytesOfBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const values: number[] = [];
  for (const char of body) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) return null;
    values.push(value);
  }
  const bytes: number[] = [];
  for (let i = 0; i < values.length; i += 4) {
    const quad = values.slice(i, i + 4);
    const bits = quad.reduce((all, value) => (all << 6) | value, 0) << (6 * (4 - quad.length));
    const count = quad.length - 1;
    const leftover = bits & ((1 << (8 * (3 - count))) - 1);
    if (count < 3 && leftover !== 0) return null;
    for (let k = 0; k < count; k++) bytes.push((bits >> (16 - 8 * k)) & 0xff);
  }
  return new Uint8Array(bytes);
}

/** What a shared link points to. */
export type SharedItem = { kind: ShareKind; id: string };

function textOfPayload(payload: string): string | null {
  // The "=" the writer dropped: two, one or none, as the payload's length needs.
  for (const ending of ['==', '=', '']) {
    const bytes = bytesOfBase64(payload + ending);
    if (!bytes) continue;
    try {
      return decodeUtf8(bytes);
    } catch {
      return null;
    }
  }
  return null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Reads a shared link: the app-link base's origin, then a path that is the encoded
 * "kind/id/locale". Anything else, a payload that does not decode strictly, another kind or an id
 * that is no whole number gives null.
 */
export function readShareLink(link: string, base: string = settings.appLinkBase): SharedItem | null {
  // The path exactly as written (no percent-decoding, no normalisation); a query or fragment is no part of it.
  const parts = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(\/[^?#]*)?/i.exec(link);
  if (!parts) return null;
  const origin = originOf(parts[1]);
  if (origin === null || origin === 'null' || origin !== originOf(base)) return null;
  const payload = (parts[2] ?? '/').slice(1);
  const text = textOfPayload(payload);
  if (text === null) return null;
  const [kind, id] = text.split('/');
  if (id === undefined || !(SHARE_KINDS as readonly string[]).includes(kind)) return null;
  if (!/^\d+$/.test(id)) return null;
  return { kind: kind as ShareKind, id };
}
