/*
 * Checks that CallQueue starts calls in order, hands every outcome to its own caller and gives the
 * event loop turns during a long line of work.
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { describe, test } from 'node:test';
import { CallQueue } from './callQueue';

describe('call queue', () => {
  test('calls run in the order they came and each caller gets its own outcome', async () => {
    const queue = new CallQueue();
    const ran: number[] = [];
    // push returns the new length, so the first call yields 1 and the last 4 * 10 = 40. The fourth
    // starts while the third still waits on its timer: only the starts are ordered.
    const outcomes = await Promise.allSettled([
      queue.run(() => ran.push(1)),
      queue.run(() => {
        ran.push(2);
        throw new Error('thrown');
      }),
      queue.run(async () => {
        ran.push(3);
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new Error('rejected');
      }),
      queue.run(async () => ran.push(4) * 10),
    ]);
    assert.deepEqual(ran, [1, 2, 3, 4]);
    assert.deepEqual(
      outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message)),
      [1, 'thrown', 'rejected', 40],
    );
  });

  test('a long line of calls lets the event loop turn between slices', async () => {
    const queue = new CallQueue(4);
    const busy = (ms: number) => {
      const ends = performance.now() + ms;
      while (performance.now() < ends);
    };
    let turns = 0;
    let done = false;
    const count = () => {
      turns++;
      // Counts one turn per immediate and stops rescheduling once done is set, or the process
      // would never go idle.
      if (!done) setImmediate(count);
    };
    setImmediate(count);
    await Promise.all(Array.from({ length: 50 }, () => queue.run(() => busy(2))));
    done = true;
    // 100 ms of calls in slices of about 4 ms: the loop turned between them, not once at the end.
    assert.ok(turns >= 15, `the loop turned ${turns} times`);
  });
});
