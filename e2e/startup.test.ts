/*
 * Drives the app's first seconds in Chromium: a first run, the handover from the page's own logo
 * to the app's, a stored language, a stored sign-in, and a stored token the back end refuses. One
 * browser serves the whole suite, but each test opens its own context through `phone`, so what one
 * test stores cannot reach another. Preferences are seeded as localStorage strings before the page
 * loads: the token in JSON, the flag as `bool:true`. Unexpected console errors and warnings fail
 * the running test through the hooks in `support`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { baseUrl, expectConsole, launch, phone, screenshot, signIn } from './support';

const TEACHER = { phone: '+994502223344', password: 'secret12' };

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the logo on a first run, then onboarding, whose button leads to sign-in without a reload', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(baseUrl);
    await page.getByTestId('splash').waitFor();
    await page.getByText('VURO’də Öyrənməyə Xoş Gəlmisiniz!').waitFor({ timeout: 15000 });
    const shownAfter = Date.now() - started;
    // The clock starts before `goto`, so loading time counts towards the 1900 ms: onboarding at
    // 1850 ms fails, at 2600 ms it passes. The wait above sets the upper limit.
    assert.ok(shownAfter >= 1900, `onboarding came after ${shownAfter} ms`);
    for (const text of [
      'İstədiyiniz sahədə ən yaxşı müəllimləri kəşf edin.',
      'Ən yeni imtahan formatlarında özünüzü sınayın.',
      'Nəticələrinizi analiz edin və daha çox uğur qazanın.',
    ]) {
      await page.getByText(text).waitFor();
    }
    await screenshot(page, 'onboarding-az');
    const navigations: string[] = [];
    // Attached after the first load, so that load is not in the list. Playwright also reports
    // same-document URL changes here, so a changed address would fail the test just as a reload
    // would.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await page.getByRole('button', { name: 'Davam et' }).click();
    await page.getByTestId('login-page').waitFor();
    assert.deepEqual(navigations, []);
    assert.equal(await page.evaluate(() => localStorage.getItem('startState')), 'bool:true');
    await context.close();
  });

  it('draws the logo from the page before any of its code, and the app\'s own logo takes its place unchanged', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.setViewportSize({ width: 1024, height: 768 });
    // Whether the app's logo was on screen at the moment the page's went.
    await page.addInitScript(() => {
      const seen = window as unknown as { appLogoWhenPageLogoWent?: boolean };
      // Observer callbacks run as microtasks, before the next paint, so the flag describes the
      // very change that removed the page's logo. Only a removed node that itself has the id
      // counts; if an ancestor were removed instead, the flag would stay unset and the check for
      // `true` would fail.
      new MutationObserver((changes, observer) => {
        if (!changes.some((change) => [...change.removedNodes].some((node) => (node as Element).id === 'page-logo'))) return;
        const picture = document.querySelector('[data-testid="splash"] [aria-label="Vuro"] > div');
        seen.appLogoWhenPageLogoWent = !!picture && getComputedStyle(picture).backgroundImage.includes('logo');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's code is held back until the page's logo has been looked at.
    let release = () => undefined as void;
    // The promise runs its executor at once, so `release` is the real resolver before the route
    // below exists. All held requests await this one promise, and a single call lets them go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event could stall here, since scripts held by the route can
    // delay it and `release` is called only further down.
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const pagePicture = page.locator('#page-logo img');
    await pagePicture.waitFor();
    // `complete` is also true for an image that failed to load; a natural width above zero rules
    // that out.
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('#page-logo img');
      return !!picture && picture.complete && picture.naturalWidth > 0;
    });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const drawnByPage = await pagePicture.evaluate((picture: HTMLImageElement) => {
      const box = picture.getBoundingClientRect();
      const column = picture.parentElement as HTMLElement;
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        source: new URL(picture.src).pathname,
        page: getComputedStyle(column.parentElement as HTMLElement).backgroundColor,
        column: getComputedStyle(column).backgroundColor,
        column_box: column.getBoundingClientRect().toJSON() as object,
      };
    });
    // A missing root gives undefined, not 0, and fails too.
    assert.equal(await page.evaluate(() => document.getElementById('root')?.childElementCount), 0, 'no code of the app has run');

    release();
    await page.getByTestId('splash').waitFor();
    await page.locator('#page-logo').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => (window as unknown as { appLogoWhenPageLogoWent?: boolean }).appLogoWhenPageLogoWent), true);
    const drawnByApp = await page.getByTestId('splash').evaluate((splash) => {
      const frame = splash.querySelector('[aria-label="Vuro"]') as HTMLElement;
      const box = frame.getBoundingClientRect();
      const picture = getComputedStyle(frame.firstElementChild as HTMLElement).backgroundImage;
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        source: new URL(/url\("?([^")]*)"?\)/.exec(picture)?.[1] ?? '', location.href).pathname,
        page: getComputedStyle(document.body).backgroundColor,
        column: getComputedStyle(splash).backgroundColor,
        column_box: splash.getBoundingClientRect().toJSON() as object,
      };
    });
    // Strict equality with no tolerance: a shift of a fraction of a pixel fails.
    assert.deepEqual(drawnByApp, drawnByPage);
    await context.close();
  });

  it('shows the button in English when English is the stored language', async () => {
    const context = await phone(browser, { language: 'en' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    // The context's locale is az-AZ, so English here comes from the stored value. The heading is
    // still expected in Azerbaijani.
    await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 15000 });
    await page.getByText('VURO’də Öyrənməyə Xoş Gəlmisiniz!').waitFor();
    await screenshot(page, 'onboarding-en');
    await context.close();
  });

  it('restores a stored sign-in: the loading logo, then the tab shell', async () => {
    const token = await signIn(TEACHER.phone, TEACHER.password);
    const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await screenshot(page, 'restored-sign-in');
    await context.close();
  });

  it('leads an unknown stored token back to the sign-in screen and forgets it', async () => {
    // Has to come before the page opens, because a message is matched when it arrives. The pattern
    // includes the address that `where` appends to the text.
    expectConsole(/status of 401 \(Unauthorized\) \(http:\/\/[^)]*\/web_api\/api\.php\)/, 'the stored sign-in is unknown to the back end on purpose');
    // Well-formed JSON, so the token gets as far as the back end and is refused there with a 401.
    const context = await phone(browser, { token: JSON.stringify('not-a-known-token'), startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await context.close();
  });
});
