import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the browser headers allow beyond the back end's own origin. */
export interface BrowserPolicy {
  /** Page origins that may call the API and the hub from elsewhere (the development server). */
  allowedOrigins?: string[];
  /** The site base the web build was made with, when it is not the page's own origin. */
  siteBase?: string;
  /** The document hub's address the web build was made with, when it is elsewhere. */
  documentHub?: string;
  /** The document store the web build talks to: the hub (the default) or the cloud store. */
  documentStore?: string;
  /** The built page, whose inline blocks the policy allows by hash. */
  indexFile?: string;
}

/** Where the cloud document store's SDK connects from a page. */
const CLOUD_STORE_ORIGINS = ['https://firestore.googleapis.com'];

/** The host of the video player's frames. */
const VIDEO_FRAMES = 'https://www.youtube.com';

/** The origin of an address, or undefined when it is no http(s) or ws(s) address. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How a request's Origin stands: none sent (not a browser's cross-site call), one of the back end's own
 * (`own`: the hosts it is configured and listening as, never what the Host header says), a configured
 * one, or refused.
 */
export function originStanding(
  req: IncomingMessage,
  allowed: ReadonlySet<string>,
  own: ReadonlySet<string>,
): 'none' | 'own' | 'allowed' | 'refused' {
  const origin = req.headers.origin;
  if (origin === undefined) return 'none';
  if (allowed.has(origin)) return 'allowed';
  try {
    const url = new URL(origin);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && own.has(url.host)) return 'own';
  } catch {
    // "null" and other opaque origins are no one's own
  }
  return 'refused';
}

const hashed = new Map<string, { mtimeMs: number; sources: { script: string[]; style: string[] } }>();

/** SHA-256 sources of the page's inline scripts and styles, read again when the build changes. */
function inlineSources(file: string | undefined): { script: string[]; style: string[] } {
  const none = { script: [], style: [] };
  if (!file) return none;
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return none;
  }
  const held = hashed.get(file);
  if (held?.mtimeMs === mtimeMs) return held.sources;
  const html = readFileSync(file, 'utf8');
  const hashes = (tag: string, skip?: RegExp) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(([, attributes = '', body]) => body !== '' && !skip?.test(attributes))
      .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  const sources = { script: hashes('script', /\ssrc=/i), style: hashes('style') };
  hashed.set(file, { mtimeMs, sources });
  return sources;
}

/** The content security policy of the web app. */
export function contentSecurityPolicy(policy: BrowserPolicy): string {
  const site = originOf(policy.siteBase);
  const hub = originOf(policy.documentHub);
  const store = policy.documentStore === 'cloud' ? CLOUD_STORE_ORIGINS : hub ? [hub] : [];
  const own = ["'self'", ...(site ? [site] : [])];
  const inline = inlineSources(policy.indexFile);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', [...own, ...inline.script]],
    // react-native-web and the font loader write their rules into style elements they make at run time.
    ['style-src', [...own, "'unsafe-inline'"]],
    ['font-src', own],
    // Pictures the user picks or crops are shown from data and blob addresses before they are uploaded.
    ['img-src', [...own, 'data:', 'blob:']],
    ['media-src', [...own, 'data:', 'blob:']],
    ['connect-src', [...own, ...store]],
    ['frame-src', [VIDEO_FRAMES]],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The headers every reply carries, errors included: the content security policy, no framing, no sniffing. */
export function applyPolicyHeaders(res: ServerResponse, policy: BrowserPolicy): void {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(policy));
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}

/**
 * CORS headers, only for a configured origin. Returns false when the request comes from an origin
 * that is not allowed.
 */
export function applyOriginHeaders(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>, own: ReadonlySet<string>): boolean {
  const standing = originStanding(req, allowed, own);
  if (standing === 'allowed') {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin!);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  }
  return standing !== 'refused';
}
