import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import type { QuerySnapshot } from '../src/platform/documentStore/DocumentStore';
import { HubDocumentStore, type PushData, type WebSocketConstructor } from '../src/platform/documentStore/HubDocumentStore';
import { startTestServer, type TestServer } from './testSupport';

const Socket = WebSocket as unknown as WebSocketConstructor;

/** Resolves with the first snapshot that satisfies the predicate. */
function nextSnapshot(
  store: HubDocumentStore,
  collection: string,
  predicate: (s: QuerySnapshot) => boolean,
  anyOf?: { field: string; value: unknown }[],
): { done: Promise<QuerySnapshot>; stop: () => void } {
  let stop: () => void = () => undefined;
  const done = new Promise<QuerySnapshot>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no matching snapshot')), 5000);
    stop = store.watch(collection, anyOf, (snapshot) => {
      if (!predicate(snapshot)) return;
      clearTimeout(timer);
      resolve(snapshot);
    });
  });
  return { done, stop: () => stop() };
}

describe('document hub round trip', () => {
  let server: TestServer;
  let alice: HubDocumentStore;
  let bob: HubDocumentStore;

  before(async () => {
    server = await startTestServer();
    alice = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, Socket);
    bob = new HubDocumentStore(`ws://127.0.0.1:${server.port}/hub`, Socket);
  });
  after(async () => {
    alice.close();
    bob.close();
    await server.stop();
  });

  test('writes of one client reach the live query of another, with the "or" filter', async () => {
    const seen = nextSnapshot(
      alice,
      'Messaging',
      (s) => s.docs.length === 2,
      [
        { field: 'userOne', value: '7' },
        { field: 'userTwo', value: '7' },
      ],
    );
    await bob.set('Messaging', '7=12', { userOne: '7', userTwo: '12', Messages: [] });
    await bob.set('Messaging', '1=2', { userOne: '1', userTwo: '2', Messages: [] });
    await bob.set('Messaging', '3=7', { userOne: '3', userTwo: '7', Messages: [] });
    const snapshot = await seen.done;
    seen.stop();
    assert.deepEqual(
      snapshot.docs.map((d) => d.id),
      ['3=7', '7=12'],
    );
  });

  test('get, update, arrayUnion and query behave as the store does', async () => {
    await alice.arrayUnion('Messaging', '7=12', 'Messages', [{ id: '1', message: 'Salam' }]);
    await bob.arrayUnion('Messaging', '7=12', 'Messages', [{ id: '1', message: 'Salam' }, { id: '2', message: 'Necəsən?' }]);
    await bob.update('Messaging', '7=12', { DisplayName: 'Necəsən?' });
    const doc = await alice.get('Messaging', '7=12');
    assert.equal(doc?.data.DisplayName, 'Necəsən?');
    assert.deepEqual(
      (doc?.data.Messages as { id: string }[]).map((m) => m.id),
      ['1', '2'],
    );
    assert.equal(await alice.get('Messaging', 'nope'), null);
    await assert.rejects(alice.update('MessagesStatus', 'nope', { a: 1 }), /No document/);
    assert.equal((await bob.query('Messaging')).docs.length, 3);
  });

  test('malformed calls are refused without closing the connection', async () => {
    await assert.rejects(alice.set('', 'x', {}), /Invalid collection/);
    await assert.rejects(alice.set('Messaging', 'x', 'text' as never), /Invalid document data/);
    assert.equal((await alice.query('Messaging')).docs.length, 3);
  });

  test('a push posted for a registered device token reaches only that browser', async () => {
    const aliceToken = await alice.registerDevice();
    await bob.registerDevice();
    const received: PushData[] = [];
    const bobReceived: PushData[] = [];
    alice.onPush((push) => received.push(push));
    bob.onPush((push) => bobReceived.push(push));
    const message = {
      message: {
        token: aliceToken,
        apns: { payload: { aps: { 'content-available': 0 } } },
        notification: { title: null, body: null },
        data: { title: 'Rəşad Həsənov', body: 'Salam 👋\nsabah?', small: '7', big: '12' },
      },
    };
    const res = await fetch(`${server.base}/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer x' },
      body: JSON.stringify(message),
    });
    assert.equal(res.status, 200);
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(received, [{ data: message.message.data, notification: { title: null, body: null } }]);
    assert.deepEqual(bobReceived, []);

    const unknown = await fetch(`${server.base}/push/send`, {
      method: 'POST',
      body: JSON.stringify({ message: { token: '', data: {} } }),
    });
    assert.equal(unknown.status, 404);
  });
});

describe('hub reconnection', () => {
  test('calls fail while the hub is down; live queries and the device come back after a restart', async () => {
    const first = await startTestServer();
    const { port, dataDir } = first;
    const url = `ws://127.0.0.1:${port}/hub`;
    const client = new HubDocumentStore(url, Socket);
    const writer = new HubDocumentStore(url, Socket);
    const snapshots: string[][] = [];
    client.watch('StateUsers', undefined, (s) => snapshots.push(s.docs.map((d) => d.id)));
    const device = await client.registerDevice();
    await writer.set('StateUsers', '5', { state: true, user: '{}' });
    await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(snapshots.at(-1), ['5']);

    await first.backend.close();
    await assert.rejects(client.get('StateUsers', '5'), /document hub/);

    const second = await startTestServer({ port, dataDir });
    try {
      // The new hub starts empty; the re-subscribed query reports that, then new writes.
      await writer.set('StateUsers', '9', { state: true, user: '{}' }).catch(async () => {
        await new Promise((r) => setTimeout(r, 300));
        await writer.set('StateUsers', '9', { state: true, user: '{}' });
      });
      const deadline = Date.now() + 8000;
      while (!(snapshots.at(-1)?.length === 1 && snapshots.at(-1)?.[0] === '9') && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
      }
      assert.deepEqual(snapshots.at(-1), ['9']);

      const pushes: PushData[] = [];
      client.onPush((p) => pushes.push(p));
      const res = await fetch(`${second.base}/push/send`, {
        method: 'POST',
        body: JSON.stringify({ message: { token: device, data: { body: 'yenə salam' } } }),
      });
      assert.equal(res.status, 200);
      await new Promise((r) => setTimeout(r, 100));
      assert.equal(pushes.length, 1);
    } finally {
      client.close();
      writer.close();
      await second.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
