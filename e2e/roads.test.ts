/*
 * Walks the app along longer journeys: tapping entries that open outside addresses, searching from
 * a subject tile, starting signed out, and arriving through shared links. Expected names and ids
 * are read from the API before the page is driven. Journeys that begin inside the app use openAt,
 * which makes the page record its window.open calls; tapOutsideEntry reads that record and
 * therefore works only on such a page. Link and signed-out journeys build a bare context instead,
 * because the first address loaded matters there. shellAnswers is the closing check that the tabs
 * and the account menu still respond.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { lessonListForm } from '../server/testForms';
import { api, baseUrl, directoryPage, dismissPhotoPrompt, launch, openApp, phone, screenshot, showTab, signIn } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
/**
 * Spread into most waits; an options object that also names a state keeps it, since this one
 * carries only the timeout.
 */
const WAIT = { timeout: 20000 };

type Json = Record<string, unknown>;

/**
 * The literal keys become the type of openAt's width, so a size that isn't listed here fails to
 * compile.
 */
const SIZES = { 390: { width: 390, height: 844 }, 320: { width: 320, height: 640 } } as const;

/** The payload of a shared link, as every client writes it: Base64 of "kind/id/locale" without "=". */
const payloadOf = (text: string) => Buffer.from(text, 'utf8').toString('base64').replace(/=/g, '');

/**
 * The app signed in at a width. Every `window.open` still runs as in any browser; the page only
 * notes what was asked for, and the pages it opens are closed as a user would.
 */
async function openAt(browser: Browser, width: keyof typeof SIZES): Promise<Page> {
  const { page } = await openApp(browser, STUDENT);
  // An init script runs only in documents loaded after it was added. The page is already open, so
  // the reload below is what puts the record in place; without it __asked would be undefined.
  await page.context().addInitScript(() => {
    // The real function is taken before it is replaced, so the wrapper can call it without calling
    // itself, and the binding keeps window as its receiver.
    const open = window.open.bind(window);
    const asked: string[] = [];
    (window as unknown as { __asked: string[] }).__asked = asked;
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      // Stored as address, space, target, the form tapOutsideEntry splits again. A call without a
      // target is noted as "undefined" and so fails the "_blank" check.
      asked.push(`${String(url)} ${String(target)}`);
      return open(url, target, features);
    }) as typeof window.open;
  });
  // Registered when the app's page already exists, so only pages opened later are closed. The
  // catch covers one that has gone before the close gets through.
  page.context().on('page', (opened) => void opened.close().catch(() => undefined));
  await page.reload();
  await page.getByTestId('main-page').waitFor(WAIT);
  await page.setViewportSize(SIZES[width]);
  return page;
}

/** Taps an entry that opens an outside address: it opens beside the app, and the app page stays. */
async function tapOutsideEntry(page: Page, testID: string, address: RegExp): Promise<void> {
  // The record keeps growing over a test, so the length before the tap is what tells a new call
  // from those of earlier taps.
  const before = await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked.length);
  await page.getByTestId(testID).click();
  await page.waitForFunction((n) => (window as unknown as { __asked: string[] }).__asked.length > n, before);
  const asked = await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked.at(-1) ?? '');
  const [url, target] = asked.split(' ');
  assert.match(url, address);
  assert.equal(target, '_blank', `${url} was opened in the app's own page`);
  // Gives an unwanted navigation of the app's own page time to happen before the origin is
  // compared.
  await page.waitForTimeout(300);
  // Only the origin is compared, since the path may change inside the app. This needs baseUrl to
  // be a bare origin without a closing slash.
  assert.equal(new URL(page.url()).origin, baseUrl, 'the app page was left');
}

/** The tab bar and the account menu still answer. */
async function shellAnswers(page: Page): Promise<void> {
  // Ends on the account tab with the profile page in view, and callers rely on that when they tap
  // the contact entry straight afterwards.
  await showTab(page, 0);
  await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
  await showTab(page, 1);
  await page.getByTestId('lesson-page-all').waitFor({ state: 'visible', ...WAIT });
  await showTab(page, 4);
  await page.getByTestId('profile-page').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('contact').click();
  await page.getByTestId('contact-page').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('contact-back').click();
  await page.getByTestId('profile-page').waitFor({ state: 'visible', ...WAIT });
}

async function cardNames(page: Page, count: number): Promise<string[]> {
  const cards = page.getByTestId('users-page-0').getByTestId('directory-card-name');
  // Waiting for the exact number lets the search settle first. A result that stays at another
  // number ends in a timeout here, not in the caller's assertion.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="users-page-0"] [data-testid="directory-card"]').length === n,
    count,
    WAIT,
  );
  // Sorted so that two searches can be compared by who was found, whatever order the cards came
  // in.
  return (await cards.allInnerTexts()).map((name) => name.trim()).sort();
}

describe('roads of daily use', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // Kept as a constant tuple so that it can be spread into tapOutsideEntry as its last two
  // arguments.
  const PHONE = ['contact-phone', /^tel:\/\/\+\d+$/] as const;
  // Makes one test per width: the wide one taps phone, mail and WhatsApp in turn, the narrow one
  // only the phone entry.
  for (const [width, entries] of [
    [390, [PHONE, ['contact-mail', /^mailto:/], ['contact-whatsapp', /^https:\/\/wa\.me\/\d+\?text=$/]]],
    [320, [PHONE]],
  ] as const) {
    it(`at ${width} px, "Telefon" and the other outside entries leave the app answering: back, tabs and menu`, async () => {
      const page = await openAt(browser, width);
      await showTab(page, 4);
      await page.getByTestId('profile-page').waitFor(WAIT);
      await dismissPhotoPrompt(page);
      await page.getByTestId('contact').click();
      await page.getByTestId('contact-page').waitFor(WAIT);
      // Each tap needs the contact page still standing, so the second and third entries also prove
      // that the one before left it open.
      for (const [entry, address] of entries) await tapOutsideEntry(page, entry, address);
      await screenshot(page, `roads-contact-after-phone-${width}`);
      await page.getByTestId('contact-back').click();
      await page.getByTestId('profile-page').waitFor({ state: 'visible', ...WAIT });
      await shellAnswers(page);

      // The browser's back button stays inside the app too.
      await page.getByTestId('contact').click();
      await page.getByTestId('contact-page').waitFor({ state: 'visible', ...WAIT });
      await tapOutsideEntry(page, ...PHONE);
      // A single step back has to lead from the contact page to the profile, so opening the
      // outside address must not have added a history entry of its own.
      await page.goBack();
      await page.getByTestId('profile-page').waitFor({ state: 'visible', ...WAIT });
      assert.equal(new URL(page.url()).origin, baseUrl);
      await shellAnswers(page);
      await screenshot(page, `roads-shell-after-phone-${width}`);
      await page.context().close();
    });
  }

  it('the call link of a public profile dials beside the app; the dialog, back and tabs still answer', async () => {
    const token = await signIn(STUDENT.phone, STUDENT.password);
    // A teacher is needed whose number the profile displays; user_phone_view "0" is read as shown,
    // and the number itself must be filled in.
    const shown = (await directoryPage(token, [], '')).find((user) => user.user_phone_view === '0' && String(user.user_phone ?? '') !== '');
    assert.ok(shown, 'no teacher in the seed shows a phone number');
    const page = await openAt(browser, 390);
    await page.getByTestId('home-row-teachers-title-see-all').click();
    await page.getByTestId('users-page-0').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('users-search').fill(String(shown.user_name));
    // A card carries the first name and the initial of the family name: user_name "Ad" with
    // user_famil "Soyad" is looked up as "Ad S". The first name alone could match several cards.
    const card = page
      .getByTestId('users-page-0')
      .getByTestId('directory-card')
      .filter({ hasText: `${String(shown.user_name)} ${String(shown.user_famil).slice(0, 1)}` })
      .first();
    await card.getByTestId('directory-card-open').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('user-page').waitFor(WAIT);
    await page.getByTestId('detail-row-phone').click();
    await page.getByTestId('call-dialog').waitFor(WAIT);
    // The plus sign is optional here, unlike in the contact page's pattern, so a number stored
    // without one also passes.
    await tapOutsideEntry(page, 'call-voice', /^tel:\/\/\+?\d+$/);
    await tapOutsideEntry(page, 'call-whatsapp', /^https:\/\/wa\.me\/\d+\?text=$/);
    // Neither closes the dialog; a tap outside it does.
    await page.getByTestId('call-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'roads-profile-call-dialog');
    // Clicked near the corner, away from the middle where the dialog can lie over this area.
    await page.getByTestId('call-outside').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('call-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('user-page-back').click();
    await page.getByTestId('users-page-0').waitFor({ state: 'visible', ...WAIT });
    await shellAnswers(page);
    await page.context().close();
  });

  it('from a subject tile, typing a name finds its teachers of every subject', async () => {
    const token = await signIn(STUDENT.phone, STUDENT.password);
    const subjects = (await api([['view_ders', '']])) as Json[];
    const maths = subjects.find((subject) => subject.ders_name_az === 'Riyaziyyat');
    assert.ok(maths, 'no "Riyaziyyat" among the subjects');
    // A first name that two teachers share, not all of them teaching the tile's subject.
    const everyone = await directoryPage(token, [], '');
    const firstNames = [...new Set(everyone.map((user) => String(user.user_name)))];
    // Stays empty when no candidate fits, which the assertion after the loop reports. In that case
    // the list below holds merely the last candidate tried.
    let name = '';
    let all: Json[] = [];
    for (const candidate of firstNames) {
      all = await directoryPage(token, [], candidate);
      const ofMaths = await directoryPage(token, [maths.ders_id], candidate);
      // At least two teachers must share the name, few enough to be counted without scrolling, and
      // not all may teach the tile's subject. With 3 in all and 1 for the subject, a search still
      // tied to the tile would show 1 card and the wait for 3 would fail.
      if (all.length >= 2 && all.length < 10 && ofMaths.length < all.length) {
        name = candidate;
        break;
      }
    }
    assert.ok(name, 'no first name shared by teachers of different subjects in the seed');

    const page = await openAt(browser, 390);
    await page.getByTestId(`subject-${String(maths.ders_id)}`).click();
    await page.getByTestId('users-page-0').waitFor(WAIT);
    // Typed key by key, as a user would, so the list sees each partial name and has to end on the
    // result for the full one.
    await page.getByTestId('users-search').pressSequentially(name, { delay: 30 });
    const found = await cardNames(page, all.length);
    await screenshot(page, 'roads-subject-tile-search');
    assert.equal(found.length, all.length, `${found.join(', ')} for "${name}"`);

    // The same search from "Hamısını gör" finds the same teachers.
    await page.getByTestId('users-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('home-row-teachers-title-see-all').click();
    await page.getByTestId('users-page-0').waitFor({ state: 'visible', ...WAIT });
    await page.getByTestId('users-search').pressSequentially(name, { delay: 30 });
    // Both lists were sorted by cardNames, so this compares the names found and not their order.
    assert.deepEqual(await cardNames(page, all.length), found);
    await page.context().close();
  });

  it('a signed-out start posts nothing that needs a sign-in and gets no refusal', async () => {
    // The context gets a start state but no token, which is what makes this a signed-out start.
    const context = await phone(browser, { startState: 'bool:true' });
    const page = await context.newPage();
    const refused: string[] = [];
    const posted: string[] = [];
    // The listeners are attached before the first navigation; added later, they would miss the
    // earliest requests of the start.
    page.on('request', (request) => {
      if (request.url().includes('/web_api/api.php')) posted.push(request.postData() ?? '');
    });
    page.on('response', (response) => {
      // Counts a refusal from any address, not just from the API.
      if (response.status() === 401 || response.status() === 403) refused.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(baseUrl);
    await page.getByTestId('login-page').waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    // The extra pause catches posts that a timer sends after the network first went quiet.
    await page.waitForTimeout(1500);
    assert.deepEqual(refused, []);
    // Finds posts whose token field is empty or the text "null". A body "a=1&token=null" is caught
    // and "token=abc" is not; the anchors keep a field name that merely ends in "token" from
    // matching.
    assert.deepEqual(
      posted.filter((body) => /(^|&)(token_user|user_token|token)=(null)?(&|$)/.test(body)),
      [],
    );
    // Both checks above would also hold if nothing had been sent, so at least one post is
    // required.
    assert.ok(posted.length > 0, 'the start posted nothing at all: the road was not walked');
    await context.close();
  });

  it('the address follows the screen: a linked request shows its link, the screen below the app\'s own', async () => {
    const token = await signIn(STUDENT.phone, STUDENT.password);
    const reply = (await api(lessonListForm(0, { view_sorgu: token }))) as Json[] | { data?: Json[] };
    // The list may come as a bare array or wrapped in data; both forms are accepted, and a missing
    // data becomes an empty list that fails the id check below.
    const requests = Array.isArray(reply) ? reply : (reply.data ?? []);
    const id = String(requests[0]?.sorgu_id ?? '');
    assert.ok(id, 'no request in the seed');
    // With id 7 the text "lesson/7/az" has 11 bytes, which Base64 writes as 16 characters ending
    // in one "="; the link carries the first 15.
    const link = `${baseUrl}/${payloadOf(`lesson/${id}/az`)}`;

    // The token is stored as JSON, so it is put in with its quotes. The context is new, so the
    // link is the first address this page loads.
    const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(link);
    await page.getByTestId('single-lesson-page').waitFor(WAIT);
    assert.equal(page.url(), link);
    await page.getByTestId('single-lesson-back').click();
    await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
    // Leaving the linked screen must also drop the payload from the address; otherwise the reload
    // below would start from the link again.
    assert.equal(page.url(), `${baseUrl}/`);
    await page.reload();
    await page.getByTestId('home-page').waitFor({ state: 'visible', ...WAIT });
    // The count below doesn't wait, so a linked screen that opens late needs time to appear first.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('single-lesson-page').count(), 0, 'the reload opened the link again');
    await screenshot(page, 'roads-address-after-link');
    await context.close();
  });

  for (const signedIn of [true, false]) {
    it(`a link written as the origin and the payload opens its blog in a fresh page, signed ${signedIn ? 'in' : 'out'}`, async () => {
      // The token is needed in the signed-out case too, because the blog list is read through the
      // API before the page opens.
      const token = await signIn(STUDENT.phone, STUDENT.password);
      const blogs = (await api([
        ['view_blog', token],
        ['blog_type', 'all'],
        ['view_limit', '0'],
        ['shufle_data', 'none'],
      ])) as Json[];
      const blog = blogs[0];
      assert.ok(blog, 'no blog in the seed');
      // As another client of the service writes it: the origin, "/", the payload.
      const link = `${baseUrl}/${payloadOf(`blog/${String(blog.id_bloq)}/ru`)}`;
      const context = await phone(browser, signedIn ? { token: JSON.stringify(token), startState: 'bool:true' } : { startState: 'bool:true' });
      const page = await context.newPage();
      await page.goto(link);
      // The link was loaded before signing in, so it has to survive the login: the blog must open
      // afterwards without a second visit to the address.
      if (!signedIn) {
        await page.getByTestId('login-page').waitFor(WAIT);
        // The field takes the number without its country code: slice(4) turns "+994501112233" into
        // "501112233".
        await page.getByTestId('login-phone').fill(STUDENT.phone.slice(4));
        await page.getByTestId('login-password').fill(STUDENT.password);
        await page.getByTestId('login-submit').click();
      }
      await page.getByTestId('single-blog-page').waitFor(WAIT);
      // The link names "ru", yet the expected title is the "az" one, so the locale in the payload
      // is not expected to change the title shown.
      assert.equal(await page.getByTestId('single-blog-title').innerText(), blog.name_bloq_az);
      await screenshot(page, `roads-origin-link-signed-${signedIn ? 'in' : 'out'}`);
      await context.close();
    });
  }
});
