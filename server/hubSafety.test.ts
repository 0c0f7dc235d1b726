import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { WebSocket } from 'ws';
import { chatUser, type ChatUser } from './chatTestSupport';
import { startTestServer, type TestServer } from './testSupport';

// Attacks on the document hub, replayed; each next to the owner's own road, which must still work.

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.stop();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Heap and buffers of this process, which runs the back end, after a full collection. */
function settledMemory(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

/** A raw hub connection that watches a collection and only counts what it is sent, as a far device would. */
async function rawWatcher(session: string, collection: string): Promise<{ bytes: () => number; open: () => boolean; close: () => void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/hub`);
  await new Promise((resolve) => socket.once('open', resolve));
  let bytes = 0;
  socket.on('message', (data: Buffer) => (bytes += data.length));
  socket.send(JSON.stringify({ id: 1, op: 'signIn', token: session }));
  socket.send(JSON.stringify({ id: 2, op: 'watch', watch: 'w', collection }));
  return { bytes: () => bytes, open: () => socket.readyState === WebSocket.OPEN, close: () => socket.close() };
}

describe('presence floods', () => {
  test("a presence flood over a full collection leaves other users' calls fast and memory bounded", async (t) => {
    const [student, teacher] = await Promise.all([chatUser(server, 'student'), chatUser(server, 'teacher')]);
    const watchers = await Promise.all(Array.from({ length: 10 }, () => rawWatcher(teacher.session, 'StateUsers')));
    try {
      // The collection as many online users leave it: each presence document near the bound.
      const ids = (server.backend.db.prepare('SELECT id FROM users ORDER BY id LIMIT 60').all() as { id: number }[]).map((r) => String(r.id));
      const record = (id: string) => JSON.stringify({ user_id: id, user_about: 'a'.repeat(60_000) });
      for (const id of ids) await server.backend.hub.store.set('StateUsers', id, { state: true, user: record(id) });
      await student.hub.set('StateUsers', student.id, { state: true, user: record(student.id) });
      await wait(300);

      const before = settledMemory();
      const sentBefore = watchers.reduce((sum, w) => sum + w.bytes(), 0);
      let peak = before;
      const rssBefore = process.memoryUsage().rss;
      let rssPeak = rssBefore;
      const sampler = setInterval(() => {
        const { heapUsed, external, rss } = process.memoryUsage();
        peak = Math.max(peak, heapUsed + external);
        rssPeak = Math.max(rssPeak, rss);
      }, 20);
      // Ninety small updates at thirty a second, far under the frame limit.
      const writes: Promise<unknown>[] = [];
      const timings: number[] = [];
      const started = Date.now();
      for (let i = 0; i < 90; i++) {
        writes.push(student.hub.update('StateUsers', student.id, { state: i % 2 === 0 }).catch((error: Error) => error));
        if (i % 30 === 15) {
          const asked = Date.now();
          timings.push(await server.post([['user_info', teacher.session]]).then((reply) => {
            assert.equal(reply.body[0].user_id, teacher.id);
            return Date.now() - asked;
          }));
        }
        await wait(Math.max(0, started + ((i + 1) * 1000) / 30 - Date.now()));
      }
      await Promise.all(writes);
      const asked = Date.now();
      await server.post([['user_info', teacher.session]]);
      timings.push(Date.now() - asked);
      clearInterval(sampler);
      const grown = peak - before;
      const fannedOut = watchers.reduce((sum, w) => sum + w.bytes(), 0) - sentBefore;
      t.diagnostic(`API calls took ${timings.join(', ')} ms; the back end grew by ${(grown / 1024 / 1024).toFixed(1)} MB; watchers got ${(fannedOut / 1024 / 1024).toFixed(1)} MB; resident memory ${(rssBefore / 1024 / 1024).toFixed(0)} → ${(rssPeak / 1024 / 1024).toFixed(0)} MB; ${watchers.filter((w) => w.open()).length} watchers still open`);

      assert.ok(Math.max(...timings) < 1000, `API calls took ${timings.join(', ')} ms`);
      assert.ok(grown < 64 * 1024 * 1024, `the back end grew by ${Math.round(grown / 1024 / 1024)} MB`);
      assert.ok(watchers.every((w) => w.open()), 'every watcher is still connected');
      // Each watcher hears of the one changed document, not of the whole collection again.
      assert.ok(fannedOut < 10 * 90 * 100_000, `${fannedOut} bytes fanned out`);
    } finally {
      for (const w of watchers) w.close();
      student.hub.close();
      teacher.hub.close();
    }
  });
});

export type { ChatUser };
