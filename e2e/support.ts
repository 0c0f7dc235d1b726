import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterEach, after as afterAll, beforeEach } from 'node:test';

import { Browser, BrowserContext, chromium, ConsoleMessage, Locator, Page } from 'playwright-core';

import { directoryForm } from '../server/testForms';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const outputDir = path.join(__dirname, 'output');

/** Chromium from a setting, else from PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Every page error, console error and console warning of every page the tests open fails the test
 * during which it happened, unless that test named it with `expectConsole`.
 */
const heard: string[] = [];
type Expected = { pattern: RegExp; reason: string };
/** Named by the running test (until it ends), or outside any test (until the file ends). */
const expectedInTest: Expected[] = [];
const expectedInFile: Expected[] = [];
let inTest = false;
/** What libraries log in every browser run, named once here with why it is no fault of the app. */
const LIBRARY_NOISE: Expected[] = [
  {
    pattern: /^console warning: \[expo-notifications\] Listening to push token changes is not yet fully supported on web\./,
    reason: 'the notifications library registers a token listener of its own when it loads in a browser',
  },
  {
    pattern: /^console warning: Animated: `useNativeDriver` is not supported because the native animated module is missing\./,
    reason: 'the star rating and the emoji panel ask for the native animation driver, which a browser lacks; it animates in script instead',
  },
];

/** Names a console message or page error a test causes on purpose; the reason says why. */
export function expectConsole(pattern: RegExp, reason: string): void {
  if (reason.trim() === '') throw new Error('Say why the message is expected');
  (inTest ? expectedInTest : expectedInFile).push({ pattern, reason });
}

function hear(text: string): void {
  if ([...LIBRARY_NOISE, ...expectedInTest, ...expectedInFile].some(({ pattern }) => pattern.test(text))) return;
  heard.push(text);
}

function where(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? ` (${url}${lineNumber ? `:${lineNumber}` : ''})` : '';
}

/** Listens to every page of a context, those opened later included. */
function watchConsole(context: BrowserContext): BrowserContext {
  context.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warning' || type === 'assert') hear(`console ${type}: ${message.text()}${where(message)}`);
  });
  context.on('weberror', (error) => hear(`page error: ${error.error().message}`));
  return context;
}

function takeHeard(): string[] {
  return heard.splice(0);
}

// What a before hook's pages logged is checked with the first test.
beforeEach(() => {
  inTest = true;
});

afterEach(() => {
  inTest = false;
  expectedInTest.length = 0;
  const found = takeHeard();
  if (found.length > 0) throw new Error(`The page logged:\n${found.join('\n')}`);
});

afterAll(() => {
  const found = takeHeard();
  if (found.length > 0) throw new Error(`The page logged after the last test:\n${found.join('\n')}`);
});

/**
 * Chromium, with every browser context it opens watched for page errors and console errors
 * (`browser.newPage` opens its context through `newContext` too).
 */
export async function launch(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchConsole(await newContext(options));
  return browser;
}

/** A phone-sized browser context with the given preferences stored before the app starts. */
export async function phone(
  browser: Browser,
  preferences: Record<string, string> = {},
  options: { hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ', ...options });
  if (Object.keys(preferences).length > 0) {
    await context.addInitScript((prefs) => {
      try {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
      } catch {
        // A page without storage of its own (a blank page, an embedded player's frame) holds no preferences.
      }
    }, preferences);
  }
  return context;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(outputDir)) mkdirSync(outputDir, { recursive: true });
  await page.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

async function controlBackend(action: 'stop' | 'start'): Promise<void> {
  const control = process.env.E2E_BACKEND_CONTROL;
  if (!control) throw new Error('No back-end control: run the browser tests through e2e/run.mjs');
  const reply = await fetch(`${control}/${action}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`The back end did not ${action}: ${await reply.text()}`);
}

/** Stops the back end; it is down (connections refused) when this resolves. */
export function stopBackend(): Promise<void> {
  return controlBackend('stop');
}

/** Starts the back end again on the same port and data; it answers when this resolves. */
export function startBackend(): Promise<void> {
  return controlBackend('start');
}

/** Posts one action to the back end, as the app does. */
export async function api(pairs: [string, string][]): Promise<unknown> {
  const body = new URLSearchParams(pairs).toString();
  const reply = await fetch(`${baseUrl}/web_api/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return reply.json();
}

/** One page of the teacher directory as the app asks for it, with the given subjects and search. */
export async function directoryPage(token: string, subjects: unknown[] = [], search = ''): Promise<Record<string, unknown>[]> {
  const reply = (await api(directoryForm(token, { userDers: JSON.stringify(subjects), userSearch: search }))) as {
    data?: Record<string, unknown>[];
  };
  return reply.data ?? [];
}

/** Signs a seeded account in through the back end and returns its sign-in token. */
export async function signIn(phoneNumber: string, password: string): Promise<string> {
  const reply = (await api([
    ['login_user', ''],
    ['user_phone', phoneNumber],
    ['user_password', password],
  ])) as { status?: string };
  if (!reply.status || ['Error', 'ErrorOTP'].includes(reply.status)) throw new Error(`Sign-in refused: ${reply.status}`);
  return reply.status;
}

/** Registers a new account through the back end, confirms its code and returns its sign-in token. */
export async function registerAccount(phoneNumber: string, type: '1' | '2' | '3' = '2'): Promise<string> {
  const registered = (await api([
    ['user_register', type],
    ['user_name', 'Nigar'],
    ['user_famil', 'Əliyeva'],
    ['user_email', ''],
    ['user_password', 'secret12'],
    ['user_phone', phoneNumber],
  ])) as { status?: string };
  const pending = registered.status;
  if (!pending || ['Error', 'Unique'].includes(pending)) throw new Error(`Registration refused: ${pending}`);
  const code = (await (await fetch(`${baseUrl}/test/otp?phone=${encodeURIComponent(phoneNumber)}`)).json()) as {
    code: string;
  };
  const verified = (await api([
    ['token_otp', pending],
    ['code_otp', code.code],
  ])) as { status?: string };
  if (verified.status === 'Error' || verified.status === 'endState') throw new Error('Code refused');
  return pending;
}

/** A 2 × 2 PNG, written where the file chooser can take it. */
export function smallPng(): string {
  const file = path.join(tmpdir(), `vuro-e2e-${process.pid}.png`);
  const bytes = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  writeFileSync(file, bytes);
  return file;
}

/** Signs an account in through the back end, then opens the app signed in on a phone-sized page. */
export async function openApp(browser: Browser, account: { phone: string; password: string }): Promise<{ page: Page; token: string }> {
  const token = await signIn(account.phone, account.password);
  const seeded = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  const page = await seeded.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  return { page, token };
}

export async function showTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
}

/**
 * How many items a paged list holds. Its rows are virtualised, so the mounted cards are only
 * those near the screen; each row's test id carries its position.
 */
export function heldRows(list: Locator): Promise<number> {
  return list.evaluate((node) =>
    Array.from(node.querySelectorAll('[data-testid^="paged-row-"]')).reduce(
      (most, row) => Math.max(most, Number(row.getAttribute('data-testid')!.slice('paged-row-'.length)) + 1),
      0,
    ),
  );
}

/** Closes the account page's no-photo prompt when it shows: an account without a photo gets it on every visit. */
export async function dismissPhotoPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('app-alert').filter({ hasText: 'Tamamlanmamış məlumat' });
  try {
    await prompt.waitFor({ timeout: 2000 });
  } catch {
    return;
  }
  await prompt.getByTestId('app-alert-cancel').click();
  await prompt.waitFor({ state: 'detached' });
}
