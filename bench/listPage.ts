// Times one request-list page (`view_sorgu`) on a back end seeded at scale, and names its statements.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createBackend } from '../server/app';
import { seedAccounts } from '../server/seedAccounts';

/**
 * Times are in milliseconds, over `posts` calls; `statements` holds the SQL prepared for a single
 * page, in the order it was prepared.
 */
export interface ListTiming {
  requests: number;
  p50: number;
  p99: number;
  statements: string[];
}

/**
 * Expects an ascending list and picks one of its values without interpolating: of 100 times, 0.5
 * takes index 50 and 0.99 takes index 99, the slowest.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/**
 * Signs in as the seeded student, records the SQL of one page, then times `posts` pages one after
 * another over HTTP.
 */
export async function timeListPage(requests: number, posts = 100): Promise<ListTiming> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-bench-list-'));
  const backend = await createBackend({ dataDir, webDir: dataDir, scaleRequests: requests, log: () => undefined });
  const port = await backend.listen(0, '127.0.0.1');
  const post = async (form: [string, string][]) => {
    const reply = await fetch(`http://127.0.0.1:${port}/web_api/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    return (await reply.json()) as { status?: string };
  };
  try {
    const { status: token = '' } = await post([
      ['login_user', ''],
      ['user_phone', seedAccounts.student.phone],
      ['user_password', seedAccounts.student.password],
    ]);
    const page = (offset: number): [string, string][] => [
      ['view_sorgu', token],
      ['spesfic_sorgu', 'all'],
      ['view_sorgu_limit', String(offset)],
      ['sorguDers', '[]'],
      ['sorguMekan', '[]'],
      ['sorguSeviye', '[]'],
      ['sorguRegion', '[]'],
      ['sorguSearch', ''],
      ['sorguPrice', '[0,1000000]'],
      ['shufle_data', 'none'],
    ];
    // The statements of one page, as the back end prepares them.
    const db = backend.db as unknown as { prepare: (sql: string) => unknown };
    // Bound to the database because it is called below as a plain function, without its object.
    const prepare = db.prepare.bind(db);
    const statements: string[] = [];
    db.prepare = (sql: string) => {
      statements.push(sql.replace(/\s+/g, ' ').trim());
      return prepare(sql);
    };
    // Posted before the timed loop, so the recording wrapper and this first call add nothing to
    // the times.
    await post(page(0));
    db.prepare = prepare;
    const times: number[] = [];
    // Odd turns ask for offset 0, even ones go steadily deeper: with 10,000 requests and 100
    // posts, turn 50 asks for offset 5000.
    for (let i = 0; i < posts; i++) {
      // Pages from the top and deep in the list alike.
      const offset = i % 2 ? 0 : Math.floor((requests * (i / posts)) / 10) * 10;
      const started = performance.now();
      await post(page(offset));
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return { requests, p50: percentile(times, 0.5), p99: percentile(times, 0.99), statements };
  } finally {
    // The back end is closed first, as its data lives in the directory removed next.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
