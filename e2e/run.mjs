// Builds the web app, starts the local back end on a free port with a fresh
// database, and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, readdirSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`The back end did not answer at ${url}`);
}

const webDir = process.env.E2E_WEB_DIR ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--source-maps']);

const port = await freePort();
const dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-e2e-'));
const base = `http://127.0.0.1:${port}`;

// The back end runs in this node binary itself, so stopping it stops it whole.
let server = null;
function startServer() {
  // The tests' own server: 127.0.0.1, test hooks on, the web build served.
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/testBackend.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), VURO_DATA_DIR: dataDir, VURO_WEB_DIR: webDir },
  });
  child.stdout.on('data', (chunk) => {
    if (process.env.E2E_SERVER_LOG) process.stdout.write(chunk);
  });
  server = child;
  return waitFor(`${base}/privacy.php`, 60000);
}

function stopServer() {
  const child = server;
  server = null;
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

// Browser tests stop and start the back end through this, on the same port and data.
const control = createHttpServer((req, res) => {
  const action = req.method === 'POST' ? { '/stop': stopServer, '/start': startServer }[req.url ?? ''] : undefined;
  if (!action) {
    res.writeHead(404).end();
    return;
  }
  action().then(
    () => res.writeHead(204).end(),
    (error) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error)),
  );
});
await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));
const controlUrl = `http://127.0.0.1:${control.address().port}`;

let status = 1;
try {
  await startServer();
  const only = process.argv.slice(2);
  const files = only.length
    ? only
    : readdirSync(path.join(root, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => path.join('e2e', f));
  // Not spawnSync: the back end's piped console must keep being read while the tests run.
  const tests = spawn('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base, E2E_BACKEND_CONTROL: controlUrl },
  });
  status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
} finally {
  control.close();
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
