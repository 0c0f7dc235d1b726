/*
 * Runs one back end inside the test process and drives it through form posts and hub connections,
 * asserting that refused calls leave the stored state as it was while the owner's own calls
 * succeed. A usual path posts a form, takes the token from the reply's status, reads the one-time
 * code from the captured server log and posts it back. The tests share one database and its seed
 * accounts, so a test that changes a seed password or uses up code sends puts them back before it
 * ends. Time is moved by editing database rows instead of waiting. Tests that need other limits or
 * a clean environment start a server or process of their own.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { WebSocket } from 'ws';
import { DOCUMENT_SIZE_LIMIT, documentSize, isDocumentTooLarge } from '../src/platform/documentStore/documentSize';
import { HUB_ERRORS, HUB_FRAME_LIMIT } from '../src/platform/documentStore/hubProtocol';
import { chatUser, pairId, type ChatUser } from './chatTestSupport';
import { HUB_LIMIT_CLOSE } from './hub';
import { makePng } from './images';
import { seedAccounts } from './seedAccounts';
import { directoryForm } from './testForms';
import { startTestServer, type TestServer } from './testSupport';

// Attacks on the local back end, replayed; each next to the owner's own road, which must still work.

let server: TestServer;
/**
 * Looks up the server at call time, because it is assigned only once the before hook has run; a
 * method bound here at load time would fail on undefined.
 */
const post = (pairs: [string, string][]) => server.post(pairs);

before(async () => {
  // The cap of two keeps the diploma test small, and that test computes its image counts from this
  // same number.
  server = await startTestServer({ limits: { maxDiplomas: 2 } });
});
after(async () => {
  await server.stop();
});

/**
 * Tokens come back in the same status field as words like Error and Success, so this pattern of 48
 * lowercase hex digits is what tells an issued token from a refusal.
 */
const HEX_TOKEN = /^[0-9a-f]{48}$/;

/**
 * Returns the status without asserting it, so callers can match a token or expect a refusal. The
 * default password is the one the seed accounts share, which is why tests that change a seed
 * password set it back to this value.
 */
async function login(phone: string, password = 'secret12'): Promise<string> {
  return (await post([['login_user', ''], ['user_phone', phone], ['user_password', password]])).body.status;
}

/**
 * Searches a reversed copy, since reverse works in place and would otherwise turn the live log
 * around. The newest matching line wins, so this must be called before another code goes to the
 * same phone. The code is what follows the last space: a line ending in ": 123456" gives 123456.
 */
function lastCode(phone: string): string {
  const line = [...server.logs].reverse().find((l) => l.startsWith(`OTP for ${phone}: `));
  assert.ok(line, `no code printed for ${phone}`);
  return line.slice(line.lastIndexOf(' ') + 1);
}

/**
 * Gives a guess that is sure to be wrong: 000000, or 111111 when the real code happens to be
 * 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Answers Success, Error for a wrong code or an ended token, or endState once tries are locked.
 * After Success a registration's token works as a signed-in session, and a reset's token may set
 * the password.
 */
const check = async (token: string, code: string) => (await post([['token_otp', token], ['code_otp', code]])).body.status;
/**
 * The optional address makes the request come from another requester, which matters because code
 * sends are counted per requester as well as per phone.
 */
const askReset = async (phone: string, from?: string) => (await server.post([['reset_phone', phone]], from)).body.status;
const setPassword = async (resetToken: string, password: string) =>
  (await post([['reset_password', resetToken], ['user_password', password]])).body.status;
/**
 * Doubles as a probe for a live session: a valid token gives a list with one record, an ended one
 * gives an empty list.
 */
const record = async (token: string) => (await post([['user_info', token]])).body;

/**
 * Registers with the password parol123, which later resends and sign-ins for the same phone must
 * repeat. The result is a token still waiting for its code, or Error when no code may be sent.
 */
async function register(phone: string): Promise<string> {
  const form: [string, string][] = [
    ['user_register', '1'],
    ['user_name', 'Sınaq'],
    ['user_famil', 'İstifadəçi'],
    ['user_email', ''],
    ['user_gen', '0'],
    ['user_password', 'parol123'],
    ['user_brithday', ''],
    ['user_phone', phone],
    ['user_ixtisas', 'null'],
    ['user_city', 'null'],
    ['user_village', ''],
    ['user_site', ''],
    ['user_referal', ''],
    ['user_otpSelection', '0'],
  ];
  return (await post(form)).body.status;
}

/** Clears the guards and send counts of one phone, as an hour passing would. */
function anHourLater(phone: string): void {
  // Table names cannot be bound as SQL parameters, so they come from this constant list, while the
  // phone is bound.
  for (const table of ['otp_guards', 'otp_requester_guards', 'otp_sends']) server.backend.db.prepare(`DELETE FROM ${table} WHERE phone = ?`).run(phone);
}

describe('password reset', () => {
  test("an earlier reset token is not confirmed by the owner's code and cannot set the password", async () => {
    const phone = seedAccounts.course.phone;
    // Both resets are asked for before a code is entered, so two tokens exist for one phone and
    // the log's latest code belongs to the second.
    const attackers = await askReset(phone);
    const owners = await askReset(phone);
    assert.match(attackers, HEX_TOKEN);
    const code = lastCode(phone);
    assert.equal(await check(owners, code), 'Success');
    // Tried right after the phone's code was confirmed with the other token: a confirmation kept
    // per phone instead of per token would let this call through.
    assert.equal(await setPassword(attackers, 'taken-over'), 'Error');
    assert.equal(await check(attackers, code), 'Error');
    assert.equal(await login(phone, 'taken-over'), 'Error');

    // The owner's own reset goes through, and the password is theirs.
    assert.equal(await setPassword(owners, 'yeni-parol'), 'Success');
    assert.match(await login(phone, 'yeni-parol'), HEX_TOKEN);
    // A second reset puts back the shared seed password, without which later sign-ins to this
    // account would fail.
    const again = await askReset(phone);
    assert.equal(await check(again, lastCode(phone)), 'Success');
    assert.equal(await setPassword(again, 'secret12'), 'Success');
    // Three codes went to this phone here, the full share of one requester, so the counts are
    // cleared for later tests.
    anHourLater(phone);
  });

  test('a code confirms only the token it was sent with', async () => {
    const phone = seedAccounts.teacher.phone;
    const first = await askReset(phone);
    const firstCode = lastCode(phone);
    const second = await askReset(phone);
    // The first token ended with the second code; the first code is worthless with the second token.
    assert.equal(await check(first, lastCode(phone)), 'Error');
    // Two codes may come out equal, and then the first would rightly confirm the second token, so
    // the check runs only when they differ.
    if (firstCode !== lastCode(phone)) assert.equal(await check(second, firstCode), 'Error');
    // The wrong tries above stay below the lock, so the right code must still be accepted.
    assert.equal(await check(second, lastCode(phone)), 'Success');
    anHourLater(phone);
  });
});

describe('one-time codes', () => {
  test('a burst of guesses is refused after the allowed wrong tries, also across new codes', async () => {
    const phone = '+994551230001';
    const pending = await register(phone);
    const code = lastCode(phone);
    // These three wrong tries are the first part of a count that runs on after the resend below.
    for (let i = 0; i < 3; i++) assert.equal(await check(pending, wrongCode(code)), 'Error');

    // A new code does not give the guesser fresh tries.
    const resent = (await post([['reset_otp', ''], ['user_phone', phone], ['user_password', 'parol123']])).body.status;
    const newCode = lastCode(phone);
    // The count belongs to the phone and requester, not to the code: three misses before the
    // resend and this one make four, still answered Error, and the fifth is answered endState.
    assert.equal(await check(resent, wrongCode(newCode)), 'Error');
    assert.equal(await check(resent, wrongCode(newCode)), 'endState');
    // The set folds forty replies into the distinct ones, so a single endState proves that no
    // guess was judged on its digits. The guesses run from 000000 to 000039.
    const answers = new Set<string>();
    for (let guess = 0; guess < 40; guess++) answers.add(await check(resent, String(guess).padStart(6, '0')));
    assert.deepEqual([...answers], ['endState']);
    // Even the right code is refused during the lock; otherwise a guesser could carry on and
    // notice the one answer that differs.
    assert.equal(await check(resent, newCode), 'endState');
    // While tries are refused, no new code is sent either.
    assert.equal((await post([['reset_otp', ''], ['user_phone', phone], ['user_password', 'parol123']])).body.status, 'Error');

    // Once the lock is over, the owner's new code works.
    server.backend.db.prepare('UPDATE otp_requester_guards SET locked_until = 0 WHERE phone = ?').run(phone);
    // Ending the requester's lock is enough for a new code to be sent; the code rows and send
    // counts are left alone.
    const fresh = (await post([['reset_otp', ''], ['user_phone', phone], ['user_password', 'parol123']])).body.status;
    assert.match(fresh, HEX_TOKEN);
    assert.equal(await check(fresh, lastCode(phone)), 'Success');
    // The confirmed registration token now reads the account's record, so it has become a session
    // without a separate sign-in.
    assert.equal((await record(fresh))[0].user_phone, phone);
  });

  test('codes to one phone are limited per hour, and each requester gets a smaller share of them', async () => {
    const phone = seedAccounts.student.phone;
    const sent: string[] = [];
    // The first address gets three tokens and is refused the fourth by its own share. The second
    // address gets two, which brings the phone to five, so the third address is refused on its
    // very first request. The order matters: with the third address earlier, its refusal would not
    // show the phone's limit.
    for (const from of ['127.0.0.3', '127.0.0.3', '127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4', '127.0.0.5']) {
      sent.push(await askReset(phone, from));
    }
    // Tokens differ on each run, so they are replaced by a fixed word before the comparison, while
    // refusals keep their own text.
    assert.deepEqual(
      sent.map((status) => (HEX_TOKEN.test(status) ? 'token' : status)),
      ['token', 'token', 'token', 'Error', 'token', 'token', 'Error'],
      'three for one requester, five for the phone',
    );
    // The refusal ended nothing: the last code sent still confirms its token.
    assert.equal(await check(sent[5], lastCode(phone)), 'Success');
    // The request after this clearing succeeds, which shows that the stored counts alone caused
    // the refusals; the second clearing removes that request's own count.
    anHourLater(phone);
    assert.match(await askReset(phone), HEX_TOKEN);
    anHourLater(phone);
  });

  test('a registration that may get no code now makes no account, so the phone can register later', async () => {
    const phone = '+994551230004';
    // Puts the phone under a lock that ends a minute from now, with no failures recorded, so the
    // registration meets a refusal to send before any code exists.
    server.backend.db.prepare('INSERT INTO otp_guards (phone, failures, locked_until) VALUES (?, 0, ?)').run(phone, Date.now() + 60_000);
    assert.equal(await register(phone), 'Error');
    // A query without a match gives undefined. Had the account been stored before the send was
    // refused, the phone would already be taken when its owner tries again below.
    assert.equal(server.backend.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone), undefined);
    anHourLater(phone);
    const pending = await register(phone);
    assert.match(pending, HEX_TOKEN);
    assert.equal(await check(pending, lastCode(phone)), 'Success');
  });

  test('codes are stored as digests', async () => {
    const phone = '+994551230002';
    await register(phone);
    const code = lastCode(phone);
    const rows = server.backend.db.prepare('SELECT * FROM otp_codes WHERE phone = ?').all(phone) as Record<string, unknown>[];
    // Exactly one row must exist, or the loop over its columns could pass without having looked at
    // anything.
    assert.equal(rows.length, 1);
    // Looks into each column as text, so a code stored as a number or inside a longer string is
    // caught too.
    for (const value of Object.values(rows[0])) assert.ok(!String(value).includes(code), `code kept in the clear: ${value}`);
  });
});

describe('records of other users', () => {
  // The e-mail stands first because it is masked as three asterisks when set, while the others
  // must be empty; the tests check it apart and loop over the rest with slice(1).
  const PRIVATE = ['user_email', 'user_balans', 'user_balans_sorgu', 'user_referal_code'] as const;

  test('single_user without a sign-in shows no personal data, and a phone only where its owner shows it', async () => {
    const phones = new Set<string>();
    let users = 0;
    for (let id = 1; id <= 80; id++) {
      // An id without a user gives an empty list, so the record is undefined and the id is
      // skipped.
      const [user] = (await post([['single_user', String(id)], ['user_token', 'null']])).body;
      if (!user) continue;
      users++;
      if (user.user_phone !== '') {
        phones.add(user.user_phone);
        assert.equal(user.user_phone_view, '0', `user ${id} hides the phone`);
        assert.notEqual(user.user_type, '1', `user ${id} is a student`);
      }
      assert.ok(user.user_email === '' || user.user_email === '***', `user ${id} e-mail ${user.user_email}`);
      for (const key of PRIVATE.slice(1)) assert.equal(user[key], '', `user ${id} ${key}`);
    }
    // Guards against a hollow pass: if the replies came back empty, none of the checks in the loop
    // would have run.
    assert.ok(users > 60, `${users} users`);
    // Counts by the same rule straight from the database. The loop proves that no phone is shown
    // against the rule; the equal count proves that none is withheld against it.
    const shown = server.backend.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE id <= 80 AND phone_view = '0' AND type <> '1'")
      .get() as { n: number };
    assert.equal(phones.size, shown.n);
    // At least one phone must be hidden, so the hiding side of the rule is exercised as well.
    assert.ok(phones.size < users, `${phones.size} of ${users} phones`);
  });

  test("the owner's record has every field; another user's has the same keys", async () => {
    const token = await login(seedAccounts.student.phone);
    const [own] = await record(token);
    assert.equal(own.user_email, 'aysel.student@example.az');
    assert.equal(own.user_balans, '12.50');
    assert.equal(own.user_phone, seedAccounts.student.phone);
    // The owner's value must not be empty, or finding it blank in the other user's view would
    // prove nothing.
    assert.notEqual(own.user_referal_code, '');

    const teacher = await login(seedAccounts.teacher.phone);
    const [seen] = (await post([['single_user', own.user_id], ['user_token', teacher]])).body;
    // Hidden fields are blanked, not dropped, so a client can read the same keys from either form.
    // Sorting leaves key order out of the comparison.
    assert.deepEqual(Object.keys(seen).sort(), Object.keys(own).sort());
    assert.equal(seen.user_phone, '');
    assert.equal(seen.user_email, '***');
    for (const key of PRIVATE.slice(1)) assert.equal(seen[key], '');
    assert.equal(seen.user_name, own.user_name);
  });

  test('lists carry the public form of each user', async () => {
    const token = await login(seedAccounts.student.phone);
    const directory = await post(directoryForm(token));
    // Users reach a client by two roads, as directory rows and nested inside requests as their
    // authors, and both are gathered into one list below.
    const requests = await post([['view_sorgu', 'null'], ['spesfic_sorgu', 'all'], ['view_sorgu_limit', '0']]);
    const users = [
      ...directory.body.data,
      ...requests.body.data.map((r: { user_information: unknown }) => r.user_information),
    ] as Record<string, string>[];
    assert.ok(users.length >= 10);
    for (const user of users) {
      assert.ok(user.user_email === '' || user.user_email === '***');
      assert.equal(user.user_balans, '');
      assert.equal(user.user_referal_code, '');
      // Checks one direction only: a hidden phone or a student's phone must be blank. It does not
      // demand that other phones are shown.
      if (user.user_phone_view === '1' || user.user_type === '1') assert.equal(user.user_phone, '');
    }
  });

  test('a request addressed to one teacher is readable by its author and that teacher only', async () => {
    const teacher = await login(seedAccounts.teacher.phone);
    // Asked with the teacher's token, the list holds requests addressed to that teacher; the first
    // serves as the sample.
    const incoming = (await post([['view_sorgu', teacher], ['spesfic_sorgu', 'requestSorgu'], ['view_sorgu_limit', '0']])).body.data;
    const addressed = incoming[0] as { sorgu_id: string; user_information: { user_id: string } };
    assert.ok(addressed, 'no addressed request in the seed');
    const read = async (token: string) => (await post([['singleSorgu', addressed.sorgu_id], ['user_token', token]])).body;

    assert.equal((await read(teacher)).sorgu_id, addressed.sorgu_id);
    // The author's phone is read from the database because the public form of a user may leave it
    // blank. The sign-in after it relies on the author having the shared seed password.
    const authorPhone = (
      server.backend.db.prepare('SELECT phone FROM users WHERE id = ?').get(Number(addressed.user_information.user_id)) as {
        phone: string;
      }
    ).phone;
    assert.equal((await read(await login(authorPhone))).sorgu_id, addressed.sorgu_id);
    // A refused read answers null, the same without a sign-in as for a signed-in user who is
    // neither author nor addressee.
    assert.equal(await read('null'), null);
    assert.equal(await read(await login(seedAccounts.course.phone)), null);
  });
});

describe('sessions', () => {
  test('a sign-in unused for longer than the idle period ends', async () => {
    const token = await login(seedAccounts.course.phone);
    assert.equal((await record(token)).length, 1);
    const ninetyOneDays = 91 * 24 * 60 * 60 * 1000;
    // There is no WHERE clause, so each session in the shared database ages by 91 days, those of
    // earlier tests included. Later tests must therefore sign in for themselves and not reuse a
    // token.
    server.backend.db.prepare('UPDATE tokens SET last_used_at = last_used_at - ?').run(ninetyOneDays);
    assert.deepEqual(await record(token), []);
    // A new sign-in works.
    assert.equal((await record(await login(seedAccounts.course.phone))).length, 1);
  });

  test('a sign-in in use stays', async () => {
    const token = await login(seedAccounts.course.phone);
    const eightyDays = 80 * 24 * 60 * 60 * 1000;
    server.backend.db.prepare('UPDATE tokens SET last_used_at = last_used_at - ?').run(eightyDays);
    assert.equal((await record(token)).length, 1);
    // Two shifts of 80 days make 160, well past the 91 that end a session in the test before. The
    // token survives only because the read between them renewed its last use, leaving it 80 days
    // idle.
    server.backend.db.prepare('UPDATE tokens SET last_used_at = last_used_at - ?').run(eightyDays);
    assert.equal((await record(token)).length, 1, 'the use before renewed the session');
  });

  test('a password change ends every other session of the user; the one that changed it stays', async () => {
    const phone = seedAccounts.teacher.phone;
    const stolen = await login(phone);
    const mine = await login(phone);
    // Changes are made with the second session, so the first stands for a session held elsewhere
    // that the change must end.
    const change = async (from: string, to: string) =>
      (await post([['token_user', mine], ['up_password', from], ['up_new_password', to]])).body.status;
    assert.equal(await change('secret12', 'parol-2'), 'Success');
    assert.deepEqual(await record(stolen), []);
    assert.equal((await record(mine)).length, 1);
    // Puts the seed password back from the surviving session, and the sign-in after it proves that
    // the default password works again.
    assert.equal(await change('parol-2', 'secret12'), 'Success');
    assert.match(await login(phone), HEX_TOKEN);
  });

  test('a reset ends every session of the user', async () => {
    // A phone of its own leaves the seed accounts' passwords and sessions alone.
    const phone = '+994551230003';
    const pending = await register(phone);
    assert.equal(await check(pending, lastCode(phone)), 'Success');
    const other = await login(phone, 'parol123');
    const reset = await askReset(phone);
    assert.equal(await check(reset, lastCode(phone)), 'Success');
    assert.equal(await setPassword(reset, 'parol456'), 'Success');
    // Both kinds of session must end: the one that grew out of the confirmed registration and the
    // one from an ordinary sign-in.
    assert.deepEqual(await record(pending), []);
    assert.deepEqual(await record(other), []);
    assert.equal((await record(await login(phone, 'parol456'))).length, 1);
  });
});

describe('device tokens', () => {
  const deviceOf = async (token: string) => (await record(token))[0].device_token;

  test("another user's device token is neither moved nor removed; its owner registers and removes it", async () => {
    // The other user signed in before the owner's sign-in on the device, so cannot take its token.
    const other = await login(seedAccounts.course.phone);
    const owner = await login(seedAccounts.student.phone);
    const device = 'web-device-token-of-the-student';
    const register = async (token: string) => (await post([['token_user', token], ['device_token', device]])).body.status;
    const remove = async (token: string | null) => {
      const form: [string, string][] = [['device_token_del', device]];
      // A null leaves the token field out of the form, while the text 'null' is sent as a value,
      // so a missing token and an invalid one are tested apart.
      if (token !== null) form.push(['token_user', token]);
      return post(form);
    };

    assert.equal(await register('null'), 'Error');
    assert.equal(await register(owner), 'Success');
    assert.equal(await deviceOf(owner), device);

    assert.equal(await register(other), 'Error');
    // Both records are read after the refusal, since a half-done move could clear the owner's
    // entry or fill the other's.
    assert.equal(await deviceOf(owner), device);
    assert.equal(await deviceOf(other), '');

    for (const thief of [null, 'null', other]) {
      const reply = await remove(thief);
      assert.equal(reply.body.status, 'Error');
      assert.equal(await deviceOf(owner), device);
    }

    // The owner's sign-out removes it, and then another user of the same installation can register it.
    assert.equal((await remove(owner)).body.status, 'Success');
    assert.equal(await deviceOf(owner), '');
    // The same session was refused while the device token had an owner. It succeeds now because
    // the owner's removal freed the token.
    assert.equal(await register(other), 'Success');
    assert.equal(await deviceOf(other), device);
    assert.equal((await remove(other)).body.status, 'Success');
  });
});

describe('limits', () => {
  test('a body over the size limit gets a 413 reply, and the server keeps serving', async () => {
    // A server of its own carries the small limit, so the shared one keeps its normal setting. The
    // body below is 512 KiB against 64 KiB, eight times too large.
    const small = await startTestServer({ maxBodyBytes: 64 * 1024 });
    try {
      const big = `user_info=${'a'.repeat(512 * 1024)}`;
      const reply = await fetch(`${small.base}/web_api/api.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: big,
      });
      assert.equal(reply.status, 413);
      assert.equal(((await reply.json()) as { status: string }).status, 'Error');
      // An ordinary call on the same server shows that refusing the large body did not bring it
      // down.
      assert.equal((await small.post([['app_update_version', '']])).body.buildNumber, '14');
    } finally {
      await small.stop();
    }
  });

  test('a body far over the limit still hears the 413 before the connection closes', async () => {
    const small = await startTestServer({ maxBodyBytes: 1024 });
    try {
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(`${small.base}/web_api/api.php`, { method: 'POST' }, (res) => {
          // The reply's body is drained unread; an unconsumed response would hold the connection
          // open.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        // An error after the reply changes nothing, because the promise is already settled. An
        // error before it means the connection closed without the 413 being heard, and the test
        // fails.
        req.on('error', reject);
        const chunk = Buffer.alloc(1024 * 1024, 'a');
        // 8 MB in chunks: the reply arrives while the body is still being sent.
        let left = 8;
        const write = () => {
          while (left > 0) {
            // Counted down before the write, because a write that returns false has still taken
            // its chunk. Counting afterwards would skip the count on a return and send that chunk
            // once more after the drain.
            left--;
            if (!req.write(chunk)) return req.once('drain', write);
          }
          req.end();
        };
        write();
      });
      assert.equal(status, 413);
    } finally {
      await small.stop();
    }
  });

  test('diploma images are capped; a save over the cap is refused and nothing is stored', async () => {
    const token = await login(seedAccounts.teacher.phone);
    // The save posts the whole profile form, so the current values are read first and sent back
    // unchanged, leaving the images as the one difference.
    const [before] = await record(token);
    const save = async (images: number) =>
      (
        await post([
          ['user_update', ''],
          ['token_user', token],
          ['user_name', before.user_name],
          ['user_famil', before.user_famil],
          ['user_phone_view', before.user_phone_view],
          ['user_gen', before.user_gen],
          ['user_city', before.user_city],
          ['user_email', before.user_email],
          ['user_phone', before.user_phone.replace('+994', '')],
          ['user_diplom_sertificate', JSON.stringify(Array(images).fill(makePng(4, [1, 2, 3]).toString('base64')))],
        ])
      ).body;
    // Images already stored count towards the cap. With one stored, two more make three and are
    // refused, while one more makes two and is saved. The sums need a seed with no more than two
    // images.
    const existing = (JSON.parse(before.user_diplom_sertificate) as string[]).length;
    const refused = await save(2 - existing + 1);
    assert.equal(refused.status, 'Error');
    assert.match(refused.error, /at most 2/i);
    // The stored list is compared as a whole, so a save that kept images up to the cap and dropped
    // the rest would fail here.
    assert.equal((await record(token))[0].user_diplom_sertificate, before.user_diplom_sertificate);
    assert.equal((await save(2 - existing)).status, 'Success');
    assert.equal((JSON.parse((await record(token))[0].user_diplom_sertificate) as string[]).length, 2);
  });
});

describe('listening address', () => {
  test('the back end listens on 127.0.0.1 unless HOST says otherwise', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-host-'));
    // Port 0 lets the system choose a free port, and the temporary folder keeps the child away
    // from existing data.
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', VURO_DATA_DIR: dataDir };
    // A HOST set in the shell that runs the tests would be inherited and hide the default being
    // tested.
    delete env.HOST;
    // The script path is relative, so the tests have to be started from the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive cut at any point, so it is gathered and searched as a whole; both
          // the listening line and the address with the port must have appeared.
          out += chunk.toString();
          const match = /listening on 127\.0\.0\.1;/.test(out) && /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
          if (match) resolve(Number(match[1]));
        });
        // Without this, a child that fails to start would leave the test waiting for a port. Its
        // output goes into the error to show the cause.
        child.once('exit', () => reject(new Error(`the back end ended: ${out}`)));
      });
      const reaches = (host: string) =>
        new Promise<boolean>((resolve) => {
          const socket = connect(port, host, () => {
            socket.destroy();
            resolve(true);
          });
          socket.once('error', () => resolve(false));
        });
      assert.equal(await reaches('127.0.0.1'), true);
      // Takes the first IPv4 address that is not loopback. On a machine without one, the outside
      // check is skipped and only the local connection is tested.
      const outside = Object.values(networkInterfaces())
        .flat()
        .find((address) => address && address.family === 'IPv4' && !address.internal);
      if (outside) assert.equal(await reaches(outside.address), false, `reachable on ${outside.address}`);
    } finally {
      child.kill('SIGTERM');
      // Waits for the child to end before its folder is removed, so it is not still writing there.
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('chat history', () => {
  test("the partner's history survives every write of the other member; the client's own writes pass", async () => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    try {
      const pair = pairId(student.id, teacher.id);
      // The two ids are joined by an equals sign, and their order in the pair decides who is
      // userOne and who is userTwo, whichever of them writes first.
      const [one, two] = pair.split('=');
      const said = (by: ChatUser, to: ChatUser, id: string, text: string) => ({
        id,
        lessonId: '',
        sender: by.id,
        receiver: to.id,
        message: text,
        date: '2026-12-27 10:00:00.000',
      });
      const info = (user: ChatUser) => JSON.stringify({ user_id: user.id, device_token: '' });

      // The owner's road, with the client's own writes: the first message creates both documents,
      // later ones extend them, each side rewrites its own info, reads reset the status.
      const first = said(teacher, student, '1', 'Salam, dərs sabahdır');
      const created = await teacher.hub.create('Messaging', pair, {
        userOneInfo: info(one === teacher.id ? teacher : student),
        userTwoInfo: info(two === teacher.id ? teacher : student),
        userOne: one,
        userTwo: two,
        DisplayName: first.message,
        DisplayDate: first.date,
        Messages: [first],
      });
      assert.equal(created, true);
      await teacher.hub.create('MessagesStatus', pair, { sender: teacher.id, receiver: student.id, 1: `${teacher.id} ${student.id} 0` });
      const reply = said(student, teacher, '2', 'Yaxşı, saat neçədə?');
      await student.hub.arrayUnion('Messaging', pair, 'Messages', [reply], { DisplayName: reply.message, DisplayDate: reply.date });
      await student.hub.update('MessagesStatus', pair, { 2: `${student.id} ${teacher.id} 0` });
      await student.hub.updateEach('MessagesStatus', [{ id: pair, fields: { 1: `${teacher.id} ${student.id} 1` } }]);
      await student.hub.set('MessagesStatus', pair, { sender: student.id, receiver: teacher.id });
      // Each side may rewrite only its own info, and which field that is depends on the side of
      // the pair the student's id landed on.
      const own = student.id === one ? 'userOneInfo' : 'userTwoInfo';
      await student.hub.update('Messaging', pair, { [own]: info(student) });
      await student.hub.set('StateUsers', student.id, { state: true, user: info(student) });
      const history = [first, reply];
      // Either filter is enough for a match, since a user's id stands on just one side of a pair.
      // A vanished document gives undefined, which fails the comparison with the expected history.
      const messagesOf = async (user: ChatUser) =>
        (await user.hub.query('Messaging', [{ field: 'userOne', value: user.id }, { field: 'userTwo', value: user.id }])).docs.find(
          (d) => d.id === pair,
        )?.data.Messages;
      assert.deepEqual(await messagesOf(teacher), history);

      const ids = { userOne: one, userTwo: two };
      // Keeps the id and sender of the partner's message and alters only the text, so a check by
      // id or by count alone would miss it.
      const changed = { ...first, message: 'Dərs ləğv olundu' };
      const mine = said(student, teacher, '3', 'Mənim yeni mesajım');
      // Each row holds a label, the write and the expected refusal. Writes are wrapped in
      // functions so that none starts before its turn. The reordered case has three messages
      // against two stored, so comparing lengths would not catch it.
      const attacks: [string, () => Promise<unknown>, string][] = [
        ['set of the two ids alone', () => student.hub.set('Messaging', pair, ids), HUB_ERRORS.historyKept],
        ['set of an empty document', () => student.hub.set('Messaging', pair, {}), HUB_ERRORS.historyKept],
        ['set with an empty history', () => student.hub.set('Messaging', pair, { ...ids, Messages: [] }), HUB_ERRORS.historyKept],
        ["set without the partner's message", () => student.hub.set('Messaging', pair, { ...ids, Messages: [reply] }), HUB_ERRORS.historyKept],
        ["set with the partner's message changed", () => student.hub.set('Messaging', pair, { ...ids, Messages: [changed, reply] }), HUB_ERRORS.historyKept],
        ['set with the history reordered and one added', () => student.hub.set('Messaging', pair, { ...ids, Messages: [reply, first, mine] }), HUB_ERRORS.historyKept],
        ['set of the history under no pair', () => student.hub.set('Messaging', pair, { Messages: [...history, mine] }), HUB_ERRORS.forbidden],
        ['update emptying the history', () => student.hub.update('Messaging', pair, { Messages: [] }), HUB_ERRORS.historyKept],
        ['update keeping only own messages', () => student.hub.update('Messaging', pair, { Messages: [reply, mine] }), HUB_ERRORS.historyKept],
        ['update of the history to a text', () => student.hub.update('Messaging', pair, { Messages: 'yox' }), HUB_ERRORS.forbidden],
        ['update renaming the pair', () => student.hub.update('Messaging', pair, { userOne: '', userTwo: '' }), HUB_ERRORS.forbidden],
        ['batch update emptying the history', () => student.hub.updateEach('Messaging', [{ id: pair, fields: { Messages: [] } }]), HUB_ERRORS.historyKept],
        ['union with an empty history beside it', () => student.hub.arrayUnion('Messaging', pair, 'Messages', [mine], { Messages: [] }), HUB_ERRORS.historyKept],
        ['union of another field merging a shorter history', () => student.hub.arrayUnion('Messaging', pair, 'x', [1], { Messages: [first] }), HUB_ERRORS.historyKept],
        ["union of a changed copy in the partner's name", () => student.hub.arrayUnion('Messaging', pair, 'Messages', [changed]), HUB_ERRORS.forbidden],
        ['union turning an id into a list', () => student.hub.arrayUnion('Messaging', pair, 'userOne', [one]), HUB_ERRORS.forbidden],
      ];
      for (const [what, attack, refusal] of attacks) {
        await assert.rejects(attack(), (error: Error) => error.message === refusal, what);
        // The history is read back through the partner after each refusal, so a write that was
        // refused yet partly stored is pinned to its own row.
        assert.deepEqual(await messagesOf(teacher), history, what);
      }

      // The owner's road goes on: a new message of either side is added.
      await student.hub.arrayUnion('Messaging', pair, 'Messages', [mine], { DisplayName: mine.message, DisplayDate: mine.date });
      assert.deepEqual(await messagesOf(teacher), [...history, mine]);
    } finally {
      student.hub.close();
      teacher.hub.close();
    }
  });
});

describe('document size', () => {
  test('a message that would take the conversation past 1 MiB is refused; the conversation stays as it was', async () => {
    const [student, course] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'course')]);
    try {
      const pair = pairId(student.id, course.id);
      const [userOne, userTwo] = pair.split('=');
      const message = (n: number, text: string) => ({ id: String(n), lessonId: '', sender: student.id, receiver: course.id, message: text, date: '' });
      await student.hub.create('Messaging', pair, { userOne, userTwo, Messages: [] });
      // Four long messages fill the conversation to within a few bytes of the limit.
      const current = async () => (await student.hub.get('Messaging', pair))!.data;
      for (let n = 1; n <= 4; n++) {
        const doc = await current();
        // The document is measured with the new message in place but its text empty, so the ids
        // and field names are paid for and what remains is room for text.
        const empty = { ...doc, Messages: [...(doc.Messages as unknown[]), message(n, '')] };
        // Keeps 40 bytes back. The first three messages each take a quarter of the room left at
        // their turn and the fourth takes the rest: with 1000 bytes of room it gets 500 letters of
        // two bytes. Rounding down to whole letters can waste one byte more, hence the check for
        // less than 50.
        const room = DOCUMENT_SIZE_LIMIT - documentSize('Messaging', pair, empty) - 40;
        // 'ə' takes two bytes.
        const text = 'ə'.repeat(Math.floor((n < 4 ? room / 4 : room) / 2));
        await student.hub.arrayUnion('Messaging', pair, 'Messages', [message(n, text)]);
      }
      const full = await current();
      const size = documentSize('Messaging', pair, full);
      assert.ok(size > DOCUMENT_SIZE_LIMIT - 50 && size <= DOCUMENT_SIZE_LIMIT, `${size} bytes`);

      // Each write would add more than the roughly 40 bytes left, each by a different hub
      // operation, so the limit has to hold for union, update and set alike.
      const refusals: [string, () => Promise<unknown>][] = [
        ['a message of normal size', () => student.hub.arrayUnion('Messaging', pair, 'Messages', [message(5, 'Salam, necəsən?')], { DisplayName: 'Salam, necəsən?' })],
        ['a longer last text', () => student.hub.update('Messaging', pair, { DisplayName: 'x'.repeat(60) })],
        ['the whole document with one more message', () => student.hub.set('Messaging', pair, { ...full, Messages: [...(full.Messages as unknown[]), message(5, 'Salam')] })],
      ];
      for (const [what, write] of refusals) {
        await assert.rejects(write(), (error: Error) => isDocumentTooLarge(error), what);
      }
      // Read through the partner's connection, so the comparison is with what the hub holds.
      assert.deepEqual((await course.hub.get('Messaging', pair))?.data, full);
      // The partner's own road still works: its presence and a small status write go through.
      await course.hub.create('MessagesStatus', pair, { sender: student.id, receiver: course.id, 1: `${student.id} ${course.id} 0` });
      // The limit counts per document, so a full conversation does not stop writes to other
      // documents of the same pair.
      await course.hub.set('StateUsers', course.id, { state: true, user: '{}' });
    } finally {
      student.hub.close();
      course.hub.close();
    }
  });

  test('a call larger than a frame may carry is refused by the client as too large; the hub closes a raw one', async () => {
    const student = await chatUser(server, 'student');
    try {
      // The text alone is as long as a whole frame may be, so any JSON around it takes the call
      // over the limit.
      const huge = 'x'.repeat(HUB_FRAME_LIMIT);
      await assert.rejects(student.hub.set('StateUsers', student.id, { state: true, user: huge }), (error: Error) => isDocumentTooLarge(error));
      // The connection is kept.
      await student.hub.set('StateUsers', student.id, { state: true, user: '{}' });

      // A bare socket goes around the client's own size check, so the hub's limit is what gets
      // tested.
      const raw = new WebSocket(`ws://127.0.0.1:${server.port}/hub`);
      await new Promise((resolve) => raw.once('open', resolve));
      // Listening starts before the oversized frame is sent, so the close cannot be missed.
      const closed = new Promise<number>((resolve) => raw.once('close', resolve));
      raw.send(JSON.stringify({ id: 1, op: 'signIn', token: huge }));
      // 1009 is the standard WebSocket close code for a message too big to process.
      assert.equal(await closed, 1009);
    } finally {
      student.hub.close();
    }
  });
});

describe('frame floods', () => {
  /** A client of its own process that sends up to a million tiny frames; `deaf`: it reads nothing back. */
  const FLOODER = `
    const { WebSocket } = require('ws');
    const [url, mode] = process.argv.slice(1);
    const ws = new WebSocket(url);
    let sent = 0;
    const report = (code, reason) => {
      console.log(JSON.stringify({ sent, code, reason }));
      process.exit(0);
    };
    ws.on('open', () => {
      if (mode === 'deaf') ws.pause();
      const burst = () => {
        if (ws.readyState !== WebSocket.OPEN) return;
        for (let i = 0; i < 5000 && sent < 1e6; i++) ws.send('{"id":' + ++sent + ',"op":"get","collection":"Messaging","docId":"1=2"}');
        if (sent < 1e6) setImmediate(burst);
        else setTimeout(() => report(null, 'still open'), 5000);
      };
      burst();
    });
    ws.on('error', () => undefined);
    ws.on('close', (code, reason) => report(code, reason.toString()));
  `;

  // The flooder runs in its own process, so its memory and event loop stay out of the measurements
  // taken here. Arguments after the script text reach it as the address and the mode. Its single
  // JSON line is parsed only after the exit and gives the frames sent and how the connection
  // ended.
  function flood(mode: 'reading' | 'deaf'): Promise<{ sent: number; code: number | null; reason: string }> {
    const child = spawn(process.execPath, ['-e', FLOODER, `ws://127.0.0.1:${server.port}/hub`, mode], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    return new Promise((resolve) => child.once('exit', () => resolve(JSON.parse(out))));
  }

  /** Heap and buffers of this process, which runs the back end, after a full collection. */
  function memory(): number {
    // The flag makes gc available only to contexts created afterwards, so the function is fetched
    // from a new one. Without a full collection first, garbage not yet freed would count as
    // growth.
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
    // Buffers live outside the JavaScript heap and are counted under external, where a backlog of
    // raw frames could otherwise go unseen.
    const { heapUsed, external } = process.memoryUsage();
    return heapUsed + external;
  }

  test('connections flooding tiny frames without a sign-in are closed, memory stays flat, and a chatting pair beside them is untouched', async () => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    try {
      const pair = pairId(student.id, teacher.id);
      const seen: unknown[][] = [];
      // Keeps the pair's messages from each snapshot, or undefined while the conversation is not
      // among the results, so the newest state is the last element.
      teacher.hub.watch('Messaging', [{ field: 'userOne', value: teacher.id }, { field: 'userTwo', value: teacher.id }], (s) =>
        seen.push(s.docs.find((d) => d.id === pair)?.data.Messages as unknown[]),
      );
      teacher.hub.watch('StateUsers', undefined, () => undefined);
      // The app's busiest moment: a sign-in's writes to every conversation at once, here 600.
      await Promise.all(Array.from({ length: 600 }, (_, i) => student.hub.set('StateUsers', student.id, { state: i % 2 === 0, user: '{}' })));

      // Memory is sampled while the floods run: a backlog kept for a peer is freed once it goes.
      const before = memory();
      let peak = before;
      // A reading taken only at the end would miss memory that was held during the floods and
      // released when the peers left.
      const sampler = setInterval(() => (peak = Math.max(peak, memory())), 100);
      const [reading, deaf] = await Promise.all([flood('reading'), flood('deaf')]);
      clearInterval(sampler);
      // One more sample covers growth since the timer's last tick.
      const grown = Math.max(peak, memory()) - before;

      assert.equal(reading.code, HUB_LIMIT_CLOSE, JSON.stringify(reading));
      assert.match(reading.reason, /^Too many frames/);
      assert.ok(reading.sent < 1e6, `${reading.sent} frames sent before the close`);
      // A paused client may never read the close frame, so its code is not fixed. Null is what the
      // flooder reports when it is still connected five seconds after its last frame, and that
      // alone is ruled out.
      assert.notEqual(deaf.code, null, 'the deaf flooder is cut off');
      assert.ok(grown < 16 * 1024 * 1024, `the back end grew by ${Math.round(grown / 1024 / 1024)} MB`);

      // The pair chats on over connections that were never closed.
      const message = { id: 'f1', lessonId: '', sender: student.id, receiver: teacher.id, message: 'Hələ buradayam', date: '' };
      const [userOne, userTwo] = pair.split('=');
      // The result goes unchecked because the chat history test may already have made this same
      // pair's document on the shared server.
      await student.hub.create('Messaging', pair, { userOne, userTwo, Messages: [] });
      await student.hub.arrayUnion('Messaging', pair, 'Messages', [message]);
      const deadline = Date.now() + 3000;
      // Snapshots arrive on their own time, so the last one is polled every 50 ms for at most
      // three seconds. The assertion after the loop decides, so running out of time fails the test
      // instead of hanging it.
      while (!seen.at(-1)?.some((m) => (m as { id: string }).id === 'f1') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      assert.ok(seen.at(-1)?.some((m) => (m as { id: string }).id === 'f1'), 'the partner sees the new message');
    } finally {
      student.hub.close();
      teacher.hub.close();
    }
  });

  test('a peer that takes no replies is closed once they pass the backlog limit; live queries are capped', async () => {
    const student = await chatUser(server, 'student');
    try {
      // Fifty live queries are fine, the fifty-first is refused.
      const stops = Array.from({ length: 50 }, () => student.hub.watch('StateUsers', undefined, () => undefined));
      // A finished read shows that the connection still serves calls with fifty live queries open.
      await student.hub.get('StateUsers', student.id);
      // A first snapshot would resolve the promise and fail the test; only the error callback
      // rejects it. The stop function joins the others so it is released with them.
      await assert.rejects(
        new Promise((resolve, reject) => stops.push(student.hub.watch('StateUsers', undefined, resolve, reject))),
        (error: Error) => error.message === HUB_ERRORS.tooManyWatches,
      );
      for (const stop of stops) stop();

      // A presence document near its bound, read back 800 times (50 MB) by a peer that reads nothing.
      await student.hub.set('StateUsers', student.id, { state: true, user: 'x'.repeat(64_000) });
      const raw = new WebSocket(`ws://127.0.0.1:${server.port}/hub`);
      await new Promise((resolve) => raw.once('open', resolve));
      const closed = new Promise<[number, string]>((resolve) => raw.once('close', (code, reason) => resolve([code, reason.toString()])));
      let replies = 0;
      raw.on('message', () => replies++);
      raw.send(JSON.stringify({ id: 0, op: 'signIn', token: student.session }));
      // Gives the hub time to answer the sign-in before reading stops, since the reads that follow
      // need a signed-in connection.
      await new Promise((r) => setTimeout(r, 100));
      // From here the replies are not taken. They fill the network buffers first and then pile up
      // on the hub's side, which is what its backlog limit measures: 800 replies of about 64,000
      // bytes come to some 51 million.
      raw.pause();
      for (let id = 1; id <= 800; id++) raw.send(JSON.stringify({ id, op: 'get', collection: 'StateUsers', docId: student.id }));
      await new Promise((r) => setTimeout(r, 1000));
      // Reading has to start again, because the close frame waits behind the replies not yet read
      // and a paused socket would never report it.
      raw.resume();
      const [code, reason] = await closed;
      assert.equal(code, HUB_LIMIT_CLOSE);
      assert.match(reason, /^Too many replies not taken/);
      // Fewer replies than requests shows that the hub stopped partway and did not deliver the
      // whole backlog before closing.
      assert.ok(replies < 800, `${replies} replies`);
    } finally {
      // Replaces the large presence document with a small one, since later watchers of that
      // collection on the shared server would be sent it.
      await student.hub.set('StateUsers', student.id, { state: false, user: '{}' });
      student.hub.close();
    }
  });
});
