import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createBackend } from './app';
import type { Db } from './db/schema';
import { lessonListForm } from './testForms';

/** A `view_sorgu` form: the requests tab's list of every request, with the filters given. */

/** The filters a timing run pages through: none, each filter alone, and two together. */
export const TIMED_FILTERS: Partial<Record<string, string>>[] = [
  {},
  { sorguDers: '[3]' },
  { sorguMekan: '[2]' },
  { sorguSeviye: '[1,2]' },
  { sorguRegion: '[4,9]' },
  { sorguPrice: '[40,60]' },
  { sorguDers: '[1,2]', sorguRegion: '[1,12]' },
];

export interface ListTiming {
  requests: number;
  /** Pages read as the app reads them, page by page (the offset is the number of items held), from the top and from deep in the list. */
  samples: number;
  p50Ms: number;
  p99Ms: number;
  /** Pages asked for at a deep offset with no page before them (the first after a write or a restart). */
  jumps: number;
  jumpP50Ms: number;
  jumpP99Ms: number;
  jumpMaxMs: number;
  /** The slowest page of either kind, as [milliseconds, its filters and offset]. */
  slowest: [number, string];
  /** By filter: the median page read page by page, and its slowest jump. */
  byFilter: { filters: string; p50Ms: number; jumpMaxMs: number }[];
  /** The statements one first page of the unfiltered list runs, each with its query plan. */
  statements: { sql: string; plan: string[] }[];
  /** Creating and seeding the database. */
  seedMs: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** A statement the back end ran, with the values bound to it. */
export interface RanStatement {
  sql: string;
  params: unknown[];
}

/** Records the statements the back end runs while `run` goes on. */
export async function recordStatements(db: Db, run: () => Promise<void>): Promise<RanStatement[]> {
  const held = db as unknown as { prepare: (sql: string) => object };
  const prepare = held.prepare.bind(held);
  const ran: RanStatement[] = [];
  held.prepare = (sql: string) =>
    new Proxy(prepare(sql), {
      get(target, key) {
        const value = Reflect.get(target, key) as unknown;
        if (typeof value !== 'function' || !['all', 'get', 'run', 'iterate'].includes(String(key))) return value;
        return (...params: unknown[]) => {
          ran.push({ sql, params });
          return (value as (...args: unknown[]) => unknown).apply(target, params);
        };
      },
    });
  try {
    await run();
  } finally {
    held.prepare = prepare;
  }
  return ran;
}

/** The query plan of a statement with its values, one line per step. */
export function planOf(db: Db, { sql, params }: RanStatement): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail);
}

/**
 * Seeds a fresh back end with `requests` extra tutoring requests and times `view_sorgu` pages over HTTP on
 * 127.0.0.1, `rounds` times: each timed filter read page by page from the top, then a jump to the middle of
 * the list read on from there, and a jump to its end. Returns p50 and p99 of the pages read page by page,
 * the jumps apart, and the statements a first page runs with their query plans.
 */
export async function timeListPages(options: { requests: number; pagesPerFilter?: number; rounds?: number }): Promise<ListTiming> {
  const { requests, pagesPerFilter = 20, rounds = 3 } = options;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vuro-list-timing-'));
  const seedStart = performance.now();
  const backend = await createBackend({ dataDir, webDir: path.join(dataDir, 'web'), scaleRequests: requests, log: () => {} });
  const seedMs = performance.now() - seedStart;
  try {
    const port = await backend.listen(0, '127.0.0.1');
    // Uncompressed, so that the figures are the back end's own work on the list, and parsed to follow the pages.
    const post = (form: [string, string][]) =>
      new Promise<{ data?: unknown[] }>((resolve, reject) => {
        const body = new URLSearchParams(form).toString();
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: '/web_api/api.php',
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body), 'Accept-Encoding': 'identity' },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data?: unknown[] }));
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    const all: [number, string][] = [];
    const paged = new Map<string, number[]>();
    const jumped = new Map<string, number[]>();
    const timed = async (filters: Partial<Record<string, string>>, offset: number, into: Map<string, number[]>) => {
      const label = JSON.stringify(filters);
      const start = performance.now();
      const body = await post(lessonListForm(offset, filters));
      const ms = performance.now() - start;
      all.push([ms, `${label} @${offset}`]);
      into.set(label, [...(into.get(label) ?? []), ms]);
      return body.data?.length ?? 0;
    };
    const readOn = async (filters: Partial<Record<string, string>>, from: number, pages: number) => {
      for (let page = 0, held = from; page < pages; page++) {
        const got = await timed(filters, held, paged);
        if (got === 0) break;
        held += got;
      }
    };
    await post(lessonListForm(0)); // warm-up
    for (let round = 0; round < rounds; round++) {
      for (const filters of TIMED_FILTERS) {
        await readOn(filters, 0, pagesPerFilter);
        // Deep in the list: one page at an offset no page led to, then the pages after it.
        const middle = Math.floor(requests / 2);
        const got = await timed(filters, middle, jumped);
        if (got > 0) await readOn(filters, middle + got, Math.ceil(pagesPerFilter / 4));
        await timed(filters, Math.max(0, requests - 10), jumped);
      }
    }
    const ran = await recordStatements(backend.db, async () => {
      await post(lessonListForm(0));
    });
    const statements = ran.map((statement) => ({
      sql: statement.sql,
      plan: /^\s*SELECT/i.test(statement.sql) ? planOf(backend.db, statement) : [],
    }));
    const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
    const pagedMs = sorted([...paged.values()].flat());
    const jumpMs = sorted([...jumped.values()].flat());
    return {
      requests,
      samples: pagedMs.length,
      p50Ms: percentile(pagedMs, 50),
      p99Ms: percentile(pagedMs, 99),
      jumps: jumpMs.length,
      jumpP50Ms: percentile(jumpMs, 50),
      jumpP99Ms: percentile(jumpMs, 99),
      jumpMaxMs: jumpMs[jumpMs.length - 1],
      slowest: all.reduce((worst, entry) => (entry[0] > worst[0] ? entry : worst)),
      byFilter: [...paged].map(([filters, ms]) => ({
        filters,
        p50Ms: percentile(sorted(ms), 50),
        jumpMaxMs: Math.max(...(jumped.get(filters) ?? [0])),
      })),
      statements,
      seedMs,
    };
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
