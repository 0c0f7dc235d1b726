import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, launch, screenshot, signIn } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
const TEACHER = { phone: '+994502223344', password: 'secret12' };

type Opened = { page: Page; problems: string[]; opened: () => Promise<string[]> };

/**
 * The app signed in on a 320 × 640 window, with the road's page errors and console errors
 * collected and the outside pages it opens recorded instead of opened.
 */
async function openSmall(browser: Browser, account: { phone: string; password: string }): Promise<Opened> {
  const token = await signIn(account.phone, account.password);
  const context = await browser.newContext({ viewport: { width: 320, height: 640 }, locale: 'az-AZ' });
  await context.addInitScript(
    (prefs) => {
      const seen: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = seen;
      window.open = ((url?: string | URL) => {
        seen.push(String(url));
        return null;
      }) as typeof window.open;
      try {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
      } catch {
        // A page without storage of its own (a blank page, an embedded frame) holds no preferences.
      }
    },
    { token: JSON.stringify(token), startState: 'bool:true' },
  );
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  return { page, problems, opened };
}

/**
 * Brings each button of the screen as near the middle of the window as its scrollers let it
 * come, and names those of which some part is still covered or out of the window: a tap there
 * would miss. Nine points over each button are tried.
 */
async function blockedButtons(screen: Locator, selector = '[role="button"],[role="tab"],[role="link"],input,textarea'): Promise<string[]> {
  return screen.evaluate((root, buttons) => {
    const out: string[] = [];
    const nodes = root.matches(buttons) ? [root] : Array.from(root.querySelectorAll(buttons));
    for (const node of nodes as HTMLElement[]) {
      node.scrollIntoView({ block: 'center', inline: 'center' });
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = node.dataset.testid ?? node.innerText.slice(0, 20);
      for (const fx of [0.25, 0.5, 0.75]) {
        for (const fy of [0.25, 0.5, 0.75]) {
          const x = box.left + box.width * fx;
          const y = box.top + box.height * fy;
          const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
          if (hit && node.contains(hit)) continue;
          const by = hit ? (hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName) : 'the window edge';
          out.push(`${name} (${Math.round(x)}, ${Math.round(y)}) under ${by}`);
        }
      }
    }
    return out;
  }, selector);
}

describe('a 320 × 640 screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [account, form, formTab] of [
    ['student', 'request', null],
    ['teacher', 'blog', null],
    ['teacher', 'request', 'add-request-header'],
  ] as const) {
    it(`taps the ${account}'s ${form} editor's send button at its centre, clear of the raised centre button`, async () => {
      const { page, problems } = await openSmall(browser, account === 'student' ? STUDENT : TEACHER);
      await page.getByTestId('tab-2').click();
      const editor = page.getByTestId('add-page');
      await editor.waitFor();
      if (formTab) await editor.getByTestId(formTab).click();
      const send = editor.getByTestId('add-send');
      assert.deepEqual(await blockedButtons(send), []);
      // A real click: it fails when anything else would take the tap at the button's centre.
      await send.click({ timeout: 5000 });
      // The empty form's answer shows the tap arrived.
      await page.getByTestId('snack-bar').waitFor();
      await screenshot(page, `small-${account}-${form}-editor`);
      assert.deepEqual(problems, []);
      await page.context().close();
    });
  }

  it("taps the account page's last entry, and every button of the five tabs can be tapped", async () => {
    const { page, problems, opened } = await openSmall(browser, STUDENT);
    await page.getByTestId('tab-4').click();
    const account = page.getByTestId('profile-page');
    await account.getByTestId('about').waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual(await blockedButtons(account.getByTestId('about')), []);
    await account.getByTestId('about').click({ timeout: 5000 });
    await page.waitForTimeout(200);
    assert.deepEqual(await opened(), [`${baseUrl}/about`]);
    await screenshot(page, 'small-account-end');

    for (const [tab, screen] of [
      [0, 'home-page'],
      [1, 'lesson-page-all'],
      [2, 'add-page'],
      [3, 'examp-page'],
      [4, 'profile-page'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).waitFor();
      await page.waitForTimeout(1000);
      assert.deepEqual(await blockedButtons(page.getByTestId(screen)), [], screen);
    }
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  it('shows the online names, the phone prefix and every card name whole and readable', async () => {
    const { page, problems } = await openSmall(browser, TEACHER);
    // The teacher is online and no student, so the strip shows the teacher.
    await page.getByTestId('home-chat').click();
    const name = page.getByTestId('online-strip').getByTestId('online-user-name').first();
    await name.waitFor();
    await page.waitForTimeout(500);
    const strip = await fitOf(name);
    assert.ok(strip.height >= 12, `online name ${strip.height} px high`);
    // 60 pixels for a name and a surname: the strip goes a size lower than the cards.
    assert.ok(strip.font >= 8, `online name at ${strip.font} px`);
    assert.ok(strip.whole, `online name cut: ${JSON.stringify(strip)}`);
    assert.ok(strip.inside, `online name leaves the strip: ${JSON.stringify(strip)}`);
    await screenshot(page, 'small-online-strip');
    await page.getByTestId('chat-page-back').click();

    await page.getByTestId('tab-4').click();
    await page.getByTestId('user-info').click();
    const box = page.getByTestId('profile-phone-box');
    await box.waitFor();
    const placed = await box.evaluate((node) => {
      const prefix = Array.from(node.querySelectorAll('div')).find((el) => el.textContent === '+994' && el.children.length === 0)!;
      const style = getComputedStyle(node);
      const outer = node.getBoundingClientRect();
      // Inside the border and clear of its rounded ends: the text keeps a radius away from each side.
      const radius = parseFloat(style.borderTopLeftRadius);
      const border = parseFloat(style.borderLeftWidth);
      const text = prefix.getBoundingClientRect();
      const inner = {
        left: outer.left + Math.max(border, radius * 0.5),
        right: outer.right - Math.max(border, radius * 0.5),
        top: outer.top + border,
        bottom: outer.bottom - border,
      };
      return { text: { left: text.left, right: text.right, top: text.top, bottom: text.bottom }, inner };
    });
    assert.ok(
      placed.text.left >= placed.inner.left &&
        placed.text.right <= placed.inner.right &&
        placed.text.top >= placed.inner.top &&
        placed.text.bottom <= placed.inner.bottom,
      `"+994" outside the field: ${JSON.stringify(placed)}`,
    );
    await screenshot(page, 'small-phone-prefix');
    await page.goBack();

    await page.getByTestId('tab-0').click();
    const homeNames = page.getByTestId('home-row-teachers').getByTestId('card-name');
    await homeNames.first().waitFor();
    await page.waitForTimeout(500);
    await assertAllFit(homeNames, 'home card');
    await assertAllFit(page.getByTestId('home-row-teachers').getByTestId('card-price'), 'home card price');
    await screenshot(page, 'small-home-cards');
    await page.getByTestId('home-row-teachers-title-see-all').click();
    const directoryNames = page.getByTestId('users-page-0').getByTestId('directory-card-name');
    await directoryNames.first().waitFor();
    await page.waitForTimeout(500);
    await assertAllFit(directoryNames, 'directory card');
    await screenshot(page, 'small-directory-cards');
    assert.deepEqual(problems, []);
    await page.context().close();
  });
});

type Fit = { text: string; font: number; height: number; need: number; room: number; whole: boolean; inside: boolean };

/** How a one-line text shows: its size, whether all of it shows, and whether it lies within its scroller. */
function fitOf(text: Locator): Promise<Fit> {
  return text.evaluate((node: HTMLElement) => {
    const box = node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const width = range.getBoundingClientRect().width;
    let clip = node.parentElement;
    while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
    const room = clip?.getBoundingClientRect();
    return {
      text: node.textContent ?? '',
      font: parseFloat(getComputedStyle(node).fontSize),
      height: box.height,
      need: width,
      room: box.width,
      // To the fraction of a pixel: the browser cuts a text that overflows by less than one.
      whole: width <= box.width && !(node.textContent ?? '').includes('…'),
      inside: !room || (box.top >= room.top - 0.5 && box.bottom <= room.bottom + 0.5),
    };
  });
}

async function assertAllFit(texts: Locator, what: string): Promise<void> {
  const count = await texts.count();
  assert.ok(count > 0, `no ${what} names`);
  for (let at = 0; at < count; at += 1) {
    const fit = await fitOf(texts.nth(at));
    assert.ok(fit.whole && fit.font >= 9, `${what} name ${JSON.stringify(fit)}`);
  }
}
