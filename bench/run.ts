// Measures the app side by side with the bare reference app, in one Chromium run.
// Usage: npm run bench [-- --reps N] [--scroll-reps N] [--skip-build] [--out file.json]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import { chunkMap, describeChunks } from '../e2e/chunkMap';
import { launch } from '../e2e/support';
import { createBackend, type Backend } from '../server/app';
import { actionOf } from '../server/api/dispatch';
import { Form } from '../server/api/context';
import { seedAccounts } from '../server/seedAccounts';
import { type ListLoadResult, loadLists } from '../server/listLoad';
import { type ListTiming, timeListPages } from '../server/listTiming';
import { startTestServer } from '../server/testSupport';
import { evaluateGoals, formatTable, median, type Row } from './report';

/**
 * Taken from the script's own place, so the bench can be started from any directory.
 */
const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'bench', 'output');

/**
 * Takes the word after `--name`, whatever it is, so an option has to be written with its value.
 * Missing, last or empty, it gives the fallback.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const REPS = Number(option('reps', '5'));
/**
 * Scroll runs are counted apart from load runs, since one may last up to `SCROLL_CAP_MS` for each
 * app.
 */
const SCROLL_REPS = Number(option('scroll-reps', '1'));
const SCALE = Number(option('requests', '1000'));
const SCROLL_CAP_MS = Number(option('scroll-cap', '240000'));
/**
 * Give the sizes in ascending order: `listRows` compares the last with the first. Words that are
 * not positive numbers are dropped, as NaN > 0 is false.
 */
const LIST_SIZES = option('list-sizes', '10000,100000').split(',').map(Number).filter((n) => n > 0);
/**
 * Directory of a web export made earlier; when set, it is served as it is and the project is not
 * built.
 */
const APP_DIR = option('app-dir', '');
/**
 * Zero leaves the load measurement and its row out.
 */
const LOAD_SECONDS = Number(option('load-seconds', '60'));
const LOAD_CLIENTS = Number(option('load-clients', '200'));
const LOAD_REQUESTS = Number(option('load-requests', '10000'));

/** A slow phone network, as the browser's own emulation gives it (bytes per second). */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

function build(cwd: string, dir: string): void {
  // The project's own CLI: the reference app has no node_modules of its own.
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  // Source maps let the bench say what each chunk holds; they are not fetched by the page.
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', dir, '--source-maps'], { cwd, stdio: 'inherit' });
  // The status is null when the command could not start or was killed, and that fails here too.
  if (result.status !== 0) throw new Error(`The web build in ${cwd} failed`);
}

/**
 * The two sides of each comparison; they also key the samples, the markers and the addresses.
 */
type App = 'project' | 'reference';
/**
 * The numbers of one run by name; `tableRows` picks them out by these keys, so a renamed key must
 * change there as well.
 */
type Sample = Record<string, number>;

/** A CSS selector: the screen counts as shown once it matches. */
type Marker = { selector: string };
/**
 * `first` ends the first-screen figures, `content` the figures up to the screen the measurement is
 * really about.
 */
type Markers = { first: Marker; content: Marker };

/** Records, inside the page, when the first screen and the awaited content first show, plus frames and long tasks. */
function probe(markers: Markers) {
  // This function is sent to the page as text, so it can use nothing from this module but its
  // argument. What it records stays on `window`, where later evaluations read it.
  const w = window as unknown as Record<string, unknown>;
  // Zero means not shown yet; the waits in `coldLoad` test for a value above it.
  w.__firstShown = 0;
  w.__contentShown = 0;
  w.__longTasks = 0;
  const seen = (marker: Marker) => document.querySelector(marker.selector) !== null;
  // Checks the selectors after each batch of DOM changes, so the times come from the page's own
  // clock and not from the slower polling of the bench.
  const observer = new MutationObserver(() => {
    if (!w.__firstShown && seen(markers.first)) w.__firstShown = performance.now();
    if (!w.__contentShown && seen(markers.content)) {
      w.__contentShown = performance.now();
      // Content without a first screen seen before it sets both times, so `__firstShown` is filled
      // in by the time the wait on the content ends and is never the later one.
      if (!w.__firstShown) w.__firstShown = w.__contentShown;
      // Nothing is left to wait for, and the observer's work would otherwise weigh on the
      // scrolling measured later in the same page.
      observer.disconnect();
    }
  });
  // An init script runs before the document has a body, so observing can begin only once it is
  // parsed.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
  w.__fcp = 0;
  // `buffered` also delivers a paint that happened before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') w.__fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      // Adds up durations in milliseconds, not a count of tasks; `scrollList` sets the sum back to
      // zero before it starts.
      for (const entry of list.getEntries()) (w.__longTasks as number) += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // not every engine reports long tasks
  }
}

const byTestId = (id: string) => ({ selector: `[data-testid="${id}"]` });
const splash = byTestId('splash');
/**
 * One marker serves for both, so the reference's first screen and content are found in the same
 * check.
 */
const referenceFirst = { first: byTestId('first-screen'), content: byTestId('first-screen') };

/**
 * The app's first screen is its logo (drawn for 2 s); the lines that count are read where a user
 * can act: the onboarding text, the sign-in form's fields, the signed-in home's first row of
 * records. The reference's first screen is its home tab, which is also its content.
 */
const markers: Record<App, { first: Markers; shell: Markers; onboarding: Markers; signIn: Markers; home: Markers }> = {
  project: {
    first: { first: splash, content: byTestId('onboarding-page') },
    shell: { first: splash, content: byTestId('tab-bar') },
    onboarding: { first: splash, content: byTestId('onboarding-page') },
    signIn: { first: splash, content: { selector: '[data-testid="login-page"] input:not([disabled])' } },
    home: { first: splash, content: { selector: '[data-testid="home-page"] [data-testid^="subject-"]' } },
  },
  reference: { first: referenceFirst, shell: referenceFirst, onboarding: referenceFirst, signIn: referenceFirst, home: referenceFirst },
};

/**
 * Opens a phone-sized context with storage of its own, so nothing saved by an earlier run carries
 * over.
 */
async function context(browser: Browser, preferences: Record<string, string>): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'az-AZ' });
  // The TypeScript loader names functions through a helper; the page needs it too.
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  // Stored by an init script so that the values are in place before the app's code first reads
  // them.
  if (Object.keys(preferences).length) {
    await ctx.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
    }, preferences);
  }
  return ctx;
}

/**
 * Collects garbage first, so that the figure in bytes is what the page still holds and not what
 * happens to await collection.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface LoadResult {
  sample: Sample;
  /**
   * The array stays empty unless `recordCalls` was asked for.
   */
  calls?: { action: string; body: string; bytes: number }[];
}

/** One cold load of an app in a fresh context; returns its timings and what it fetched. */
async function coldLoad(
  browser: Browser,
  url: string,
  app: App,
  opts: {
    /**
     * CPU slowdown factor: 4 makes the page's work take about four times as long.
     */
    throttle?: number;
    slowNetwork?: boolean;
    preferences?: Record<string, string>;
    marker: Markers;
    /**
     * Records each back-end call and makes the load wait until the page has been idle, which adds
     * at least two seconds to the run.
     */
    recordCalls?: boolean;
    /** Also count the font files asked for until this long after the content showed. */
    fontsAfterMs?: number;
  },
): Promise<LoadResult> {
  const ctx = await context(browser, opts.preferences ?? {});
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Each script and font has to come over the network again, or the transfer sizes would not be
  // those of a cold start.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Throttling and the probe have to be set before `goto`; set later, they would miss the start of
  // the load.
  if (opts.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
  if (opts.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  await page.addInitScript(probe, opts.marker);
  const calls: { action: string; body: string; bytes: number }[] = [];
  // With `inFlight` this tells when the app has stopped calling the back end.
  let lastCall = Date.now();
  let inFlight = 0;
  if (opts.recordCalls) {
    page.on('request', (request) => {
      if (!request.url().includes('/web_api/api.php')) return;
      inFlight += 1;
      lastCall = Date.now();
    });
    // The call counts as in flight until its size is read and it has been added to `calls`, so the
    // idle wait below cannot end with an entry missing.
    page.on('requestfinished', async (request) => {
      if (!request.url().includes('/web_api/api.php')) return;
      const body = request.postData() ?? '';
      const response = await request.response();
      // A body that can no longer be read counts as 0 bytes; the call itself is still recorded.
      const size = response ? (await response.body().catch(() => Buffer.alloc(0))).length : 0;
      calls.push({ action: actionOf(new Form(body)) ?? '?', body, bytes: size });
      inFlight -= 1;
      lastCall = Date.now();
    });
    page.on('requestfailed', () => {
      inFlight -= 1;
      lastCall = Date.now();
    });
  }
  await page.goto(url);
  // Polling every 100 ms does not blur the result: the probe has already noted the exact moment.
  await page.waitForFunction(() => (window as unknown as { __contentShown: number }).__contentShown > 0, undefined, {
    timeout: 120000,
    polling: 100,
  });
  // A paint entry may come after the content or not at all; after 10 s the load goes on with `fcp`
  // left at 0.
  await page
    .waitForFunction(() => (window as unknown as { __fcp: number }).__fcp > 0, undefined, { timeout: 10000, polling: 50 })
    .catch(() => undefined);
  if (opts.fontsAfterMs) await page.waitForTimeout(opts.fontsAfterMs);
  if (opts.recordCalls) {
    // Idle: nothing in flight and nothing new for two seconds.
    while (inFlight > 0 || Date.now() - lastCall < 2000) await page.waitForTimeout(200);
  }
  // Runs in the page, so the waiting time is handed over as an argument. Resource times and the
  // probe's times both count milliseconds from the start of the navigation and can be compared
  // directly.
  const timing = await page.evaluate((fontsAfterMs) => {
    const w = window as unknown as { __firstShown: number; __contentShown: number; __fcp: number };
    // The HTML document has an entry of its own, outside the resource list, so its bytes are added
    // to the transfer sums separately.
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The name is tested too, because a script preloaded by a link element has another initiator.
    const isScript = (r: PerformanceResourceTiming) => r.initiatorType === 'script' || /\.js(\?|$)/.test(r.name);
    // What had fully arrived when the first screen showed: a file ending at 900 ms counts for a
    // screen shown at 950 ms, one still loading then does not.
    const before = resources.filter((r) => r.responseEnd <= w.__firstShown);
    const scripts = before.filter(isScript);
    const untilContent = resources.filter((r) => r.responseEnd <= w.__contentShown);
    const contentScripts = untilContent.filter(isScript);
    const isFont = (r: PerformanceResourceTiming) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name);
    const fonts = before.filter(isFont);
    // Decoded sizes: what the faces weigh, however the server compressed them.
    const fontsAfter = resources.filter((r) => isFont(r) && r.startTime <= w.__contentShown + fontsAfterMs);
    return {
      firstShown: w.__firstShown,
      contentShown: w.__contentShown,
      contentScripts: contentScripts.map((r) => r.name),
      contentTransfer: untilContent.reduce((n, r) => n + r.transferSize, 0) + nav.transferSize,
      fcp: w.__fcp,
      dcl: nav.domContentLoadedEventEnd,
      scripts: scripts.map((r) => r.name),
      transfer: before.reduce((n, r) => n + r.transferSize, 0) + nav.transferSize,
      fontCount: fonts.length,
      fontBytes: fonts.reduce((n, r) => n + r.transferSize, 0),
      fontsAfterCount: fontsAfter.length,
      fontsAfterBytes: fontsAfter.reduce((n, r) => n + r.decodedBodySize, 0),
    };
  }, opts.fontsAfterMs ?? 0);
  // The limits are lifted once the timings are read, so the pause and the collection below run at
  // normal speed; a throughput of -1 means no limit.
  if (opts.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (opts.slowNetwork) await cdp.send('Network.emulateNetworkConditions', { ...SLOW_NETWORK, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await page.waitForTimeout(300);
  const heap = await heapAfterGc(cdp);
  // Fetches the scripts again from Node and compresses them here, so raw and gzip sizes do not
  // depend on how the server sent them. Files are compressed one by one, as separate downloads
  // would be.
  const sizes = async (scripts: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const script of scripts) {
      const bytes = Buffer.from(await (await fetch(script)).arrayBuffer());
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    }
    return { raw, gzip };
  };
  const { raw, gzip } = await sizes(timing.scripts);
  const content = await sizes(timing.contentScripts);
  await ctx.close();
  // The load is the same for both apps; what differs comes in through `opts`.
  void app;
  return {
    sample: {
      firstShown: timing.firstShown,
      contentShown: timing.contentShown,
      contentGzip: content.gzip,
      contentRaw: content.raw,
      contentTransfer: timing.contentTransfer,
      fcp: timing.fcp,
      dcl: timing.dcl,
      jsRaw: raw,
      jsGzip: gzip,
      transfer: timing.transfer,
      fontCount: timing.fontCount,
      fontBytes: timing.fontBytes,
      fontsAfterCount: timing.fontsAfterCount,
      fontsAfterBytes: timing.fontsAfterBytes,
      heap,
    },
    calls,
  };
}

/** Scrolls the request list to its end as a reader would, page by page. */
async function scrollList(browser: Browser, url: string, app: App, preferences: Record<string, string>): Promise<Sample> {
  // Loads the app, opens the request list, takes a heap baseline, scrolls to the end while
  // recording frames, then counts what is mounted and measures the heap again.
  const ctx = await context(browser, preferences);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.addInitScript(probe, markers[app].shell);
  // Summed from the replies, because a virtualised list keeps only some of its cards mounted and
  // the DOM cannot tell how many records came.
  let loaded = 0;
  page.on('response', async (response) => {
    const body = response.request().postData() ?? '';
    // Counts pages of the full list alone; `view_sorgu` has to stay the first field of the form
    // for this to match.
    if (!body.startsWith('view_sorgu=') || !body.includes('spesfic_sorgu=all')) return;
    // A reply that is not JSON adds nothing and does not stop the run.
    const reply = (await response.json().catch(() => null)) as { data?: unknown[] } | null;
    loaded += reply?.data?.length ?? 0;
  });
  await page.goto(url);
  await page.locator(markers[app].shell.content.selector).first().waitFor({ timeout: 60000 });
  // Both apps have the request list on their second tab and use the same test ids there, so one
  // script drives both.
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('lesson-page-all').getByTestId('lesson-list');
  await list.waitFor({ timeout: 30000 });
  await page.getByTestId('lesson-page-all').getByTestId('request-card').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  // Taken with the first cards drawn, so the growth is due to scrolling and not to opening the
  // list.
  const heapBefore = await heapAfterGc(cdp);
  // Keeps the gap between successive animation frames; at 60 frames a second a smooth run gives
  // about 16.7 ms each. Long tasks from the load are dropped by setting their sum to zero.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean; __longTasks: number };
    w.__frames = [];
    w.__framesOn = true;
    w.__longTasks = 0;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  let lastGrowth = Date.now();
  let lastHeight = 0;
  // The cap ends a list that keeps growing; the loop normally ends at the break below.
  while (Date.now() - started < SCROLL_CAP_MS) {
    // Moves two screen heights a step: 800 px visible means 1,600 px further, and the browser
    // stops at the bottom. The 2 px allowance covers fractional scroll positions.
    const { height, atEnd } = await list.evaluate((node) => {
      // The scrolling element is the list itself on the web.
      const el = node as HTMLElement;
      el.scrollTop += el.clientHeight * 2;
      return { height: el.scrollHeight, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
    });
    // Waits two animation frames, giving the list a chance to react and draw before the next step.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // A changed height means that the list is still taking in records or measuring them, so the
    // quiet time starts again.
    if (height !== lastHeight) {
      lastHeight = height;
      lastGrowth = Date.now();
    }
    // Being at the bottom is not enough, since the next page may still be on its way; the list has
    // to stay there without a height change for over 4 s.
    if (atEnd && Date.now() - lastGrowth > 4000) break;
  }
  const elapsed = Date.now() - started;
  // Stops the frame recorder and reads the figures while the list is still at its end. For p95 of
  // 200 sorted gaps the value at index 190 is taken.
  const after = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean; __longTasks: number };
    w.__framesOn = false;
    const frames = [...w.__frames].sort((a, b) => a - b);
    return {
      cards: document.querySelectorAll('[data-testid="lesson-page-all"] [data-testid="request-card"]').length,
      cardNodes: (() => {
        // A card's own element, everything in it and the list's wrappers around it; the median.
        const list = document.querySelector('[data-testid="lesson-page-all"] [data-testid="lesson-list"]');
        // Climbs from the card to the list and counts the elements between them, so the extra
        // views a list puts around each card are charged to it.
        const wrappers = (card: Element) => {
          let n = 0;
          for (let at = card.parentElement; at && at !== list; at = at.parentElement) n += 1;
          return n;
        };
        // A card with 60 elements inside it and 3 wrappers counts as 60 + 1 + 3 = 64.
        const counts = Array.from(document.querySelectorAll('[data-testid="lesson-page-all"] [data-testid="request-card"]'))
          .map((card) => card.getElementsByTagName('*').length + 1 + wrappers(card))
          .sort((a, b) => a - b);
        return counts.length ? counts[Math.floor(counts.length / 2)] : 0;
      })(),
      nodes: document.getElementsByTagName('*').length,
      slowFrames: frames.filter((f) => f > 50).length,
      p95: frames.length ? frames[Math.floor(frames.length * 0.95)] : 0,
      longTasks: w.__longTasks,
    };
  });
  const heapAfter = await heapAfterGc(cdp);
  // Closing the context also ends the page's timers and calls before the next run begins.
  await ctx.close();
  return {
    loaded,
    cards: after.cards,
    cardNodes: after.cardNodes,
    nodes: after.nodes,
    heapGrowth: heapAfter - heapBefore,
    slowFrames: after.slowFrames,
    p95: after.p95,
    longTasks: after.longTasks,
    seconds: elapsed / 1000,
  };
}

/** The chat holders' own measurement, kept beside the holder's code. */
function chatRows(): Row[] {
  // Runs in a process of its own, which keeps the module and store replacements that script makes
  // out of this one.
  const script = path.join(root, 'bench', 'chatHolder.ts');
  // Without the script the table still gets a row saying so, and the rest of the bench goes on.
  if (!existsSync(script)) {
    return [{ measure: 'chat holder', project: 'not measured: bench/chatHolder.ts is absent', reference: '', ratio: '' }];
  }
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, '--json'], { cwd: root, encoding: 'utf8' });
  // The script prints its readable table first and the JSON rows last, so only the last line is
  // parsed.
  const lines = (result.stdout ?? '').trim().split('\n');
  try {
    const rows = JSON.parse(lines[lines.length - 1]) as Row[];
    // Other JSON is refused here, as a row without these texts could not be shown properly in the
    // table.
    if (Array.isArray(rows) && rows.every((row) => typeof row?.measure === 'string' && typeof row.project === 'string')) {
      return rows.map((row) => ({ ...row, reference: row.reference ?? '', ratio: row.ratio ?? '' }));
    }
  } catch {
    // fall through to the raw text
  }
  // Shows the last line of whatever was printed, cut to 200 characters. `split` returns at least
  // one piece, so the index is valid even without output.
  return [{ measure: 'chat holder (its own output)', project: (result.stdout || result.stderr || '').trim().split('\n').slice(-1)[0].slice(0, 200), reference: '', ratio: '' }];
}

/**
 * Port 0 lets the system choose a free one, so the two back ends can run together; `listen` gives
 * the number back.
 */
async function serve(dataDir: string, webDir: string, scaleRequests = 0): Promise<{ backend: Backend; url: string }> {
  const backend = await createBackend({ dataDir, webDir, scaleRequests, log: () => undefined });
  const port = await backend.listen(0, '127.0.0.1');
  return { backend, url: `http://127.0.0.1:${port}` };
}

/**
 * The login reply carries the session token in its `status` field.
 */
async function signIn(url: string): Promise<string> {
  const reply = await fetch(`${url}/web_api/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['login_user', ''],
      ['user_phone', seedAccounts.student.phone],
      ['user_password', seedAccounts.student.password],
    ]).toString(),
  });
  const { status } = (await reply.json()) as { status: string };
  return status;
}

/**
 * Builds and serves both apps, takes the browser measurements, then the list, load and chat ones,
 * and finally writes the JSON and prints the table. The groups named in `add` are the ones
 * `tableRows` reads.
 */
async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const appDir = APP_DIR ? path.resolve(APP_DIR) : path.join(outDir, 'app');
  const referenceDir = path.join(outDir, 'reference');
  if (!process.argv.includes('--skip-build')) {
    // With `--app-dir` only the reference is built; with `--skip-build` the exports already in the
    // output directory are served.
    if (!APP_DIR) build(root, appDir);
    build(path.join(root, 'bench', 'reference'), referenceDir);
  }
  const dataRoot = mkdtempSync(path.join(tmpdir(), 'vuro-bench-'));
  // Both back ends are seeded with the same number of requests, each in its own data directory, so
  // the two lists have the same amount to show.
  const project = await serve(path.join(dataRoot, 'app'), appDir, SCALE);
  const reference = await serve(path.join(dataRoot, 'reference'), referenceDir, SCALE);
  const urls: Record<App, string> = { project: project.url, reference: reference.url };
  const token = await signIn(project.url);
  // Entries for the app's localStorage: with both it opens signed in, and with `startState` alone
  // it goes to the sign-in form, as the `signIn4` load relies on.
  const signedIn = { token: JSON.stringify(token), startState: 'bool:true' };
  const browser = await launch();
  const samples: Record<string, Record<App, Sample[]>> = {};
  const add = (name: string, app: App, sample: Sample) => {
    // Both lists are made at once, so a group measured for one app has an empty list for the other
    // and not undefined.
    samples[name] ??= { project: [], reference: [] };
    samples[name][app].push(sample);
  };
  const startupCalls: { action: string; body: string; bytes: number }[][] = [];
  try {
    for (let rep = 0; rep < REPS; rep++) {
      // The apps take turns within a repetition, so a machine that slows down during the bench
      // affects both and not just the later one.
      for (const app of ['project', 'reference'] as App[]) {
        add('cold', app, (await coldLoad(browser, urls[app], app, { marker: markers[app].first })).sample);
        add('throttled', app, (await coldLoad(browser, urls[app], app, { marker: markers[app].first, throttle: 4 })).sample);
        // Starts from a stored sign-in. Calls are recorded for the project alone, as the `calls`
        // row reports on its start-up.
        const shell = await coldLoad(browser, urls[app], app, {
          marker: markers[app].shell,
          preferences: app === 'project' ? signedIn : {},
          recordCalls: app === 'project',
        });
        add('shell', app, shell.sample);
        if (app === 'project' && shell.calls) startupCalls.push(shell.calls);
        // Where a user can act, cold, at 4× throttling on the slow network.
        const slow = { throttle: 4, slowNetwork: true };
        // The reference has one screen worth timing here; its `first4` samples are the divisor for
        // the project's onboarding, sign-in and home figures.
        if (app === 'reference') {
          add('first4', app, (await coldLoad(browser, urls[app], app, { ...slow, marker: markers[app].first })).sample);
        } else {
          add('onboarding4', app, (await coldLoad(browser, urls[app], app, { ...slow, marker: markers[app].onboarding })).sample);
          add('signIn4', app, (await coldLoad(browser, urls[app], app, { ...slow, marker: markers[app].signIn, preferences: { startState: 'bool:true' } })).sample);
          add('home4', app, (await coldLoad(browser, urls[app], app, { ...slow, marker: markers[app].home, preferences: signedIn, fontsAfterMs: FONTS_AFTER_MS })).sample);
        }
      }
      process.stdout.write(`load repetition ${rep + 1}/${REPS} done\n`);
    }
    for (let rep = 0; rep < SCROLL_REPS; rep++) {
      // The turns also pair the runs: the p95 goal compares scroll run i of the project with run i
      // of the reference.
      for (const app of ['project', 'reference'] as App[]) {
        add('scroll', app, await scrollList(browser, urls[app], app, app === 'project' ? signedIn : {}));
      }
      process.stdout.write(`scroll repetition ${rep + 1}/${SCROLL_REPS} done\n`);
    }
  } finally {
    // Browser first, so no page is still calling; then the back ends, and last the data directory
    // they work in. This also happens when a measurement throws.
    await browser.close();
    await project.backend.close();
    await reference.backend.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }

  // Timed after the browser and both back ends have closed, so they do not compete for the
  // processor.
  const lists: ListTiming[] = [];
  for (const requests of LIST_SIZES) {
    lists.push(await timeListPages({ requests }));
    process.stdout.write(`list page at ${requests} requests timed\n`);
  }
  const load = LOAD_SECONDS > 0 ? await timeLoad() : undefined;
  // Reads the exported app to tell what its chunks hold.
  const chunks = chunkMap(appDir);
  const rows = tableRows(samples, startupCalls);
  rows.push(...listRows(lists));
  rows.push(...chatRows());
  if (load) rows.push(loadRow(load));
  // Needs the finished rows, since goals are looked up by row id. A missed goal is a line in the
  // report and does not make the process fail.
  const goals = evaluateGoals(rows);
  const out = option('out', path.join(outDir, 'bench.json'));
  // The samples of each run go in beside the medians, so a result can be examined again without
  // repeating the bench.
  writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), reps: REPS, scrollReps: SCROLL_REPS, rows, goals, samples, lists, chunks }, null, 2));
  process.stdout.write(`\n${formatTable(rows)}\n\n${goals.join('\n')}\n`);
  process.stdout.write(`\nWhat each chunk of the app holds (raw sizes of its parts):\n${describeChunks(chunks)}\n`);
  const last = lists[lists.length - 1];
  // There is nothing to show when `--list-sizes` left no usable size.
  if (last) {
    const statements = last.statements.map(({ sql, plan }) => `  ${sql}\n${plan.map((step) => `      ${step}`).join('\n')}`);
    process.stdout.write(`\nStatements of one list page at ${last.requests} requests, with their plans:\n${statements.join('\n')}\n`);
  }
  process.stdout.write(`\nWritten to ${path.relative(root, out)}\n`);
}

/**
 * Takes bytes, with 1 KB as 1,024 of them: 153,600 gives 150 KB.
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The median, then the lowest and highest of the runs. */
function spread(values: number[], format: (n: number) => string): string {
  // Times of 100, 120 and 300 give "120 ms (100 ms–300 ms)"; a single run is shown alone and no
  // run as a dash.
  if (!values.length) return '—';
  return values.length === 1 ? format(values[0]) : `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

/** Fonts are counted until this long after the signed-in home has drawn. */
const FONTS_AFTER_MS = 3000;

/** The logo the app shows for 2 s before a user can act on a cold start. */
const LOGO_MS = 2000;

/** Lists and chat from LOAD_CLIENTS phones at once for LOAD_SECONDS, on a back end of its own. */
async function timeLoad(): Promise<ListLoadResult> {
  // Started with its own number of requests, apart from the back ends used for the browser runs.
  const server = await startTestServer({ scaleRequests: LOAD_REQUESTS, testHooks: false });
  try {
    const result = await loadLists({ port: server.port, requests: LOAD_REQUESTS, clients: LOAD_CLIENTS, seconds: LOAD_SECONDS, chatEveryMs: 5000 });
    process.stdout.write(`load of ${LOAD_CLIENTS} clients for ${LOAD_SECONDS} s timed\n`);
    return result;
  } finally {
    // The server is stopped even when the load fails, or it could keep the process running.
    await server.stop();
  }
}

/**
 * Compares the slowest call with the p99: 60 ms against 25 ms is 2.40× and meets the goal of 3×. A
 * single failed call misses it whatever the times. The row judges itself through `met`, as `GOALS`
 * has no entry for this id.
 */
function loadRow(load: ListLoadResult): Row {
  return {
    id: 'loadTail',
    measure: `list calls with ${load.clients} clients on lists and chat for ${load.seconds} s at ${LOAD_REQUESTS.toLocaleString('en')} requests: calls; p50 / p99 / slowest; fewest answered for one client`,
    project: `${load.calls}; ${ms(load.p50Ms)} / ${ms(load.p99Ms)} / ${ms(load.slowestMs)}; ${load.fewestByClient}`,
    reference: '',
    ratio: `${(load.slowestMs / load.p99Ms).toFixed(2)}× p99`,
    value: load.slowestMs / load.p99Ms,
    goal: 'under load no list call waits more than 3× the p99',
    met: load.failures === 0 && load.slowestMs <= 3 * load.p99Ms,
  };
}

/**
 * Makes one row per size, then one for deep pages at the largest size, then the growth between
 * sizes. The id is built from the size, so `list100000` finds its goal and a size without an entry
 * is only shown.
 */
function listRows(lists: ListTiming[]): Row[] {
  const rows: Row[] = lists.map((list) => ({
    id: `list${list.requests}`,
    measure: `one request-list page (view_sorgu) at ${list.requests.toLocaleString('en')} requests, read page by page: p50 / p99; deep page with none before it: p50 / p99 / max; statements per page`,
    project: `${list.p50Ms.toFixed(1)} / ${list.p99Ms.toFixed(1)} ms; ${list.jumpP50Ms.toFixed(1)} / ${list.jumpP99Ms.toFixed(1)} / ${list.jumpMaxMs.toFixed(1)} ms; ${list.statements.length}`,
    reference: '',
    ratio: '',
    value: list.p99Ms,
  }));
  const largest = lists[lists.length - 1];
  if (largest) {
    // Carries its own `met` and `goal`, because both its id and its wording depend on the sizes
    // asked for.
    rows.push({
      id: `listJump${largest.requests}`,
      measure: `deep request-list page with none before it at ${largest.requests.toLocaleString('en')} requests: p99`,
      project: `${largest.jumpP99Ms.toFixed(1)} ms`,
      reference: '',
      ratio: '',
      value: largest.jumpP99Ms,
      goal: `a deep list page with none before it at ${largest.requests.toLocaleString('en')} requests: p99 ≤ 20 ms`,
      met: largest.jumpP99Ms <= 20,
    });
  }
  // Growth needs two sizes. A p99 of 12 ms at the larger against 10 ms at the smaller gives 1.20×;
  // with one size the goal is reported as not measured.
  if (lists.length >= 2) {
    const [small, large] = [lists[0], lists[lists.length - 1]];
    rows.push({
      id: 'listGrowth',
      measure: `list page p99 at ${large.requests.toLocaleString('en')} against ${small.requests.toLocaleString('en')} requests`,
      project: '',
      reference: '',
      ratio: `${(large.p99Ms / small.p99Ms).toFixed(2)}×`,
      value: large.p99Ms / small.p99Ms,
    });
  }
  return rows;
}

/**
 * Turns the samples into table rows in reading order. Two helpers do most of it: `against`
 * compares a project group with the reference's `first4` group, `line` compares both apps within
 * one group.
 */
function tableRows(samples: Record<string, Record<App, Sample[]>>, startupCalls: { action: string; body: string; bytes: number }[][]): Row[] {
  const rows: Row[] = [];
  // A project screen against the reference's first screen, both on the slow network at 4× throttling.
  const against = (id: string, measure: string, group: string, key: string, format: (n: number) => string, afterLogo = false) => {
    // A group that was never sampled gives an empty list, shown as a dash and left without a
    // ratio.
    const p = (samples[group]?.project ?? []).map((s) => s[key]);
    const r = (samples.first4?.reference ?? []).map((s) => s[key]);
    // With `afterLogo` the 2 s of logo come off before dividing: 4,000 ms against 1,000 ms is
    // (4,000 - 2,000) / 1,000, shown as "2 s + 2.00×". The sign-in and home goals are worded the
    // same way.
    const value = p.length && r.length ? (median(p) - (afterLogo ? LOGO_MS : 0)) / median(r) : undefined;
    const ratio = value === undefined ? '' : afterLogo ? `2 s + ${value.toFixed(2)}×` : `${value.toFixed(2)}×`;
    rows.push({ id, measure, project: spread(p, format), reference: spread(r, format), ratio, value });
  };
  against('jsSignIn', 'JS before the sign-in form takes input, gzip (reference: its first screen)', 'signIn4', 'contentGzip', kb);
  against('jsSignInRaw', 'JS before the sign-in form takes input, raw', 'signIn4', 'contentRaw', kb);
  against('jsHome', 'JS before the signed-in home draws its first row, gzip', 'home4', 'contentGzip', kb);
  against('jsHomeRaw', 'JS before the signed-in home draws its first row, raw', 'home4', 'contentRaw', kb);
  against('jsOnboarding', 'JS before the onboarding text, gzip', 'onboarding4', 'contentGzip', kb);
  against('bytesSignIn', 'all bytes transferred until the sign-in form takes input', 'signIn4', 'contentTransfer', kb);
  against('bytesHome', 'all bytes transferred until the signed-in home draws', 'home4', 'contentTransfer', kb);
  against('onboarding4', 'onboarding text shown, slow network + 4× CPU (after the 2 s logo)', 'onboarding4', 'contentShown', ms, true);
  against('signIn4', 'sign-in form takes input, slow network + 4× CPU', 'signIn4', 'contentShown', ms, true);
  against('home4', 'signed-in home drew its first row, slow network + 4× CPU', 'home4', 'contentShown', ms, true);
  against('fcpSlow', 'first contentful paint, slow network + 4× CPU', 'signIn4', 'fcp', ms);
  // floor: counts that the reference may bring to 0 are compared with at least this much.
  const line = (id: string, measure: string, group: string, key: string, format: (n: number) => string, withRatio = true, floor = 0) => {
    const of = (app: App) => (samples[group]?.[app] ?? []).map((s) => s[key]);
    const p = of('project');
    const r = of('reference');
    const text = (values: number[]) => spread(values, format);
    // With a floor of 1, three slow frames against none give 3.00×. Without a floor a reference of
    // 0 leaves the ratio out, so nothing is divided by zero.
    const base = Math.max(median(r), floor);
    const ratio = withRatio && p.length && r.length && base > 0 ? median(p) / base : undefined;
    // Rows asked for without a ratio have no `value` here; where a goal needs one, it is set
    // afterwards on the row just added.
    rows.push({ id, measure, project: text(p), reference: text(r), ratio: ratio === undefined ? '' : `${ratio.toFixed(2)}×`, value: ratio });
  };
  line('jsRaw', 'JS before the first screen (project: the logo), raw (min / median)', 'cold', 'jsRaw', kb);
  line('jsGzip', 'JS before the first screen, gzip', 'cold', 'jsGzip', kb);
  line('jsContent', 'JS before the onboarding text (reference: its first screen), gzip', 'cold', 'contentGzip', kb);
  line('transfer', 'bytes downloaded to the first screen', 'cold', 'transfer', kb);
  line('fonts', 'font files before the first screen', 'cold', 'fontCount', (n) => String(n), false);
  const homeFonts = samples.home4?.project ?? [];
  // Judged on the heaviest run, in KB and not as a ratio, because its goal is a fixed 150 KB.
  rows.push({
    id: 'fontsHome',
    measure: 'fonts asked for by 3 s after the signed-in home drew (slow network + 4× CPU): files, decoded size',
    project: `${spread(homeFonts.map((s) => s.fontsAfterCount), (n) => String(n))} files, ${spread(homeFonts.map((s) => s.fontsAfterBytes), kb)}`,
    reference: 'none',
    ratio: '',
    value: homeFonts.length ? Math.max(...homeFonts.map((s) => s.fontsAfterBytes)) / 1024 : undefined,
  });
  line('fcp', 'first contentful paint, cold', 'cold', 'fcp', ms);
  line('dcl', 'DOM content loaded, cold', 'cold', 'dcl', ms);
  line('firstShown', 'first screen shown, cold', 'cold', 'firstShown', ms);
  line('firstText', 'onboarding shown, cold (after the 2 s logo)', 'cold', 'contentShown', ms, false);
  line('fcp4', 'first contentful paint, 4× CPU throttling', 'throttled', 'fcp', ms);
  line('dcl4', 'DOM content loaded, 4× CPU throttling', 'throttled', 'dcl', ms);
  line('firstShown4', 'first screen shown, 4× CPU throttling', 'throttled', 'firstShown', ms);
  line('firstText4', 'onboarding shown, 4× CPU throttling', 'throttled', 'contentShown', ms, false);
  line('shell', 'tab shell from a stored sign-in (reference: its first screen)', 'shell', 'contentShown', ms, false);
  line('heap', 'JS heap after load (after GC)', 'cold', 'heap', mb);

  // Only the last repetition is examined; the calls of the others are not added, or each call
  // would seem to be repeated.
  const last = startupCalls[startupCalls.length - 1] ?? [];
  const counts = new Map<string, number>();
  // Keyed by the whole form: two list calls with offsets 0 and 10 are different forms, though
  // below they count as the same action twice.
  for (const call of last) counts.set(call.body, (counts.get(call.body) ?? 0) + 1);
  const twice = [...counts].filter(([, n]) => n > 1).map(([body]) => actionOf(new Form(body)) ?? '?');
  const actions = new Map<string, number>();
  for (const call of last) actions.set(call.action, (actions.get(call.action) ?? 0) + 1);
  const sameAction = [...actions].filter(([, n]) => n > 1).map(([a, n]) => `${a}×${n}`);
  // The goal asks for a value of 0, so it counts the forms sent more than once; repeated actions
  // with different forms are only mentioned.
  rows.push({
    id: 'calls',
    measure: 'back-end calls, load to idle tab shell',
    project: `${last.length} calls, ${kb(last.reduce((n, c) => n + c.bytes, 0))}; same form twice: ${twice.length ? twice.join(', ') : 'none'}; actions repeated: ${sameAction.join(', ') || 'none'}`,
    reference: '—',
    ratio: '',
    // The subject list is asked for by two lookups of their own: that repeat is the one allowed.
    value: twice.filter((action) => action !== 'view_ders').length,
  });

  line('scrollLoaded', 'request list scrolled: requests loaded', 'scroll', 'loaded', (n) => String(n), false);
  line('scrollCards', 'request list scrolled: mounted cards at the end', 'scroll', 'cards', (n) => String(n));
  line('scrollNodes', 'request list scrolled: DOM nodes at the end', 'scroll', 'nodes', (n) => String(n));
  line('cardNodes', 'DOM nodes of one mounted request card (median of the mounted cards)', 'scroll', 'cardNodes', (n) => String(n), false);
  // Picks up the row that the call above has just pushed, so no other row may be added between the
  // two. The goal is a number of nodes, hence the project's median as its value.
  const cardRow = rows[rows.length - 1];
  cardRow.value = median((samples.scroll?.project ?? []).map((s) => s.cardNodes));
  line('scrollHeap', 'request list scrolled: heap growth', 'scroll', 'heapGrowth', mb);
  line('scrollSlow', 'request list scrolled: frames over 50 ms (ratio against at least 1)', 'scroll', 'slowFrames', (n) => String(n), true, 1);
  // Again the row just pushed: the table shows the ratio, while the goal is judged on a number of
  // frames. With no scroll runs the maximum is -Infinity, which is reported as not measured.
  const slowRow = rows[rows.length - 1];
  // Judged on the worst run: a list that stutters in one run of three stutters.
  slowRow.value = Math.max(...(samples.scroll?.project ?? []).map((s) => s.slowFrames));
  line('scrollP95', 'request list scrolled: frame p95 (goal judged on the worst run against its reference run)', 'scroll', 'p95', ms);
  const p95Row = rows[rows.length - 1];
  // Each run is divided by the reference run of the same repetition: 40 / 32 and 36 / 24 give 1.25
  // and 1.5, and 1.5 is judged. A missing partner makes the value NaN, so the goal counts as not
  // measured.
  const p95s = (samples.scroll?.project ?? []).map((s, i) => s.p95 / (samples.scroll?.reference[i]?.p95 ?? NaN));
  if (p95s.length) p95Row.value = Math.max(...p95s);
  line('scrollLong', 'request list scrolled: long-task time', 'scroll', 'longTasks', ms);
  line('scrollTime', 'request list scrolled: wall time', 'scroll', 'seconds', (n) => `${n.toFixed(0)} s`);
  return rows;
}

// An error anywhere in the bench ends with exit code 1, so a calling script can tell that no full
// result was produced.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
