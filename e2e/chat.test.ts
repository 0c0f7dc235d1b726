import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { HubDocumentStore, type WebSocketConstructor } from '../src/platform/documentStore/HubDocumentStore';
import { HUB_ERRORS } from '../src/platform/documentStore/hubProtocol';
import { requestForm } from '../server/testForms';
import { startTestServer, type TestServer } from '../server/testSupport';
import { openAppAt, signInAt } from './chatSupport';
import { expectConsole, launch, screenshot } from './support';

// This file runs a back end of its own, so that it can restart it with the same database.
const root = path.resolve(__dirname, '..');
const webDir = path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist');


async function post(server: TestServer, pairs: [string, string][]): Promise<any> {
  return (await server.post(pairs)).body;
}

/** The tick testIDs of the own messages on the open conversation screen, newest first. */
async function ticks(page: Page): Promise<string[]> {
  return page
    .getByTestId('single-chat')
    .last()
    .locator('[data-testid^="tick-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
}

async function waitForTicks(page: Page, wanted: (all: string[]) => boolean, what: string): Promise<string[]> {
  const deadline = Date.now() + 15000;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await ticks(page);
    if (wanted(seen)) return seen;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what}: ticks were ${JSON.stringify(seen)}`);
}

async function send(page: Page, text: string): Promise<void> {
  const screen = page.getByTestId('single-chat').last();
  await screen.getByTestId('message-input').fill(text);
  await screen.getByTestId('send-button').click();
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** On a tab's own stack the tab bar and its raised centre button cover nothing of the given parts. */
async function assertClearOfTabBar(page: Page, testIds: string[]): Promise<void> {
  const screen = page.getByTestId('single-chat').last();
  const button = await page.getByTestId('tab-centre-button').boundingBox();
  const bar = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(button && bar, 'the tab bar is shown');
  for (const testId of testIds) {
    const part = await screen.getByTestId(testId).boundingBox();
    assert.ok(part && part.height > 0, `${testId} is shown`);
    const covers: [string, NonNullable<typeof button>][] = [['centre button', button], ['tab bar', bar]];
    for (const [name, cover] of covers) {
      assert.equal(overlap(part, cover), false, `${testId} ${JSON.stringify(part)} overlaps the ${name} ${JSON.stringify(cover)}`);
    }
  }
}

/**
 * Runs the taps with every page's clock stopped at one millisecond and its random draws at one
 * value, so that sends in them read one and the same instant.
 */
async function atOneInstant<T>(pages: Page[], taps: () => Promise<T>): Promise<T> {
  // Scripts as text: the test's own compiled functions would bring helpers the page lacks.
  // Both ways of reading the clock are stopped: `new Date()` and `Date.now()`.
  const stop = `(() => {
    const Real = Date, at = ${Date.now()};
    window.heldClock = [Real, Math.random];
    const Stopped = function (...parts) { return parts.length === 0 ? new Real(at) : new Real(...parts); };
    Stopped.prototype = Real.prototype;
    Stopped.now = () => at;
    Stopped.parse = Real.parse;
    Stopped.UTC = Real.UTC;
    window.Date = Stopped;
    Math.random = () => 0;
  })()`;
  for (const page of pages) await page.evaluate(stop);
  try {
    return await taps();
  } finally {
    for (const page of pages) await page.evaluate('window.heldClock && ([window.Date, Math.random] = window.heldClock)');
  }
}

/** The pair's messages as the hub holds them, read with a sign-in of one of the two. */
async function storedMessages(server: TestServer, token: string, pair: string): Promise<{ id: string; message: string }[]> {
  const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
  try {
    await hub.signIn(token);
    return ((await hub.get('Messaging', pair))?.data.Messages ?? []) as { id: string; message: string }[];
  } finally {
    hub.close();
  }
}

const messageTexts = (page: Page) =>
  page.getByTestId('single-chat').last().getByTestId('message-text').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));

/** Waits until the newest message on the open conversation screen reads the text. */
async function waitForNewest(page: Page, text: string): Promise<void> {
  // A send goes through the hub and back; a loaded machine can take a while.
  const deadline = Date.now() + 30000;
  let newest: string | undefined;
  while (Date.now() < deadline) {
    newest = (await messageTexts(page))[0];
    if (newest === text) return;
    await page.waitForTimeout(150);
  }
  const typed = await page.getByTestId('single-chat').last().getByTestId('message-input').inputValue();
  throw new Error(`the newest message reads ${JSON.stringify(newest)}, not ${JSON.stringify(text)} (the input holds ${JSON.stringify(typed)})`);
}

const pairOf = (a: string, b: string) => (Number(a) < Number(b) ? `${a}=${b}` : `${b}=${a}`);

/** Starts the pair's conversation with one message from `from`, as its app writes it. */
async function firstMessage(server: TestServer, from: { token: string; id: string }, to: { id: string }, text: string): Promise<void> {
  const [one, two] = Number(from.id) < Number(to.id) ? [from.id, to.id] : [to.id, from.id];
  const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
  try {
    await hub.signIn(from.token);
    const date = '2026-12-27 09:00:00.000';
    const info = (id: string) => JSON.stringify({ user_id: id, user_name: `İstifadəçi ${id}`, user_famil: '', user_photo: '', device_token: '' });
    await hub.create('Messaging', `${one}=${two}`, {
      userOneInfo: info(one),
      userTwoInfo: info(two),
      userOne: one,
      userTwo: two,
      DisplayName: text,
      DisplayDate: date,
      Messages: [{ id: '1798362000000000', lessonId: '', sender: from.id, receiver: to.id, message: text, date }],
    });
    await hub.create('MessagesStatus', `${one}=${two}`, { sender: from.id, receiver: to.id, '1798362000000000': `${from.id} ${to.id} 0` });
  } finally {
    hub.close();
  }
}

/** From the home page, the first conversation of the list. */
async function openFirstConversation(page: Page) {
  await page.getByTestId('home-chat').click();
  await page.getByTestId('conversation-row').first().click({ timeout: 15000 });
  const chat = page.getByTestId('single-chat').last();
  await chat.waitFor();
  return chat;
}

/** What the conversation header says of the partner, read now. */
const partnerState = async (page: Page) => (await page.getByTestId('single-chat').last().getByTestId('single-chat-online').innerText()).trim();

async function waitForState(page: Page, state: 'Online' | 'Ofline', what: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while ((await partnerState(page)) !== state) {
    if (Date.now() > deadline) throw new Error(`${what}: the header still reads ${await partnerState(page)}`);
    await page.waitForTimeout(150);
  }
}

/** The page goes to the background, as when its tab is left for another: the browser tells the page. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, value: true });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('chat between a student and a teacher', () => {
  let browser: Browser;
  let server: TestServer;
  let dataDir: string;

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-chat-e2e-'));
    server = await startTestServer({ dataDir, webDir, log: () => undefined });
    browser = await launch();
  });
  after(async () => {
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('sends with a request attached, notifies, marks delivered and read, lists, survives a restart and keeps others out', async () => {
    const student = await signInAt(server, 'student');
    const teacher = await signInAt(server, 'teacher');
    expectConsole(
      /status of 403 \(Forbidden\) \(http:\/\/[^)]*\/push\/send\)/,
      'the first message goes while the teacher has no device yet: the relay refuses its push',
    );
    const pair = Number(student.id) < Number(teacher.id) ? `${student.id}=${teacher.id}` : `${teacher.id}=${student.id}`;
    const requestText = `Riyaziyyat dərsi, e2e ${Date.now()}`;
    const created = await post(server, requestForm(teacher.token, { sorgu_text: requestText }));
    assert.notEqual(created.status, 'Error');

    // The student finds the teacher's new request first on the requests tab and writes about it.
    const studentPage = await openAppAt(browser, server, student.token);
    await studentPage.getByTestId('tab-1').click();
    const card = studentPage.getByTestId('lesson-page-all').getByTestId('request-card').first();
    await card.waitFor({ timeout: 15000 });
    assert.equal((await card.getByTestId('request-author').innerText()).trim().includes(teacher.name.split(' ')[0]), true);
    await card.getByTestId('request-message').click();
    const studentChat = studentPage.getByTestId('single-chat').last();
    await studentChat.getByTestId('composer-request').waitFor();
    await screenshot(studentPage, 'chat-student-composer-request');
    await assertClearOfTabBar(studentPage, ['message-composer', 'composer-request']);
    await send(studentPage, 'Salam! Bu sorğu ilə bağlı yazıram.');
    await studentChat.getByTestId('message-request').waitFor({ timeout: 15000 });
    assert.equal(await studentChat.getByTestId('composer-request').count(), 0);
    // The teacher's app is not running yet: sent, not delivered.
    await waitForTicks(studentPage, (all) => all.length === 1 && all[0] === 'tick-sent', 'sent');
    await screenshot(studentPage, 'chat-student-sent');

    // The teacher opens the app: the message is delivered and counted on the home chat icon.
    const teacherPage = await openAppAt(browser, server, teacher.token);
    await waitForTicks(studentPage, (all) => all[0] === 'tick-delivered', 'delivered');
    await screenshot(studentPage, 'chat-student-delivered');
    await teacherPage.getByTestId('home-chat-badge').getByText('1').waitFor({ timeout: 15000 });
    await screenshot(teacherPage, 'chat-teacher-home-badge');

    // On another tab the teacher gets the next message as a banner, and its tap opens the conversation.
    await teacherPage.getByTestId('tab-1').click();
    await teacherPage.getByTestId('lesson-page-all').waitFor();
    // An emoji from the panel goes in at the cursor.
    await studentChat.getByTestId('message-input').fill('Sabah saat 17:00 uyğundur?');
    await studentChat.getByTestId('emoji-button').click();
    const panel = studentChat.getByTestId('emoji-panel');
    const emoji = panel.getByText('😀', { exact: true }).first();
    await emoji.waitFor({ timeout: 15000 });
    await screenshot(studentPage, 'chat-student-emoji-panel');
    await assertClearOfTabBar(studentPage, ['message-composer', 'emoji-panel']);
    // The emoji's cell takes the tap above its text.
    await emoji.click({ force: true });
    assert.equal(await studentChat.getByTestId('message-input').inputValue(), 'Sabah saat 17:00 uyğundur?😀');
    await studentChat.getByTestId('emoji-button').click();
    await studentChat.getByTestId('message-input').fill('Sabah saat 17:00 uyğundur?');
    await studentChat.getByTestId('send-button').click();
    const banner = teacherPage.getByTestId('notification-banner');
    await banner.waitFor({ timeout: 15000 });
    const bannerText = await banner.innerText();
    assert.ok(bannerText.includes('Aysel') && bannerText.includes('Sabah saat 17:00 uyğundur?'), bannerText);
    await screenshot(teacherPage, 'chat-teacher-banner');
    await banner.click();
    const teacherChat = teacherPage.getByTestId('single-chat').last();
    await teacherChat.waitFor();
    assert.equal((await teacherChat.getByTestId('single-chat-name').innerText()).trim(), student.name);
    await teacherChat.getByText('Sabah saat 17:00 uyğundur?').waitFor();
    await teacherChat.getByTestId('message-request').waitFor({ timeout: 15000 });
    await screenshot(teacherPage, 'chat-teacher-conversation');

    // Viewing it marks both read on the student's side.
    await waitForTicks(studentPage, (all) => all.length === 2 && all.every((t) => t === 'tick-read'), 'read');
    await screenshot(studentPage, 'chat-student-read');

    // Both send in one and the same microsecond: both messages reach both screens, each once, under ids of their own.
    await studentChat.getByTestId('message-input').fill('Eyni anda: tələbə');
    await teacherChat.getByTestId('message-input').fill('Eyni anda: müəllim');
    await atOneInstant([studentPage, teacherPage], () =>
      Promise.all([studentChat.getByTestId('send-button').click(), teacherChat.getByTestId('send-button').click()]),
    );
    for (const page of [studentPage, teacherPage]) {
      const chat = page.getByTestId('single-chat').last();
      await chat.getByText('Eyni anda: tələbə').waitFor({ timeout: 15000 });
      await chat.getByText('Eyni anda: müəllim').waitFor({ timeout: 15000 });
    }
    const both = await messageTexts(studentPage);
    assert.equal(both.length, 4, JSON.stringify(both));
    assert.deepEqual(await messageTexts(teacherPage), both);
    const stored = await storedMessages(server, student.token, pair);
    assert.equal(new Set(stored.map((m) => m.id)).size, 4, JSON.stringify(stored));
    await screenshot(teacherPage, 'chat-teacher-both-at-once');

    // Both lists show the conversation with the partner's name and the last text, cut to ten characters.
    for (const [page, partner] of [
      [studentPage, teacher],
      [teacherPage, student],
    ] as const) {
      await page.getByTestId('single-chat-back').last().click();
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-chat').click();
      const row = page.getByTestId('conversation-row').first();
      await row.waitFor({ timeout: 15000 });
      assert.equal((await row.getByTestId('conversation-name').innerText()).trim(), partner.name);
      assert.match((await row.getByTestId('conversation-last').innerText()).trim(), /^Eyni anda:\s?\.\.\.$/);
      await screenshot(page, page === studentPage ? 'chat-student-list' : 'chat-teacher-list');
    }

    // After a restart of the back end the conversation is still there.
    const port = server.port;
    await server.stop();
    server = await startTestServer({ dataDir, webDir, port, log: () => undefined });
    await teacherPage.reload();
    await teacherPage.getByTestId('main-page').waitFor({ timeout: 30000 });
    await teacherPage.getByTestId('home-chat').click();
    await teacherPage.getByTestId('conversation-row').first().click();
    const reopened = teacherPage.getByTestId('single-chat').last();
    await reopened.getByText('Salam! Bu sorğu ilə bağlı yazıram.').waitFor({ timeout: 15000 });
    assert.equal((await messageTexts(teacherPage)).length, 4);
    await screenshot(teacherPage, 'chat-teacher-after-restart');

    // A third user cannot read the conversation through the hub.
    const third = await signInAt(server, 'course');
    const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
    try {
      await hub.signIn(third.token);
      await assert.rejects(hub.get('Messaging', pair), (e: Error) => e.message === HUB_ERRORS.forbidden);
      await assert.rejects(hub.get('MessagesStatus', pair), (e: Error) => e.message === HUB_ERRORS.forbidden);
      await assert.rejects(
        hub.query('Messaging', [
          { field: 'userOne', value: student.id },
          { field: 'userTwo', value: student.id },
        ]),
        (e: Error) => e.message === HUB_ERRORS.forbidden,
      );
      assert.deepEqual(
        (
          await hub.query('Messaging', [
            { field: 'userOne', value: third.id },
            { field: 'userTwo', value: third.id },
          ])
        ).docs,
        [],
      );
    } finally {
      hub.close();
    }
    await studentPage.context().close();
    await teacherPage.context().close();
  });

  it('in the browser Enter sends, Shift+Enter breaks the line, and the field grows to five lines with the typed line in view', async () => {
    const student = await signInAt(server, 'student');
    const teacher = await signInAt(server, 'teacher');
    const page = await openAppAt(browser, server, student.token);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' || (message.type() === 'warning' && message.text().includes('Warning:'))) {
        problems.push(`console ${message.type()}: ${message.text()}`);
      }
    });

    // The student writes about the teacher's newest request, then drops it from the message.
    const created = await post(server, requestForm(teacher.token, { sorgu_text: `Klaviatura yoxlanışı ${Date.now()}` }));
    assert.notEqual(created.status, 'Error');
    await page.getByTestId('tab-1').click();
    const card = page.getByTestId('lesson-page-all').getByTestId('request-card').first();
    await card.waitFor({ timeout: 15000 });
    await card.getByTestId('request-message').click();
    const chat = page.getByTestId('single-chat').last();
    await chat.getByTestId('composer-request-close').click();
    const input = chat.getByTestId('message-input');
    const field = async () =>
      input.evaluate((node) => {
        const area = node as HTMLTextAreaElement;
        return { height: area.clientHeight, top: area.scrollTop, bottom: area.scrollTop + area.clientHeight, scroll: area.scrollHeight };
      });
    const oneLine = await field();

    await input.click();
    await page.keyboard.type('Birinci sətir');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('İkinci sətir');
    assert.equal(await input.inputValue(), 'Birinci sətir\nİkinci sətir');
    const twoLines = await field();
    assert.ok(twoLines.height > oneLine.height, `grows: ${JSON.stringify([oneLine, twoLines])}`);
    assert.equal(twoLines.top, 0, 'both lines stay in view');
    await screenshot(page, 'chat-composer-two-lines');

    await page.keyboard.press('Enter');
    // Sent as typed: the Enter that sent it adds no line.
    await waitForNewest(page, 'Birinci sətir\nİkinci sətir');
    assert.equal(await input.inputValue(), '');
    assert.equal((await field()).height, oneLine.height, 'back to one line once sent');

    // Past five lines the field stops growing and scrolls, keeping the line being typed in view.
    const lines = ['bir', 'iki', 'üç', 'dörd', 'beş', 'altı', 'yeddi'];
    for (const [index, line] of lines.entries()) {
      if (index > 0) await page.keyboard.press('Shift+Enter');
      await page.keyboard.type(line);
      if (index === 4) assert.equal((await field()).top, 0, 'five lines fit');
    }
    const full = await field();
    assert.ok(full.height < full.scroll, `scrolls: ${JSON.stringify(full)}`);
    assert.ok(full.height >= 4.5 * (twoLines.height - oneLine.height), `about five lines high: ${JSON.stringify(full)}`);
    // The last line ends above the field's inner padding of 10.
    assert.ok(full.bottom >= full.scroll - 10, `the typed line is in view: ${JSON.stringify(full)}`);
    await screenshot(page, 'chat-composer-seven-lines');
    await page.keyboard.press('Enter');
    await waitForNewest(page, lines.join('\n'));

    assert.deepEqual(problems, []);
    await page.context().close();
  });

  it('a hundred messages written fast from both sides are each drawn once, in order, with their own ticks', async () => {
    const student = await signInAt(server, 'studentFull');
    const teacher = await signInAt(server, 'teacherHalf');
    const pair = pairOf(student.id, teacher.id);
    await firstMessage(server, teacher, student, 'Başlayaq');
    const studentPage = await openAppAt(browser, server, student.token);
    const teacherPage = await openAppAt(browser, server, teacher.token);
    const pages = [studentPage, teacherPage];
    for (const page of pages) await (await openFirstConversation(page)).getByText('Başlayaq').waitFor({ timeout: 15000 });

    const each = 50;
    for (let i = 0; i < each; i++) await Promise.all([send(studentPage, `T${i}`), send(teacherPage, `M${i}`)]);

    // Every message once on both screens, newest first, in the order the conversation holds them;
    // the list draws about a hundred rows from the newest on, the first message lies beyond them.
    const deadline = Date.now() + 60000;
    let shown: string[][] = [];
    while (Date.now() < deadline) {
      shown = await Promise.all(pages.map(messageTexts));
      if (shown.every((texts) => texts.length >= 2 * each)) break;
      await studentPage.waitForTimeout(250);
    }
    const held = (await storedMessages(server, student.token, pair)).map((m) => m.message).reverse();
    assert.equal(held.length, 2 * each + 1);
    for (const texts of shown) {
      assert.ok(texts.length >= 2 * each && texts.length <= held.length, `drawn ${texts.length} rows for ${held.length} messages`);
      assert.deepEqual(texts, held.slice(0, texts.length));
    }
    const ids = (await storedMessages(server, student.token, pair)).map((m) => m.id);
    assert.equal(new Set(ids).size, ids.length, 'one id per message');
    const sentOrder = (prefix: string) => held.filter((t) => t.startsWith(prefix)).reverse();
    assert.deepEqual(sentOrder('T'), Array.from({ length: each }, (_, i) => `T${i}`));
    assert.deepEqual(sentOrder('M'), Array.from({ length: each }, (_, i) => `M${i}`));

    // Each own message has a tick of its own; both screens are open, so all end read. No send failed.
    const mine: [Page, (text: string) => boolean][] = [
      [studentPage, (text) => text.startsWith('T')],
      [teacherPage, (text) => text.startsWith('M') || text === 'Başlayaq'],
    ];
    for (const [page, own] of mine) {
      const deadline = Date.now() + 15000;
      for (;;) {
        const drawnOwn = (await messageTexts(page)).filter(own).length;
        const all = await ticks(page);
        if (drawnOwn >= each && all.length === drawnOwn && all.every((t) => t === 'tick-read')) break;
        assert.ok(Date.now() < deadline, `${drawnOwn} own messages drawn, ticks ${JSON.stringify(all)}`);
        await page.waitForTimeout(150);
      }
      assert.equal(await page.getByTestId('snack-bar').count(), 0, 'no send was reported failed');
    }
    await screenshot(studentPage, 'chat-hundred-messages-student');
    await screenshot(teacherPage, 'chat-hundred-messages-teacher');
    await studentPage.context().close();
    await teacherPage.context().close();
  });

  it('from the conversation the partner’s profile wears its approved badge, and a partner with a page in front shows online', async () => {
    const student = await signInAt(server, 'studentHalf');
    const teacher = await signInAt(server, 'teacherFull');
    const pair = pairOf(student.id, teacher.id);
    await firstMessage(server, student, teacher, 'Salam, müəllim');

    // The teacher's app writes its own record into the conversation.
    const teacherPage = await openAppAt(browser, server, teacher.token);
    await openFirstConversation(teacherPage);
    const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
    try {
      await hub.signIn(student.token);
      const field = Number(teacher.id) < Number(student.id) ? 'userOneInfo' : 'userTwoInfo';
      const deadline = Date.now() + 15000;
      while (!String((await hub.get('Messaging', pair))?.data[field]).includes('user_email')) {
        assert.ok(Date.now() < deadline, 'the teacher’s app rewrote its record');
        await teacherPage.waitForTimeout(150);
      }
    } finally {
      hub.close();
    }

    const studentPage = await openAppAt(browser, server, student.token);
    const studentChat = await openFirstConversation(studentPage);
    await waitForState(studentPage, 'Online', 'the teacher’s page is open');
    await studentChat.getByTestId('single-chat-info').click();
    const profile = studentPage.getByTestId('user-page').last();
    await profile.waitFor();
    await profile.getByTestId('approved-badge').first().waitFor({ timeout: 15000 });
    await screenshot(studentPage, 'chat-partner-profile-approved');
    await studentPage.getByTestId('user-page-back').last().click();
    await profile.waitFor({ state: 'detached' });

    // A second page of the teacher goes to the background while the first stays in front and writes.
    const second = await teacherPage.context().newPage();
    await second.goto(server.base);
    await second.getByTestId('main-page').waitFor({ timeout: 30000 });
    await hide(second);
    await studentPage.waitForTimeout(1500);
    for (let look = 0; look < 5; look++) {
      assert.equal(await partnerState(studentPage), 'Online', `look ${look}: the teacher still has a page in front`);
      await studentPage.waitForTimeout(300);
    }
    await send(teacherPage, 'Buradayam');
    await studentChat.getByText('Buradayam').waitFor({ timeout: 15000 });
    assert.equal(await partnerState(studentPage), 'Online');
    await screenshot(studentPage, 'chat-partner-online-two-pages');

    // Once no page of the teacher is in front, the teacher is away.
    await hide(teacherPage);
    await waitForState(studentPage, 'Ofline', 'no page of the teacher in front');
    await studentPage.context().close();
    await teacherPage.context().close();
  });
});
