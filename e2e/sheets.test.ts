import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { baseUrl, launch, phone, screenshot, showTab, signIn } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
const SMALL = { width: 320, height: 640 };

type Road = { page: Page; touch: CDPSession; problems: string[] };

/** Signed in on a 320 × 640 page that also takes touches; every console error and page error is kept. */
async function smallPhone(browser: Browser): Promise<Road> {
  const token = await signIn(STUDENT.phone, STUDENT.password);
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    // The home screen's gradient warning is a known fault of its own, named here on purpose.
    if (text.includes('LinearGradient colors and locations')) return;
    if (message.type() === 'error' || (message.type() === 'warning' && /React|Warning:/.test(text))) {
      problems.push(`${message.type()}: ${text}`);
    }
  });
  await page.setViewportSize(SMALL);
  const touch = await context.newCDPSession(page);
  await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  return { page, touch, problems };
}

/** A finger drawn up the screen from (x, y) by `distance` pixels, in small steps. */
async function swipeUp(touch: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / 10 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Where an element lies on the page, or null when it is not drawn. */
const boxOf = (locator: Locator) =>
  locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  });

/** Where the sheets of the shown screen end: at the tab bar's top on a tab, else at the bottom of the page. */
async function floorOf(page: Page): Promise<number> {
  const bar = page.getByTestId('tab-bar-box');
  return (await bar.isVisible()) ? (await boxOf(bar)).top : SMALL.height;
}

/**
 * Scrolls the open option list with the wheel or a finger until every option has been wholly on
 * screen inside the sheet; returns the names of those that never were.
 */
async function unreached(page: Page, touch: CDPSession, how: 'wheel' | 'touch'): Promise<string[]> {
  const sheet = page.getByTestId('filter-sheet');
  const options = sheet.getByTestId('filter-option');
  const names = (await options.allInnerTexts()).map((name) => name.trim());
  assert.ok(names.length > 8, `only ${names.length} options: scrolling is not exercised`);
  const seen = new Set<string>();
  const list = await sheet.getByTestId('filter-options').boundingBox();
  assert.ok(list);
  const floor = await floorOf(page);
  const x = list.x + list.width / 2;
  const y = Math.min(list.y + list.height - 20, floor - 20);
  for (let round = 0; round < 20 && seen.size < names.length; round += 1) {
    const top = (await boxOf(sheet.getByTestId('filter-options'))).top;
    for (let index = 0; index < names.length; index += 1) {
      const box = await boxOf(options.nth(index));
      if (box.top >= top - 1 && box.bottom <= floor + 1) seen.add(names[index]);
    }
    if (how === 'wheel') {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 120);
    } else {
      await swipeUp(touch, x, y, 120);
    }
    await page.waitForTimeout(250);
  }
  return names.filter((name) => !seen.has(name));
}

const sheetTop = (page: Page) => boxOf(page.getByTestId('filter-sheet')).then((box) => box.top);

describe('sheets on a small phone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  const openers: [string, (page: Page) => Promise<void>][] = [
    [
      'the requests tab',
      async (page) => {
        await showTab(page, 1);
        const list = page.getByTestId('lesson-page-all');
        await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
        await list.getByTestId('lesson-filter').click();
      },
    ],
    [
      'the teacher directory',
      async (page) => {
        await page.getByText('Hamısını gör').first().click();
        await page.getByTestId('users-page-0').getByTestId('directory-card').first().waitFor({ timeout: 15000 });
        await page.getByTestId('users-filter').click();
      },
    ],
  ];

  for (const [where, open] of openers) {
    for (const how of ['wheel', 'touch'] as const) {
      it(`in the filter sheet of ${where}, every subject is reached by ${how} at 320 px`, async () => {
        const { page, touch, problems } = await smallPhone(browser);
        await open(page);
        const sheet = page.getByTestId('filter-sheet');
        await sheet.waitFor();
        await page.waitForTimeout(600);
        // It opens at 0.6 of the screen over a backdrop, standing on the tab bar.
        const top = await sheetTop(page);
        const floor = await floorOf(page);
        assert.ok(floor < SMALL.height - 60, `the sheet stands on the page's bottom at ${floor}, not on the tab bar`);
        assert.ok(Math.abs(floor - top - 0.6 * SMALL.height) < 40, `the sheet opens with its top at ${top}`);
        await page.getByTestId('filter-sheet-outside').waitFor();
        await sheet.getByTestId('filter-category-0').click();
        assert.deepEqual(await unreached(page, touch, how), []);
        await screenshot(page, `sheets-filter-${where.split(' ').pop()}-${how}`);
        // The last subject, scrolled to, takes a tap.
        await sheet.getByTestId('filter-option').last().click();
        await sheet.getByTestId('filter-chip').waitFor();
        await page.getByTestId('filter-sheet-outside').click({ position: { x: 20, y: 20 } });
        await sheet.waitFor({ state: 'detached' });
        assert.deepEqual(problems, []);
        await page.context().close();
      });
    }
  }

  const selectedTab = (page: Page) =>
    page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');

  // Reached by a tab switch, the requests tab has the home tab's entry behind it in the history.
  const setups: [string, (page: Page) => Promise<void>][] = [
    ['after a tab switch', async () => undefined],
    [
      'with the list scrolled',
      async (page) => {
        await page.getByTestId('lesson-page-all').getByTestId('lesson-list').evaluate((node) => {
          node.scrollTop = 900;
        });
        await page.waitForTimeout(400);
      },
    ],
    ['with a category open', async () => undefined],
  ];
  for (const [name, prepare] of setups) {
    it(`the browser's back closes the filter sheet ${name}, and the requests tab stays`, async () => {
      const { page, problems } = await smallPhone(browser);
      await showTab(page, 1);
      const list = page.getByTestId('lesson-page-all');
      await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
      await prepare(page);
      await list.getByTestId('lesson-filter').click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.waitFor();
      if (name === 'with a category open') await sheet.getByTestId('filter-category-0').click();
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      assert.equal(await selectedTab(page), 'Sorğular');
      assert.ok(page.url().startsWith(baseUrl), `left the app for ${page.url()}`);
      await screenshot(page, `sheets-back-${name.split(' ').pop()}`);
      // The history is where it was: the next back goes to the home tab, as without the sheet.
      await page.goBack();
      await page.waitForFunction(
        () => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') !== 'Sorğular',
        null,
        { timeout: 5000 },
      );
      assert.deepEqual(problems, []);
      await page.context().close();
    });
  }

  it('the handle drags the sheet with a mouse, selecting nothing', async () => {
    const { page, problems } = await smallPhone(browser);
    await openers[0][1](page);
    await page.getByTestId('filter-sheet').waitFor();
    await page.waitForTimeout(600);
    const top = await sheetTop(page);
    await page.mouse.move(160, top - 12);
    await page.mouse.down();
    // While held, the sheet stays under the pointer: it starts to follow within a few pixels.
    await page.mouse.move(160, top - 92, { steps: 10 });
    await page.waitForTimeout(100);
    const held = await sheetTop(page);
    assert.ok(top - held >= 80 - 8, `the pointer moved 80 px, the sheet ${top - held} px`);
    await page.mouse.move(160, top - 160, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(800);
    const raised = await sheetTop(page);
    assert.ok(raised < top - 100, `the sheet's top went from ${top} to ${raised}`);
    assert.equal(await page.evaluate(() => String(window.getSelection())), '');
    await screenshot(page, 'sheets-filter-raised');
    // And down again, part of the way: it stays where it was let go.
    await page.mouse.move(160, raised - 12);
    await page.mouse.down();
    await page.mouse.move(160, raised + 60, { steps: 12 });
    // Held still before letting go: no fling, so it rests where it is.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(800);
    const lowered = await sheetTop(page);
    assert.ok(Math.abs(lowered - (raised + 60)) <= 16, `the sheet's top went from ${raised} to ${lowered}, let go at ${raised + 60}`);
    // Let go below its smallest height, it closes.
    await page.mouse.move(160, lowered - 12);
    await page.mouse.down();
    await page.mouse.move(160, SMALL.height - 40, { steps: 12 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  it("a profile's followers sheet is dragged by its rows too, without pressing them, and closes when let go at its smallest height", async () => {
    const { page, problems } = await smallPhone(browser);
    await showTab(page, 1);
    const list = page.getByTestId('lesson-page-all');
    await list.getByTestId('lesson-search').fill('olimpiada');
    const card = list.getByTestId('request-card').filter({ hasText: 'olimpiada' }).first();
    await card.waitFor({ timeout: 15000 });
    await card.getByTestId('request-author').click();
    const profile = page.getByTestId('user-page').last();
    await profile.getByTestId('counter-followers').click();
    const sheet = page.getByTestId('follow-sheet');
    await sheet.getByTestId('follow-row').first().waitFor();
    await page.waitForTimeout(600);
    // The sheet's top edge is that of its title and handle.
    const edge = page.getByTestId('follow-sheet-top');
    const top = (await boxOf(edge)).top;
    assert.ok(Math.abs(SMALL.height - top - 0.6 * SMALL.height) < 4, `the sheet opens with its top at ${top}`);
    // The title sits above the handle.
    const title = await boxOf(page.getByTestId('follow-sheet-title'));
    const handle = await boxOf(page.getByTestId('follow-sheet-handle'));
    assert.ok(title.bottom <= handle.top, 'the handle is not below the title');
    // Grabbed by a row: the drag moves the sheet and does not press the row.
    const row = await sheet.getByTestId('follow-row').first().boundingBox();
    assert.ok(row);
    const grab = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x, grab.y + 50, { steps: 10 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await page.waitForTimeout(800);
    const lowered = (await boxOf(edge)).top;
    assert.equal(await page.getByTestId('user-page').count(), 1, 'the drag opened the row it started on');
    assert.ok(Math.abs(lowered - (top + 50)) <= 16, `dragged by a row, the sheet's top went from ${top} to ${lowered}`);
    await screenshot(page, 'sheets-followers-lowered');
    const handleBox = await page.getByTestId('follow-sheet-handle').boundingBox();
    assert.ok(handleBox);
    await page.mouse.move(handleBox.x + handleBox.width / 2, handleBox.y);
    await page.mouse.down();
    await page.mouse.move(handleBox.x + handleBox.width / 2, SMALL.height - 30, { steps: 12 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(problems, []);
    await page.context().close();
  });
});
