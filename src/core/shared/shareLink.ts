import { textOf } from '../records';
import { settings } from '../settings';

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
