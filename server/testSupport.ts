/*
 * Runs the backend inside the test process on a loopback port and returns the means to talk to it.
 * Form pairs given to `post` go to `/web_api/api.php`, through `fetch` or, when a source address
 * is given, through `node:http`. The server's log lines gather in `logs`, and its data lives in a
 * temporary directory unless the caller names one. Await `stop` at the end, since the open server
 * and the temporary directory last until then.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createBackend, type Backend, type BackendConfig } from './app';

export interface TestServer {
  backend: Backend;
  base: string;
  port: number;
  dataDir: string;
  logs: string[];
  /**
   * Posts form pairs in order; returns the HTTP status, content type and parsed JSON body. `from` sends it
   * from another loopback address (such as 127.0.0.2), as a second requester would.
   */
  post(pairs: [string, string][], from?: string): Promise<{ status: number; type: string; body: any }>;
  stop(): Promise<void>;
}

export async function startTestServer(options: Partial<BackendConfig> & { port?: number; dataDir?: string } = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'vuro-test-'));
  const logs: string[] = [];
  // The spread lets a caller replace `webDir`, `testHooks` and `log`; with its own `log`, the
  // `logs` array stays empty. `dataDir` comes after the spread so that an undefined one in the
  // options cannot undo the directory chosen above.
  const backend = await createBackend({
    webDir: path.join(dataDir, 'web'),
    testHooks: true,
    log: (line) => logs.push(line),
    ...options,
    dataDir,
  });
  // Port 0 lets the system pick a free port, so `base` is built from the port that `listen`
  // returns, not from the option.
  const port = await backend.listen(options.port ?? 0, '127.0.0.1');
  const base = `http://127.0.0.1:${port}`;
  return {
    backend,
    base,
    port,
    dataDir,
    logs,
    async post(pairs, from) {
      // `fetch` has no option for the local address, hence the second path.
      if (from) return postFrom(from, port, new URLSearchParams(pairs).toString());
      const res = await fetch(`${base}/web_api/api.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(pairs).toString(),
      });
      return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.json() };
    },
    async stop() {
      await backend.close();
      // Runs after the close, and spares a directory the caller passed in, so a second server can
      // start on the same data.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A form post over a connection from the given local address. */
function postFrom(localAddress: string, port: number, body: string): Promise<{ status: number; type: string; body: any }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: '/web_api/api.php',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // A throw inside this event handler would not reach the promise, so a body that is not
          // JSON is turned into a rejection here. The chunks are joined before decoding because a
          // UTF-8 character may be split between two of them.
          try {
            resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
