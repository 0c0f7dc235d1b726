/*
 * Starts the back end as a process of its own. Settings come from environment variables, are
 * turned into numbers, paths and lists, and go to createBackend in one object; only then does it
 * listen and print the address and the seeded accounts. SIGINT and SIGTERM close the back end
 * before the process exits, and an error during start-up is printed and ends it with code 1.
 */
import path from 'node:path';
import { createBackend } from './app';
import { profileSeedAccounts } from './db/seedProfile';
import { seedAccounts } from './seedAccounts';

/** A positive number from a setting, or undefined when it is unset or not one. */
function positive(value: string | undefined): number | undefined {
  const n = Number(value);
  // '0.5' gives 0.5, while '0', '-3', 'abc' and 'Infinity' all give undefined, so callers need to
  // test only for undefined.
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(process.env.VURO_DATA_DIR ?? path.join(__dirname, 'data'));
  const webDir = path.resolve(process.env.VURO_WEB_DIR ?? 'dist');
  // Only this machine reaches the back end unless HOST opens it to a network.
  const host = process.env.HOST || '127.0.0.1';
  const testHooks = process.env.VURO_TEST_HOOKS === '1';
  // Fractions work: 0.5 days becomes 43,200,000 ms below, and 1.5 MiB of chat becomes 1,572,864
  // bytes.
  const sessionIdleDays = positive(process.env.VURO_SESSION_IDLE_DAYS);
  const maxDiplomas = positive(process.env.VURO_MAX_DIPLOMAS);
  const chatMiB = positive(process.env.VURO_CHAT_MIB_PER_USER);
  // Text that is not a number becomes NaN, which the last fallback turns into 0.
  const scaleRequests = Number(process.env.VURO_SEED_REQUESTS ?? 0) || 0;
  const backend = await createBackend({
    dataDir,
    webDir,
    testHooks,
    scaleRequests,
    sessionIdleMs: sessionIdleDays === undefined ? undefined : sessionIdleDays * 24 * 60 * 60 * 1000,
    limits: maxDiplomas === undefined ? {} : { maxDiplomas },
    hubLimits: chatMiB === undefined ? {} : { userBytes: Math.round(chatMiB * 1024 * 1024) },
    browser: {
      allowedOrigins: (process.env.VURO_ALLOWED_ORIGINS ?? '')
        .split(',')
        .map((origin) => origin.trim().replace(/\/+$/, ''))
        .filter(Boolean),
      // The addresses the web build was made with, where they are not the page's own.
      siteBase: process.env.EXPO_PUBLIC_SITE_BASE || undefined,
      documentHub: process.env.EXPO_PUBLIC_DOCUMENT_HUB || undefined,
      documentStore: process.env.EXPO_PUBLIC_DOCUMENT_STORE || undefined,
    },
    push: { keyFile: process.env.VURO_PUSH_KEY_FILE || undefined, sendBase: process.env.VURO_PUSH_SEND_BASE || undefined },
  });
  const bound = await backend.listen(port, host);
  // A wildcard address is shown as localhost, and an IPv6 one gets the brackets a URL needs: ::1
  // becomes [::1].
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`Vuro local back end on http://${shown}:${bound} (listening on ${host}; data: ${dataDir}, web: ${webDir})`);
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
