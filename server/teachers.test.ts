/*
 * Checks follows, ratings and invited users by posting forms to one test server that all tests
 * share. Each test logs in as a seeded account, passes the returned token along with later
 * requests, and compares records read before and after a change. Data written by one test stays
 * for the next, so the follow test undoes its change, while the stored rating remains.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SEED_VIDEO_LINK } from './db/seedTeachers';
import { seedAccounts } from './seedAccounts';
import { directoryForm } from './testForms';
import { startTestServer, type TestServer } from './testSupport';

let server: TestServer;
/**
 * Reads server when called, not when defined, so it works although the before hook assigns server
 * later.
 */
const post = (pairs: [string, string][]) => server.post(pairs);

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.stop();
});

/**
 * The reply's status field is what callers use as the token. The password is a literal equal to
 * SEED_PASSWORD, so the two have to change together.
 */
async function login(phone: string): Promise<string> {
  const { body } = await post([
    ['login_user', ''],
    ['user_phone', phone],
    ['user_password', 'secret12'],
  ]);
  return body.status;
}

async function me(token: string) {
  return (await post([['user_info', token]])).body[0];
}

/**
 * Reads the record of user id as seen by the token's owner; status_comment, for one, depends on
 * who is looking.
 */
async function single(id: string, token: string) {
  return (await post([
    ['single_user', id],
    ['user_token', token],
  ])).body[0];
}

/**
 * Finds the teacher by the seeded video link, so no test relies on a fixed id.
 */
async function featuredTeacher(token: string) {
  const teachers = (await post(directoryForm(token))).body.data as Record<string, unknown>[];
  const found = teachers.find((user) => user.user_video === SEED_VIDEO_LINK);
  assert.ok(found, 'the seed has a teacher with a video');
  return found as Record<string, string>;
}

/**
 * Id lists arrive as JSON text such as "[3,7]", while user_id is a string; hence the Number()
 * around ids in the comparisons.
 */
const ids = (text: string) => JSON.parse(text) as number[];

describe('follows', () => {
  test('a follow puts the follower in the followed record\'s `following` and the followed one in the follower\'s `followers`', async () => {
    const token = await login(seedAccounts.student.phone);
    const student = await me(token);
    const teacher = await featuredTeacher(token);
    // Inside this test the name hides the imported before hook.
    const before = await single(teacher.user_id, token);
    // The follow request is a toggle, so the test must start from "not following"; otherwise the
    // first post would remove the follow.
    assert.equal(ids(before.following).includes(Number(student.user_id)), false);

    await post([
      ['follow_user', token],
      ['following_user', teacher.user_id],
    ]);
    const followed = await single(teacher.user_id, token);
    // The new id is expected at the end: "[3]" followed by user 7 has to read "[3,7]".
    assert.deepEqual(ids(followed.following), [...ids(before.following), Number(student.user_id)]);
    assert.ok(ids((await me(token)).followers).includes(Number(teacher.user_id)));
    // Each sheet lists the users its counter counts.
    const list = (await post([
      ['my_following', followed.user_token],
      ['view_user_count', '0'],
    ])).body as Record<string, string>[];
    assert.equal(list.length, ids(followed.following).length);
    assert.ok(list.some((user) => user.user_id === student.user_id));
    const followers = (await post([
      ['my_followers', followed.user_token],
      ['view_user_count', '0'],
    ])).body as Record<string, string>[];
    // Both sides are sorted the same way, so only membership counts, not the order of the list.
    assert.deepEqual(followers.map((user) => Number(user.user_id)).sort(), ids(followed.followers).sort());

    // The same request again takes the follow back, which also restores the teacher's list for
    // later tests.
    await post([
      ['follow_user', token],
      ['following_user', teacher.user_id],
    ]);
    assert.deepEqual(ids((await single(teacher.user_id, token)).following), ids(before.following));
  });
});

describe('ratings', () => {
  test('a comment of blanks is stored, and the rater may rate no more', async () => {
    const token = await login(seedAccounts.student.phone);
    const teacher = await featuredTeacher(token);
    // Holds only while the student has not yet rated this teacher, so no earlier test may leave
    // such a rating.
    assert.equal((await single(teacher.user_id, token)).status_comment, true);
    const { body } = await post([
      ['add_comment', token],
      ['comment', '   '],
      ['raiting', '4.5'],
      ['id', teacher.user_id],
      ['type', '0'],
    ]);
    assert.equal(body.status, 'Success');
    const after = await single(teacher.user_id, token);
    assert.equal(after.status_comment, false);
    const comments = (await post([
      ['view_comment', token],
      ['id', teacher.user_id],
      ['type', '0'],
      ['limit', '0'],
    ])).body as Record<string, string>[];
    // Index 0 means the new comment has to come first on the page that starts at 0. The blanks
    // must come back untrimmed and the rating as the text that was sent.
    assert.equal(comments[0].comment_text, '   ');
    assert.equal(comments[0].comment_rating, '4.5');
  });

  test('an empty comment is still refused', async () => {
    const token = await login(seedAccounts.student.phone);
    const teacher = await featuredTeacher(token);
    const { body } = await post([
      ['add_comment', token],
      ['comment', ''],
      ['raiting', '3.0'],
      ['id', teacher.user_id],
      ['type', '0'],
    ]);
    assert.equal(body.status, 'Error');
  });
});

describe('invited users', () => {
  test('the demo teacher has paid and unpaid invited users, pageable', async () => {
    const token = await login(seedAccounts.teacher.phone);
    const { user_referal_code: code } = await me(token);
    const rows = (await post([
      ['referal_user', code],
      ['user_token', token],
      ['limit', '0'],
    ])).body as Record<string, string>[];
    // Sorting puts "false" before "true", so this demands exactly two unpaid and two paid rows in
    // whatever order they arrive.
    assert.deepEqual(rows.map((row) => row.odenis).sort(), ['false', 'false', 'true', 'true']);
    // Paid rows need an all-digit odenisTarix and a tarifName. The check above guarantees two such
    // rows, so every() cannot pass on an empty list.
    assert.ok(rows.filter((row) => row.odenis === 'true').every((row) => /^\d+$/.test(row.odenisTarix) && row.tarifName !== ''));
    // Here limit acts as a starting offset: after the 4 rows already read, a page from 4 has to be
    // empty.
    const next = (await post([
      ['referal_user', code],
      ['user_token', token],
      ['limit', String(rows.length)],
    ])).body;
    assert.deepEqual(next, []);
  });
});
