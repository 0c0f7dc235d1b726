/*
 * Checks in a real browser how bottom sheets share the screen with the tab bar. Sheets opened
 * within a tab must end above the bar, leave its buttons tappable, and stay mounted but hidden
 * while another tab shows; a sheet opened from a profile screen must cover everything instead. The
 * helpers measure rendered boxes and ask the browser which element lies at a point, so the checks
 * rest on layout and hit testing rather than on app state. Each test opens its own page and closes
 * its context at the end, while one browser serves a whole describe block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { dismissPhotoPrompt, launch, openApp, screenshot, showTab } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
/**
 * The expected sheet height follows the viewport: 0.6 of 844 is 506.4 px, and 0.6 of 640 is 384
 * px. The second, smaller size is also used alone, by index, in the tests that loop over the
 * openers.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];
const TABS = [0, 1, 2, 3, 4];

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('data-testid');

/** Opens the requests tab's filter sheet and waits until it has risen. */
async function openRequestFilter(page: Page): Promise<void> {
  await showTab(page, 1);
  const list = page.getByTestId('lesson-page-all');
  await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
  await list.getByTestId('lesson-filter').click();
  await page.getByTestId('filter-sheet').waitFor();
  // The sheet counts as visible while it is still moving, so measuring its edges without this
  // pause could catch it part of the way up.
  await page.waitForTimeout(600);
}

/**
 * What lies at the middle of every tab button (the raised centre button at its circle): the
 * test id of the tab it belongs to, or what covers it.
 */
async function tabHits(page: Page): Promise<string[]> {
  // Results keep the order of TABS, so callers can compare them with a plain list from tab-0 to
  // tab-4. Buttons are probed one after another, without being clicked, so the selected tab does
  // not change.
  const hits: string[] = [];
  for (const index of TABS) {
    const box = await page.getByTestId(index === 2 ? 'tab-centre-button' : `tab-${index}`).boundingBox();
    assert.ok(box, `tab ${index} is not drawn`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    hits.push(
      await page.evaluate(({ x, y }) => {
        // The topmost element at the point is often an icon or label inside the button, so closest
        // climbs to the enclosing tab. When no tab encloses it, the result names the nearest test
        // id, or else the bare tag name, which makes a failed comparison say what lies on top. A
        // box at x 128 and 64 wide is probed at x 160.
        const found = document.elementFromPoint(x, y);
        const tab = found?.closest('[role="tab"]');
        return tab?.getAttribute('data-testid') ?? `covered by ${found?.closest('[data-testid]')?.getAttribute('data-testid') ?? found?.tagName}`;
      }, point),
    );
  }
  return hits;
}

/** Top and bottom of an element on the page. */
function edges(page: Page, testID: string): Promise<{ top: number; bottom: number }> {
  // These are viewport coordinates, so values from two calls compare directly only while the page
  // does not scroll or resize between them.
  return page.getByTestId(testID).first().evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  });
}

/**
 * Waits until the sheet is out of sight (its tab is not the one shown: it is see-through, and a
 * tap where it lies lands on the tab that shows) while it is still held open, with its tab.
 */
async function hiddenButHeld(page: Page, testID: string): Promise<void> {
  // The function runs inside the page and is repeated until it returns true, or fails after 3 s.
  // It can use only its argument and browser globals, which is why the test id is passed in. A
  // sheet missing from the document gives false, so a closed sheet never passes as a hidden one.
  await page.waitForFunction(
    (id) => {
      const sheet = document.querySelector(`[data-testid="${id}"]`);
      if (!sheet) return false;
      // An ancestor's opacity does not show in a child's computed style, so the values are
      // multiplied up to the root: a sheet at 1 inside a wrapper at 0 gives 0. Hiding by display
      // or visibility sets the product to 0 as well, and no later factor can raise it again.
      let seen = 1;
      for (let node: Element | null = sheet; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') seen = 0;
        seen *= Number(style.opacity);
      }
      const box = sheet.getBoundingClientRect();
      // Probes near the sheet's top edge, at most 50 px down: a sheet 384 px high is probed at 50
      // px, one 60 px high at 30 px.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height, 100) / 2);
      // Demands exactly 0, so a fade still under way keeps the wait going. The point must also hit
      // neither the sheet nor its backdrop, since an element with zero opacity can still take
      // taps.
      return seen === 0 && !sheet.contains(top) && !top?.closest(`[data-testid="${id}-outside"]`);
    },
    testID,
    { timeout: 3000 },
  );
  // The wait only looks at the first match; this count also fails if the sheet went away right
  // afterwards or exists twice.
  assert.equal(await page.getByTestId(testID).count(), 1, `${testID} was closed, not kept with its tab`);
}

describe('sheets of a tab leave the tab bar visible and answering', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const size of SIZES) {
    it(`at ${size.width} px the requests filter sheet ends above the tab bar, and a tap on a tab switches tabs`, async () => {
      const { page } = await openApp(browser, STUDENT);
      await page.setViewportSize(size);
      await openRequestFilter(page);
      const bar = await edges(page, 'tab-bar-box');
      const sheet = await edges(page, 'filter-sheet');
      const backdrop = await edges(page, 'filter-sheet-outside');
      // The extra pixel here and below allows for fractional layout positions.
      assert.ok(sheet.bottom <= bar.top + 1, `the sheet reaches down to ${sheet.bottom}, the tab bar's box starts at ${bar.top}`);
      assert.ok(backdrop.bottom <= bar.top + 1, `the backdrop reaches down to ${backdrop.bottom} over the tab bar at ${bar.top}`);
      // Opens at 0.6 of the screen, measured from the top of the tab bar's box.
      assert.ok(Math.abs(bar.top - sheet.top - 0.6 * size.height) < 40, `the sheet opens with its top at ${sheet.top}`);
      assert.deepEqual(await tabHits(page), ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4']);
      await screenshot(page, `sheet-tabs-filter-${size.width}`);

      await showTab(page, 3);
      await page.getByTestId('examp-page').waitFor({ state: 'visible' });
      assert.equal(await selectedTab(page), 'tab-3');
      await hiddenButHeld(page, 'filter-sheet');
      // Repeated with the sheet hidden, because an invisible backdrop left over the bar would not
      // show in a screenshot.
      assert.deepEqual(await tabHits(page), ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4']);
      await screenshot(page, `sheet-tabs-other-tab-${size.width}`);

      // Back on its tab, the sheet is there as it was left, at its height.
      await showTab(page, 1);
      await page.getByTestId('filter-sheet').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      const again = await edges(page, 'filter-sheet');
      assert.ok(Math.abs(again.top - sheet.top) <= 2, `back on its tab the sheet's top went from ${sheet.top} to ${again.top}`);
      await page.context().close();
    });
  }

  it('the browser back goes to the tab left while its sheet is hidden, then closes the sheet only', async () => {
    const { page } = await openApp(browser, STUDENT);
    await openRequestFilter(page);
    // An open category is state that exists only in the sheet, so finding its options again later
    // shows that the sheet was kept and not built anew.
    await page.getByTestId('filter-category-0').click();
    await page.getByTestId('filter-option').first().waitFor();
    await showTab(page, 3);
    await page.getByTestId('examp-page').waitFor({ state: 'visible' });
    // The hidden sheet leaves the back button to the tab that shows.
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') === 'tab-1');
    const sheet = page.getByTestId('filter-sheet');
    await sheet.waitFor({ state: 'visible' });
    assert.ok(await sheet.getByTestId('filter-option').first().isVisible(), 'the open category was lost');
    // Shown again, it takes the next back for itself.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // Gives a tab switch set off by the same back step time to happen, so the check below would
    // notice it.
    await page.waitForTimeout(600);
    assert.equal(await selectedTab(page), 'tab-1');
    await screenshot(page, 'sheet-tabs-back-closed');
    await page.context().close();
  });

  // Each entry holds the test name, the index of the tab the sheet belongs to, the sheet's test id
  // and the steps that open it. The steps do their own tab switch; the entries for tab 0 make none
  // and rely on the app opening on the home tab.
  const openers: [string, number, string, (page: Page) => Promise<void>][] = [
    [
      'the topics sheet of a home exam card',
      0,
      'exam-topics-sheet',
      async (page) => {
        await page.getByTestId('home-row-exams').scrollIntoViewIfNeeded();
        const card = page.getByTestId('home-row-exams').locator('[data-testid^="exam-"]').first();
        await card.getByTestId('card-topics').click();
      },
    ],
    [
      'the directory filter sheet',
      0,
      'filter-sheet',
      async (page) => {
        await page.getByText('Hamısını gör').first().click();
        await page.getByTestId('users-page-0').getByTestId('directory-card').first().waitFor({ timeout: 15000 });
        await page.getByTestId('users-filter').click();
      },
    ],
    [
      'the exam topics sheet',
      3,
      'exam-topics-sheet',
      async (page) => {
        await showTab(page, 3);
        const tab = page.getByTestId('examp-page');
        await tab.getByText('Qəbul imtahanları').click();
        await tab.getByText('I qrup', { exact: true }).click();
        await tab.getByTestId('exam-topics-line').first().click();
      },
    ],
    [
      'the photo sheet',
      4,
      'photo-sheet',
      async (page) => {
        await showTab(page, 4);
        await page.getByTestId('profile-page').waitFor();
        // The prompt is cleared first so that the click on the avatar can reach it.
        await dismissPhotoPrompt(page);
        await page.getByTestId('profile-avatar').click();
      },
    ],
  ];
  for (const [name, tab, testID, open] of openers) {
    it(`${name} opens inside its tab, above the answering tab bar`, async () => {
      const { page } = await openApp(browser, STUDENT);
      await page.setViewportSize(SIZES[1]);
      await open(page);
      await page.getByTestId(testID).waitFor();
      await page.waitForTimeout(600);
      const bar = await edges(page, 'tab-bar-box');
      const backdrop = await edges(page, `${testID}-outside`);
      assert.ok(backdrop.bottom <= bar.top + 1, `the backdrop reaches down to ${backdrop.bottom} over the tab bar at ${bar.top}`);
      assert.deepEqual(await tabHits(page), ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4']);
      await screenshot(page, `sheet-tabs-${testID}`);
      // Picks a tab that differs from the sheet's own. The entries above use 0, 3 and 4, so each
      // of them switches to tab 1.
      const other = tab === 1 ? 0 : 1;
      await showTab(page, other);
      await page.waitForFunction((want) => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') === want, `tab-${other}`);
      await hiddenButHeld(page, testID);
      await page.context().close();
    });
  }
});

describe('a sheet of a screen over the whole shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const size of SIZES) {
    it(`at ${size.width} px covers the whole screen, and back closes it only`, async () => {
      const { page } = await openApp(browser, STUDENT);
      await page.setViewportSize(size);
      await showTab(page, 1);
      const list = page.getByTestId('lesson-page-all');
      await list.getByTestId('request-card').first().waitFor({ timeout: 15000 });
      await list.getByTestId('request-card').first().getByTestId('request-author').click();
      // Takes the last match, the profile latest in document order, in case more than one is
      // mounted.
      const profile = page.getByTestId('user-page').last();
      await profile.getByTestId('counter-followers').click();
      const sheet = page.getByTestId('follow-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(600);
      const backdrop = await edges(page, 'follow-sheet-outside');
      // The reverse of the rule for sheets within a tab: the backdrop must run from the top of the
      // page to its bottom, over the tab bar too.
      assert.ok(backdrop.top <= 1 && backdrop.bottom >= size.height - 1, `the backdrop spans ${backdrop.top} to ${backdrop.bottom}`);
      const top = (await edges(page, 'follow-sheet-top')).top;
      // Measured from the bottom of the page, not from the tab bar: at 640 px high the top should
      // lie near 256, at 844 px near 337.6, each within 4 px.
      assert.ok(Math.abs(size.height - top - 0.6 * size.height) < 4, `the sheet opens with its top at ${top}`);
      await screenshot(page, `sheet-tabs-root-${size.width}`);
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      // Waits before counting, so that a profile closed by the same back step would be gone by
      // then.
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('user-page').count(), 1, 'back left the profile too');
      assert.ok(await profile.isVisible());
      await page.context().close();
    });
  }
});
