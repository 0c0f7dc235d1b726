/*
 * Walks a student through the exam screens in a real browser: browsing and sharing packages,
 * taking them to each kind of ending, reading a review, and surviving a reload and a broken reply.
 * One page and one sign-in token serve all the tests, which have to run in order, since finished
 * packages leave the list and several tests begin on the screen where the one before ended. Time
 * limits are reached by moving the page's clock forward, and some results are checked a second
 * time by asking the back end directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { answer, card, clockSeconds, openAccountEntry, startExam } from './examSupport';
import { api, baseUrl, launch, phone, screenshot, signIn } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };

type Json = Record<string, unknown>;

/** The app signed in as the demo student, on a page whose clock the test can move. */
async function openApp(browser: Browser): Promise<{ page: Page; token: string }> {
  // Signing in happens outside the page, and the token is planted in the new context, so the app
  // opens on its main page without the form.
  const token = await signIn(STUDENT.phone, STUDENT.password);
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // No share sheet in this browser: the link goes to the clipboard, as on a desktop.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the override is still
    // there after the later reloads.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  // Has to come before the page opens, or the app would start on the real timers and the jumps in
  // time would not reach them.
  await page.clock.install();
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  return { page, token };
}

/** Page errors and console errors (React's warnings among them) of a road, collected from here on. */
function watchConsole(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it, so it is to be read at
  // the end of a test. A second call on the page starts a list of its own.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/** The border of a chosen option, in the main colour. */
const CHOSEN = 'rgb(1, 181, 232)';
/**
 * The computed style gives the colour in rgb() form however the style sheet wrote it, which is why
 * the expected value is written that way.
 */
const borderOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => getComputedStyle(node).borderTopColor);

async function rate(page: Page, comment: string): Promise<void> {
  await page.getByTestId('raiting-page').waitFor();
  const stars = page.getByTestId('raiting-stars');
  // The box is null when the stars are not visible, so it is checked before its numbers are used.
  const box = await stars.boundingBox();
  assert.ok(box);
  // The rating is picked by position, three quarters along the row: a row starting at 20 and 200
  // wide is clicked at 170.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await page.getByTestId('raiting-comment').fill(comment);
  await screenshot(page, 'exams-08-rating');
  await page.getByTestId('raiting-send').click();
}

describe('exams', () => {
  let browser: Browser;
  let page: Page;
  let token: string;

  before(async () => {
    browser = await launch();
    // The brackets are needed, because a statement that begins with a brace would be read as a
    // block and not as an assignment.
    ({ page, token } = await openApp(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('browses the categories to a package, opens its topics and comments, and shares it', async () => {
    await page.getByTestId('tab-3').click();
    const tab = page.getByTestId('examp-page');
    await tab.getByTestId('examp-title').filter({ hasText: 'İmtahanlar' }).waitFor();
    await tab.getByText('Qəbul imtahanları').click();
    await tab.getByTestId('examp-title').filter({ hasText: 'Qəbul imtahanları' }).waitFor();
    await screenshot(page, 'exams-01-second-level');
    // Exact matching matters here: a plain text search also finds the words inside longer names
    // such as "III qrup".
    await tab.getByText('I qrup', { exact: true }).click();
    const first = card(page, 'examp-page', 'I qrup sınaq imtahanı №1');
    await first.waitFor();
    assert.equal(await first.getByTestId('exam-duration').innerText(), '30 dəqiqə');
    assert.match(await first.innerText(), /3 mövzu - Ətraflı/);
    assert.equal(await first.getByTestId('exam-price').innerText(), '5.00 ₼');
    await screenshot(page, 'exams-02-packages');

    await first.getByTestId('exam-topics-line').click();
    const topics = page.getByTestId('exam-topics-sheet');
    await topics.waitFor();
    assert.deepEqual(await topics.getByTestId('exam-topic').allInnerTexts(), [
      '4 sual - Riyaziyyat',
      '3 sual - Fizika',
      '2 sual - Kimya',
    ]);
    await page.waitForTimeout(600);
    await screenshot(page, 'exams-03-topics');
    // A click lands in the middle of an element by default, where the sheet may lie on top; the
    // corner is clear of it.
    await page.getByTestId('exam-topics-sheet-outside').click({ position: { x: 20, y: 20 } });
    await topics.waitFor({ state: 'detached' });

    await first.getByTestId('exam-rating').click();
    const comments = page.getByTestId('comments-sheet');
    await comments.getByTestId('comment-row').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'exams-04-comments');
    await page.getByTestId('comments-sheet-outside').click({ position: { x: 20, y: 20 } });
    await comments.waitFor({ state: 'detached' });

    await first.getByTestId('exam-share').click();
    await page.getByText('Keçid kopyalandı').waitFor();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // Ties the link to the card: the back end confirms that package 1 bears the name on the card
    // that was shared.
    const id = (await api([['single_examp', '1'], ['user_token', token]])) as Json[];
    assert.equal(id[0].imtahan_paket_name, 'I qrup sınaq imtahanı №1');
    // The last segment of the link is base64: ZXhhbXAvMS9heg== reads as examp/1/az, with the id
    // confirmed above in the middle.
    const payload = Buffer.from(shared.slice(shared.lastIndexOf('/') + 1), 'base64').toString('utf8');
    assert.equal(payload, 'examp/1/az');

    // The back arrow climbs back: packages, then the second level, then the top.
    await tab.getByTestId('examp-back').click();
    await tab.getByText('I qrup', { exact: true }).waitFor();
    await tab.getByTestId('examp-back').click();
    await tab.getByTestId('examp-title').filter({ hasText: 'İmtahanlar' }).waitFor();
  });

  it('starts an owned package, answers, finishes through the dialog, rates it, and sees the list reload', async () => {
    await openAccountEntry(page, 'my-exams-entry', 'my-exams-page');
    const name = 'I qrup sınaq imtahanı №1';
    await card(page, 'my-exams-page', name).waitFor();
    await startExam(page, name);
    // The full time matches the 30 minutes the first test read on the card of this package.
    assert.equal(await page.getByTestId('quiz-clock').innerText(), '30 : 00');
    await screenshot(page, 'exams-06-question');
    // The count covers one topic, not the whole package: this one has nine questions, and its
    // first topic, mathematics, has four.
    assert.equal(await answer(page, 1), '1/4');
    await page.getByTestId('quiz-count').filter({ hasText: '2/4' }).waitFor();
    await answer(page, 0);
    await page.getByTestId('quiz-count').filter({ hasText: '3/4' }).waitFor();
    // This question comes with a picture from the site.
    await page.getByTestId('quiz-image').waitFor();
    await page.getByTestId('quiz-option-1').click();
    await screenshot(page, 'exams-06b-image-question');
    await page.getByTestId('quiz-option-1').click();

    // The third answer is chosen but not sent with the next button; the exam is ended early,
    // through the dialog.
    await page.getByTestId('quiz-finish').click();
    await page.getByTestId('quiz-finish-dialog').waitFor();
    await page.getByTestId('quiz-finish-continue').click();
    await page.getByTestId('quiz-finished-hourglass').waitFor();
    await screenshot(page, 'exams-07-finished');
    await page.getByTestId('quiz-continue').click();
    await rate(page, 'Suallar maraqlı idi');

    await page.getByTestId('my-exams-page').waitFor();
    // Another package is awaited first because count() does not wait: on a list still loading it
    // would return 0 at once and prove nothing.
    await card(page, 'my-exams-page', 'Sürətli məntiq sınağı').waitFor();
    assert.equal(await card(page, 'my-exams-page', name).count(), 0);
    await screenshot(page, 'exams-09-my-exams-reloaded');
    // Asks the back end for the comments of package 1, so the rating is known to be stored and not
    // merely accepted by the form.
    const rated = (await api([['view_comment', token], ['id', '1'], ['type', '1'], ['limit', '0']])) as Json[];
    assert.ok(rated.some((c) => c.comment_text === 'Suallar maraqlı idi'));
  });

  it('lets the short package run out of time', async () => {
    await startExam(page, 'Sürətli məntiq sınağı');
    assert.equal(await page.getByTestId('quiz-clock').innerText(), '02 : 00');
    await answer(page, 1);
    await page.getByTestId('quiz-count').filter({ hasText: '2/3' }).waitFor();
    // Goes in two jumps: the first shows the clock running, from 02 : 00 to just under a minute,
    // and the second, of 65 seconds, is longer than whatever is left.
    await page.clock.fastForward('01:00');
    await page.getByTestId('quiz-clock').filter({ hasText: /^00 : 5\d$/ }).waitFor();
    await page.clock.fastForward('01:05');
    await page.getByTestId('quiz-finished-hourglass').waitFor();
    assert.match(await page.getByTestId('quiz-finished-text').innerText(), /vaxtı bitmişdir/);
    await screenshot(page, 'exams-10-time-over');
    // Closing the rating form closes the quiz too.
    await page.getByTestId('quiz-continue').click();
    await page.getByTestId('raiting-close').click();
    await page.getByTestId('my-exams-page').waitFor();
    // The next package has to be on the list before the finished one is counted, as a list not yet
    // loaded would also give zero.
    await card(page, 'my-exams-page', 'III qrup humanitar sınaq').waitFor();
    assert.equal(await card(page, 'my-exams-page', 'Sürətli məntiq sınağı').count(), 0);
  });

  it('ends on the check mark when the last answer goes in with time left', async () => {
    await startExam(page, 'III qrup humanitar sınaq');
    // Two topics of three and two questions: the count starts again at 1/2 after 3/3.
    for (const count of ['1/3', '2/3', '3/3', '1/2', '2/2']) {
      assert.equal(await answer(page, 0), count);
      // Waits for the count to move on, or the next round would read the old one. After 2/2 no
      // question follows, so there is nothing to wait for.
      if (count !== '2/2') await page.getByTestId('quiz-count').filter({ hasNotText: count }).waitFor();
    }
    await page.getByTestId('quiz-finished-checked').waitFor();
    assert.match(await page.getByTestId('quiz-finished-text').innerText(), /uğurla tamamladınız/);
    await screenshot(page, 'exams-10b-finished-in-time');
    await page.getByTestId('quiz-continue').click();
    await page.getByTestId('raiting-close').click();
    await page.getByTestId('my-exams-page').waitFor();
    // Leaves the list, so that the next test can reach the account tab.
    await page.getByTestId('exam-list-back').click();
  });

  it('reviews the finished package: its counts and colours', async () => {
    await openAccountEntry(page, 'my-results-entry', 'my-results-page');
    // No test here takes this package, so its result must already be in the back end's data.
    const result = card(page, 'my-results-page', 'Ümumi bilik sınağı');
    await result.waitFor();
    await result.getByTestId('exam-view-result').click();
    const review = page.getByTestId('quiz-result-page');
    await review.waitFor();
    const counts = [];
    for (const key of ['total', 'unanswered', 'answered', 'correct', 'wrong']) {
      counts.push(await review.getByTestId(`count-${key}`).innerText());
    }
    // The numbers have to add up: four questions are one unanswered and three answered, and those
    // three are two correct and one wrong.
    assert.deepEqual(counts, ['4', '1', '3', '2', '1']);
    assert.deepEqual(await review.getByTestId('review-heading').allInnerTexts(), ['Riyaziyyat', 'Coğrafiya']);
    const entries = review.getByTestId('review-entry');
    // The first entry marks only the chosen option, the second marks a right option besides the
    // chosen one, and the third has a missed option.
    assert.equal(await entries.nth(0).getByTestId('review-option-chosen').count(), 1);
    assert.equal(await entries.nth(0).getByTestId('review-option-right').count(), 0);
    assert.equal(await entries.nth(1).getByTestId('review-option-chosen').count(), 1);
    assert.equal(await entries.nth(1).getByTestId('review-option-right').count(), 1);
    assert.equal(await entries.nth(2).getByTestId('review-option-missed').count(), 1);
    const colour = await entries.nth(1).getByTestId('review-option-right').evaluate((node) => getComputedStyle(node).borderTopColor);
    assert.equal(colour, 'rgb(244, 67, 54)');
    await screenshot(page, 'exams-11-review');
  });

  it('keeps the time left of a started exam across a reload', async () => {
    // Listening starts before the app is loaded afresh, so errors during that load and the later
    // reload count too.
    const problems = watchConsole(page);
    await page.goto(baseUrl);
    await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    await openAccountEntry(page, 'my-exams-entry', 'my-exams-page');
    const name = 'I qrup sınaq imtahanı №2';
    await startExam(page, name);
    assert.equal(await page.getByTestId('quiz-clock').innerText(), '25 : 00');
    await answer(page, 1);
    // Only the place within the topic matters here, so the total after the slash is left open.
    await page.getByTestId('quiz-count').filter({ hasText: '2/' }).waitFor();
    await page.clock.fastForward('06:00');
    // 25 minutes less six is 19 : 00, or 18 : 59 and lower after a few real seconds, so both
    // minutes pass.
    await page.getByTestId('quiz-clock').filter({ hasText: /^1[89] : \d\d$/ }).waitFor();

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20000 });
    await openAccountEntry(page, 'my-exams-entry', 'my-exams-page');
    await startExam(page, name);
    // The question where it was, and the clock where it was: six minutes and a few seconds gone.
    await page.getByTestId('quiz-count').filter({ hasText: '2/' }).waitFor();
    const left = await clockSeconds(page);
    // Between 1080 and 1140 seconds may be left. An exam started anew by the reload would show
    // close to 1500.
    assert.ok(left <= 19 * 60 && left > 18 * 60, `${left} seconds left after the reload`);
    await screenshot(page, 'exams-12-after-reload');
    assert.deepEqual(problems, []);
  });

  it('keeps the question and runs the clock when an answer gets an unreadable reply', async () => {
    const problems = watchConsole(page);
    // Begins inside the exam the reload test left open; the count and the first option's text are
    // kept to recognise the question later.
    const before = await page.getByTestId('quiz-count').innerText();
    const question = await page.getByTestId('quiz-question').getByTestId('quiz-option-0').innerText();
    let broken = 0;
    await page.route('**/web_api/api.php', async (route) => {
      // Spoils only the first request that sends an answer. Other calls, and the second attempt,
      // pass through to the back end.
      if (broken === 0 && (route.request().postData() ?? '').startsWith('nextExamp=')) {
        broken += 1;
        // The status is 200 on purpose: the request succeeds, and the trouble appears only when
        // the app reads HTML as its reply.
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' });
      } else {
        await route.fallback();
      }
    });
    await page.getByTestId('quiz-option-1').click();
    // Shows that the option was marked before sending, which gives the later check that the mark
    // is gone its meaning.
    assert.equal(await borderOf(page, 'quiz-option-1'), CHOSEN);
    const shown = await clockSeconds(page);
    await page.getByTestId('quiz-next').click();
    await page.getByTestId('snack-bar').filter({ hasText: 'Şəbəkənizi yoxlayin' }).waitFor();
    assert.equal(broken, 1);
    await screenshot(page, 'exams-13-unreadable-answer');
    assert.equal(await page.getByTestId('quiz-count').innerText(), before);
    assert.equal(await page.getByTestId('quiz-option-0').innerText(), question);
    assert.notEqual(await borderOf(page, 'quiz-option-1'), CHOSEN);
    await page.clock.fastForward('00:20');
    // Waits for the display to change before reading it. If 18 : 45 was shown, or 1125 seconds,
    // the clock must then stand at 1105 or less.
    await page.getByTestId('quiz-clock').filter({ hasNotText: formatted(shown) }).waitFor();
    assert.ok((await clockSeconds(page)) <= shown - 20);
    // Back is still refused: the exam runs.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('quiz-question').count(), 1);

    // Sent again, the answer goes through.
    await page.getByTestId('quiz-option-1').click();
    // The failed attempt cleared the choice, so the option had to be picked again before this
    // click.
    await page.getByTestId('quiz-next').click();
    await page.getByTestId('quiz-count').filter({ hasNotText: before }).waitFor();
    await page.unroute('**/web_api/api.php');
    assert.deepEqual(problems, []);
  });
});

/**
 * The reverse of clockSeconds, spaces around the colon included, since the result is compared with
 * the clock's text: 125 seconds give 02 : 05.
 */
function formatted(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}
