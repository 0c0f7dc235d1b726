import { settings } from '../settings';

/** A JSON value as the back end sends it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A form value before formatting: texts go unchanged, numbers in decimal, lists
 * (and maps) as compact JSON, and an absent value as "null".
 */
export type FormValue = unknown;

/** One key and its value; a form is an ordered list of them. */
export type FormPair = readonly [key: string, value: FormValue];

/** UTF-8 always, or the character set that the reply's content type declares (Latin-1 when none fits). */
export type Decoding = 'utf8' | 'declared';

/** What a call completes with, apart from a connection failure. */
export interface KindResults {
  /** The decoded reply, whatever the HTTP status. */
  reply: JsonValue;
  /** The decoded reply on status 200, else a new empty list. */
  replyIf200: JsonValue;
  /** The reply object's `status` as text; undefined when it has none. */
  status: string | undefined;
  /** A new empty list once the reply has arrived; the body is not read. */
  emptyList: JsonValue[];
  /** Nothing once the reply has arrived; the body is not read. */
  nothing: undefined;
}

export type ResultKind = keyof KindResults;

/** The client's own word for a failed connection; the back end never sends it. */
export const INTERNET = 'internet';
export type Internet = typeof INTERNET;

export interface PostOptions<K extends ResultKind> {
  kind: K;
  /** Irrelevant for the kinds that do not read the body; UTF-8 by default. */
  decoding?: Decoding;
}

/** A reply that cannot be read: bytes invalid for its character set, or the wrong JSON shape. */
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** The back end refused the post as larger than it takes (HTTP 413): nothing of it was done. */
export class RequestTooLargeError extends ReplyError {
  constructor() {
    super('The request is larger than the back end takes');
    this.name = 'RequestTooLargeError';
  }
}

/** The text form of one value. */
export function formValue(value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** Lone surrogates cannot be UTF-8 encoded; they become U+FFFD instead of failing the whole post. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

/** The urlencoded body: UTF-8 bytes of each key and value, blanks as "+", pairs in order. */
export function encodeForm(pairs: readonly FormPair[]): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(formValue(value))}`).join('&');
}

function fail(at: number): never {
  throw new ReplyError(`Invalid UTF-8 byte at offset ${at}`);
}

/** Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut sequences all fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let point: number;
    let extra: number;
    let low = 0x80;
    let high = 0xbf;
    if (first < 0x80) {
      point = first;
      extra = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      point = first & 0x1f;
      extra = 1;
    } else if (first >= 0xe0 && first <= 0xef) {
      point = first & 0x0f;
      extra = 2;
      if (first === 0xe0) low = 0xa0;
      if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      point = first & 0x07;
      extra = 3;
      if (first === 0xf0) low = 0x90;
      if (first === 0xf4) high = 0x8f;
    } else {
      return fail(i);
    }
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined) fail(i + k);
      const min = k === 1 ? low : 0x80;
      const max = k === 1 ? high : 0xbf;
      if (next < min || next > max) fail(i + k);
      point = (point << 6) | (next & 0x3f);
    }
    i += extra + 1;
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function decodeSingleByte(bytes: Uint8Array, limit: number): string {
  let out = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = bytes.subarray(start, start + 8192);
    for (let k = 0; k < chunk.length; k++) {
      if (chunk[k] > limit) throw new ReplyError(`Invalid ASCII byte at offset ${start + k}`);
    }
    out += String.fromCharCode(...chunk);
  }
  return out;
}

/** Latin-1: every byte is the character of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return decodeSingleByte(bytes, 0xff);
}

/** ASCII: bytes above 127 fail. */
export function decodeAscii(bytes: Uint8Array): string {
  return decodeSingleByte(bytes, 0x7f);
}

type Charset = 'utf8' | 'latin1' | 'ascii';

const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf8',
  utf8: 'utf8',
  csutf8: 'utf8',
  'iso-8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  'iso646-us': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The character set a content type names, when it is one of the three this client reads. */
export function declaredCharset(contentType: string | null | undefined): Charset | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const name = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSETS[name];
  }
  return undefined;
}

/** The reply body as text, by the routine's decoding. */
export function decodeBody(bytes: Uint8Array, decoding: Decoding, contentType: string | null | undefined): string {
  const charset: Charset = decoding === 'utf8' ? 'utf8' : (declaredCharset(contentType) ?? 'latin1');
  if (charset === 'utf8') return decodeUtf8(bytes);
  if (charset === 'ascii') return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/**
 * Failures below HTTP: fetch reports them as a TypeError ("Network request
 * failed", "Failed to fetch"), on React Native and in browsers alike.
 */
function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name = (error as { name?: unknown }).name;
  // An aborted post never got its answer: for the caller that is the same as no connection.
  return error instanceof TypeError || name === 'TypeError' || name === 'AbortError';
}

interface Reply {
  status: number;
  contentType: string | null;
  /** Only read where the kind decodes the body. */
  body?: Uint8Array;
}

/** Posts the form and reads the reply; a post whose whole reply is not in within the time limit is given up. */
async function send(pairs: readonly FormPair[], readBody: (status: number) => boolean): Promise<Reply | Internet> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<Internet>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(INTERNET);
    }, settings.postTimeoutMs);
  });
  const exchange = async (): Promise<Reply | Internet> => {
    try {
      const response = await fetch(settings.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeForm(pairs),
        signal: controller?.signal,
      });
      const contentType = response.headers.get('content-type');
      if (!readBody(response.status)) return { status: response.status, contentType };
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType, body };
    } catch (error) {
      if (isConnectionFailure(error)) return INTERNET;
      throw error;
    }
  };
  try {
    // The race also ends a fetch that does not heed the abort.
    return await Promise.race([exchange(), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

function parse(reply: Reply, decoding: Decoding): JsonValue {
  return JSON.parse(decodeBody(reply.body ?? new Uint8Array(0), decoding, reply.contentType)) as JsonValue;
}

function statusOf(value: JsonValue): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyError('The reply is not a JSON object');
  }
  const status = value.status;
  if (typeof status === 'string') return status;
  if (status === undefined || status === null) return undefined;
  // A number, a map or a list is no word of the back end: it must not pass for a token or a success.
  throw new ReplyError('The reply status is not a text');
}

/**
 * Posts one form to the back-end endpoint and completes with the kind's result,
 * or "internet" when the connection fails. Every other error is thrown.
 */
export async function post<K extends ResultKind>(
  pairs: readonly FormPair[],
  options: PostOptions<K>,
): Promise<KindResults[K] | Internet> {
  const { kind, decoding = 'utf8' } = options;
  const reads = (status: number) =>
    kind === 'reply' || kind === 'status' || (kind === 'replyIf200' && status === 200);
  const reply = await send(pairs, reads);
  if (reply === INTERNET) return INTERNET;
  // Whatever the kind, a refused body is no reply of the action: a save must not look done.
  if (reply.status === 413) throw new RequestTooLargeError();

  let result: KindResults[ResultKind];
  switch (kind) {
    case 'emptyList':
      result = [];
      break;
    case 'nothing':
      result = undefined;
      break;
    case 'replyIf200':
      result = reply.status === 200 ? parse(reply, decoding) : [];
      break;
    case 'status':
      result = statusOf(parse(reply, decoding));
      break;
    default:
      result = parse(reply, decoding);
  }
  return result as KindResults[K];
}

/** For the actions that screens post themselves: the decoded reply, or "internet". */
export function postForm(pairs: readonly FormPair[], decoding: Decoding = 'utf8'): Promise<JsonValue | Internet> {
  return post(pairs, { kind: 'reply', decoding });
}
