// The back end of the browser tests: the tests' own server (test hooks on, 127.0.0.1), serving
// the web build, on the port and data folder it is given (a free port and a fresh database
// otherwise). It says where it listens, then runs until it is told to stop.
import path from 'node:path';

import { startTestServer } from '../server/testSupport';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 0);
  const server = await startTestServer({
    webDir: path.resolve(process.env.VURO_WEB_DIR ?? 'dist'),
    port: Number.isInteger(port) && port > 0 ? port : 0,
    dataDir: process.env.VURO_DATA_DIR || undefined,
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
