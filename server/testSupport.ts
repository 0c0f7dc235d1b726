import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createBackend, type Backend, type BackendConfig } from './app';

export interface TestServer {
  backend: Backend;
  base: string;
  port: number;
  dataDir: string;
  logs: string[];
  /** Posts form pairs in order; returns the HTTP status, content type and parsed JSON body. */
  post(pairs: [string, string][]): Promise<{ status: number; type: string; body: any }>;
  stop(): Promise<void>;
}

export async function startTestServer(options: Partial<BackendConfig> & { port?: number; dataDir?: string } = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'vuro-test-'));
  const logs: string[] = [];
  const backend = await createBackend({
    webDir: path.join(dataDir, 'web'),
    testHooks: true,
    log: (line) => logs.push(line),
    ...options,
    dataDir,
  });
  const port = await backend.listen(options.port ?? 0, '127.0.0.1');
  const base = `http://127.0.0.1:${port}`;
  return {
    backend,
    base,
    port,
    dataDir,
    logs,
    async post(pairs) {
      const res = await fetch(`${base}/web_api/api.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(pairs).toString(),
      });
      return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.json() };
    },
    async stop() {
      await backend.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
