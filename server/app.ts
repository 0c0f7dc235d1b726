import { mkdirSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { ApiContext } from './api/context';
import { dispatch } from './api/dispatch';
import { indexRequestTexts } from './api/folding';
import { loadNames } from './db/names';
import { isSeeded, openDatabase, type Db } from './db/schema';
import { seed } from './db/seed';
import { DocumentHub } from './hub';
import { ImageStore } from './images';
import { handlePush } from './push';
import { notFound, PRIVACY_PAGE, resolveInside, sendBody, sendFile } from './static';

export interface BackendConfig {
  dataDir: string;
  webDir: string;
  /** Serves GET /test/otp for browser tests. */
  testHooks?: boolean;
  otpTtlMs?: number;
  /** Extra tutoring requests seeded into a fresh database, for measuring at scale. */
  scaleRequests?: number;
  log?: (line: string) => void;
}

export interface Backend {
  server: http.Server;
  hub: DocumentHub;
  db: Db;
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

const MAX_BODY = 24 * 1024 * 1024;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new BodyTooLarge());
        req.destroy();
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
  sendBody(res, status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, text);
}

export async function createBackend(config: BackendConfig): Promise<Backend> {
  const log = config.log ?? ((line: string) => console.log(line));
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(path.join(config.dataDir, 'vuro.db'));
  if (!isSeeded(db)) await seed(db, config.dataDir, { scaleRequests: config.scaleRequests });
  indexRequestTexts(db);
  const ctx: ApiContext = {
    db,
    images: new ImageStore(config.dataDir),
    names: loadNames(db),
    otpTtlMs: config.otpTtlMs ?? 5 * 60 * 1000,
    log,
  };
  const hub = new DocumentHub();

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (pathname === '/web_api/api.php') {
      if (req.method !== 'POST') return sendJson(res, 405, { status: 'Error', error: 'POST only' });
      const reply = await dispatch(await readBody(req), ctx);
      return sendJson(res, reply.httpStatus, reply.body);
    }
    if (pathname === '/push/send' && req.method === 'POST') {
      const reply = handlePush(await readBody(req), hub);
      return sendJson(res, reply.httpStatus, reply.body);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'Method not allowed' });
    if (pathname === '/test/otp' && config.testHooks) {
      const row = db
        .prepare('SELECT code, purpose FROM otp_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1')
        .get(url.searchParams.get('phone') ?? '') as { code: string; purpose: string } | undefined;
      return sendJson(res, row ? 200 : 404, row ? { code: row.code, purpose: row.purpose } : { error: 'No code' });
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
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { status: 'Error', error: 'Too large' });
      log(`Request failed: ${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { status: 'Error', error: 'Server error' });
      else res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname === '/hub') hub.handleUpgrade(req, socket, head);
    else socket.destroy();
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
