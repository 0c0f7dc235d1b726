import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createBackend } from './app';
import type { Db } from './db/schema';

/** A `view_sorgu` form: the requests tab's list of every request, with the filters given. */
export function lessonListForm(offset: number, filters: Partial<Record<'sorguDers' | 'sorguMekan' | 'sorguSeviye' | 'sorguRegion' | 'sorguSearch' | 'sorguPrice' | 'spesfic_sorgu' | 'view_sorgu', string>> = {}): [string, string][] {
  return [
    ['view_sorgu', filters.view_sorgu ?? 'null'],
    ['spesfic_sorgu', filters.spesfic_sorgu ?? 'all'],
    ['view_sorgu_limit', String(offset)],
    ['sorguDers', filters.sorguDers ?? '[]'],
    ['sorguMekan', filters.sorguMekan ?? '[]'],
    ['sorguSeviye', filters.sorguSeviye ?? '[]'],
    ['sorguRegion', filters.sorguRegion ?? '[]'],
    ['sorguSearch', filters.sorguSearch ?? ''],
    ['sorguPrice', filters.sorguPrice ?? '[0,1000000]'],
    ['shufle_data', 'none'],
  ];
}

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
  /** Pages timed. */
  samples: number;
  p50Ms: number;
  p99Ms: number;
  /** The slowest page, as [milliseconds, the form's filters and offset]. */
  slowest: [number, string];
  /** By filter: the median of its pages scrolled from the top, and its slowest jump to a deep offset. */
  byFilter: { filters: string; scrollP50Ms: number; deepMaxMs: number }[];
  /** The statements one first page of the unfiltered list runs, each with its query plan. */
  statements: { sql: string; plan: string[] }[];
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
 * Seeds a fresh back end with `requests` extra tutoring requests and times list pages over HTTP on
 * 127.0.0.1: each timed filter scrolled from the top page by page (as the app pages: the offset is the
 * number of items held), then jumps to the middle and the end of the list. Returns p50 and p99 of the pages
 * and the statements a first page runs, with their query plans.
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
    const times: [number, string][] = [];
    const scrolled = new Map<string, number[]>();
    const deep = new Map<string, number[]>();
    const timed = async (form: [string, string][], label: string, into: Map<string, number[]>, offset: number) => {
      const start = performance.now();
      const body = await post(form);
      const ms = performance.now() - start;
      times.push([ms, `${label} @${offset}`]);
      into.set(label, [...(into.get(label) ?? []), ms]);
      return body.data?.length ?? 0;
    };
    await post(lessonListForm(0)); // warm-up
    for (let round = 0; round < rounds; round++) {
      for (const filters of TIMED_FILTERS) {
        const label = JSON.stringify(filters);
        for (let page = 0, held = 0; page < pagesPerFilter; page++) {
          const got = await timed(lessonListForm(held, filters), label, scrolled, held);
          if (got === 0) break;
          held += got;
        }
        for (const offset of [Math.floor(requests / 2), Math.max(0, requests - 10)]) await timed(lessonListForm(offset, filters), label, deep, offset);
      }
    }
    const ran = await recordStatements(backend.db, async () => {
      await post(lessonListForm(0));
    });
    const statements = ran.map((statement) => ({
      sql: statement.sql,
      plan: /^\s*SELECT/i.test(statement.sql) ? planOf(backend.db, statement) : [],
    }));
    const sorted = times.map(([ms]) => ms).sort((a, b) => a - b);
    const slowest = times.reduce((worst, entry) => (entry[0] > worst[0] ? entry : worst));
    const byFilter = [...scrolled].map(([filters, ms]) => ({
      filters,
      scrollP50Ms: percentile([...ms].sort((a, b) => a - b), 50),
      deepMaxMs: Math.max(...(deep.get(filters) ?? [0])),
    }));
    return { requests, samples: times.length, p50Ms: percentile(sorted, 50), p99Ms: percentile(sorted, 99), slowest, byFilter, statements, seedMs };
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
