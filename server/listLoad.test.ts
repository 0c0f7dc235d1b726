import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadLists } from './listLoad';
import { startTestServer, type TestServer } from './testSupport';

// Two hundred phones reading lists and chatting at once, for a few seconds, on 127.0.0.1: the slowest list call
// waits no more than three times the 99th percentile, and no phone goes without answers.

const REQUESTS = 10_000;
let server: TestServer;

before(async () => {
  server = await startTestServer({ scaleRequests: REQUESTS });
});
after(async () => {
  await server.stop();
});

describe('lists under load', () => {
  test('with 200 clients on lists and chat, no call waits far longer than the rest', async () => {
    const result = await loadLists({ port: server.port, requests: REQUESTS, clients: 200, seconds: 12, chatEveryMs: 5000 });
    console.log(
      `${result.calls} list calls: p50 ${result.p50Ms.toFixed(0)} ms, p99 ${result.p99Ms.toFixed(0)} ms, slowest ${result.slowestMs.toFixed(0)} ms (${result.slowest}); ` +
        `fewest answered for one client ${result.fewestByClient}; ${result.chatWrites} chat writes, p99 ${result.chatP99Ms.toFixed(0)} ms`,
    );
    assert.equal(result.failures, 0);
    assert.ok(result.fewestByClient >= 1, `a client had no list call answered in ${result.seconds} s`);
    assert.ok(result.slowestMs <= 3 * result.p99Ms, `slowest ${result.slowestMs.toFixed(0)} ms, p99 ${result.p99Ms.toFixed(0)} ms`);
  });
});
