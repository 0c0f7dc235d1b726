import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../server/testSupport';
import { openAppAt, signInAt, type Member } from './chatSupport';
import { expectConsole, launch, screenshot } from './support';

// A back end of this file's own: the conversation these roads build is theirs alone.
const root = path.resolve(__dirname, '..');
const webDir = path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist');

type Person = Member;

async function post(server: TestServer, pairs: [string, string][]): Promise<any> {
  return (await server.post(pairs)).body;
}

/** A request of the teacher's, so that the student has a card to write from. */
async function postRequest(server: TestServer, teacher: Person, text: string): Promise<void> {
  const created = await post(server, [
    ['add_sorgu', teacher.token],
    ['sorgu_kimucun', '1'],
    ['sorgu_ixtisas', '1'],
    ['sorgu_rangePriceStart', '20'],
    ['sorgu_rangePriceEnd', '40'],
    ['sorgu_seviyye', '1'],
    ['sorgu_mekan', '1'],
    ['sorgu_text', text],
    ['sorgu_region', '1'],
    ['sorgu_kime', ''],
  ]);
  assert.notEqual(created.status, 'Error');
}

const chatOf = (page: Page) => page.getByTestId('single-chat').last();

/** Picks an emoji from the open panel; its cell takes the tap above the emoji's text. */
async function pick(page: Page, emoji: string): Promise<void> {
  await chatOf(page).getByTestId('emoji-panel').getByText(emoji, { exact: true }).last().click({ force: true });
}

/** Waits until the locator's text holds the wanted text. */
async function waitForText(locator: Locator, wanted: string, what: string): Promise<void> {
  const deadline = Date.now() + 30000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = (await locator.allInnerTexts()).join('\n');
    if (seen.includes(wanted)) return;
    await locator.page().waitForTimeout(150);
  }
  throw new Error(`${what}: ${JSON.stringify(seen)} holds no ${JSON.stringify(wanted)}`);
}

describe('the composer, its emoji panel and the notices of an open conversation', () => {
  let browser: Browser;
  let server: TestServer;
  let dataDir: string;
  let student: Person;
  let teacher: Person;
  let studentPage: Page;

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-composer-e2e-'));
    server = await startTestServer({ dataDir, webDir, log: () => undefined });
    browser = await launch();
    student = await signInAt(server, 'student');
    teacher = await signInAt(server, 'teacher');
  });
  after(async () => {
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps typed text through emoji picks, records every pick, closes the panel on back, and fits a request card to its lines', async () => {
    expectConsole(
      /status of 403 \(Forbidden\) \(http:\/\/[^)]*\/push\/send\)/,
      'the first message goes while the teacher has no device yet: the relay refuses its push',
    );
    await postRequest(server, teacher, `Emoji yoxlanışı ${Date.now()}`);
    studentPage = await openAppAt(browser, server, student.token);
    await studentPage.getByTestId('tab-1').click();
    const card = studentPage.getByTestId('lesson-page-all').getByTestId('request-card').first();
    await card.waitFor({ timeout: 15000 });
    await card.getByTestId('request-message').click();
    const chat = chatOf(studentPage);
    const input = chat.getByTestId('message-input');

    // The request goes with the first message.
    await input.fill('Salam! Bu sorğu ilə bağlı yazıram.');
    await chat.getByTestId('send-button').click();
    const sentCard = chat.getByTestId('message-request');
    await sentCard.waitFor({ timeout: 15000 });

    // The panel open, the user clicks into the input and types: the pick goes behind the typed text.
    await chat.getByTestId('emoji-button').click();
    await chat.getByTestId('emoji-panel').getByText('😄', { exact: true }).first().waitFor({ timeout: 15000 });
    await input.click();
    await studentPage.keyboard.type('Salam ');
    await pick(studentPage, '😄');
    assert.equal(await input.inputValue(), 'Salam 😄');
    await screenshot(studentPage, 'composer-typed-then-picked');

    // Two picks in a row at the cursor behind "ab": the second stands in front of the first.
    await input.fill('');
    await input.click();
    await studentPage.keyboard.type('ab');
    await pick(studentPage, '😄');
    await pick(studentPage, '😁');
    assert.equal(await input.inputValue(), 'ab😁😄');
    await pick(studentPage, '😂');
    assert.equal(await input.inputValue(), 'ab😂😁😄');

    // Each of the three picks went into the recently used list: the next opening shows them first.
    const recents = await studentPage.evaluate(() => localStorage.getItem('emojiRecents'));
    assert.deepEqual(JSON.parse(recents ?? 'null'), ['😂', '😁', '😄']);
    await chat.getByTestId('emoji-button').click();
    await chat.getByTestId('emoji-button').click();
    await chat.getByTestId('emoji-panel').getByText('😂', { exact: true }).first().waitFor({ timeout: 15000 });
    const shown = (await chat.getByTestId('emoji-panel').locator('[dir="auto"]').allInnerTexts()).filter((t) => t.trim() !== '');
    assert.deepEqual(shown.slice(0, 3), ['😂', '😁', '😄']);
    await screenshot(studentPage, 'composer-panel-recents');

    // Emojis this browser draws as an empty box are not offered; those it draws are.
    const boxes = await studentPage.evaluate(() => {
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d')!;
      context.font = '32px system-ui, sans-serif';
      const box = context.measureText('\u{10FFFD}').width;
      return Object.fromEntries(['😄', '🍕', '👋'].map((e) => [e, context.measureText(e).width === box]));
    });
    assert.equal(boxes['😄'], false, 'this browser draws 😄');
    const panelTexts = (await chat.getByTestId('emoji-panel').allInnerTexts()).join('');
    for (const [emoji, box] of Object.entries(boxes)) {
      if (box) assert.ok(!panelTexts.includes(emoji), `${emoji} draws as a box here and is offered`);
    }

    // The browser's back button with the panel open closes the panel, and nothing else.
    await studentPage.goBack();
    await chat.getByTestId('emoji-keyboard').waitFor({ state: 'detached' });
    assert.equal(await studentPage.getByTestId('single-chat').count(), 1, 'the conversation is still shown');
    assert.equal(await input.inputValue(), 'ab😂😁😄');
    await screenshot(studentPage, 'composer-back-closed-panel');
    // The request card in the sent message is as high as its lines.
    const cardBox = (await sentCard.boundingBox())!;
    const linesBox = (await sentCard.getByTestId('request-summary').boundingBox())!;
    const below = cardBox.y + cardBox.height - (linesBox.y + linesBox.height);
    // The card's inner margin of 6 and its border of 1.
    assert.ok(below <= 8, `white under the request's lines: ${below} px (${JSON.stringify({ cardBox, linesBox })})`);
    await screenshot(studentPage, 'composer-request-card-in-message');

    // The next back leaves the conversation as usual.
    await studentPage.goBack();
    await studentPage.getByTestId('single-chat').waitFor({ state: 'detached' });
  });

  it('shows no notice over the open conversation, drops those waiting for it, and never opens it afresh', async () => {
    assert.ok(studentPage, 'the first road left the student signed in');
    const teacherPage = await openAppAt(browser, server, teacher.token);
    await teacherPage.getByTestId('home-chat').click();
    const row = teacherPage.getByTestId('conversation-row').first();
    await row.waitFor({ timeout: 15000 });

    // The student writes five messages in a row while the teacher is on the list.
    await studentPage.getByTestId('tab-0').click();
    await studentPage.getByTestId('home-chat').click();
    await studentPage.getByTestId('conversation-row').first().click();
    const studentChat = chatOf(studentPage);
    const texts = ['Bir', 'İki', 'Üç', 'Dörd', 'Beş'].map((word) => `${word} ${Date.now()}`);
    for (const text of texts) {
      await studentChat.getByTestId('message-input').fill(text);
      await studentChat.getByTestId('send-button').click();
    }
    const banner = teacherPage.getByTestId('notification-banner');
    await banner.waitFor({ timeout: 15000 });
    await screenshot(teacherPage, 'composer-notice-over-list');

    // The teacher opens the conversation: its notices go at once and none comes back.
    await row.click();
    const chat = chatOf(teacherPage);
    await waitForText(chat.getByTestId('message-list'), texts[4], 'the newest message');
    for (let look = 0; look < 8; look += 1) {
      assert.equal(await banner.count(), 0, `a notice over the open conversation (look ${look})`);
      await teacherPage.waitForTimeout(750);
    }
    await screenshot(teacherPage, 'composer-open-conversation-no-notice');

    // A draft typed there stays while the student writes again: nothing shows and nothing reopens.
    await chat.getByTestId('message-input').fill('Cavab yazıram');
    const later = `Altı ${Date.now()}`;
    await studentChat.getByTestId('message-input').fill(later);
    await studentChat.getByTestId('send-button').click();
    await waitForText(chat.getByTestId('message-list'), later, 'the message written while the draft waits');
    await teacherPage.waitForTimeout(1000);
    assert.equal(await banner.count(), 0);
    assert.equal(await chat.getByTestId('message-input').inputValue(), 'Cavab yazıram');

    // From the student's profile over the conversation, its chat button returns to the conversation
    // with the draft, rather than opening a copy without it.
    await chat.getByTestId('single-chat-info').click();
    const profile = teacherPage.getByTestId('user-page').last();
    await profile.getByTestId('user-page-chat').click({ timeout: 15000 });
    await profile.waitFor({ state: 'detached' });
    assert.equal(await teacherPage.getByTestId('single-chat').count(), 1, 'one conversation screen');
    assert.equal(await chatOf(teacherPage).getByTestId('message-input').inputValue(), 'Cavab yazıram');
    await screenshot(teacherPage, 'composer-back-from-profile-with-draft');

    // Elsewhere in the app a notice of the conversation shows again, and its tap opens it.
    await chatOf(teacherPage).getByTestId('single-chat-back').click();
    await teacherPage.getByTestId('conversation-row').first().waitFor();
    const last = `Yeddi ${Date.now()}`;
    await studentChat.getByTestId('message-input').fill(last);
    await studentChat.getByTestId('send-button').click();
    await banner.waitFor({ timeout: 15000 });
    await banner.click();
    const reopened = chatOf(teacherPage);
    await waitForText(reopened.getByTestId('message-list'), last, 'the conversation the notice opened');
    assert.equal(await teacherPage.getByTestId('single-chat').count(), 1);
    assert.equal(await banner.count(), 0, 'the tapped notice is gone');
    await teacherPage.context().close();
    await studentPage.context().close();
  });
});
