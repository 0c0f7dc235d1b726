/*
 * Drives the web app in a real browser, covering sign-in, back and forward, list states, a reload
 * and the wide layout. One browser serves the whole suite; each test opens a page through
 * freshPage, signs in with signInAsTyped where it needs a user, and closes its context at the end.
 * The back end is shared too, and one test stops and restarts it, so these tests must run one
 * after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, expectConsole, launch, phone, screenshot, startBackend, stopBackend } from './support';

/** Signs in through the sign-in screen, typing what the README tells a new user to type. */
async function signInAsTyped(page: Page, digits: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(digits);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  // Returning only once the main page is up lets callers tap tabs at once; a refused sign-in
  // surfaces here as a timeout after 20 seconds.
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
}

async function freshPage(browser: Browser, viewport?: { width: number; height: number }): Promise<Page> {
  const context = await phone(browser, { startState: 'bool:true' });
  const page = await context.newPage();
  // Sized before the first load, so the app lays itself out at this width from the start.
  if (viewport) await page.setViewportSize(viewport);
  await page.goto(baseUrl);
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Waits for some selected tab to exist, then reads its label once, with no retry until a wanted
 * label appears.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');

describe('the app in a browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The demo accounts as the README writes them: the nine digits after +994, and the password.
  for (const [role, digits] of [
    ['student', '501112233'],
    ['teacher', '502223344'],
    ['course', '503334455'],
  ] as const) {
    it(`the README's ${role} account signs in as written`, async () => {
      const page = await freshPage(browser);
      await signInAsTyped(page, digits, 'secret12');
      await page.context().close();
    });
  }

  it('back returns to the screen below inside the app, keeping what was typed; forward goes there again', async () => {
    const page = await freshPage(browser);
    await signInAsTyped(page, '502223344', 'secret12');
    await page.getByTestId('tab-1').click();
    const list = page.getByTestId('lesson-page-all');
    await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
    // The typed letter is a marker: it must still be in the field after the trip to the profile,
    // which a list built anew would not show.
    await list.getByTestId('lesson-search').fill('a');
    await list.getByTestId('request-author').first().click();
    await page.getByTestId('user-page').waitFor();

    await page.goBack();
    await page.getByTestId('user-page').waitFor({ state: 'detached' });
    assert.equal(await list.getByTestId('lesson-search').inputValue(), 'a');
    assert.equal(await selectedTab(page), 'Sorğular');
    assert.ok(page.url().startsWith(baseUrl), `left the app for ${page.url()}`);

    await page.goForward();
    await page.getByTestId('user-page').waitFor();
    // The page's own back arrow, then the browser's back from the tab: still inside the app.
    await page.getByTestId('user-page-back').click();
    await page.getByTestId('user-page').waitFor({ state: 'detached' });
    // goBack resolves with null when there is no earlier entry, so surplus turns do no harm. A
    // step that does leave the app is caught by the URL check below, after a pause that lets a
    // late navigation land.
    for (let i = 0; i < 4; i += 1) await page.goBack();
    await page.waitForTimeout(500);
    await page.getByTestId('main-page').waitFor();
    assert.ok(page.url().startsWith(baseUrl), `left the app for ${page.url()}`);
    await screenshot(page, 'browser-back-stays');
    await page.context().close();
  });

  it('the request list says when nothing was found and when it could not load, and loads again when shown again', async () => {
    const page = await freshPage(browser);
    await signInAsTyped(page, '502223344', 'secret12');
    await page.getByTestId('tab-1').click();
    const list = page.getByTestId('lesson-page-all');
    await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
    await list.getByTestId('lesson-search').fill('qqqzzz');
    await list.getByTestId('list-status').getByText('Heç nə tapılmadı').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'browser-list-nothing-found');

    expectConsole(/net::ERR_CONNECTION_REFUSED/, 'the back end is stopped on purpose: the page cannot reach it');
    await stopBackend();
    try {
      // Clearing the field changes the search from 'qqqzzz' to an empty one, which makes the list
      // ask the back end again and meet the refusal.
      await list.getByTestId('lesson-search').fill('');
      await list.getByTestId('list-status').getByText('Şəbəkənizi yoxlayin').waitFor({ timeout: 10000 });
      await screenshot(page, 'browser-list-failed');
    } finally {
      // In a finally block because the tests after this one use the same back end: a failed wait
      // above must not leave it stopped.
      await startBackend();
    }
    // Shown again after the back end is back: the list loads without anything being typed.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-1').click();
    await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
    await page.context().close();
  });

  it('the browser back button closes an open sheet, inside the app', async () => {
    const page = await freshPage(browser);
    await signInAsTyped(page, '501112233', 'secret12');
    await page.getByTestId('tab-1').click();
    const list = page.getByTestId('lesson-page-all');
    await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
    await list.getByTestId('lesson-filter').click();
    // The sheet has to be open before going back; otherwise the step could act on the tab change
    // instead.
    await page.getByTestId('filter-sheet').waitFor();
    await page.goBack();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('main-page').waitFor();
    assert.ok(page.url().startsWith(baseUrl), `left the app for ${page.url()}`);
    await page.context().close();
  });

  it('a reload keeps the signed-in user on the tab they were on', async () => {
    const page = await freshPage(browser);
    await signInAsTyped(page, '501112233', 'secret12');
    await page.getByTestId('tab-3').click();
    // Confirms that the tab change took effect; without this, the check after the reload would
    // prove nothing about keeping it.
    assert.equal(await selectedTab(page), 'İmtahanlar');
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    assert.equal(await selectedTab(page), 'İmtahanlar');
    await page.context().close();
  });

  it('on a wide window the app is a centred column; the page speaks the app language and has an icon', async () => {
    const page = await freshPage(browser, { width: 1400, height: 900 });
    const box = await page.getByTestId('login-page').boundingBox();
    assert.ok(box);
    assert.ok(box.width <= 480, `the app is ${box.width} wide`);
    // The middle of a 1400 pixel window is 700: a column 480 wide starting at x = 460 gives 460 +
    // 240 - 700 = 0. The tolerance of under 2 pixels leaves room for rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - 700) < 2, 'the column is not centred');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'az');

    // Text fields draw in the app's font, with a ring on their frame instead of the browser's rectangle.
    const field = page.getByTestId('login-phone');
    await field.focus();
    // Runs inside the page, so it hands back plain strings. Font and outline come from the input
    // itself, the ring from its parent. The field is focused first because the ring marks focus.
    const look = await field.evaluate((input) => {
      const style = getComputedStyle(input);
      const frame = getComputedStyle(input.parentElement as Element);
      return { font: style.fontFamily, outline: style.outlineStyle, ring: frame.boxShadow };
    });
    assert.match(look.font, /Nunito/);
    assert.equal(look.outline, 'none');
    assert.notEqual(look.ring, 'none');
    await screenshot(page, 'browser-wide-window');

    const icon = await page.request.get(`${baseUrl}/favicon.ico`);
    assert.equal(icon.status(), 200);
    await page.context().close();

    // The language preference set to English: the page declares it.
    const english = await (await phone(browser, { startState: 'bool:true', language: 'en' })).newPage();
    await english.goto(baseUrl);
    await english.getByTestId('login-page').waitFor({ timeout: 20000 });
    // Polls instead of reading once, as the language may be set after the sign-in screen is up.
    await english.waitForFunction(() => document.documentElement.lang === 'en', undefined, { timeout: 5000 });
    await english.context().close();
  });
});
