// The back end of the browser tests: the tests' own server (a fresh seeded database, test hooks
// on, 127.0.0.1 and a free port), serving the web build. It says where it listens, then runs
// until it is told to stop.
import path from 'node:path';

import { startTestServer } from '../server/testSupport';

async function main(): Promise<void> {
  const server = await startTestServer({
    webDir: path.resolve(process.env.VURO_WEB_DIR ?? 'dist'),
    log: (line) => {
      if (process.env.E2E_SERVER_LOG) console.log(line);
    },
  });
  console.log(`ready ${server.base}`);
  const stop = () => {
    void server.stop().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
