import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { documentSize } from '../src/platform/documentStore/documentSize';
import { openDatabase } from './db/schema';
import { DocumentCharges } from './documentCharges';

test("growth is its writer's, a shrink gives back the shrinker's bytes first, and the charges outlive a restart", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vuro-charges-'));
  const file = path.join(dir, 'vuro.db');
  try {
    const db = openDatabase(file);
    const charges = new DocumentCharges(db);
    const totals = () => [charges.totalOf('1'), charges.totalOf('9')];
    // Steps on one status document of the pair 1=9: [writer, new size, totals after].
    const steps: [string, number, number[]][] = [
      ['1', 1000, [1000, 0]],
      ['9', 1500, [1000, 500]],
      ['1', 1500, [1000, 500]],
      // A reset by 9 gives back 9's 500 bytes, then 300 of 1's.
      ['9', 700, [700, 0]],
      ['9', 900, [700, 200]],
    ];
    for (const [writer, size, after] of steps) {
      charges.record('MessagesStatus', '1=9', writer, size);
      assert.deepEqual(totals(), after, `${writer} leaves ${size} bytes`);
      assert.equal(charges.sizeOf('MessagesStatus', '1=9'), size);
    }
    db.close();

    const reopened = openDatabase(file);
    const again = new DocumentCharges(reopened);
    assert.deepEqual([again.totalOf('1'), again.totalOf('9')], [700, 200]);
    // A document stored before charges were kept is shared by its members; a charged one is left as it is.
    const old = { userOne: '1', userTwo: '9', Messages: [] };
    again.adopt('Messaging', '1=9', old, ['1', '9']);
    again.adopt('MessagesStatus', '1=9', {}, ['1', '9']);
    const size = documentSize('Messaging', '1=9', old);
    assert.equal(again.sizeOf('Messaging', '1=9'), size);
    assert.equal(again.totalOf('1') + again.totalOf('9'), 900 + size);
    assert.ok(Math.abs(again.totalOf('1') - 700 - (again.totalOf('9') - 200)) <= 1);
    reopened.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
