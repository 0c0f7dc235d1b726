/*
 * Drives the student's app against a running test server and checks what becomes of a message when
 * its conversation is full and when it has room. Two hub clients prepare the data over web
 * sockets: one signs in as the teacher and fills a conversation almost to DOCUMENT_SIZE_LIMIT, the
 * other signs in as the course provider and starts a short one. The browser context opens after
 * both are stored, sends into the full conversation twice, then into the roomy one. All steps
 * share one student and one page, so their order matters.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';
import { WebSocket } from 'ws';

import { DOCUMENT_SIZE_LIMIT, documentSize } from '../src/platform/documentStore/documentSize';
import { HubDocumentStore, type WebSocketConstructor } from '../src/platform/documentStore/HubDocumentStore';
import { startTestServer, type TestServer } from '../server/testSupport';
import { signInAt, TOO_LARGE } from './chatSupport';
import { expectConsole, launch, phone, screenshot } from './support';

// A back end of its own: the full conversation this road leaves behind stays out of the other roads.
const webDir = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist');

const WAIT = { timeout: 20000 };


describe('a conversation at the size limit', () => {
  let browser: Browser;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ webDir, log: () => undefined });
    browser = await launch();
  });
  after(async () => {
    await browser.close();
    await server.stop();
  });

  it('refuses a message of normal size: the text stays in the input and the user is told why', async () => {
    const student = await signInAt(server, 'student');
    const teacher = await signInAt(server, 'teacher');
    // The ids are compared as numbers and the smaller one comes first in the pair: 9 and 10 give
    // 9=10, where comparing them as strings would give 10=9.
    const [one, two] = Number(student.id) < Number(teacher.id) ? [student, teacher] : [teacher, student];
    const pair = `${one.id}=${two.id}`;
    const info = (user: typeof student) =>
      JSON.stringify({ user_id: user.id, user_name: user.record.user_name, user_famil: user.record.user_famil, user_photo: '', device_token: '' });

    // The teacher's long messages fill the conversation to a few bytes short of the limit.
    const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
    try {
      await hub.signIn(teacher.token);
      const date = '2026-12-27 09:00:00.000';
      const message = (n: number, text: string) => ({ id: String(n), lessonId: '', sender: teacher.id, receiver: student.id, message: text, date });
      const created = await hub.create('Messaging', pair, {
        userOneInfo: info(one),
        userTwoInfo: info(two),
        userOne: one.id,
        userTwo: two.id,
        DisplayName: 'Ev tapşırığı',
        DisplayDate: date,
        Messages: [],
      });
      assert.equal(created, true, 'the pair starts without a conversation');
      const paragraph = 'Ev tapşırığı: hər gün bir fəsil oxuyun və qısa xülasə yazın. ';
      for (let n = 1; n <= 4; n++) {
        // Read afresh each round, because the message added in the round before has changed what
        // is left.
        const doc = (await hub.get('Messaging', pair))!.data;
        // Message n is measured with an empty text, so its id, date and other fields are already
        // counted and the room is what the text alone may take. With 64000 bytes free, and leaving
        // those fields aside, the first three texts take 16000, 12000 and 9000, and the fourth
        // gets 27000 less 40.
        const room = DOCUMENT_SIZE_LIMIT - documentSize('Messaging', pair, { ...doc, Messages: [...(doc.Messages as unknown[]), message(n, '')] });
        // Each of the first three takes a quarter of the room; the last leaves 40 bytes.
        const bytes = n < 4 ? Math.floor(room / 4) : room - 40;
        // Some letters take two bytes, so repeating by character count gives at least enough
        // bytes, and the loop cuts the surplus from the end. For 100 bytes, two copies of the
        // 61-character paragraph make 148 bytes, and the cutting stops at 99, since one more
        // letter, ü, would make 101.
        let text = paragraph.repeat(Math.ceil(bytes / paragraph.length));
        while (Buffer.byteLength(text) > bytes) text = text.slice(0, -1);
        await hub.arrayUnion('Messaging', pair, 'Messages', [message(n, text)]);
      }
    } finally {
      hub.close();
    }

    // A conversation with room in it, which the course provider starts.
    const course = await signInAt(server, 'course');
    const other = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
    try {
      await other.signIn(course.token);
      const [first, second] = Number(student.id) < Number(course.id) ? [student, course] : [course, student];
      const date = '2026-12-27 08:00:00.000';
      await other.create('Messaging', `${first.id}=${second.id}`, {
        userOneInfo: info(first),
        userTwoInfo: info(second),
        userOne: first.id,
        userTwo: second.id,
        DisplayName: 'Salam!',
        DisplayDate: date,
        Messages: [{ id: '1', lessonId: '', sender: course.id, receiver: student.id, message: 'Salam!', date }],
      });
      await other.create('MessagesStatus', `${first.id}=${second.id}`, { sender: course.id, receiver: student.id, 1: `${course.id} ${student.id} 0` });
    } finally {
      other.close();
    }

    const context = await phone(browser, { token: JSON.stringify(student.token), startState: 'bool:true' });
    const page = await context.newPage();
    expectConsole(
      /status of 403 \(Forbidden\) \(http:\/\/[^)]*\/push\/send\)/,
      "the course provider's app never ran, so the relay knows no device of it and refuses the push",
    );
    await page.goto(server.base);
    await page.getByTestId('main-page').waitFor(WAIT);
    await page.getByTestId('home-chat').click();
    // The list holds two conversations, so a row is picked by the partner's full name.
    const row = (user: typeof student) =>
      page.getByTestId('conversation-row').filter({ hasText: `${user.record.user_name} ${user.record.user_famil}` });
    await row(teacher).click();
    const chat = page.getByTestId('single-chat').last();
    await chat.getByTestId('message-text').first().waitFor(WAIT);
    const shown = await chat.getByTestId('message-text').count();

    // In UTF-8 this text is 29 bytes, less than the 40 left free; it is refused because the
    // message's other fields have to be stored with it.
    const typed = 'Sabah saat 17:00 görüşək?';
    await chat.getByTestId('message-input').fill(typed);
    await chat.getByTestId('send-button').click();
    const snack = page.getByTestId('snack-bar').filter({ hasText: TOO_LARGE });
    await snack.waitFor(WAIT);
    await screenshot(page, 'chat-limits-refused');
    assert.equal(await chat.getByTestId('message-input').inputValue(), typed);
    const texts = await chat.getByTestId('message-text').allInnerTexts();
    assert.equal(texts.length, shown);
    assert.ok(!texts.includes(typed), 'no bubble of the refused text');

    // Once the message goes, the text is there in the input; a second try is refused the same way.
    await snack.waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'chat-limits-text-kept');
    await chat.getByTestId('send-button').click();
    // The first snack bar was waited out above, so the one found here can only come from the
    // second send.
    await snack.waitFor(WAIT);
    assert.equal(await chat.getByTestId('message-input').inputValue(), typed);

    // A long text of normal use goes as typed, in a conversation with room for it.
    await chat.getByTestId('single-chat-back').click();
    await row(course).click();
    const roomy = page.getByTestId('single-chat').last();
    await roomy.getByText('Salam!', { exact: true }).waitFor(WAIT);
    // The 120 lines and the 119 breaks between them make 6251 characters, just above the 6000
    // asserted next.
    const long = Array.from({ length: 120 }, (_, i) => `${i + 1}. Sualın həlli addım-addım, düsturu ilə birlikdə.`).join('\n');
    assert.ok(long.length > 6000, `${long.length} characters`);
    await roomy.getByTestId('message-input').fill(long);
    assert.equal(await roomy.getByTestId('message-input').inputValue(), long);
    await roomy.getByTestId('send-button').click();
    await roomy.getByText('120. Sualın həlli', { exact: false }).waitFor(WAIT);
    assert.equal(await roomy.getByTestId('message-input').inputValue(), '');
    // The newest bubble stands first among the message texts, so index 0 is the long message and
    // not the older greeting.
    const sent = (await roomy.getByTestId('message-text').allInnerTexts())[0];
    assert.equal(sent, long);
    // The status entry went too: no failure is shown.
    await page.waitForTimeout(1000);
    // count() looks once without waiting, which is why the pause comes first.
    assert.equal(await page.getByTestId('snack-bar').count(), 0);
    await screenshot(page, 'chat-limits-long-text-sent');
    await context.close();
  });
});
