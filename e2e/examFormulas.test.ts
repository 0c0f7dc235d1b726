/*
 * Checks in a real browser that powers and indices stand off the line of their base, and that one
 * device keeps a separate exam clock for each account. The geometry is read inside the page by
 * marksOf and judged by assertOffTheLine, both during the quiz and in the review of results. The
 * three tests share one page and must run in order: the first leaves an exam half done, the second
 * signs in another account and finishes the same package, and the third returns to the half-done
 * exam.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { FORMULA_PACKAGE } from '../server/db/seedExams';
import { answer, card, clockSeconds, openAccountEntry, startExam } from './examSupport';
import { baseUrl, dismissPhotoPrompt, launch, phone, screenshot } from './support';

const WAIT = { timeout: 20000 };
/** Two accounts that own the same package, typed as on the sign-in form. */
const FIRST = '507000001';
const SECOND = '507000002';

/**
 * Tops and bottoms are viewport pixels that grow downwards, so a smaller top means higher on the
 * screen. The base fields belong to the last letter before the mark, not to the whole run.
 */
type Mark = { kind: string; text: string; top: number; bottom: number; baseTop: number; baseBottom: number; size: number; baseSize: number };

/**
 * Every power and index drawn in the fragment, with the box of its text and of the text right
 * before it (the renderer names each run by its tag).
 */
function marksOf(root: Locator): Promise<Mark[]> {
  return root.evaluate((node) =>
    Array.from(node.querySelectorAll('[data-testid="sup"], [data-testid="sub"]')).map((mark) => {
      // The neighbour before a mark may be an element, so the walk goes down through last children
      // to its final text. An empty element ends the walk at null, which throws instead of
      // measuring the wrong letter.
      let before: Node | null = mark.previousSibling;
      while (before && before.nodeType !== Node.TEXT_NODE) before = before.lastChild;
      if (!before || !before.textContent) throw new Error(`no text before ${mark.textContent}`);
      // This has to be a text node, because the range offsets below are meant to count characters;
      // in an element they would count child nodes.
      const own = mark.firstChild!;
      // The box of the mark's text, and of the last letter before it. (No named helpers here: the
      // page runs this function's text as it is.)
      const [box, base] = (
        [
          [own, 0, own.textContent!.length],
          [before, before.textContent.length - 1, before.textContent.length],
        ] as const
      ).map(([text, from, to]) => {
        // A range measures the letters themselves, while the element's own box could also include
        // padding or a taller line.
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect();
      });
      return {
        kind: mark.getAttribute('data-testid')!,
        text: mark.textContent!,
        top: box.top,
        bottom: box.bottom,
        baseTop: base.top,
        baseBottom: base.bottom,
        size: parseFloat(getComputedStyle(mark).fontSize),
        baseSize: parseFloat(getComputedStyle(before.parentElement!).fontSize),
      };
    }),
  );
}

/** A power sticks out above the line of its base and an index below it, both smaller. */
async function assertOffTheLine(root: Locator, expected: string[]): Promise<void> {
  const marks = await marksOf(root);
  // The marks come in document order, so this also fails on a missing, extra or misplaced one, and
  // an empty result cannot slip past the loop.
  assert.deepEqual(
    marks.map((m) => `${m.kind}:${m.text}`),
    expected,
  );
  for (const m of marks) {
    // The limits scale with the base letter. With a base from 100 to 120 the height is 20: a power
    // must start above 99 and end above 116, an index must end below 121 and start below 104.
    const height = m.baseBottom - m.baseTop;
    const where = `${m.kind} "${m.text}": ${JSON.stringify(m)}`;
    assert.ok(m.size < m.baseSize, `not smaller, ${where}`);
    if (m.kind === 'sup') {
      assert.ok(m.top < m.baseTop - 1 && m.bottom < m.baseBottom - 0.2 * height, `not raised, ${where}`);
    } else {
      assert.ok(m.bottom > m.baseBottom + 1 && m.top > m.baseTop + 0.2 * height, `not lowered, ${where}`);
    }
  }
}

/**
 * Needs the sign-in form on screen or about to show. Both accounts use the same password, so only
 * the digits differ.
 */
async function signInAs(page: Page, digits: string): Promise<void> {
  await page.getByTestId('login-page').waitFor(WAIT);
  await page.getByTestId('login-phone').fill(digits);
  await page.getByTestId('login-password').fill('secret12');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor(WAIT);
}

/** Leaves a running quiz the way a closed tab does, then signs out from the account tab. */
async function leaveAndSignOut(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor(WAIT);
  await page.getByTestId('tab-4').click();
  await dismissPhotoPrompt(page);
  await page.getByTestId('sign-out').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'çixmaq' }).click();
  await page.getByTestId('login-page').waitFor(WAIT);
}

async function startFormulas(page: Page): Promise<void> {
  await openAccountEntry(page, 'my-exams-entry', 'my-exams-page');
  await dismissPhotoPrompt(page);
  await card(page, 'my-exams-page', FORMULA_PACKAGE).waitFor(WAIT);
  await startExam(page, FORMULA_PACKAGE);
}

describe('an exam of formulas on one device, taken by two accounts', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launch();
    const context = await phone(browser, { startState: 'bool:true' });
    page = await context.newPage();
    // The clock is installed before the app loads, so the app's timers run on it from the start.
    // Time still flows by itself until a test jumps it forward.
    await page.clock.install();
    await page.goto(baseUrl);
  });
  after(async () => {
    await browser?.close();
  });

  it('the first account starts the package: its powers are raised and its indices lowered', async () => {
    await signInAs(page, FIRST);
    await startFormulas(page);
    assert.equal(await page.getByTestId('quiz-clock').innerText(), '10 : 00');
    await assertOffTheLine(page.getByTestId('quiz-question'), ['sub:1', 'sub:n+1', 'sub:n', 'sup:2', 'sub:2']);
    await screenshot(page, 'formulas-01-question');
    assert.equal(await answer(page, 1), '1/3');
    // Without this wait the marks of the first question could be measured again, as the next one
    // arrives only after the answer is sent.
    await page.getByTestId('quiz-count').filter({ hasText: '2/3' }).waitFor();
    await assertOffTheLine(page.getByTestId('quiz-question'), ['sub:2', 'sub:2', 'sub:3', 'sub:4']);
    await screenshot(page, 'formulas-02-options');
    // Ten minutes less four leaves 06 : 00, or 05 : 59 and lower once a few real seconds have
    // passed, hence both minutes in the pattern. The third test relies on this jump and on the
    // exam staying at question two.
    await page.clock.fastForward('04:00');
    await page.getByTestId('quiz-clock').filter({ hasText: /^0[56] : \d\d$/ }).waitFor();
  });

  it('the second account, after a sign-out on the same device, gets the whole time for the same package', async () => {
    await leaveAndSignOut(page);
    await signInAs(page, SECOND);
    await startFormulas(page);
    // The first account stopped at 2/3 with about six minutes left, so 1/3 and a full clock show
    // that neither its place nor its time leaked over.
    await page.getByTestId('quiz-count').filter({ hasText: '1/3' }).waitFor();
    assert.equal(await page.getByTestId('quiz-clock').innerText(), '10 : 00');
    await screenshot(page, 'formulas-03-second-account');
    await answer(page, 1);
    await page.getByTestId('quiz-count').filter({ hasText: '2/3' }).waitFor();
    await answer(page, 1);
    await page.getByTestId('quiz-count').filter({ hasText: '3/3' }).waitFor();
    await assertOffTheLine(page.getByTestId('quiz-question'), ['sup:10']);
    await answer(page, 3);
    await page.getByTestId('quiz-finished-checked').waitFor(WAIT);
    await page.getByTestId('quiz-continue').click();
    await page.getByTestId('raiting-close').click();
    await page.getByTestId('my-exams-page').waitFor(WAIT);
    await page.getByTestId('exam-list-back').click();

    await openAccountEntry(page, 'my-results-entry', 'my-results-page');
    const result = card(page, 'my-results-page', FORMULA_PACKAGE);
    await result.waitFor(WAIT);
    await result.getByTestId('exam-view-result').click();
    const entries = page.getByTestId('quiz-result-page').getByTestId('review-entry');
    await entries.first().waitFor(WAIT);
    // The review lists all the questions on one page, so each entry is measured by itself, against
    // the same marks as in the quiz.
    await assertOffTheLine(entries.nth(0), ['sub:1', 'sub:n+1', 'sub:n', 'sup:2', 'sub:2']);
    await assertOffTheLine(entries.nth(1), ['sub:2', 'sub:2', 'sub:3', 'sub:4']);
    await assertOffTheLine(entries.nth(2), ['sup:10']);
    await screenshot(page, 'formulas-04-review');
  });

  it('the first account, signed in again, goes on with its own time left', async () => {
    await leaveAndSignOut(page);
    await signInAs(page, FIRST);
    await startFormulas(page);
    await page.getByTestId('quiz-count').filter({ hasText: '2/3' }).waitFor();
    // The upper limit of 360 seconds is ten minutes less the four skipped; the lower one of 180
    // leaves up to three minutes for the second account's turn. A restarted exam would show about
    // 600.
    const left = await clockSeconds(page);
    // Its own start, four minutes and the second account's turn before: not a fresh one, nor the other's.
    assert.ok(left <= 6 * 60 && left > 3 * 60, `${left} seconds left`);
  });
});
