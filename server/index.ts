import path from 'node:path';
import { createBackend } from './app';
import { profileSeedAccounts } from './db/seedProfile';
import { seedAccounts } from './seedAccounts';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(process.env.VURO_DATA_DIR ?? path.join(__dirname, 'data'));
  const webDir = path.resolve(process.env.VURO_WEB_DIR ?? 'dist');
  const testHooks = process.env.VURO_TEST_HOOKS === '1';
  const backend = await createBackend({ dataDir, webDir, testHooks });
  const bound = await backend.listen(port);
  console.log(`Vuro local back end on http://localhost:${bound} (data: ${dataDir}, web: ${webDir})`);
  console.log('Demo accounts (local stand-in only):');
  for (const [role, account] of Object.entries({ ...seedAccounts, ...profileSeedAccounts })) {
    console.log(`  ${role.padEnd(12)} ${account.phone}  password ${account.password}`);
  }
  if (testHooks) console.log('Test hooks on: GET /test/otp?phone=...');
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
