// Builds the web app, starts the local back end on a free port with a fresh
// database (through the tests' own server), and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const webDir = process.env.E2E_WEB_DIR ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]);

// The back end runs in this node binary itself, so stopping it stops it whole.
const server = spawn(process.execPath, ['--import', 'tsx', 'e2e/testBackend.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, VURO_WEB_DIR: webDir },
});

/** The address the back end prints once it listens. */
function whenReady(ms) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('The back end did not start')), ms);
    server.once('exit', (code) => reject(new Error(`The back end ended (${code})`)));
    server.stdout.on('data', (chunk) => {
      if (process.env.E2E_SERVER_LOG) process.stdout.write(chunk);
      seen += chunk;
      const ready = /^ready (\S+)$/m.exec(seen);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]);
      }
    });
  });
}

let status = 1;
try {
  const base = await whenReady(60000);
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
    env: { ...process.env, E2E_BASE_URL: base },
  });
  status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
} finally {
  server.kill('SIGTERM');
}
process.exit(status);
