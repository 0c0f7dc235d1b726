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
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await page.getByRole('button', { name: 'Davam et' }).click();
    await page.getByTestId('login-page').waitFor();
    assert.deepEqual(navigations, []);
    assert.equal(await page.evaluate(() => localStorage.getItem('startState')), 'bool:true');
    await context.close();
  });

  it('shows the button in English when English is the stored language', async () => {
    const context = await phone(browser, { language: 'en' });
    const page = await context.newPage();
    await page.goto(baseUrl);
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
    expectConsole(/status of 401 \(Unauthorized\) \(http:\/\/[^)]*\/web_api\/api\.php\)/, 'the stored sign-in is unknown to the back end on purpose');
    const context = await phone(browser, { token: JSON.stringify('not-a-known-token'), startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await context.close();
  });
});
