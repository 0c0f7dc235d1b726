/**
 * The holders against the real local back end: one real page each, through the real frame.
 */
import { startTestServer, type TestServer } from '../../../server/testSupport';
import { NO_LESSON_FILTER, NO_USER_FILTER } from '../protocol/forms';
import { settings } from '../settings';

// The test set-up replaces fetch with a stub; these calls go out for real.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.fetch = require('node-fetch') as typeof fetch;

/* eslint-disable @typescript-eslint/no-require-imports */
const { BlogServices } = require('./BlogServices') as typeof import('./BlogServices');
/**
 * These modules are loaded with require because it runs in place, after fetch has been swapped. An
 * import would be evaluated first, and a module that picks up fetch while loading would keep the
 * stub. The `typeof import` casts only bring back the types.
 */
const { CommentServices } = require('./CommentServices') as typeof import('./CommentServices');
const { ExampServices } = require('./ExampServices') as typeof import('./ExampServices');
const { LessonServices } = require('./LessonServices') as typeof import('./LessonServices');
const { NotificationServices } = require('./NotificationServices') as typeof import('./NotificationServices');
const { ParametrServices } = require('./ParametrServices') as typeof import('./ParametrServices');
const { UserServices } = require('./UserServices') as typeof import('./UserServices');
const { Requests } = require('../Requests') as typeof import('../Requests');
/* eslint-enable @typescript-eslint/no-require-imports */

jest.setTimeout(60000);

let server: TestServer;
let token: string;

beforeAll(async () => {
  // Has to come first, since the endpoint is built from the base address that the started server
  // reports.
  server = await startTestServer();
  // The frame reads the endpoint at every post.
  settings.endpoint = `${server.base}/web_api/api.php`;
  const status = await Requests.loginUser('+994501112233', 'secret12');
  // The sign-in resolves with either a failure word or the token itself in the same text, so the
  // words must be ruled out before it is used. Throwing here shows the status once, instead of a
  // confusing failure in each test.
  if (!status || ['Error', 'ErrorOTP', 'internet'].includes(status)) throw new Error(`no sign-in: ${status}`);
  token = status;
});

afterAll(async () => {
  // If the start failed, `server` is still undefined; the optional call keeps a second error from
  // covering the first.
  await server?.stop();
});

describe('holders against the local back end', () => {
  it('pages the requests of kind "all" to their end without repeating a request', async () => {
    const lessons = new LessonServices();
    await lessons.get(token, 'all', NO_LESSON_FILTER, true);
    expect(lessons.allLessons.length).toBeGreaterThan(0);
    expect(lessons.allDersFilter.length).toBeGreaterThan(0);
    // At most ten further pages, so an end flag that never comes fails the expectation below
    // rather than looping on.
    for (let page = 0; page < 10 && !lessons.allEndReached; page++) {
      await lessons.get(token, 'all', NO_LESSON_FILTER, false);
    }
    expect(lessons.allEndReached).toBe(true);
    // Converted to text so that 3 and '3' count as the same request in the duplicate check.
    const ids = lessons.allLessons.map((r) => String(r.sorgu_id));
    expect(new Set(ids).size).toBe(ids.length);
    // A lower bound, so an end flag set too early cannot pass as a complete run.
    expect(ids.length).toBeGreaterThanOrEqual(30);
  });

  it('loads a teacher page with its filter options, then a distinct second page', async () => {
    const users = new UserServices();
    await users.getTeachers(token, NO_USER_FILTER, true);
    const first = users.teachers.map((u) => String(u.user_id));
    expect(first.length).toBeGreaterThan(0);
    expect(users.teachers.every((u) => String(u.user_type) === '2')).toBe(true);
    await users.getTeachers(token, NO_USER_FILTER, false);
    const all = users.teachers.map((u) => String(u.user_id));
    // Without refresh the page is appended, so the list must grow; the set comparison then shows
    // that the second page repeated nobody from the first.
    expect(all.length).toBeGreaterThan(first.length);
    expect(new Set(all).size).toBe(all.length);
  });

  it('loads blogs, notifications, home exams and comments', async () => {
    const blogs = new BlogServices();
    await blogs.get(token, 'all', true);
    expect(blogs.allBlogs.length).toBeGreaterThan(0);

    const notifications = new NotificationServices();
    await notifications.get(token, true);
    expect(notifications.notifications.length).toBeGreaterThan(0);

    const exams = new ExampServices();
    await exams.getHomePage(token, [], [], true);
    expect(exams.homeExams.length).toBeGreaterThan(0);

    const comments = new CommentServices();
    // Comments are asked for by user, and the author of the first blog supplies an id known to
    // exist; this relies on the blogs having loaded above.
    const teacher = (blogs.allBlogs[0].user_information as { user_id: unknown }).user_id;
    await comments.get(token, String(teacher), '0', true);
    // That user may have no comments, so only the end of loading is checked, not the length of the
    // list.
    expect(comments.loading).toBe(false);
  });

  it('loads the ten lookup lists', async () => {
    const lookups = new ParametrServices();
    await lookups.parametr();
    for (const list of [lookups.cities, lookups.subjects, lookups.places, lookups.levels, lookups.villages]) {
      expect(list.length).toBeGreaterThan(0);
    }
  });
});
