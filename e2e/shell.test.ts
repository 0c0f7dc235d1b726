/*
 * Exercises the frame around the five tabs: switching between them, holding an account without a
 * photo on its own tab, and signing out. Tests get a token first and start the page with it
 * already stored, so none of them passes through the sign-in form. Tabs are clicked by test id but
 * checked by their accessible label, which ties each position to the name the user is given.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, dismissPhotoPrompt, launch, phone, registerAccount, screenshot, signIn } from './support';

async function openSignedIn(browser: Browser, token: string): Promise<Page> {
  // The token is stored as JSON text, so a string keeps its quotation marks. It has to be in place
  // before the page loads, as the tab bar awaited below shows only for a signed-in user.
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  return page;
}

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');

describe('tab shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('switches between the five tabs, with the raised centre button opening the editor', async () => {
    const page = await openSignedIn(browser, await signIn('+994502223344', 'secret12'));
    assert.equal(await selectedTab(page), 'Ana səyfə');
    await page.getByTestId('home-page').waitFor();

    await page.getByTestId('tab-1').click();
    assert.equal(await selectedTab(page), 'Sorğular');

    await page.getByTestId('tab-2').click();
    assert.equal(await selectedTab(page), 'Əlavə et');
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-centre-button');

    await page.getByTestId('tab-3').click();
    await page.getByTestId('examp-page').waitFor();

    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByText('Hesabdan çıxmaq').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shell-profile');
    await page.context().close();
  });

  it('holds a user without a photo on the account tab', async () => {
    // A newly registered account is used because the hold applies only while there is no photo.
    // The prompt must be dismissed before the loop so that it does not take the clicks meant for
    // the tabs.
    const token = await registerAccount('+994551230001');
    const page = await openSignedIn(browser, token);
    await page.getByTestId('profile-page').waitFor();
    assert.equal(await selectedTab(page), 'Hesabım');
    await dismissPhotoPrompt(page);
    // The pause after each click gives a switch time to happen; checking at once could pass before
    // the shell had reacted.
    for (const tab of ['tab-0', 'tab-1', 'tab-3']) {
      await page.getByTestId(tab).click();
      await page.waitForTimeout(300);
      assert.equal(await selectedTab(page), 'Hesabım');
    }
    await page.context().close();
  });

  it('signs out from the account tab and shows the sign-in screen', async () => {
    const page = await openSignedIn(browser, await signIn('+994503334455', 'secret12'));
    await page.getByTestId('tab-4').click();
    await page.getByTestId('sign-out').click();
    const dialog = page.getByTestId('logout-dialog');
    await dialog.getByText('Hesabdan çixmaq istədiyinizə əminsiniz ?').waitFor();
    await dialog.getByRole('button', { name: 'çixmaq' }).click();
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    // Requires the main page to be gone from the document, not merely covered by the sign-in
    // screen.
    assert.equal(await page.getByTestId('main-page').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await page.context().close();
  });
});
