/*
 * Uses up the student's share of stored chat bytes through a hub client, then checks in the
 * browser that the student's next message is refused while the teacher's still arrives. The
 * teacher creates the conversation the two share, so the student's share goes into a second one,
 * with the course provider. The student's hub closes before the browser context opens; the
 * teacher's stays open, to answer into the page while it shows the conversation.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';
import { WebSocket } from 'ws';

import { isDocumentTooLarge } from '../src/platform/documentStore/documentSize';
import { HubDocumentStore, type WebSocketConstructor } from '../src/platform/documentStore/HubDocumentStore';
import { startTestServer, type TestServer } from '../server/testSupport';
import { signInAt, TOO_LARGE, type Member } from './chatSupport';
import { launch, phone, screenshot } from './support';

// A back end of its own, with a small bound on what one user's chat writes may store.
const webDir = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist');
const USER_BYTES = 1024 * 1024;

const WAIT = { timeout: 20000 };


type Account = Member;

/**
 * The hub is handed back without waiting for the sign-in to finish. The caller owns it and has to
 * close it.
 */
function hubAs(server: TestServer, user: Account): HubDocumentStore {
  const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, WebSocket as unknown as WebSocketConstructor);
  void hub.signIn(user.token);
  return hub;
}

/**
 * The order of the arguments doesn't matter: ids 12 and 7 give 7=12 either way, with the lower
 * id's user as one. The ids are compared as numbers, not as strings.
 */
function pairOf(a: Account, b: Account): { id: string; one: Account; two: Account } {
  const [one, two] = Number(a.id) < Number(b.id) ? [a, b] : [b, a];
  return { id: `${one.id}=${two.id}`, one, two };
}

const info = (user: Account) =>
  JSON.stringify({ user_id: user.id, user_name: user.record.user_name, user_famil: user.record.user_famil, user_photo: '', device_token: '' });

describe("a user whose chat writes reached the user's bound", () => {
  let browser: Browser;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ webDir, log: () => undefined, hubLimits: { userBytes: USER_BYTES } });
    browser = await launch();
  });
  after(async () => {
    await browser.close();
    await server.stop();
  });

  it('is told the message was not sent and keeps the text; the partner still writes to the user', async () => {
    const [student, teacher, course] = await Promise.all([signInAt(server, 'student'), signInAt(server, 'teacher'), signInAt(server, 'course')]);
    const date = '2026-12-27 09:00:00.000';
    const said = (from: Account, to: Account, id: string, text: string) => ({ id, lessonId: '', sender: from.id, receiver: to.id, message: text, date });
    const studentHub = hubAs(server, student);
    const teacherHub = hubAs(server, teacher);
    try {
      // The teacher opens the conversation, so its bytes are the teacher's.
      const withTeacher = pairOf(student, teacher);
      await teacherHub.create('Messaging', withTeacher.id, {
        userOneInfo: info(withTeacher.one),
        userTwoInfo: info(withTeacher.two),
        userOne: withTeacher.one.id,
        userTwo: withTeacher.two.id,
        DisplayName: 'Salam!',
        DisplayDate: date,
        Messages: [said(teacher, student, '1', 'Salam!')],
      });
      await teacherHub.create('MessagesStatus', withTeacher.id, { sender: teacher.id, receiver: student.id, 1: `${teacher.id} ${student.id} 0` });

      // The student's long messages to the course provider take the student's whole share.
      const withCourse = pairOf(student, course);
      await studentHub.create('Messaging', withCourse.id, { userOne: withCourse.one.id, userTwo: withCourse.two.id, Messages: [] });
      let size = 400_000;
      // An accepted text is sent again at the same size, while a refusal halves the size: 400000,
      // 200000 and so on down to 48, 24 and 12, where the loop ends after 15 refusals. By then
      // even a 24-character message no longer fits, so the 29-byte one typed later can't either.
      // The id n goes up after refusals too, so no two messages share one.
      for (let n = 1; size >= 16; n++) {
        const stored = await studentHub.arrayUnion('Messaging', withCourse.id, 'Messages', [said(student, course, String(n), 'x'.repeat(size))]).then(
          () => true,
          (error: Error) => {
            // Only the too-large error counts as a refusal; with another error this assertion
            // throws, which rejects the awaited promise and fails the test.
            assert.ok(isDocumentTooLarge(error), error.message);
            return false;
          },
        );
        if (!stored) size = Math.floor(size / 2);
      }
    } finally {
      studentHub.close();
    }

    const context = await phone(browser, { token: JSON.stringify(student.token), startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(server.base);
    await page.getByTestId('main-page').waitFor(WAIT);
    await page.getByTestId('home-chat').click();
    await page.getByTestId('conversation-row').filter({ hasText: `${teacher.record.user_name} ${teacher.record.user_famil}` }).click();
    const chat = page.getByTestId('single-chat').last();
    await chat.getByText('Salam!', { exact: true }).waitFor(WAIT);

    const typed = 'Sabah saat 17:00 görüşək?';
    await chat.getByTestId('message-input').fill(typed);
    await chat.getByTestId('send-button').click();
    // This conversation holds one short message, so the refusal comes from the student's bound and
    // not from the document's size, yet the user sees the same TOO_LARGE text.
    await page.getByTestId('snack-bar').filter({ hasText: TOO_LARGE }).waitFor(WAIT);
    await screenshot(page, 'chat-quota-refused');
    assert.equal(await chat.getByTestId('message-input').inputValue(), typed);
    assert.ok(!(await chat.getByTestId('message-text').allInnerTexts()).includes(typed), 'no bubble of the refused text');

    // The teacher's answer takes the teacher's own share and reaches the student.
    try {
      const answer = 'Dərs sabah saat 17:00-dadır.';
      await teacherHub.arrayUnion('Messaging', pairOf(student, teacher).id, 'Messages', [said(teacher, student, '2', answer)], { DisplayName: answer });
      // The page isn't reloaded: the answer has to appear in the conversation as it stands open.
      await chat.getByText(answer, { exact: true }).waitFor(WAIT);
      await screenshot(page, 'chat-quota-partner-answers');
    } finally {
      teacherHub.close();
    }
    await context.close();
  });
});
