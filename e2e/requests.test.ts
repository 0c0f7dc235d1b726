/*
 * Drives the tutoring-request and blog screens in a real browser and compares what they show with
 * what the API returns for the same account. The browser is shared by the suite, while each test
 * opens its own signed-in page and closes that page's context at its end. Expected rows come from
 * the API through allRequests; the page's side is read by scrolling, by card text and by button
 * labels. Several tests write to the back end, so they either undo their change, use a note or
 * title unique to the run, or accept both starting states of the interest button.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { api, heldRows, launch, openApp, screenshot, showTab, smallPng } from './support';

/**
 * The two accounts are not interchangeable: the same add tab shows the request form to the student
 * and the blog form to the teacher.
 */
const STUDENT = { phone: '+994501112233', password: 'secret12' };
const TEACHER = { phone: '+994502223344', password: 'secret12' };

type Json = Record<string, unknown>;

/** Every request of a kind, page by page, as the back end gives them. */
async function allRequests(token: string, kind: string, search = '', subjects: unknown[] = []): Promise<Json[]> {
  // Doubles as the paging position: its length goes out as view_sorgu_limit, so with 10 rows held
  // the next post sends "10" and asks for what follows them.
  const items: Json[] = [];
  for (;;) {
    const reply = (await api([
      ['view_sorgu', token],
      ['spesfic_sorgu', kind],
      ['view_sorgu_limit', String(items.length)],
      ['sorguDers', JSON.stringify(subjects)],
      ['sorguMekan', '[]'],
      ['sorguSeviye', '[]'],
      ['sorguRegion', '[]'],
      ['sorguSearch', search],
      ['sorguPrice', '[0,1000000]'],
      ['shufle_data', 'none'],
    ])) as { data?: Json[] };
    // The end is known only from a reply without rows, so a complete read costs one post more than
    // the list has pages.
    if (!reply.data || reply.data.length === 0) return items;
    items.push(...reply.data);
  }
}

/** The interest button's text now, and the one a toggle turns it into. */
async function interestTexts(button: Locator): Promise<{ before: string; flipped: string }> {
  const before = (await button.innerText()).trim();
  // A label without a trailing number gives NaN here, and the flipped text then holds "NaN", which
  // no real label matches.
  const count = Number(before.match(/(\d+)$/)?.[1]);
  // The test is for the longer word because "Maraqlanma 4" also starts with "Maraqlan". From
  // "Maraqlan 3" the result is "Maraqlanma 4", and from "Maraqlanma 4" it is "Maraqlan 3".
  const flipped = before.startsWith('Maraqlanma') ? `Maraqlan ${count - 1}` : `Maraqlanma ${count + 1}`;
  return { before, flipped };
}

/**
 * Scoped to the full list because the user's own list, lesson-page-my, uses the same card test id.
 * The locator is evaluated anew at each use, so it follows searches and filters.
 */
const cards = (page: Page) => page.getByTestId('lesson-page-all').getByTestId('request-card');

/** Scrolls the list down until it holds no more rows. */
async function scrollToEnd(page: Page): Promise<number> {
  // No real count equals -1, so the first round can't end the loop; an empty list returns 0 in the
  // second round.
  let count = -1;
  // The cap keeps a list that never settles from hanging the test: 60 rounds of 400 ms make about
  // 24 seconds of waiting.
  for (let round = 0; round < 60; round += 1) {
    await page.getByTestId('lesson-page-all').getByTestId('lesson-list').evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // Time for the next rows to arrive. Two equal readings in a row count as the end, so this
    // pause has to outlast the loading of a page.
    await page.waitForTimeout(400);
    const now = await heldRows(page.getByTestId('lesson-page-all'));
    if (now === count) return now;
    count = now;
  }
  // Reached only when the count changed in every round; the caller's comparison then decides.
  return count;
}

/** Picks an entry of a dropdown by its visible text. */
async function choose(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  // The label may already stand elsewhere on the page, so the last exact match in document order
  // is taken, which picks an entry of the opened list over earlier text.
  await page.getByText(label, { exact: true }).last().click();
}

describe('tutoring requests', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('pages through the requests tab to its end, then searches and filters it', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    await showTab(page, 1);
    await cards(page).first().waitFor({ timeout: 15000 });
    const expected = await allRequests(token, 'all');
    // Guards the meaning of the next check: with a short list, scrolling to the end would prove
    // nothing about paging.
    assert.ok(expected.length > 10, `only ${expected.length} seeded requests: paging is not exercised`);
    assert.equal(await scrollToEnd(page), expected.length);
    await screenshot(page, 'requests-all');

    // The search term comes from a row known to be in the list, so the search isn't tried with a
    // subject that no request has.
    const subject = ((expected[0].ixtisasName as Json).az as string) ?? '';
    await page.getByTestId('lesson-page-all').getByTestId('lesson-search').fill(subject);
    const found = await allRequests(token, 'all', subject);
    await page.getByTestId('lesson-page-all').getByText(subject).first().waitFor({ timeout: 10000 });
    // The subject could be visible before the search took effect, so the wait above doesn't prove
    // that the list was narrowed. This pause lets the filtered rows replace the old ones before
    // they are counted.
    await page.waitForTimeout(500);
    assert.equal(await scrollToEnd(page), found.length);
    // The search is emptied so that the filter below works on the full list and not on the
    // searched one.
    await page.getByTestId('lesson-page-all').getByTestId('lesson-search').fill('');

    await page.getByTestId('lesson-page-all').getByTestId('lesson-filter').click();
    await page.getByTestId('filter-category-0').click();
    const option = page.getByTestId('filter-option').first();
    // Read before the click and kept for the end of the test, where every shown card must carry
    // this name.
    const optionName = (await option.innerText()).trim();
    await option.click();
    await page.getByTestId('filter-chip').waitFor();
    await page.getByTestId('filter-back').click();
    await screenshot(page, 'requests-filter-sheet');
    // Its handle drags it up towards its highest resting height.
    const sheet = page.getByTestId('filter-sheet');
    const before = await sheet.boundingBox();
    // boundingBox gives null for an element that isn't visible; the check stops there and also
    // narrows the type for the arithmetic below.
    assert.ok(before);
    // The grip lies 12 px above the sheet's own box, so the pointer starts outside that box. With
    // the top at 500 it goes from 488 to 288, a drag of 200 px.
    await page.mouse.move(before.x + before.width / 2, before.y - 12);
    await page.mouse.down();
    await page.mouse.move(before.x + before.width / 2, before.y - 212, { steps: 12 });
    await page.mouse.up();
    // Half of the dragged distance is enough: with a top of 500 the wait ends once the sheet is
    // above 400. If the sheet is missing, the fallback compares the old top with itself, stays
    // false and runs into the timeout.
    await page.waitForFunction(
      (top) => (document.querySelector('[data-testid="filter-sheet"]')?.getBoundingClientRect().top ?? top) < top - 100,
      before.y,
      { timeout: 5000 },
    );
    await screenshot(page, 'requests-filter-sheet-raised');
    // A point near the corner is used because the sheet can cover the middle of the area behind
    // it.
    await page.getByTestId('filter-sheet-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    // The first line of a card's text is its subject. Only the cards rendered at this moment are
    // read.
    const subjects = await cards(page).evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLElement).innerText.split('\n')[0]),
    );
    // Without this the loop below would pass on an empty list.
    assert.ok(subjects.length > 0);
    for (const text of subjects) assert.ok(text.includes(optionName), `${text} is not ${optionName}`);
    await page.context().close();
  });

  it('marks interest on a request and finds it among the followed ones', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    await showTab(page, 1);
    const first = cards(page).filter({ has: page.getByTestId('request-interest') }).first();
    await first.waitFor({ timeout: 15000 });
    const before = (await first.getByTestId('request-interest').innerText()).trim();
    // Splits "Maraqlan 3" into the label "Maraqlan" and the count 3. Either label can be the
    // starting one, because this test leaves the button toggled and later runs find it that way.
    const [label, count] = [before.replace(/\s\d+$/, ''), Number(before.match(/(\d+)$/)?.[1])];
    await first.getByTestId('request-interest').click();
    const flipped = label === 'Maraqlan' ? `Maraqlanma ${count + 1}` : `Maraqlan ${count - 1}`;
    await first.getByText(flipped).waitFor();
    // The label changes before the post is answered, as the next test shows, so the back end gets
    // a moment before the followed list is read.
    await page.waitForTimeout(500);
    const followed = await allRequests(token, 'follow');
    const subject = (await first.innerText()).split('\n')[0];
    // Only a click that turned interest on should add to the followed list; starting from
    // "Maraqlanma" the same click takes interest away. The match is by subject name.
    if (label === 'Maraqlan') {
      assert.ok(
        followed.some((item) => ((item.ixtisasName as Json).az as string) === subject.trim()),
        'the request is not among the followed ones',
      );
    }
    await page.context().close();
  });

  it('the interest label and count change at once while the post is held, and stay when it is taken', async () => {
    const { page } = await openApp(browser, STUDENT);
    // The placeholder satisfies the compiler. The Promise executor runs synchronously, so the real
    // resolver is in place before the route is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/web_api/api.php', async (route) => {
      // Every call goes to the same address, so an interest post is recognised by its form field.
      // The others must pass untouched or the list itself would never load.
      if (!new URLSearchParams(route.request().postData() ?? '').has('interest')) return route.continue();
      // Once released, the promise stays resolved, so the click that restores the label at the end
      // is not delayed.
      await held;
      return route.continue();
    });
    await showTab(page, 1);
    const card = cards(page).filter({ has: page.getByTestId('request-interest') }).first();
    await card.waitFor({ timeout: 15000 });
    const { flipped, before } = await interestTexts(card.getByTestId('request-interest'));
    await card.getByTestId('request-interest').click();
    // The post is still held here, so the new label can't come from a reply; it has to be set by
    // the page itself.
    await card.getByText(flipped).waitFor({ timeout: 2000 });
    await screenshot(page, 'requests-interest-held');
    release();
    // Leaves time for the reply to be handled, so that a late rollback or an error message would
    // show up in the two checks below.
    await page.waitForTimeout(800);
    assert.equal((await card.getByTestId('request-interest').innerText()).trim(), flipped);
    assert.equal(await page.getByTestId('snack-bar').count(), 0);
    // Put back as it was, for the other roads.
    await card.getByTestId('request-interest').click();
    await card.getByText(before).waitFor();
    await page.context().close();
  });

  it('an interest post the back end refuses puts the label back and says so, on the list and on a profile feed', async () => {
    const { page } = await openApp(browser, STUDENT);
    // The refusal is answered in the browser and never reaches the back end, so the stored
    // interest stays as it was and nothing needs undoing.
    await page.route('**/web_api/api.php', (route) =>
      new URLSearchParams(route.request().postData() ?? '').has('interest')
        ? route.fulfill({ contentType: 'application/json', body: '{"status":"Error"}' })
        : route.continue(),
    );
    await showTab(page, 1);
    const card = cards(page).filter({ has: page.getByTestId('request-interest') }).first();
    await card.waitFor({ timeout: 15000 });
    const toggleFails = async (button: Locator) => {
      const { before, flipped } = await interestTexts(button);
      await button.click();
      // The label is read only after the message has appeared; read earlier, it could still be the
      // flipped one.
      await page.getByTestId('snack-bar').getByText('Şəbəkənizi yoxlayin').waitFor();
      assert.equal((await button.innerText()).trim(), before, `still ${flipped} after the refusal`);
    };
    await toggleFails(card.getByTestId('request-interest'));
    await screenshot(page, 'requests-interest-refused');

    await card.getByTestId('request-author').click();
    const feed = page.getByTestId('user-page').last().getByTestId('request-interest').first();
    await feed.waitFor({ timeout: 15000 });
    // The message from the first refusal must be gone, or the second toggleFails would find it and
    // take it for its own.
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 15000 });
    await toggleFails(feed);
    await feed.scrollIntoViewIfNeeded();
    await screenshot(page, 'requests-interest-feed');
    await page.context().close();
  });

  it('posts a request, sees it in "my" and "all", edits it and deletes it', async () => {
    const { page, token } = await openApp(browser, STUDENT);
    // The option names come from the back end, so the form is filled with entries it really
    // offers. At least two villages and one of each other kind are needed.
    const subjects = (await api([['view_ders', '']])) as Json[];
    const places = (await api([['view_mekan', '']])) as Json[];
    const levels = (await api([['view_seviyye', '']])) as Json[];
    const villages = (await api([['view_village', '']])) as Json[];
    // The timestamp makes the note unique to this run, so it identifies the request in lists and
    // searches while older ones remain.
    const note = `Həftəsonu dərs ${Date.now()}`;

    await showTab(page, 2);
    await page.getByTestId('add-page').waitFor();
    await choose(page, 'request-subject', subjects[0].ders_name_az as string);
    await choose(page, 'request-for-whom', 'Özüm üçün');
    await page.getByTestId('request-regions').click();
    await page.getByText(villages[1].village_name_az as string, { exact: true }).last().click();
    await page.getByText(villages[0].village_name_az as string, { exact: true }).last().click();
    // The region list stays open after a pick, which is why both villages are clicked without
    // reopening it; Escape closes it before the prices are filled.
    await page.keyboard.press('Escape');
    await page.getByTestId('request-min-price').fill('15');
    await page.getByTestId('request-max-price').fill('35');
    await choose(page, 'request-level', levels[0].seviyye_name_az as string);
    await choose(page, 'request-place', places[0].mekan_name_az as string);
    await page.getByTestId('request-description').fill(note);
    await screenshot(page, 'requests-new-request');
    await page.getByTestId('add-send').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('home-page').waitFor();

    const mine = await allRequests(token, 'my');
    const posted = mine.find((item) => item.sorgu_text === note);
    assert.ok(posted, 'the new request is not among "my" requests');
    // Regions are kept in the order they were picked, not in list order. With id 1 for the first
    // village and 2 for the second, the stored text is "2, 1".
    assert.equal(posted.sorgu_region, `${villages[1].village_id}, ${villages[0].village_id}`);
    assert.ok((await allRequests(token, 'all')).some((item) => item.sorgu_id === posted.sorgu_id));

    // The account tab's "Sorğularım" lists it too.
    await showTab(page, 4);
    await page.getByText('Sorğularım', { exact: true }).click();
    await page.getByTestId('lesson-page-my').getByTestId('request-card').filter({ hasText: note }).waitFor({ timeout: 10000 });
    await screenshot(page, 'requests-my');
    await page.getByTestId('lesson-page-my').getByTestId('lesson-back').click();

    await showTab(page, 1);
    const search = page.getByTestId('lesson-page-all').getByTestId('lesson-search');
    await search.fill(note);
    // The edit leaves the note alone, so this one locator finds the card before the edit, after
    // it, and until the deletion removes it.
    const own = cards(page).filter({ hasText: note });
    await own.waitFor({ timeout: 10000 });
    await own.getByTestId('request-menu').click();
    await page.getByText('Redaktə et').click();
    // The add tab's page and the editor share a test id; the editor is the one that holds a title
    // element, and its detachment later shows that it closed.
    const editor = page.getByTestId('add-page').filter({ has: page.getByTestId('add-title') });
    await editor.waitFor();
    assert.equal(await editor.getByTestId('request-min-price').inputValue(), '15');
    await editor.getByTestId('request-max-price').fill('45');
    await editor.getByTestId('add-send').click();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('add-title').waitFor({ state: 'detached' });
    // The field already holds the note, and filling in the same text would be no change. Altering
    // it and setting it back makes the list search again and show the edited price.
    await search.fill(`${note} `);
    await search.fill(note);
    await own.getByText('15 - 45 ₼').waitFor({ timeout: 10000 });

    await own.getByTestId('request-menu').click();
    await page.getByText('Sil', { exact: true }).click();
    await page.getByText('Silmək istədiyinizə əminsiniz ?').waitFor();
    await page.getByText('Davam et').click();
    await page.waitForTimeout(800);
    // Checked by id in the back end first, so the card's later disappearance isn't the only sign
    // of the deletion.
    assert.ok(!(await allRequests(token, 'my')).some((item) => item.sorgu_id === posted.sorgu_id));
    await search.fill(`${note} `);
    await search.fill(note);
    await own.waitFor({ state: 'detached', timeout: 10000 });
    await page.context().close();
  });

  it('writes a blog with a photo picked from a file', async () => {
    const { page, token } = await openApp(browser, TEACHER);
    const title = `Bloq ${Date.now()}`;
    await showTab(page, 2);
    await page.getByTestId('add-page').waitFor();
    await page.getByTestId('blog-title').waitFor();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('blog-photo-pick').click();
    await (await chooser).setFiles(smallPng());
    await page.getByTestId('image-cropper').waitFor();
    await page.getByTestId('cropper-preset-square').click();
    await page.getByTestId('cropper-done').click();
    await page.getByTestId('image-page').waitFor();
    await page.getByTestId('blog-title').fill(title);
    await page.getByTestId('blog-text').fill('Bu bloq sınaq üçündür.');
    await screenshot(page, 'requests-new-blog');
    await page.getByTestId('add-send').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(500);
    const blogs = (await api([
      ['view_blog', token],
      ['blog_type', 'my'],
      ['view_limit', '0'],
      ['shufle_data', 'none'],
    ])) as Json[];
    // The title is looked for among all values of a row, so the check doesn't depend on which
    // field holds it.
    const saved = blogs.find((blog) => Object.values(blog).includes(title));
    assert.ok(saved, 'the blog is not among the own blogs');
    assert.notEqual(saved.photo_bloq, '');
    await page.context().close();
  });
});
