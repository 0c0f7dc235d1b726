/*
 * Drives one page through sign-in, a deliberate stop of the back end, sign-out and a second
 * sign-in. The steps form a chain: sign-out starts from the profile page opened while the back end
 * was up, and the second sign-in needs it started again. Both sign-ins go through the same form
 * helper, which ends only when the tab bar shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, expectConsole, launch, phone, screenshot, startBackend, stopBackend } from './support';

const WAIT = { timeout: 20000 };

async function signInAsStudent(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor(WAIT);
  await page.getByTestId('login-phone').fill('501112233');
  await page.getByTestId('login-password').fill('secret12');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-bar').waitFor(WAIT);
}

describe('sign-out while the back end is down', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // Whatever happened, the next test file finds the back end up.
    await startBackend().catch(() => undefined);
    await browser.close();
  });

  it('signs out at once, and signs in again once the back end is back', async () => {
    const context = await phone(browser, { startState: 'bool:true' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl);
    await signInAsStudent(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-page').waitFor(WAIT);

    // Declared before the stop, because the page's requests can start to fail as soon as the back
    // end is gone.
    expectConsole(/net::ERR_CONNECTION_REFUSED/, 'the back end is stopped on purpose: the page cannot reach it');
    await stopBackend();
    // fetch rejects only when no reply comes, so even an error status would count as 'up'. Without
    // this check the sign-out could pass against a running back end.
    const down = await fetch(`${baseUrl}/privacy.php`).then(
      () => 'up',
      () => 'down',
    );
    assert.equal(down, 'down');

    await page.getByTestId('sign-out').click();
    const dialog = page.getByTestId('logout-dialog');
    await dialog.getByRole('button', { name: 'çixmaq' }).click();
    // The clock starts once the confirming click has returned. The wait below allows 10 s but the
    // later assertion only 8 s, so a sign-out of 9 s gets past the wait and then fails with its
    // measured time.
    const started = Date.now();
    await page.getByTestId('login-page').waitFor({ timeout: 10000 });
    const took = Date.now() - started;
    assert.equal(await page.getByTestId('logout-dialog').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await screenshot(page, 'safety-signed-out-while-down');

    await startBackend();
    await signInAsStudent(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-page').waitFor(WAIT);
    await page.waitForTimeout(400);
    await screenshot(page, 'safety-signed-in-again');
    assert.ok(took < 8000, `the sign-out took ${took} ms`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
