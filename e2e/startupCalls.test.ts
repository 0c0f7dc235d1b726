/*
 * Counts what the app posts to its back end while starting, once from a stored sign-in and once
 * through the form. `recordPosts` hears only what happens after it is attached, and `idle` has to
 * resolve before the list is judged. Whole bodies are compared, so the same action with different
 * fields is no repeat.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { actionOf } from '../server/api/dispatch';
import { Form } from '../server/api/context';
import { baseUrl, launch, phone, signIn } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
const WAIT = { timeout: 20000 };

/** Records every post to the back end, and tells when none has been in flight for a while. */
function recordPosts(page: Page) {
  const posts: string[] = [];
  let inFlight = 0;
  // Starting from now makes `idle` wait out a full quiet period even if nothing is ever posted.
  let last = Date.now();
  page.on('request', (request) => {
    if (!request.url().includes('/web_api/api.php')) return;
    posts.push(request.postData() ?? '');
    inFlight += 1;
    last = Date.now();
  });
  // Runs for failed requests as well; otherwise one failure would keep the count above zero and
  // `idle` would never return.
  const done = () => {
    inFlight -= 1;
    last = Date.now();
  };
  page.on('requestfinished', (request) => request.url().includes('/web_api/api.php') && done());
  page.on('requestfailed', (request) => request.url().includes('/web_api/api.php') && done());
  return {
    posts,
    async idle(quietMs = 2500) {
      // With the last reply at 1000 ms and 2500 ms of quiet, this ends at the first poll from 3500
      // ms on; a post at 3000 ms starts the wait over.
      while (inFlight > 0 || Date.now() - last < quietMs) await page.waitForTimeout(200);
    },
  };
}

/** Forms posted more than once, by action, leaving out the one list two lookups each ask for. */
function repeated(posts: string[]): string[] {
  // Keyed by the raw body. Two identical `view_ders` posts pass, while three are reported as
  // `view_ders ×3`.
  const counts = new Map<string, number>();
  for (const body of posts) counts.set(body, (counts.get(body) ?? 0) + 1);
  return [...counts]
    .filter(([body, n]) => n > 1 && !(actionOf(new Form(body)) === 'view_ders' && n === 2))
    .map(([body, n]) => `${actionOf(new Form(body))} ×${n}`);
}

const actions = (posts: string[]) => new Set(posts.map((body) => actionOf(new Form(body))));

describe('start-up calls', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a stored sign-in posts each action once on the way to the idle tab shell', async () => {
    const token = await signIn(STUDENT.phone, STUDENT.password);
    const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
    const page = await context.newPage();
    const net = recordPosts(page);
    await page.goto(baseUrl);
    await page.getByTestId('tab-bar').waitFor(WAIT);
    await net.idle();
    assert.deepEqual(repeated(net.posts), []);
    // Without this list, a start that posted nothing would pass the check for repeats.
    for (const action of ['user_info', 'app_update_version', 'view_city', 'view_ders', 'view_blog', 'view_notification', 'view_sorgu', 'filterUser', 'view_imtahan']) {
      assert.ok(actions(net.posts).has(action), `${action} was not posted`);
    }
    await context.close();
  });

  it('signing in through the form loads the shell without posting anything twice', async () => {
    const context = await phone(browser, { startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor(WAIT);
    const net = recordPosts(page);
    await net.idle(1500);
    // Emptied in place, because the listener keeps pushing to this same array. Posts made before
    // the form is sent are left out of the comparison.
    net.posts.length = 0;
    // Drops the `+994` prefix: `+994501112233` is typed as `501112233`.
    await page.getByTestId('login-phone').fill(STUDENT.phone.slice(4));
    await page.getByTestId('login-password').fill(STUDENT.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-bar').waitFor(WAIT);
    await net.idle();
    assert.deepEqual(repeated(net.posts), []);
    assert.ok(actions(net.posts).has('login_user'));
    await context.close();
  });
});
