/*
 * Drives the app in a real browser as a signed-in student or teacher and checks teacher, course
 * and student profiles, with the sheets, dialogs and directories around them. One browser serves
 * the suite; openApp gives each test a context of its own with the session already in place, and
 * the test closes it at its end. Profiles stack, so helpers read the last one mounted, usually
 * reached by openTeacherFromRequest. Changes go to the server behind baseUrl and outlive a test:
 * the follow is undone at the end of its test, while the rating stays.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, heldRows, launch, phone, screenshot, signIn } from './support';

/**
 * Both accounts must already exist on the server behind baseUrl, since openApp signs in with them
 * and registers nobody.
 */
const STUDENT = { phone: '+994501112233', password: 'secret12' };
const TEACHER = { phone: '+994502223344', password: 'secret12' };
// The seeded teacher with a video, diplomas and an own request (see the teacher seed).
const TEACHER_REQUEST = 'olimpiada';
/**
 * Must equal the video id stored for the seeded teacher: the video test compares the start of the
 * frame's address with it.
 */
const VIDEO_ID = 'M7lc1UVf-VE';

/**
 * Signs in outside the page and hands the token, as JSON text, to the context before its first
 * page exists, so the app comes up on the main page without the sign-in form. The caller owns the
 * context and ends it with page.context().close(); if an assertion throws first, closing the
 * browser in the after hook ends it.
 */
async function openApp(browser: Browser, account: { phone: string; password: string }): Promise<Page> {
  const token = await signIn(account.phone, account.password);
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  return page;
}

/** The profile on top of the stack: the last one mounted. */
const profile = (page: Page) => page.getByTestId('user-page').last();

/** From the requests tab, the featured teacher's profile through the author of the teacher's request. */
async function openTeacherFromRequest(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('lesson-page-all');
  // The search runs after the text is typed, so rows of the unfiltered list may still be showing.
  // Filtering the cards by the same word below keeps the tap off one of those.
  await list.getByTestId('lesson-search').fill(TEACHER_REQUEST);
  const card = list.getByTestId('request-card').filter({ hasText: 'olimpiada' }).first();
  await card.waitFor({ timeout: 15000 });
  await card.getByTestId('request-author').click();
  await profile(page).waitFor();
  // Callers go straight on to counters and rows, so the helper returns only when the follow button
  // is visible too, not at the mere mount of the page.
  await profile(page).getByTestId('user-page-follow').waitFor();
}

/** The face a text field draws with, as the browser resolved it. */
async function fieldFont(page: Page, testID: string): Promise<string> {
  // The computed font-family is the declared list, fallbacks included, so callers match /Nunito/
  // within it instead of comparing for equality.
  return page.getByTestId(testID).last().evaluate((field) => getComputedStyle(field).fontFamily);
}

/**
 * Reads the topmost profile's number, so key 'followers' takes the text of counter-followers-value
 * and " 12 " becomes 12. It reads once and does not wait for a value to change: after an action,
 * wait for its visible effect first.
 */
async function counter(page: Page, key: string): Promise<number> {
  return Number((await profile(page).getByTestId(`counter-${key}-value`).innerText()).trim());
}

describe('teachers and courses', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('opens a teacher from a request card, follows, still follows after a reload, and unfollows', async () => {
    const page = await openApp(browser, STUDENT);
    await openTeacherFromRequest(page);
    // The title names the kind of account, not the person: other tests here expect 'Kurs' for a
    // course and 'Tələbə' for a student.
    assert.equal((await profile(page).getByTestId('user-page-title').innerText()).trim(), 'Müəllim');
    await screenshot(page, 'teachers-profile');
    // The feed scrolls under the details in the same list: its request cards come into view.
    const feed = profile(page).getByTestId('user-page-scroll');
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the feed
    // before the wheel turns.
    await feed.hover();
    await page.mouse.wheel(0, 1600);
    await profile(page).getByTestId('request-card').first().waitFor();
    assert.ok((await heldRows(feed)) > 0);
    await screenshot(page, 'teachers-profile-feed');
    // Boxes are measured relative to the viewport, so the list returns to its top before the
    // buttons are compared.
    await feed.evaluate((node) => node.scrollTo({ top: 0 }));
    // The three buttons stand apart, none touching the next.
    const boxes = [];
    for (const id of ['user-page-request', 'user-page-follow', 'user-page-chat']) boxes.push(await profile(page).getByTestId(id).boundingBox());
    // The ids above are listed from left to right, and each gap runs from one button's right edge
    // to the next one's left edge. A button at 20 that is 100 wide needs its neighbour at 124 or
    // further; buttons stacked in a column would give a negative gap and fail.
    for (let i = 1; i < boxes.length; i += 1) {
      const [left, right] = [boxes[i - 1], boxes[i]];
      assert.ok(left && right && right.x - (left.x + left.width) >= 4, `button ${i} touches the one before it`);
    }
    const follow = profile(page).getByTestId('user-page-follow');
    assert.equal((await follow.innerText()).trim(), 'İzləyin');
    const following = await counter(page, 'following');
    await follow.click();
    // The changed label is the sign that the tap took effect; only then is the counter read.
    await follow.getByText('İzləməni dayandır').waitFor();
    assert.equal(await counter(page, 'following'), following + 1);

    // The reload drops everything the page held in memory, so the label and the raised count must
    // come back from what was stored. The session has to survive as well, since the main page is
    // awaited without signing in again.
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    await openTeacherFromRequest(page);
    await profile(page).getByTestId('user-page-follow').getByText('İzləməni dayandır').waitFor();
    assert.equal(await counter(page, 'following'), following + 1);
    // Unfollowing is checked and also puts the teacher's count back to where the test found it.
    await profile(page).getByTestId('user-page-follow').click();
    await profile(page).getByTestId('user-page-follow').getByText('İzləyin').waitFor();
    assert.equal(await counter(page, 'following'), following);
    await page.context().close();
  });

  it('opens the followers sheet, a profile from it, and comes back to the open sheet; reads the reviews', async () => {
    const page = await openApp(browser, STUDENT);
    await openTeacherFromRequest(page);
    const followers = await counter(page, 'followers');
    assert.ok(followers > 0, 'the featured teacher follows someone');
    await profile(page).getByTestId('counter-followers').click();
    const sheet = page.getByTestId('follow-sheet');
    await sheet.getByTestId('follow-row').first().waitFor();
    // The rows in the sheet must match the counter on the profile. This holds only while the sheet
    // mounts all its rows at once; a list that renders just the visible ones would break the
    // comparison.
    assert.equal(await sheet.getByTestId('follow-row').count(), followers);
    await screenshot(page, 'teachers-followers-sheet');

    // A course among the rows: its profile shows the course name and the person row.
    const courseRow = sheet.getByTestId('follow-row').filter({ hasText: 'Kurs Rəhbərliyi' }).first();
    await courseRow.click();
    // The teacher's profile stays mounted underneath as index 0, so the course profile is the
    // second one, index 1.
    await page.getByTestId('user-page').nth(1).waitFor();
    // The sheet steps aside while the profile opened from it is shown.
    await sheet.waitFor({ state: 'detached' });
    assert.equal((await profile(page).getByTestId('user-page-title').innerText()).trim(), 'Kurs');
    await profile(page).getByTestId('detail-person').waitFor();
    await screenshot(page, 'teachers-course-profile');
    await profile(page).getByTestId('user-page-back').click();
    await page.getByTestId('user-page').nth(1).waitFor({ state: 'detached' });
    // Nothing taps the counter again: the sheet has to reappear by itself once the course profile
    // is gone.
    await sheet.getByTestId('follow-row').first().waitFor();
    // A click lands on an element's centre by default, where the sheet may lie, so a point near
    // the corner is given to hit the area outside it.
    await page.getByTestId('follow-sheet-outside').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });

    await profile(page).getByTestId('counter-reviews').click();
    const reviews = page.getByTestId('comments-sheet');
    await reviews.getByTestId('comment-row').first().waitFor();
    assert.ok((await reviews.getByTestId('comment-text').first().innerText()).trim().length > 0);
    await screenshot(page, 'teachers-reviews');
    await page.context().close();
  });

  it('opens the about dialog 10 from both edges, at 390 and at 320 wide', async () => {
    const page = await openApp(browser, STUDENT);
    await openTeacherFromRequest(page);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await profile(page).getByTestId('link-row-about').click();
      const dialog = page.getByTestId('about-dialog');
      await dialog.waitFor();
      // waitFor returns once the dialog is visible, which can be before an opening animation has
      // ended; the pause lets the box come to rest before it is measured.
      await page.waitForTimeout(400);
      const box = await dialog.boundingBox();
      assert.ok(box);
      // The right gap is what the left gap and the dialog leave of the width: at 390, x = 10 and a
      // width of 370 give 390 - 10 - 370 = 10. At 320 the dialog has to shrink to 300.
      assert.deepEqual([Math.round(box.x), Math.round(width - box.x - box.width)], [10, 10], `at ${width}: ${JSON.stringify(box)}`);
      await screenshot(page, `teachers-about-${width}`);
      await page.getByTestId('about-close').click();
      await dialog.waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('steps through the diplomas and shows the video frame of the seeded id', async () => {
    const page = await openApp(browser, STUDENT);
    await openTeacherFromRequest(page);
    await profile(page).getByTestId('link-row-diplomas').click();
    const viewer = page.getByTestId('diploma-viewer');
    await viewer.waitFor();
    // Relies on the seed giving this teacher exactly three diplomas.
    assert.equal((await page.getByTestId('diploma-counter').innerText()).trim(), '1/3');
    await screenshot(page, 'teachers-diplomas');
    const box = await viewer.boundingBox();
    assert.ok(box);
    // A swipe to the left, from 80% to 20% of the viewer's width. The 12 steps send moves in
    // between, so the gesture sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.getByTestId('diploma-counter').getByText('2/3').waitFor();
    await screenshot(page, 'teachers-diplomas-second');
    await page.getByTestId('diploma-outside').click({ position: { x: 10, y: 10 } });
    await viewer.waitFor({ state: 'detached' });

    await profile(page).getByTestId('link-row-video').click();
    const frame = page.locator('[data-testid="youtube-frame"]');
    await frame.waitFor({ state: 'attached' });
    const source = await frame.getAttribute('src');
    // The question mark closes the id, so a longer id with the same beginning would not pass,
    // while the player's parameters after it stay free.
    assert.ok(source?.startsWith(`https://www.youtube.com/embed/${VIDEO_ID}?`), source ?? 'no source');
    // As on phones: 16:9 at the dialog's width, inside the dialog's box.
    const [player, dialog] = await Promise.all([frame.boundingBox(), page.getByTestId('video-dialog').boundingBox()]);
    assert.ok(player && dialog);
    assert.equal(Math.round(player.width), Math.round(dialog.width));
    // One pixel is allowed for rounding: a player 370 wide should be 208.125 high, so 208 and 209
    // both pass.
    assert.ok(Math.abs(player.height - (player.width * 9) / 16) <= 1, JSON.stringify(player));
    assert.ok(player.y >= dialog.y && player.y + player.height <= dialog.y + dialog.height, JSON.stringify([player, dialog]));
    await screenshot(page, 'teachers-video');
    await page.context().close();
  });

  it('rates a teacher: an empty send shows both messages, a rating with text is sent and the button goes', async () => {
    const page = await openApp(browser, STUDENT);
    await openTeacherFromRequest(page);
    const reviews = await counter(page, 'reviews');
    await profile(page).getByTestId('user-page-rate').click();
    const form = page.getByTestId('raiting-page');
    await form.waitFor();
    assert.match(await fieldFont(page, 'raiting-comment'), /Nunito/);
    // Sent with neither stars nor text, so both messages are due. They need not appear together,
    // hence the longer wait for the second.
    await form.getByTestId('raiting-send').click();
    await page.getByText('Şərh yazmadan davam edə bilməzsiniz.').waitFor();
    await screenshot(page, 'teachers-rating-empty');
    await page.getByText('Reytinq vermədən davam edə bilməzsiniz.').waitFor({ timeout: 10000 });

    const stars = form.getByTestId('raiting-stars');
    const box = await stars.boundingBox();
    assert.ok(box);
    // The stars are hit by their place in the row: in a row 200 wide the click lands 170 from its
    // left edge, halfway down.
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
    await form.getByTestId('raiting-comment').fill('Dərsləri çox aydın izah edir');
    await screenshot(page, 'teachers-rating-filled');
    await form.getByTestId('raiting-send').click();
    await form.waitFor({ state: 'detached' });
    // The form closes first and the profile catches up later; the count is read only after the
    // rate button has gone.
    await profile(page).getByTestId('user-page-rate').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await counter(page, 'reviews'), reviews + 1);
    await screenshot(page, 'teachers-rated');
    await page.context().close();
  });

  it('opens the invited users list from the account page and a profile from it', async () => {
    const page = await openApp(browser, TEACHER);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('invited-users-entry').click();
    const list = page.getByTestId('user-referal-page');
    await list.getByTestId('referal-row').first().waitFor({ timeout: 15000 });
    // The seed must give this teacher four invited users, two of them with a day; the checks below
    // depend on both numbers.
    assert.equal(await list.getByTestId('referal-row').count(), 4);
    const names = await list.getByTestId('referal-name').allInnerTexts();
    // At least one seeded name must be long enough to be shown cut, ending in ' ...'.
    assert.ok(names.some((name) => name.endsWith(' ...')), names.join(' | '));
    // A row without a day still has the element, with blank text, so blanks are dropped before
    // counting.
    const days = (await list.getByTestId('referal-day').allInnerTexts()).filter((day) => day.trim() !== '');
    assert.equal(days.length, 2);
    for (const day of days) assert.match(day.trim(), /^\d{4}-\d{2}-\d{2}$/);
    await screenshot(page, 'teachers-invited-users');
    await list.getByTestId('referal-row').first().click();
    await profile(page).waitFor();
    assert.equal((await profile(page).getByTestId('user-page-title').innerText()).trim(), 'Tələbə');
    await page.context().close();
  });

  it('opens the course directory from the home screen, searches it, reads a card\'s reviews and opens a course', async () => {
    const page = await openApp(browser, STUDENT);
    await page.getByTestId('home-row-courses-title-see-all').click();
    const directory = page.getByTestId('users-page-1');
    await directory.getByTestId('directory-card').first().waitFor({ timeout: 15000 });
    assert.equal(await directory.getByTestId('users-search').getAttribute('placeholder'), 'Kurs axtar');
    assert.match(await fieldFont(page, 'users-search'), /Nunito/);
    await screenshot(page, 'teachers-directory');
    await directory.getByTestId('users-search').fill('Dünya');
    await directory.getByTestId('directory-card').filter({ hasText: 'Dünya' }).first().waitFor();
    // A card has two targets: its counters open the reviews over the directory, and
    // directory-card-open leads to the profile.
    await directory.getByTestId('directory-card-counters').first().click();
    await page.getByTestId('comments-sheet').getByTestId('comment-row').first().waitFor();
    await page.getByTestId('comments-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('comments-sheet').waitFor({ state: 'detached' });
    await directory.getByTestId('directory-card-open').first().click();
    await profile(page).waitFor();
    assert.equal((await profile(page).getByTestId('user-page-title').innerText()).trim(), 'Kurs');
    await page.context().close();
  });

  it('shows every teacher card\'s view count and price whole, not clipped', async () => {
    const page = await openApp(browser, STUDENT);
    await page.getByTestId('home-row-teachers-title-see-all').click();
    const directory = page.getByTestId('users-page-0');
    await directory.getByTestId('directory-card').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'teachers-teacher-directory');
    // A text is clipped when its content is wider than its box by more than one pixel, the slack
    // for rounding: 80 in a box of 78 is reported, 80 in 79 is not. The texts are returned rather
    // than a count, so a failure shows which ones were cut.
    const clipped = await directory.evaluate((root) =>
      Array.from(root.querySelectorAll('[data-testid="directory-card-price"], [data-testid="directory-card-views"]'))
        .filter((node) => node.scrollWidth > node.clientWidth + 1)
        .map((node) => node.textContent),
    );
    assert.deepEqual(clipped, []);
    // A teacher without an online price shows none.
    for (const price of await directory.getByTestId('directory-card-price').allInnerTexts()) assert.match(price, /^(\d+\.\d\d ₼)?$/);
    await page.context().close();
  });
});
