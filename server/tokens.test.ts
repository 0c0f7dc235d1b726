/*
 * Checks which user holds a device token and which browsers a chat push reaches. The tests share
 * one server: they sign in and register tokens by form posts, open devices as hub connections,
 * send pushes over HTTP and read what arrived on each hub. Registrations live on that server and
 * outlast a test, so each test signs in afresh and opens devices of its own. Within a test the
 * order of sign-ins matters, because the right to a token depends on who signed in on the device
 * last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { HubDocumentStore, type PushData } from '../src/platform/documentStore/HubDocumentStore';
import { Socket } from './chatTestSupport';
import { seedAccounts } from './seedAccounts';
import { startTestServer, type TestServer } from './testSupport';

type Account = keyof typeof seedAccounts;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * Takes two posts: the login answer carries the session in its `status` field, and `user_info` for
 * that session then gives the user's id. The id is made a string because the tests compare it with
 * string ids in other records.
 */
async function signIn(account: Account): Promise<{ id: string; session: string }> {
  const { phone, password } = seedAccounts[account];
  const login = await server.post([['login_user', ''], ['user_phone', phone], ['user_password', password]]);
  const session = String(login.body.status);
  const info = await server.post([['user_info', session]]);
  return { id: String(info.body[0].user_id), session };
}

/** One browser: a hub connection with its own device token, signed in as whoever uses it now. */
async function device(session: string): Promise<{ hub: HubDocumentStore; token: string; pushes: PushData[] }> {
  const hub = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, Socket);
  // Signs in before asking for the token, so the device already has a user when the token is
  // issued. The listener fills `pushes` as messages arrive, so a test must wait with `settled`
  // before reading it.
  await hub.signIn(session);
  const token = await hub.registerDevice();
  const pushes: PushData[] = [];
  hub.onPush((push) => pushes.push(push));
  return { hub, token, pushes };
}

/**
 * Gives the HTTP status, unlike `signOut` below, which gives the status word from the JSON body: a
 * refused registration is told by its code, a refused sign-out by 'Error'.
 */
const register = async (session: string, token: string) =>
  (await server.post([['token_user', session], ['device_token', token]])).status;
const signOut = async (session: string, token: string) =>
  (await server.post([['device_token_del', token], ['token_user', session]])).body.status;
/**
 * Reads the token from the user's own record; the tests expect an empty string there when the user
 * holds none.
 */
const ownToken = async (session: string) => (await server.post([['user_info', session]])).body[0].device_token;

async function push(session: string, token: string, a: string, b: string, body = 'Salam'): Promise<number> {
  // Orders the two ids by number, not as text: 9 and 10 give small 9 and big 10, while a text
  // comparison would put 10 first. The order is the same whichever of the two users sends.
  const [small, big] = Number(a) <= Number(b) ? [a, b] : [b, a];
  const response = await fetch(`${server.base}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
    body: JSON.stringify({ message: { token, notification: { title: null, body: null }, data: { title: 'T', body, small, big } } }),
  });
  // The body is not used, but reading it to the end lets `fetch` release the connection.
  await response.arrayBuffer();
  return response.status;
}

/**
 * A push travels over the hub socket, apart from the HTTP answer, so it may arrive after `push`
 * has returned. The wait also gives an unwanted push time to show up before a test asserts that
 * there was none.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('a device token belongs to the last sign-in on its device', () => {
  test('squatted while its owner was signed out, it goes back to the owner at the next sign-in', async () => {
    const owner = await signIn('student');
    const squatter = await signIn('course');
    const phone = await device(owner.session);
    try {
      assert.equal(await register(owner.session, phone.token), 200);
      assert.equal(await signOut(owner.session, phone.token), 'Success');

      // The token is free now: another user may register it, as on a shared phone.
      assert.equal(await register(squatter.session, phone.token), 200);
      assert.equal(await ownToken(squatter.session), phone.token);

      // The same hub signs in again, so the token stays the same while the device's user changes.
      // After the registration that follows, the token stands in the owner's record and is gone
      // from the squatter's.
      const again = await signIn('student');
      await phone.hub.signIn(again.session);
      assert.equal(await register(again.session, phone.token), 200);
      assert.equal(await ownToken(again.session), phone.token);
      assert.equal(await ownToken(squatter.session), '');

      // The squatter's earlier sign-in cannot take it back while the device is signed in as the owner.
      assert.equal(await register(squatter.session, phone.token), 403);
      assert.equal(await ownToken(again.session), phone.token);

      // And the device gets the owner's chat pushes again.
      const teacher = await signIn('teacher');
      assert.equal(await push(teacher.session, phone.token, teacher.id, owner.id, 'back'), 200);
      await settled();
      assert.deepEqual(phone.pushes.map((p) => p.data.body), ['back']);
    } finally {
      phone.hub.close();
    }
  });

  test("a user signed in before the device's own sign-in can never take its token", async () => {
    // The order of these three lines is the case under test: this session is already open when the
    // owner signs in on the device.
    const earlier = await signIn('course');
    const owner = await signIn('teacher');
    const phone = await device(owner.session);
    try {
      assert.equal(await register(owner.session, phone.token), 200);
      // One real session older than the device's sign-in, and one text that is no session at all.
      // The check only rules out 200, so it does not fix which refusal code each of them gets.
      for (const attempt of [earlier.session, 'forged-session']) {
        assert.notEqual(await register(attempt, phone.token), 200);
      }
      assert.equal(await ownToken(owner.session), phone.token);
      assert.equal(await ownToken(earlier.session), '');
      // A sign-out by someone who does not hold the token must not free it: it answers 'Error',
      // and the owner's registration stays.
      assert.equal(await signOut(earlier.session, phone.token), 'Error');
      assert.equal(await ownToken(owner.session), phone.token);
    } finally {
      phone.hub.close();
    }
  });
});

describe('a push reaches the receiver’s current devices', () => {
  test('whatever token the sender holds: stale, empty or another user’s', async () => {
    const sender = await signIn('student');
    const receiver = await signIn('teacher');
    const bystander = await signIn('course');
    const old = await device(receiver.session);
    const other = await device(bystander.session);
    // The receiver leaves the old browser and opens the app in a new one after the sender loaded its record.
    assert.equal(await register(receiver.session, old.token), 200);
    assert.equal(await signOut(receiver.session, old.token), 'Success');
    // The old hub stays connected after its sign-out, so a push wrongly sent there would be seen
    // in `old.pushes`.
    const current = await device(receiver.session);
    assert.equal(await register(receiver.session, current.token), 200);
    assert.equal(await register(bystander.session, other.token), 200);
    try {
      // Each label doubles as the message text, so the bodies received tell which of the four
      // sends came through.
      const held: [string, string][] = [
        ['stale', old.token],
        ['empty', ''],
        ["a third user's", other.token],
        ['current', current.token],
      ];
      // The sender's session and the id pair stay the same in each round; only the token varies.
      for (const [what, token] of held) {
        assert.equal(await push(sender.session, token, sender.id, receiver.id, what), 200, what);
      }
      await settled();
      // Compares the whole list, so each of the four messages must arrive exactly once and in the
      // order sent.
      assert.deepEqual(current.pushes.map((p) => p.data.body), held.map(([what]) => what));
      assert.deepEqual(old.pushes, []);
      assert.deepEqual(other.pushes, []);
    } finally {
      for (const browser of [old, other, current]) browser.hub.close();
    }
  });

  test('a receiver signed out everywhere has no device to reach', async () => {
    const sender = await signIn('course');
    const receiver = await signIn('student');
    const browser = await device(receiver.session);
    try {
      assert.equal(await register(receiver.session, browser.token), 200);
      assert.equal(await signOut(receiver.session, browser.token), 'Success');
      // With no registered device for the receiver the answer is 202, where a push to a registered
      // one gives 200. The browser's hub is still open, so its empty list shows that nothing was
      // delivered.
      assert.equal(await push(sender.session, browser.token, sender.id, receiver.id), 202);
      await settled();
      assert.deepEqual(browser.pushes, []);
    } finally {
      browser.hub.close();
    }
  });
});

describe("other users' records carry no device token", () => {
  test('in every action that returns another user, signed in or not; the owner still sees its own', async () => {
    const owner = await signIn('teacher');
    const viewer = await signIn('student');
    const browser = await device(owner.session);
    try {
      assert.equal(await register(owner.session, browser.token), 200);
      // The search below uses the owner's own name, so that the owner is among its results.
      const name = String((await server.post([['user_info', owner.session]])).body[0].user_name);
      const reads: [string, [string, string][]][] = [
        ['profile, signed in', [['user_token', viewer.session], ['single_user', owner.id]]],
        ['profile, signed out', [['single_user', owner.id]]],
        ['search', [['user_token', viewer.session], ['search_user', name]]],
      ];
      for (const [what, form] of reads) {
        const records = (await server.post(form)).body as { user_id: string; device_token: string }[];
        // A search may return other users too. Requiring exactly one record of the owner keeps the
        // empty-token check from passing merely because the owner was not returned.
        const shown = records.filter((r) => r.user_id === owner.id);
        assert.equal(shown.length, 1, what);
        assert.equal(shown[0].device_token, '', what);
      }
      // Shows that the token is still registered, so the blanks above come from hiding it and not
      // from its loss.
      assert.equal(await ownToken(owner.session), browser.token);
    } finally {
      browser.hub.close();
    }
  });
});
