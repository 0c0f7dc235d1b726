import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ApiReply, sessionUser } from './api/context';
import type { Db } from './db/schema';
import { currentDevices } from './devices';
import type { DocumentHub } from './hub';
import { randomToken } from './util';

/** The messaging service's send interface, where a phone's push goes when the back end holds the key. */
export const DEFAULT_SEND_BASE = 'https://fcm.googleapis.com';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** An access token is renewed this long before it runs out. */
const RENEW_EARLY_MS = 60_000;
const DECIMAL_ID = /^(0|[1-9]\d{0,15})$/;

/**
 * The most bytes a push may take: the messaging service refuses a payload over 4 KB. Counted here
 * on the whole body as UTF-8 JSON, more than the service counts, so whatever it counts fits.
 */
export const PUSH_PAYLOAD_LIMIT = 4096;
const ELLIPSIS = '…';

const jsonBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value), 'utf8');

/** The first `units` UTF-16 units of the text and the ellipsis, never ending inside a surrogate pair. */
function cutText(text: string, units: number): string {
  let end = units;
  const high = end > 0 ? text.charCodeAt(end - 1) : 0;
  if (high >= 0xd800 && high < 0xdc00 && (text.charCodeAt(end) & 0xfc00) === 0xdc00) end--;
  return text.slice(0, end) + ELLIPSIS;
}

/**
 * The push data with its texts cut, the message first and then the title, so that `wrap(data)`
 * (the body as sent) takes at most `limit` bytes; null when not even the cut texts fit.
 */
export function fitPushData(
  data: Record<string, string>,
  wrap: (data: Record<string, string>) => unknown,
  limit = PUSH_PAYLOAD_LIMIT,
): Record<string, string> | null {
  let fitted = data;
  if (jsonBytes(wrap(fitted)) <= limit) return fitted;
  for (const key of ['body', 'title']) {
    const text = fitted[key];
    if (typeof text !== 'string' || text === '') continue;
    const base = fitted;
    const at = (units: number) => ({ ...base, [key]: cutText(text, units) });
    fitted = at(0);
    if (jsonBytes(wrap(fitted)) > limit) continue;
    // The longest prefix that fits: the whole text did not, and escapes make bytes grow unevenly.
    let low = 0;
    let high = text.length - 1;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (jsonBytes(wrap(at(mid))) <= limit) low = mid;
      else high = mid - 1;
    }
    return at(low);
  }
  return jsonBytes(wrap(fitted)) <= limit ? fitted : null;
}

export interface PushRelayConfig {
  /** The service-account key file (JSON) of the push project; without it pushes only reach browsers. */
  keyFile?: string;
  /** Base address of the send interface (and nothing else): a local stand-in in tests. */
  sendBase?: string;
  /** Pushes one sender may post per window. */
  maxPerWindow?: number;
  windowMs?: number;
  now?: () => number;
  log?: (line: string) => void;
}

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function error(httpStatus: number, status: string, message: string): ApiReply {
  return new ApiReply(httpStatus, { error: { code: httpStatus, message, status } });
}

function base64Url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

function readServiceAccount(file: string): ServiceAccount {
  const key = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof key[field] !== 'string' || key[field] === '') throw new Error(`The push key file lacks ${field}`);
  }
  return key as ServiceAccount;
}

/** Signs in as the service account (a signed assertion) and keeps the access token until it runs out. */
class AccessTokens {
  private cached: { token: string; expiresAt: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly now: () => number,
  ) {}

  get(): Promise<string> {
    if (this.cached && this.now() < this.cached.expiresAt - RENEW_EARLY_MS) return Promise.resolve(this.cached.token);
    this.pending ??= this.fetchToken().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private assertion(): string {
    const issued = Math.floor(this.now() / 1000);
    const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64Url(
      JSON.stringify({ iss: this.account.client_email, scope: SCOPE, aud: this.account.token_uri, iat: issued, exp: issued + 3600 }),
    );
    const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(this.account.private_key);
    return `${header}.${claims}.${base64Url(signature)}`;
  }

  private async fetchToken(): Promise<string> {
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_BEARER, assertion: this.assertion() }).toString(),
    });
    const reply = (await response.json().catch(() => null)) as { access_token?: unknown; expires_in?: unknown } | null;
    if (!response.ok || typeof reply?.access_token !== 'string') {
      throw new Error(`The push service refused the sign-in (HTTP ${response.status})`);
    }
    const seconds = typeof reply.expires_in === 'number' ? reply.expires_in : 3600;
    this.cached = { token: reply.access_token, expiresAt: this.now() + seconds * 1000 };
    return reply.access_token;
  }
}

interface PushMessageBody {
  message?: { token?: unknown; data?: unknown; notification?: unknown };
}

/**
 * The chat push relay. A client posts the push body with its own sign-in; the relay checks that
 * the sender is one of the conversation's pair, caps pushes per sender, and delivers to every
 * device currently signed in as the other one, whatever token the body names: to a browser
 * through the hub, or, with the service-account key, to the messaging service with an access
 * token of its own.
 * Tokens of any kind are never logged.
 */
export class PushRelay {
  private readonly recent = new Map<number, number[]>();
  private readonly account: ServiceAccount | null;
  private readonly tokens: AccessTokens | null;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly db: Db,
    private readonly hub: DocumentHub,
    private readonly config: PushRelayConfig = {},
  ) {
    this.now = config.now ?? Date.now;
    this.log = config.log ?? ((line) => console.log(line));
    this.account = config.keyFile ? readServiceAccount(config.keyFile) : null;
    this.tokens = this.account ? new AccessTokens(this.account, this.now) : null;
  }

  async handle(authorization: string | undefined, body: string): Promise<ApiReply> {
    const bearer = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    const sender = bearer ? sessionUser(this.db, bearer) : undefined;
    if (!sender) return error(401, 'UNAUTHENTICATED', 'A valid sign-in is required');

    let parsed: PushMessageBody;
    try {
      parsed = JSON.parse(body) as PushMessageBody;
    } catch {
      return error(400, 'INVALID_ARGUMENT', 'Invalid JSON payload');
    }
    const message = typeof parsed === 'object' && parsed !== null ? parsed.message : undefined;
    const rawData = message?.data;
    if (typeof message !== 'object' || message === null || typeof rawData !== 'object' || rawData === null) {
      return error(400, 'INVALID_ARGUMENT', 'The push has no message data');
    }
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(rawData)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    const { small, big } = data;
    if (!DECIMAL_ID.test(small ?? '') || !DECIMAL_ID.test(big ?? '') || Number(small) > Number(big)) {
      return error(400, 'INVALID_ARGUMENT', 'small and big must be decimal user ids, small first');
    }
    const senderId = String(sender.id);
    if (senderId !== small && senderId !== big) return error(403, 'PERMISSION_DENIED', 'The sender is not in this conversation');
    const partnerId = senderId === small ? big : small;
    if (!this.allow(sender.id)) return error(429, 'RESOURCE_EXHAUSTED', 'Too many pushes; try again later');

    // The token the sender holds may be stale or empty: the push goes to the partner's current devices.
    const devices = currentDevices(this.db, Number(partnerId));
    // A long message is cut to what a push can carry, fitted for the longest token it goes out with.
    const longest = [textOf(message.token), ...devices].reduce((a, b) => (jsonBytes(b) > jsonBytes(a) ? b : a));
    const addressedTo = (token: string, fields: Record<string, string>) => ({ ...parsed, message: { ...message, token, data: fields } });
    const fitted = fitPushData(data, (fields) => addressedTo(longest, fields));
    if (!fitted) return error(400, 'INVALID_ARGUMENT', `The push takes more than ${PUSH_PAYLOAD_LIMIT} bytes`);
    const accepted = { name: `projects/${this.account?.project_id ?? 'vuro-local'}/messages/${randomToken(8)}` };
    let reply: ApiReply | null = null;
    for (const device of devices) {
      if (this.hub.knowsDevice(device)) {
        this.hub.deliverPush(device, partnerId, { data: fitted, notification: message.notification ?? null });
        reply ??= new ApiReply(200, accepted);
        continue;
      }
      if (!this.account || !this.tokens) continue;
      const asPosted = device === message.token && fitted === data && Buffer.byteLength(body, 'utf8') <= PUSH_PAYLOAD_LIMIT;
      const addressed = asPosted ? body : JSON.stringify(addressedTo(device, fitted));
      const forwarded = await this.forward(addressed);
      if (!reply || (reply.httpStatus !== 200 && forwarded.httpStatus === 200)) reply = forwarded;
    }
    // A receiver with no device open now is no fault of the sender's: the push is taken, and reaches no one.
    return reply ?? new ApiReply(202, { delivered: 0 });
  }

  /** Posts the body to the messaging service and hands its answer back. */
  private async forward(body: string): Promise<ApiReply> {
    const account = this.account!;
    let accessToken: string;
    try {
      accessToken = await this.tokens!.get();
    } catch (failure) {
      this.log(`Push not forwarded: ${failure instanceof Error ? failure.message : 'sign-in failed'}`);
      return error(502, 'UNAVAILABLE', 'The push service is not reachable');
    }
    const base = (this.config.sendBase ?? DEFAULT_SEND_BASE).replace(/\/$/, '');
    try {
      const response = await fetch(`${base}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body,
      });
      const text = await response.text();
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        reply = { error: { code: response.status, message: 'Unreadable reply of the push service', status: 'UNKNOWN' } };
      }
      if (!response.ok) this.log(`Push service answered HTTP ${response.status}`);
      return new ApiReply(response.status, reply);
    } catch {
      this.log('Push not forwarded: the push service is not reachable');
      return error(502, 'UNAVAILABLE', 'The push service is not reachable');
    }
  }

  /** A sliding window of pushes per sender. */
  private allow(senderId: number): boolean {
    const now = this.now();
    const windowMs = this.config.windowMs ?? 60_000;
    const max = this.config.maxPerWindow ?? 60;
    const times = (this.recent.get(senderId) ?? []).filter((t) => now - t < windowMs);
    if (times.length >= max) {
      this.recent.set(senderId, times);
      return false;
    }
    times.push(now);
    this.recent.set(senderId, times);
    return true;
  }
}
