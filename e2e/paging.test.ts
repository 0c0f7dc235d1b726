/*
 * Checks in a real browser that long lists load down to their last row. Apart from the exam
 * packages, the expected number is first counted through the API with the page's own token, then
 * the wheel turns until the list holds that many rows. Several lists are afterwards scrolled once
 * more to see that nothing else arrives. Signing in goes through the API as well, so a road starts
 * on the main page with a token and a growing list of faults, which is asserted empty before the
 * context closes. The road with the large seed runs against a back end of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { directoryForm, lessonListForm } from '../server/testForms';
import { startTestServer, type TestServer } from '../server/testSupport';
import { api, baseUrl, heldRows, launch, phone, screenshot, showTab } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
const TEACHER = { phone: '+994502223344', password: 'secret12' };
const SEEDED_REQUESTS = 10000;

type Pairs = [string, string][];

/** Every item of a list action, page by page until an empty one, as the app pages it. */
async function allItems(post: (pairs: Pairs) => Promise<unknown>, pairs: (offset: number) => Pairs): Promise<number> {
  // The count so far is also the next offset. Pages of 10, 10 and 4 items are asked for at offsets
  // 0, 10 and 20; the request at 24 comes back empty and 24 is returned. A server that ignored the
  // offset would keep this loop running.
  let count = 0;
  for (;;) {
    const reply = await post(pairs(count));
    // Some actions answer with a bare array and others with an object holding `data`. An object
    // without `data` counts as an empty page and ends the count, which is why some callers assert
    // a minimum afterwards.
    const page = Array.isArray(reply) ? reply : ((reply as { data?: unknown[] }).data ?? []);
    if (page.length === 0) return count;
    count += page.length;
  }
}

/**
 * Takes the token first and the offset later, so `requestPage(token)` can be handed to `allItems`
 * as it is.
 */
const requestPage = (token: string) => (offset: number): Pairs => lessonListForm(offset, { view_sorgu: token });

/** Opens the app signed in on a page of `base`, failing the road on any page or console error. */
async function openAt(browser: Browser, base: string, account: { phone: string; password: string }, post = api) {
  const reply = (await post([
    ['login_user', ''],
    ['user_phone', account.phone],
    ['user_password', account.password],
  ])) as { status: string };
  const token = reply.status;
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  const page = await context.newPage();
  // The listeners are attached before the page is loaded, so faults of the first drawing are
  // caught too. The caller gets this same array and it goes on filling, so it has to be checked at
  // the end of a road, not straight after opening.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // React's warnings come as console errors, or as warnings that start with "Warning:".
    if (message.type() === 'error' || (message.type() === 'warning' && message.text().startsWith('Warning:'))) {
      faults.push(`${message.type()}: ${message.text()}`);
    }
  });
  await page.goto(base);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  return { page, token, faults };
}

type Move = { name: string; step: number };
// A user's wheel, and one fling that goes to the list's end at once.
const MOVES: Move[] = [
  { name: 'in 600 px steps', step: 600 },
  { name: 'in one long move each time', step: 1_000_000 },
];

/**
 * Scrolls the list from its opening without a pause until it holds `expected` rows; fails when no
 * row came for a while though the wheel kept turning.
 */
async function scrollToEnd(page: Page, list: Locator, rows: Locator, move: Move, expected: number, patience = 8000) {
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // before the first turn.
  await list.hover();
  let held = await heldRows(rows);
  // Patience is measured from the last new row, not from the start. A long list may take minutes
  // as long as rows keep coming within 8 seconds of each other.
  let since = Date.now();
  while (held < expected) {
    await page.mouse.wheel(0, move.step);
    const now = await heldRows(rows);
    // `held` keeps the highest count seen: a moment with fewer rows neither lowers it nor restarts
    // the clock.
    if (now > held) {
      held = now;
      since = Date.now();
    } else if (Date.now() - since > patience) {
      break;
    }
  }
  // Equality catches both ends: a list that stalled short, and one that holds more rows than the
  // API counted, for instance through a page loaded twice.
  assert.equal(held, expected, `${move.name}: the list stopped at ${held} of ${expected} rows`);
}

/** Scrolled up and down again, a list at its end brings nothing more. */
async function staysAtEnd(page: Page, list: Locator, rows: Locator, held: number) {
  // Relies on the pointer still being over the list from an earlier hover. Leaving the end and
  // coming back gives the list a fresh reason to ask for a page, and the pause leaves time for a
  // late answer to be drawn.
  await page.mouse.wheel(0, -3000);
  await page.mouse.wheel(0, 1_000_000);
  await page.waitForTimeout(1500);
  await list.hover();
  assert.equal(await heldRows(rows), held, 'more rows came after the list looked finished');
}

describe('every paged list pages to its end however it is scrolled', () => {
  let browser: Browser;
  let seeded: TestServer;
  before(async () => {
    browser = await launch();
    // Its own back end with the large seed, so the other roads keep their data.
    seeded = await startTestServer({ webDir: path.resolve(process.env.E2E_WEB_DIR ?? 'dist'), scaleRequests: SEEDED_REQUESTS });
  });
  after(async () => {
    await browser.close();
    await seeded.stop();
  });

  for (const move of MOVES) {
    it(`blogs from home, requests, notifications and the teacher directory, ${move.name}`, async () => {
      const student = await openAt(browser, baseUrl, STUDENT);
      const { page } = student;
      // The expected number is taken before the scrolling starts. `view_limit` carries the offset
      // of the page, not its size.
      const blogs = await allItems(api, (offset) => [
        ['view_blog', student.token],
        ['blog_type', 'all'],
        ['view_limit', String(offset)],
        ['shufle_data', 'none'],
      ]);
      // With too few blogs the first page could hold them all, and the road would pass without a
      // second page ever being asked for.
      assert.ok(blogs > 20, `only ${blogs} blogs: paging is not exercised`);
      await page.getByTestId('home-row-blogs').scrollIntoViewIfNeeded();
      await page.getByTestId('home-row-blogs-title-see-all').click();
      await scrollToEnd(page, page.getByTestId('blogs-list'), page.getByTestId('blogs-page-0'), move, blogs);
      await screenshot(page, `paging-blogs-${move.step}`);
      await staysAtEnd(page, page.getByTestId('blogs-list'), page.getByTestId('blogs-page-0'), blogs);
      // Back at the top, the collapsed header shows its arrow again.
      await page.mouse.wheel(0, -1_000_000);
      await page.getByTestId('blogs-back').click();

      const requests = await allItems(api, requestPage(student.token));
      await showTab(page, 1);
      const lessons = page.getByTestId('lesson-page-all');
      await scrollToEnd(page, lessons.getByTestId('lesson-list'), lessons, move, requests);
      await staysAtEnd(page, lessons.getByTestId('lesson-list'), lessons, requests);

      // Two teachers to a row of the grid.
      const directoryPairs = (offset: number): Pairs => directoryForm(student.token, { userLimit: String(offset) });
      const teachers = await allItems(api, directoryPairs);
      await showTab(page, 0);
      await page.getByTestId('home-row-teachers-title-see-all').click();
      const directory = page.getByTestId('users-page-0');
      // An odd teacher out has a row alone, so the half is rounded up: 23 teachers make 12 rows.
      await scrollToEnd(page, directory.getByTestId('users-grid'), directory, move, Math.ceil(teachers / 2));
      await screenshot(page, `paging-directory-${move.step}`);
      assert.deepEqual(student.faults, []);
      await page.context().close();

      const teacher = await openAt(browser, baseUrl, TEACHER);
      const notifications = await allItems(api, (offset) => [
        ['view_notification', teacher.token],
        ['view_limit', String(offset)],
      ]);
      assert.ok(notifications > 10, `only ${notifications} notifications: paging is not exercised`);
      await teacher.page.getByTestId('home-bell').click();
      const bell = teacher.page.getByTestId('notification-page');
      await scrollToEnd(teacher.page, bell.getByTestId('notification-list'), bell, move, notifications);
      await staysAtEnd(teacher.page, bell.getByTestId('notification-list'), bell, notifications);
      assert.deepEqual(teacher.faults, []);
      await teacher.page.context().close();
    });
  }

  it('the exam packages of a category, and a teacher profile\'s request and blog feeds, page to their end', async () => {
    const { page, token, faults } = await openAt(browser, baseUrl, STUDENT);
    await showTab(page, 3);
    const exams = page.getByTestId('examp-page');
    await exams.getByText('Qəbul imtahanları').click();
    await exams.getByTestId('examp-title').filter({ hasText: 'Qəbul imtahanları' }).waitFor();
    // Without the exact match the text would also fit a longer label that contains it, such as "II
    // qrup".
    await exams.getByText('I qrup', { exact: true }).click();
    await exams.getByTestId('exam-card').first().waitFor();
    const packages = exams.getByTestId('examp-list');
    await packages.hover();
    await page.mouse.wheel(0, 1_000_000);
    await page.waitForTimeout(1500);
    // No API count is taken for the packages. What the page holds after one fling and a pause is
    // the number that must then stay the same.
    await staysAtEnd(page, packages, exams, await heldRows(exams));
    await screenshot(page, 'paging-exam-packages');

    // The featured teacher, through the author of the teacher's own request.
    const own = (await api([...requestPage(token)(0).filter(([key]) => key !== 'sorguSearch'), ['sorguSearch', 'olimpiada']])) as {
      data: { user_information: { user_id: unknown } }[];
    };
    const teacherId = String(own.data[0].user_information.user_id);
    // The teacher's id replaces the value of `spesfic_sorgu` and the rest of the form stays. This
    // depends on `lessonListForm` supplying that key: without it the map would change nothing and
    // the requests would be counted unnarrowed.
    const requests = await allItems(api, (offset) => requestPage(token)(offset).map(([key, value]) => [key, key === 'spesfic_sorgu' ? teacherId : value]));
    const blogs = await allItems(api, (offset) => [
      ['view_blog', token],
      ['blog_type', teacherId],
      ['view_limit', String(offset)],
      ['shufle_data', 'none'],
    ]);
    await showTab(page, 1);
    const lessons = page.getByTestId('lesson-page-all');
    await lessons.getByTestId('lesson-search').fill('olimpiada');
    const card = lessons.getByTestId('request-card').filter({ hasText: 'olimpiada' }).first();
    await card.waitFor({ timeout: 15000 });
    await card.getByTestId('request-author').click();
    const profile = page.getByTestId('user-page').last();
    await profile.getByTestId('user-page-follow').waitFor();
    const feed = profile.getByTestId('user-page-scroll');
    for (const [tab, expected] of [
      [0, requests],
      [1, blogs],
    ] as const) {
      await profile.getByTestId(`user-page-tab-${tab}`).click();
      await scrollToEnd(page, feed, profile, MOVES[1], expected);
      await staysAtEnd(page, feed, profile, expected);
      // Both tabs are scrolled through the same container, so it goes back to the top before the
      // next tab is chosen.
      await page.mouse.wheel(0, -1_000_000);
    }
    await screenshot(page, 'paging-profile-feed');
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  it(`${SEEDED_REQUESTS} seeded requests, flung to the end again and again, all load`, async () => {
    // Sign-in, count and page must all speak to the seeded server, so its `post` replaces the
    // default `api` here.
    const { page, token, faults } = await openAt(browser, seeded.base, STUDENT, async (pairs) => (await seeded.post(pairs)).body);
    const expected = await allItems(async (pairs) => (await seeded.post(pairs)).body, requestPage(token));
    assert.ok(expected >= SEEDED_REQUESTS, `only ${expected} requests seeded`);
    await showTab(page, 1);
    const lessons = page.getByTestId('lesson-page-all');
    await scrollToEnd(page, lessons.getByTestId('lesson-list'), lessons, MOVES[1], expected);
    await screenshot(page, 'paging-requests-seeded');
    assert.deepEqual(faults, []);
    await page.context().close();
  });
});

describe('the blog list from home on a slow processor', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('reaches every blog each time, scrolled at once in 600 px steps', async () => {
    // A race does not show on each attempt, so the road is repeated. Each run signs in with a new
    // context and so draws the list from nothing.
    const RUNS = 5;
    for (let run = 1; run <= RUNS; run += 1) {
      const student = await openAt(browser, baseUrl, STUDENT);
      const { page } = student;
      const blogs = await allItems(api, (offset) => [
        ['view_blog', student.token],
        ['blog_type', 'all'],
        ['view_limit', String(offset)],
        ['shufle_data', 'none'],
      ]);
      assert.ok(blogs > 20, `only ${blogs} blogs: paging is not exercised`);
      // A loaded machine: the race between the list's drawing and its pages shows there.
      const cdp = await page.context().newCDPSession(page);
      // The slowdown starts after `openAt` has returned, so the first load keeps its normal speed
      // and time limit. The list then gets 10 seconds of patience instead of 8.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
      await page.getByTestId('home-row-blogs').scrollIntoViewIfNeeded();
      await page.getByTestId('home-row-blogs-title-see-all').click();
      await scrollToEnd(page, page.getByTestId('blogs-list'), page.getByTestId('blogs-page-0'), MOVES[0], blogs, 10000);
      if (run === RUNS) await screenshot(page, 'paging-blogs-slow');
      assert.deepEqual(student.faults, []);
      await page.context().close();
    }
  });
});
