import { mkdirSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { DEFAULT_LIMITS, DEFAULT_SESSION_IDLE_MS, setSessionIdle, type ApiContext, type Limits } from './api/context';
import { dispatch } from './api/dispatch';
import { indexRequestTexts, indexUserNames } from './api/folding';
import { loadNames } from './db/names';
import { isSeeded, openDatabase, type Db } from './db/schema';
import { seed } from './db/seed';
import { applyOriginHeaders, applyPolicyHeaders, originStanding, type BrowserPolicy } from './headers';
import { isOwnHost, ownHosts } from './ownHosts';
import { CallQueue } from './callQueue';
import { DocumentHub, type HubLimits } from './hub';
import { ImageStore } from './images';
import { PushRelay, type PushRelayConfig } from './push';
import { notFound, PRIVACY_PAGE, resolveInside, sendBody, sendFile } from './static';

export interface BackendConfig {
  dataDir: string;
  webDir: string;
  /** Serves GET /test/otp for browser tests. */
  testHooks?: boolean;
  limits?: Partial<Limits>;
  /** What one hub connection and one user's chat documents may take. */
  hubLimits?: Partial<HubLimits>;
  /** A sign-in unused for this long ends. */
  sessionIdleMs?: number;
  /** Largest request body taken. */
  maxBodyBytes?: number;
  /** Extra tutoring requests seeded into a fresh database, for measuring at scale. */
  scaleRequests?: number;
  log?: (line: string) => void;
  /** The chat push relay's settings (the push project's key file among them). */
  push?: PushRelayConfig;
  /** What browsers may load and which other page origins may call (the development server). */
  browser?: Omit<BrowserPolicy, 'indexFile'>;
}

export interface Backend {
  server: http.Server;
  hub: DocumentHub;
  db: Db;
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

const MAX_BODY = 24 * 1024 * 1024;
// A body over the limit is read on (and dropped) up to this much more, so that its sender hears the 413.
const DRAIN_BEYOND_LIMIT = 64 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        if (size > limit + DRAIN_BEYOND_LIMIT) req.destroy();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body === undefined ? null : body);
  sendBody(res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, text);
}

export async function createBackend(config: BackendConfig): Promise<Backend> {
  const log = config.log ?? ((line: string) => console.log(line));
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, 'vuro.db'));
  if (!isSeeded(db)) await seed(db, config.dataDir, { scaleRequests: config.scaleRequests });
  indexRequestTexts(db);
  indexUserNames(db);
  setSessionIdle(db, config.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS);
  const maxBody = config.maxBodyBytes ?? MAX_BODY;
  const ctx: ApiContext = {
    db,
    images: new ImageStore(config.dataDir),
    names: loadNames(db),
    limits: { ...DEFAULT_LIMITS, ...config.limits },
    sentCodes: config.testHooks ? new Map() : undefined,
    log,
  };
  const calls = new CallQueue();
  const hub = new DocumentHub(db, config.hubLimits);
  const relay = new PushRelay(db, hub, { log, ...config.push });
  const browser: BrowserPolicy = { ...config.browser, indexFile: path.join(config.webDir, 'index.html') };
  const allowedOrigins = new Set(config.browser?.allowedOrigins ?? []);

  // What the back end is reached as: known once it listens, and again if it listens anew.
  let own: { port: number; hosts: Set<string> } | undefined;
  function ownHostsNow(): Set<string> {
    const address = server.address();
    if (!address || typeof address === 'string') return new Set();
    if (own?.port !== address.port) own = { port: address.port, hosts: ownHosts(address, config.browser?.siteBase) };
    return own.hosts;
  }

  /** The request's path, or null when its target is no path of this server ("//x:99999/", an absolute address). */
  function pathOf(req: IncomingMessage): URL | null {
    const target = req.url ?? '/';
    if (!target.startsWith('/')) return null;
    try {
      return new URL(`http://localhost${target}`);
    } catch {
      return null;
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const hosts = ownHostsNow();
    // A name that merely resolves to this machine (DNS rebinding) does not make its pages ours.
    if (!isOwnHost(req.headers.host, hosts)) return sendJson(res, 421, { status: 'Error', error: 'Unknown host' });
    const url = pathOf(req);
    if (!url) return sendJson(res, 400, { status: 'Error', error: 'Bad request path' });
    const pathname = url.pathname;
    // A page of another origin may call only when a setting names it.
    if (!applyOriginHeaders(req, res, allowedOrigins, hosts)) return sendJson(res, 403, { status: 'Error', error: 'Origin not allowed' });
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (pathname === '/web_api/api.php') {
      if (req.method !== 'POST') return sendJson(res, 405, { status: 'Error', error: 'POST only' });
      const body = await readBody(req, maxBody);
      const requester = req.socket.remoteAddress ?? '';
      const reply = await calls.run(() => dispatch(body, { ...ctx, requester }));
      return sendJson(res, reply.httpStatus, reply.body);
    }
    if (pathname === '/push/send' && req.method === 'POST') {
      const reply = await relay.handle(req.headers.authorization, await readBody(req, maxBody));
      return sendJson(res, reply.httpStatus, reply.body);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'Method not allowed' });
    if (pathname === '/test/otp' && ctx.sentCodes) {
      const sent = ctx.sentCodes.get(url.searchParams.get('phone') ?? '');
      return sendJson(res, sent ? 200 : 404, sent ?? { error: 'No code' });
    }
    if (pathname === '/privacy.php') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(PRIVACY_PAGE);
      return;
    }
    const folder = /^\/(images|uploads)\//.exec(pathname)?.[1];
    if (folder) {
      // Each folder is its own root, so no path reaches the database beside them.
      const file = resolveInside(path.join(config.dataDir, folder), pathname.slice(folder.length + 1));
      return file ? sendFile(res, file, 'public, max-age=3600') : notFound(res);
    }
    const file = resolveInside(config.webDir, pathname);
    if (file) return sendFile(res, file);
    const index = resolveInside(config.webDir, '/index.html');
    if (index && !path.extname(pathname)) return sendFile(res, index);
    if (index) return notFound(res);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web build is missing: run "npm run build:web" first.');
  }

  const server = http.createServer((req, res) => {
    // Set first, so that every reply carries them, errors included.
    applyPolicyHeaders(res, browser);
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        // The connection closes after the reply: the rest of the body is not worth reading.
        res.setHeader('Connection', 'close');
        return sendJson(res, 413, { status: 'Error', error: 'Request too large' });
      }
      log(`Request failed: ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { status: 'Error', error: 'Server error' });
      else res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    const hosts = ownHostsNow();
    if (pathOf(req)?.pathname !== '/hub') {
      socket.destroy();
    } else if (!isOwnHost(req.headers.host, hosts) || originStanding(req, allowedOrigins, hosts) === 'refused') {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else {
      hub.handleUpgrade(req, socket, head);
    }
  });

  return {
    server,
    hub,
    db,
    listen(port, host) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    close() {
      hub.close();
      server.closeAllConnections();
      return new Promise((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
      });
    },
  };
}
