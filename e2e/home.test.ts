/*
 * Drives the app's home screen and the pages reached from it in a real browser, and checks what is
 * shown against rows read straight from the API. The usual path is to open the app as one of three
 * accounts, act through test ids, fetch the same data with `api` or `directoryPage`, and compare
 * counts, names or titles. Small helpers page an API action to its end, scroll sideways rows, read
 * copied links and wait for an exact card count. The tests share one browser, but each opens its
 * own context and closes it at the end, so page state does not carry over. Data on the server
 * does, which is why the test that writes a blog also deletes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { api, baseUrl, directoryPage, heldRows, launch, openApp, phone, screenshot, showTab, signIn, smallPng } from './support';

/**
 * These accounts must already exist on the server with suitable data: the student and teacher
 * flows expect filled rows, and the teacher needs more than ten notifications.
 */
const STUDENT = { phone: '+994501112233', password: 'secret12' };
const TEACHER = { phone: '+994502223344', password: 'secret12' };
const COURSE = { phone: '+994503334455', password: 'secret12' };

/**
 * Field values stay `unknown`, so ids go through `String()` before they are built into a test id
 * or a link.
 */
type Json = Record<string, unknown>;

/** Every page of a list action until an empty one, as the app pages it. */
async function allPages(pairs: (offset: number) => [string, string][]): Promise<Json[]> {
  // The offset sent is the number of items held so far, not a page number. With pages of 10, 10
  // and 3 items the calls carry 0, 10, 20 and 23, and the empty answer to 23 ends the loop.
  const items: Json[] = [];
  for (;;) {
    const page = (await api(pairs(items.length))) as Json[];
    // An answer that is not an array ends the paging just like an empty page, so an error reply
    // gives a short list instead of an exception. Callers guard against that with their own length
    // or existence checks.
    if (!Array.isArray(page) || page.length === 0) return items;
    items.push(...page);
  }
}

/**
 * Returns a function of the offset, the shape `allPages` expects, with the token and kind already
 * bound. The tests pass 'all' for the whole list and 'my' for the signed-in user's own blogs.
 */
const blogPage = (token: string, kind: string) => (offset: number): [string, string][] => [
  ['view_blog', token],
  ['blog_type', kind],
  ['view_limit', String(offset)],
  ['shufle_data', 'none'],
];

/** Scrolls a row sideways until its last item is in view. */
async function scrollRowToEnd(row: Locator): Promise<void> {
  // The element with the test id may be the scroller itself or only a wrapper. If its content is
  // wider than its box it is used directly, otherwise its first inner div is taken.
  await row.evaluate((node) => {
    const scroller = (node.scrollWidth > node.clientWidth ? node : node.querySelector('div')) as HTMLElement;
    // The browser clamps `scrollLeft` to its maximum, so assigning the full width lands exactly at
    // the end.
    scroller.scrollLeft = scroller.scrollWidth;
  });
}

/** How far a row is scrolled sideways. */
function rowOffset(row: Locator): Promise<number> {
  // Picks the scroller by the same test as `scrollRowToEnd`, so the pixels read belong to the
  // element that really moves. A row that has not been moved gives 0.
  return row.evaluate((node) => {
    const scroller = (node.scrollWidth > node.clientWidth ? node : node.querySelector('div')) as HTMLElement;
    return scroller.scrollLeft;
  });
}

/** The home tab still shows, and no drag opened a card's page. */
async function assertStillHome(page: Page): Promise<void> {
  // Neither `isVisible` nor `count` waits, so this judges the present moment. Callers pause first,
  // to give an unwanted page the time to appear.
  assert.ok(await page.getByTestId('home-page').isVisible(), 'home is no longer shown');
  assert.equal(await page.getByTestId('lesson-page-all').count(), 0, 'the swipe went to the requests');
  assert.equal(await page.getByTestId('single-blog-page').count(), 0, 'the drag opened a blog');
  assert.equal(await page.getByTestId('user-page').count(), 0, 'the drag opened a profile');
}

async function scrollHomeTo(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
}

/** A share button's link: the browser has no share sheet, so the app copies it and says so. */
async function copiedLink(page: Page, share: Locator): Promise<string> {
  // Emptying the clipboard first keeps a link from an earlier call from passing as the new one.
  // Access must already have been granted through `withClipboard`.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await share.click();
  // The message marks the end of the copying; reading the clipboard right after the click could
  // still find it empty.
  await page.getByText('Keçid kopyalandı').waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.ok(link.startsWith(`${baseUrl}/`), `not a shared link: ${link}`);
  return link;
}

/**
 * The init script runs only in documents loaded afterwards, so a page that is already open must be
 * reloaded. Pages opened later in the same context get both the permission and the missing share
 * sheet.
 */
async function withClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // As a desktop browser without a share sheet.
  await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
}

const directoryCards = (page: Page) => page.getByTestId('users-page-0').getByTestId('directory-card');

/**
 * Waits for exactly `count` cards, not at least that many, so a list that has not yet shrunk after
 * a search keeps it waiting.
 */
async function waitForCards(page: Page, count: number): Promise<void> {
  try {
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="users-page-0"] [data-testid="directory-card"]').length === n,
      count,
      { timeout: 15000 },
    );
  } catch {
    // Replaces the bare timeout error with the number of cards actually on screen, which tells a
    // filter that did nothing from one that cut too much.
    assert.fail(`${await directoryCards(page).count()} cards where ${count} were expected`);
  }
}

describe('home and blogs', () => {
  let browser: Browser;
  // Starting a browser is slow, so it happens once. Isolation between tests comes from their
  // separate contexts.
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // The third value is the role label the home screen must show for that account, matched exactly.
  for (const [name, account, role] of [
    ['student', STUDENT, 'Tələbə'],
    ['teacher', TEACHER, 'Müəllim'],
    ['course', COURSE, 'Kurs'],
  ] as const) {
    it(`shows the ${name}'s home screen with every row filled`, async () => {
      const { page } = await openApp(browser, account);
      await page.getByTestId('home-page').waitFor();
      await page.getByTestId('home-role').getByText(role, { exact: true }).waitFor();
      assert.match(await page.getByTestId('home-greeting').innerText(), /^Xoş gəldin /);
      for (const row of ['subjects', 'teachers', 'courses', 'foreignLanguageTeachers', 'activeTeachers']) {
        // People and subjects carry different id prefixes, so one selector with both serves all
        // five rows. Waiting for the first match is enough to prove that a row is not empty.
        await page.getByTestId(`home-row-${row}`).locator('[data-testid^="user-"], [data-testid^="subject-"]').first().waitFor();
      }
      await page.getByTestId('home-row-exams').locator('[data-testid^="exam-"]').first().waitFor();
      await page.getByTestId('home-row-blogs').locator('[data-testid^="home-blog-"]').first().waitFor();
      await page.getByTestId('partner-0').waitFor();
      await screenshot(page, `home-${name}`);
      await scrollHomeTo(page, 'home-row-partners');
      await screenshot(page, `home-${name}-bottom`);
      await page.context().close();
    });
  }

  for (const [language, account, role] of [
    ['en', TEACHER, 'Müəlim'],
    ['ru', STUDENT, 'Abituruyent'],
  ] as const) {
    it(`draws the home screen and a blog in the language ${language}`, async () => {
      const token = await signIn(account.phone, account.password);
      // Signs in through the API and hands the token over as stored state, because this test must
      // also set the language before the app first loads.
      const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true', language });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByTestId('home-role').getByText(role, { exact: true }).waitFor({ timeout: 20000 });
      await page.getByTestId('home-row-blogs').locator('[data-testid^="home-blog-"]').first().waitFor();
      await screenshot(page, `home-${language}`);
      await scrollHomeTo(page, 'home-row-partners');
      await screenshot(page, `home-${language}-bottom`);
      // Clicks 30 pixels in from the card's top-left corner instead of at its centre, which is
      // Playwright's default.
      await page.getByTestId('home-row-blogs').locator('[data-testid^="home-blog-"]').first().click({ position: { x: 30, y: 30 } });
      await page.getByTestId('single-blog-page').waitFor();
      await screenshot(page, `blog-page-${language}`);
      await context.close();
    });
  }

  it('pages a row sideways, opens a partner in a new tab and switches to the requests on a swipe', async () => {
    const { page } = await openApp(browser, STUDENT);
    const row = page.getByTestId('home-row-teachers');
    await row.locator('[data-testid^="user-"]').first().waitFor();
    // Counted before the scroll, so the wait below can only be met by more cards being mounted
    // than at the start.
    const before = await row.locator('[data-testid^="user-"]').count();
    await scrollRowToEnd(row);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="home-row-teachers"] [data-testid^="user-"]').length > n,
      before,
      { timeout: 10000 },
    );

    // The route that follows is set on the context, not the page, because the request comes from
    // the newly opened tab. It must be in place before the click.
    await scrollHomeTo(page, 'home-row-partners');
    // The partner's page itself, without leaving this machine.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>partner</p>' }));
    // The listener is created before the click and awaited after it; the other way round, a tab
    // that opens quickly would be missed.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('partner-0').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://example.org/bilik');
    // The new tab must have no handle back to the app's window. An evaluation that throws is
    // counted as null too.
    assert.equal(await opened.evaluate(() => window.opener).catch(() => null), null);
    await opened.close();
    // A partner whose site has plain http opens as well.
    await page.context().route('http://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>robot</p>' }));
    const partners = page.getByTestId('home-row-partners');
    // The second partner sits further along the row, so the row is first scrolled to its end.
    await scrollRowToEnd(partners);
    const plain = page.context().waitForEvent('page');
    await partners.getByText('Robototexnika Akademiyası').click();
    const openedPlain = await plain;
    await openedPlain.waitForLoadState();
    assert.equal(openedPlain.url(), 'http://example.org/robot');
    // Checks the body as well as the address, which shows that the stubbed page was really
    // delivered over plain http.
    assert.equal(await openedPlain.locator('p').innerText(), 'robot');
    await openedPlain.close();

    // A quick leftward drag over the home column (here the partners' title line).
    const box = (await page.getByTestId('home-row-partners-title').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // Six moves of a tenth of the width take the pointer from 80% to 20% of the title line. The
    // intermediate positions matter, since a single jump would not look like a drag to gesture
    // code.
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + box.width * (0.8 - step * 0.1), box.y + box.height / 2);
    await page.mouse.up();
    await page.getByTestId('lesson-page-all').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('a flick of a row by touch, and a mouse drag of the blog and exam rows, scroll the row and stay on home', async () => {
    const token = await signIn(STUDENT.phone, STUDENT.password);
    // Touch has to be enabled when the context is created, so this test builds its own instead of
    // using `openApp`.
    const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' }, { hasTouch: true });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    const teachers = page.getByTestId('home-row-teachers');
    await teachers.locator('[data-testid^="user-"]').first().waitFor();

    // A quick leftward flick of a finger across the teachers' row.
    const touch = await context.newCDPSession(page);
    // The box is measured once the first card is there, since the finger positions below are
    // fractions of it.
    const box = (await teachers.boundingBox())!;
    const y = box.y + box.height / 2;
    // The constant id makes the successive points one finger in motion, and y stays fixed so the
    // gesture is purely horizontal.
    const at = (x: number) => [{ x: box.x + box.width * x, y, id: 1 }];
    // Raw touch events go through the Chromium DevTools protocol, as Playwright's own touchscreen
    // offers only taps. The finger travels from 85% to 25% of the width: 240 pixels on a row 400
    // wide.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
    for (let step = 1; step <= 6; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.85 - step * 0.1) });
    }
    // The protocol requires an empty point list for the end of a touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for momentum scrolling and for any mistaken page change, because the checks that
    // follow look only once.
    await page.waitForTimeout(1000);
    assert.ok((await rowOffset(teachers)) > 50, 'the flick did not scroll the row');
    await assertStillHome(page);

    // The same 80% to 20% stroke with the mouse. A mouse drag does not scroll natively, and its
    // release can count as a click, hence the check that no card's page opened.
    for (const row of ['home-row-exams', 'home-row-blogs']) {
      const list = page.getByTestId(row);
      await list.locator('[data-testid^="exam-"], [data-testid^="home-blog-"]').first().waitFor();
      // The mouse works in viewport coordinates, so the row must be in view before its box is
      // measured.
      await list.scrollIntoViewIfNeeded();
      const from = (await list.boundingBox())!;
      const middle = from.y + from.height / 2;
      await page.mouse.move(from.x + from.width * 0.8, middle);
      await page.mouse.down();
      for (let step = 1; step <= 6; step += 1) await page.mouse.move(from.x + from.width * (0.8 - step * 0.1), middle);
      await page.mouse.up();
      await page.waitForTimeout(600);
      assert.ok((await rowOffset(list)) > 50, `the drag did not scroll ${row}`);
      await assertStillHome(page);
      await screenshot(page, `home-drag-${row}`);
    }
    await context.close();
  });

  it('"Hamısını gör" opens the teacher directory; typing and the filter sheet narrow it, and a card opens a profile', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    await page.getByTestId('home-row-teachers-title-see-all').click();
    await directoryCards(page).first().waitFor({ timeout: 15000 });
    // The unfiltered count is the yardstick for the rest of the test: the search must go below it,
    // and clearing the search must return to it.
    const all = await directoryCards(page).count();

    // The search term is the name of the first person in the directory, so at least one match is
    // expected whatever the data.
    const name = String((await directoryPage(token))[0].user_name);
    const named = await directoryPage(token, [], name);
    // If the name matched everyone, the wait for the narrowed count would pass without the search
    // having done anything.
    assert.ok(named.length < all, `searching "${name}" does not narrow the directory`);
    await page.getByTestId('users-page-0').getByTestId('users-search').fill(name);
    await waitForCards(page, named.length);
    for (const text of await directoryCards(page).getByTestId('directory-card-name').allInnerTexts()) {
      assert.ok(text.startsWith(name), `${text} is not ${name}`);
    }
    await screenshot(page, 'home-directory-search');
    await page.getByTestId('users-page-0').getByTestId('users-search').fill('');
    await waitForCards(page, all);

    await page.getByTestId('users-page-0').getByTestId('users-filter').click();
    await page.getByTestId('filter-category-0').click();
    const option = page.getByTestId('filter-option').first();
    // The label is read before the click and used below to find the subject's id. It is compared
    // with `ders_name_az`, so the app must be running in Azerbaijani here.
    const optionName = (await option.innerText()).trim();
    await option.click();
    await page.getByTestId('filter-back').click();
    await page.getByTestId('filter-sheet-outside').click({ position: { x: 20, y: 20 } });
    // The sheet must be gone from the document before the cards are used, or it could take the
    // clicks meant for them.
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    const subjects = (await api([['view_ders', '']])) as Json[];
    const subject = subjects.find((item) => item.ders_name_az === optionName);
    assert.ok(subject, `no subject named ${optionName}`);
    const filtered = await directoryPage(token, [subject.ders_id]);
    // An empty result would let the card count match at zero and leave no card to open below.
    assert.ok(filtered.length > 0 && filtered.length <= all);
    await waitForCards(page, filtered.length);
    await screenshot(page, 'home-directory-filtered');

    const first = directoryCards(page).first();
    const shownName = (await first.getByTestId('directory-card-name').innerText()).trim();
    await first.getByTestId('directory-card-open').click();
    await page.getByTestId('user-page').waitFor();
    assert.ok(shownName.length > 0);
    // Goes back one layer at a time: the profile lies over the directory, and the directory over
    // home.
    await page.getByTestId('user-page-back').click();
    await page.getByTestId('users-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('a subject opens the directory of its teachers, and the home row is unfiltered again after', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    const subjects = (await api([['view_ders', '']])) as Json[];
    // A subject that only some teachers teach.
    let chosen: Json | undefined;
    // Kept outside the loop because the list of the chosen subject is needed afterwards for the
    // card count.
    let teachers: Json[] = [];
    for (const subject of subjects) {
      teachers = await directoryPage(token, [subject.ders_id]);
      // Accepts one to nine teachers: zero would prove nothing, and a longer list would not be
      // clearly a narrowed one.
      if (teachers.length > 0 && teachers.length < 10) {
        chosen = subject;
        break;
      }
    }
    assert.ok(chosen, 'no subject with a few teachers');
    await page.getByTestId(`subject-${String(chosen.ders_id)}`).click();
    await page.getByTestId('users-page-0').waitFor();
    await waitForCards(page, teachers.length);
    await screenshot(page, 'home-subject-directory');
    await page.getByTestId('users-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    // Read without a subject, to set how many different teachers the row must show. With 10
    // returned `wanted` is min(9, 9) = 9; with 5 it is 4.
    const unfiltered = (await directoryPage(token)).length;
    // The row mounts only the cards near its view: along it, it holds the unfiltered teachers again.
    const wanted = Math.min(unfiltered - 1, 9);
    const row = page.getByTestId('home-row-teachers');
    // Cards are unmounted as they leave the view, so counting the mounted ones would fall short.
    // The set gathers ids across all steps, and a card seen twice counts once.
    const seen = new Set<string>();
    // Stops as soon as enough teachers were seen. The limit of 60 steps of 150 pixels covers 9000
    // pixels, so a row that never fills fails instead of hanging.
    for (let step = 0; step < 60 && seen.size < wanted; step++) {
      const ids = await row.locator('[data-testid^="user-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!));
      for (const id of ids) seen.add(id);
      await row.evaluate((node) => {
        const scroller = (node.scrollWidth > node.clientWidth ? node : node.querySelector('div')) as HTMLElement;
        scroller.scrollLeft += 150;
      });
      // Gives the row time to mount the next cards before their ids are read.
      await page.waitForTimeout(150);
    }
    assert.ok(seen.size >= wanted, `the row held ${seen.size} teachers, ${wanted} expected`);
    await page.context().close();
  });

  it('opens the topics and the comments of an exam card, and its see-all opens the exam tab', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    await scrollHomeTo(page, 'home-row-exams');
    const card = page.getByTestId('home-row-exams').locator('[data-testid^="exam-"]').first();
    await card.waitFor();
    await card.getByTestId('card-topics').click();
    await page.getByTestId('exam-topics-sheet').getByTestId('exam-topic').first().waitFor();
    await screenshot(page, 'home-exam-topics');
    await page.getByTestId('exam-topics-sheet-outside').click({ position: { x: 20, y: 20 } });
    // Waits for the first sheet to be removed, so it cannot cover the card clicked next.
    await page.getByTestId('exam-topics-sheet').waitFor({ state: 'detached' });
    // The comments of a package that has some.
    const shownIds = await page
      .getByTestId('home-row-exams')
      .locator('[data-testid^="exam-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('exam-'.length)));
    // The ids come from the cards on the row, 'exam-12' giving '12', so the package found here can
    // be clicked. The API is asked for the comments of each until one has some.
    let commented: string | undefined;
    for (const id of shownIds) {
      const comments = (await api([
        ['view_comment', token],
        ['id', id],
        ['type', '1'],
        ['limit', '0'],
      ])) as Json[];
      if (comments.length > 0) {
        commented = id;
        break;
      }
    }
    // Without this the click below would look for `exam-undefined` and end in an unhelpful
    // timeout.
    assert.ok(commented, 'no package on the row has comments');
    await page.getByTestId(`exam-${commented}`).getByTestId('card-counters').click();
    await page.getByTestId('comments-sheet').getByTestId('comment-row').first().waitFor();
    await screenshot(page, 'home-exam-comments');
    await page.getByTestId('comments-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('comments-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('home-row-exams-title-see-all').click();
    await page.getByTestId('examp-page').waitFor({ state: 'visible' });
    await screenshot(page, 'home-exams-tab');
    await page.context().close();
  });

  it('the bell opens the notifications, paged to their end', async () => {
    const { page, token } = await openApp(browser, TEACHER);
    const expected = await allPages((offset) => [
      ['view_notification', token],
      ['view_limit', String(offset)],
    ]);
    // With few notifications the list could be complete without scrolling, and the test would pass
    // without touching the paging.
    assert.ok(expected.length > 10, `only ${expected.length} notifications: paging is not exercised`);
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notification-card').first().waitFor();
    await screenshot(page, 'notifications');
    const list = page.getByTestId('notification-page');
    // Each round jumps to the bottom to make the list load more, then waits half a second. Twenty
    // rounds cap the pauses at ten seconds.
    for (let round = 0; round < 20; round += 1) {
      if ((await heldRows(list)) === expected.length) break;
      await page.getByTestId('notification-list').evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(500);
    }
    // The loop can also end by running out of rounds, so the count is checked again here; strict
    // equality rejects surplus rows as well as missing ones.
    assert.equal(await heldRows(list), expected.length);
    // Scrolled down, the header has collapsed: back at the top it shows its arrow again.
    await page.getByTestId('notification-list').evaluate((node) => (node.scrollTop = 0));
    await page.getByTestId('notification-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('a link opened before sign-in opens its item once the user has signed in', async () => {
    const blog = (await allPages(blogPage(await signIn(STUDENT.phone, STUDENT.password), 'all')))[0];
    // The link is the base64 of a path such as 'blog/12/az', with the padding removed. Those 10
    // bytes encode to 16 characters, the last two being '=', so 14 remain.
    const link = `${baseUrl}/${Buffer.from(`blog/${String(blog.id_bloq)}/az`).toString('base64').replace(/=/g, '')}`;
    // No token is stored, so the app has to stop at the login page and keep the link until sign-in
    // is done.
    const context = await phone(browser, { startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(link);
    await page.getByTestId('login-page').waitFor({ timeout: 20000 });
    // The first four characters, '+994', are left out, because the form is given only the rest of
    // the number.
    await page.getByTestId('login-phone').fill(STUDENT.phone.slice(4));
    await page.getByTestId('login-password').fill(STUDENT.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('single-blog-page').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('single-blog-title').innerText(), blog.name_bloq_az);
    await context.close();
  });

  it('the chat icon opens the conversation list over the whole shell', async () => {
    const { page } = await openApp(browser, STUDENT);
    await page.getByTestId('home-chat').click();
    await page.getByTestId('chat-page').waitFor();
    // `isVisible` ignores whether something else lies on top, so a tab bar merely covered by the
    // chat would fail here. It has to be hidden or absent.
    assert.equal(await page.getByTestId('tab-0').isVisible(), false);
    await screenshot(page, 'home-chat-list');
    await page.getByTestId('chat-page-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('opens a blog from its card, and the blog list of all blogs pages to its end', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    await scrollHomeTo(page, 'home-row-blogs');
    const card = page.getByTestId('home-row-blogs').locator('[data-testid^="home-blog-"]').first();
    const title = await card.getByTestId('card-title').innerText();
    await card.click({ position: { x: 40, y: 20 } });
    await page.getByTestId('single-blog-page').waitFor();
    const full = await page.getByTestId('single-blog-title').innerText();
    // A card may cut a long title and end it in three dots. Those are removed, and what remains
    // must be the beginning of the full title.
    assert.ok(full.startsWith(title.replace(/\.\.\.$/, '')), `${full} is not the blog ${title}`);
    await page.getByTestId('single-blog-author').getByText(/^Yazar : /).waitFor();
    await screenshot(page, 'blog-page');
    await page.getByTestId('single-blog-back').click();

    const all = await allPages(blogPage(token, 'all'));
    // A list this long cannot pass as complete from its first rows alone, so the scrolling below
    // is put to use.
    assert.ok(all.length > 20, `only ${all.length} blogs: paging is not exercised`);
    await page.getByTestId('home-row-blogs-title-see-all').click();
    await page.getByTestId('blogs-page-0').locator('[data-testid^="blog-card-"]').first().waitFor();
    const list = page.getByTestId('blogs-page-0');
    for (let round = 0; round < 20; round += 1) {
      // Stops at or above the expected number, while the assertion after the loop demands
      // equality, so rows listed twice are caught.
      if ((await heldRows(list)) >= all.length) break;
      await page.getByTestId('blogs-list').evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.waitForTimeout(500);
    }
    await screenshot(page, 'blogs-list');
    assert.equal(await heldRows(list), all.length);
    await page.context().close();
  });

  it('a blog written from the centre tab is edited and deleted from its menu on the home screen', async () => {
    const { page, token } = await openApp(browser, TEACHER);
    // The timestamp makes the title unique, so the blog can be found by name among those left from
    // other runs.
    const title = `Bloq ${Date.now()}`;
    await showTab(page, 2);
    await page.getByTestId('add-page').waitFor();
    // As with the new tab, the file chooser event is awaited from before the click that triggers
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('blog-photo-pick').click();
    await (await chooser).setFiles(smallPng());
    await page.getByTestId('image-cropper').waitFor();
    await page.getByTestId('cropper-preset-square').click();
    await page.getByTestId('cropper-done').click();
    await page.getByTestId('add-page').getByTestId('blog-title').fill(title);
    await page.getByTestId('add-page').getByTestId('blog-text').fill('Sınaq üçün yazılmış bloq.');
    await page.getByTestId('add-send').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });

    // The app does not show the new id, so the blog is looked up by its title in the API; the id
    // then names its card on the home screen.
    const mine = (await allPages(blogPage(token, 'my'))).find((blog) => blog.name_bloq_az === title);
    assert.ok(mine, 'the new blog is not among the own blogs');
    // A locator is resolved anew on every use. Being based on the id and not the title, it still
    // finds the card after the edit and can confirm its removal.
    const card = page.getByTestId(`home-blog-${String(mine.id_bloq)}`);
    await scrollHomeTo(page, 'home-row-blogs');
    await card.waitFor();
    await card.getByTestId('blog-menu').click();
    await screenshot(page, 'blog-owner-menu');
    await page.getByTestId('blog-menu-edit').click();
    // Takes the form that comes last in the document, in case the one from the centre tab is still
    // mounted.
    const form = page.getByTestId('add-page').last();
    await form.getByTestId('blog-title').waitFor();
    // The form must open with the stored title; an empty one would mean it started a new blog.
    assert.equal(await form.getByTestId('blog-title').inputValue(), title);
    await form.getByTestId('blog-title').fill(`${title} (yeni)`);
    await form.getByTestId('add-send').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    // Cards may shorten titles, so only 20 characters are compared. 'Bloq ' and 13 digits make 18,
    // and the next two are ' (', so the text already differs from the old title.
    await card.getByTestId('card-title').getByText(`${title} (yeni)`.slice(0, 20)).waitFor();

    await card.getByTestId('blog-menu').click();
    await page.getByTestId('blog-menu-delete').click();
    await page.getByTestId('delete-dialog').waitFor();
    await screenshot(page, 'blog-delete-dialog');
    await page.getByTestId('delete-dialog-confirm').click();
    await card.waitFor({ state: 'detached' });
    // The card vanishing shows only the screen's state, so the server's list is read again to
    // confirm the deletion.
    const left = await allPages(blogPage(token, 'my'));
    assert.ok(!left.some((blog) => blog.id_bloq === mine.id_bloq), 'the blog is still there');
    await page.context().close();
  });

  it('links copied from the share buttons open their request, blog, exam package and profile in a fresh page', async () => {
    const { page } = await openApp(browser, STUDENT);
    await withClipboard(page.context());
    // The script that removes `navigator.share` takes effect only on a new load, hence the reload
    // before any share button is used.
    await page.reload();
    await page.getByTestId('home-page').waitFor();

    // Pairs of a copied link and the test id of the screen it must open. They are collected first
    // and opened together at the end.
    const links: [string, string][] = [];
    await scrollHomeTo(page, 'home-row-exams');
    const exam = page.getByTestId('home-row-exams').locator('[data-testid^="exam-"]').first();
    // The first line of the card's text is taken as the package name and looked up again on the
    // opened page.
    const examName = (await exam.innerText()).split('\n')[0];
    links.push([await copiedLink(page, exam.getByTestId('card-share')), 'single-examp-page']);

    await scrollHomeTo(page, 'home-row-blogs');
    await page.getByTestId('home-row-blogs').locator('[data-testid^="home-blog-"]').first().click({ position: { x: 40, y: 20 } });
    await page.getByTestId('single-blog-page').waitFor();
    const blogTitle = await page.getByTestId('single-blog-title').innerText();
    links.push([await copiedLink(page, page.getByTestId('single-blog-share')), 'single-blog-page']);
    await page.getByTestId('single-blog-back').click();

    await showTab(page, 1);
    const request = page.getByTestId('lesson-page-all').getByTestId('request-card').first();
    await request.waitFor();
    links.push([await copiedLink(page, request.getByTestId('request-share')), 'single-lesson-page']);

    await showTab(page, 0);
    const teacherCard = page.getByTestId('home-row-teachers').locator('[data-testid^="user-"]').first();
    const teacherName = (await teacherCard.getByTestId('card-name').innerText()).trim();
    await teacherCard.click({ position: { x: 40, y: 40 } });
    await page.getByTestId('user-page').waitFor();
    links.push([await copiedLink(page, page.getByTestId('user-page-share')), 'user-page']);
    await page.getByTestId('user-page-back').click();

    for (const [link, screen] of links) {
      // A new page has no in-app history, so the screen can come only from the link. It stays in
      // the same context and so shares its stored state.
      const fresh = await page.context().newPage();
      await fresh.goto(link);
      await fresh.getByTestId(screen).waitFor({ timeout: 20000 });
      if (screen === 'single-blog-page') assert.equal(await fresh.getByTestId('single-blog-title').innerText(), blogTitle);
      if (screen === 'user-page') {
        const shown = (await fresh.getByTestId('user-page-name').innerText()).trim();
        // Both names may be shortened differently, so only the first word of the card's name is
        // compared: 'Abc De...' becomes 'Abc De' and then 'Abc'.
        assert.ok(shown.startsWith(teacherName.replace(/\.\.\.$/, '').split(' ')[0]), `${shown} is not ${teacherName}`);
      }
      if (screen === 'single-examp-page') await fresh.getByTestId(screen).getByText(examName).first().waitFor();
      await screenshot(fresh, `link-${screen}`);
      await fresh.close();
    }
    await page.context().close();
  });
});
