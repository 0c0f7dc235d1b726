/*
 * Bulk-inserts lesson requests with their regions and some interests, deriving each value from the
 * loop index. Users, lookup tables and some requests must be seeded first, as their ids, counts
 * and texts are reused.
 */
import { dateText } from '../util';
import type { Db } from './schema';

/**
 * Extra tutoring requests for measuring the app at scale, spread over the seeded posters,
 * subjects and regions so filters and paging see realistic variety. Deterministic: the same
 * count gives the same rows.
 */
export function seedScale(db: Db, requests: number): void {
  if (requests <= 0) return;
  const posters = (db.prepare("SELECT id FROM users WHERE type IN ('1', '2') ORDER BY id").all() as { id: number }[]).map((r) => r.id);
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Counts serve as id ranges, so ids must run from 1 without gaps.
  const [subjects, places, levels, villages] = ['subjects', 'places', 'levels', 'villages'].map(count);
  const texts = (db.prepare('SELECT DISTINCT text FROM lesson_requests ORDER BY id').all() as { text: string }[]).map((r) => r.text);
  if (posters.length === 0 || texts.length === 0) return;
  const insert = db.prepare(
    `INSERT INTO lesson_requests (user_id, kime_id, kimucun, ixtisas, mekan, seviyye, price_start, price_end, text, date, seen)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  const region = db.prepare('INSERT INTO request_regions (sorgu_id, village_id, ord) VALUES (?, ?, ?)');
  const interest = db.prepare('INSERT OR IGNORE INTO interests (sorgu_id, user_id, seq) VALUES (?, ?, ?)');
  let seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) AS n FROM interests').get() as { n: number }).n;
  // Requests lie one minute apart, the last dated a minute before now.
  const start = Date.now() - requests * 60_000;
  db.transaction(() => {
    for (let i = 0; i < requests; i++) {
      // Index 31 gives a low price of 15 and a high one of 15 + 10 + 20 = 45.
      const low = 10 + (i % 30) * 5;
      const id = Number(
        insert.run(
          posters[(i * 7) % posters.length],
          i % 5 < 3 ? '1' : '0',
          1 + (i % subjects),
          1 + (i % places),
          1 + (i % levels),
          low,
          low + 10 + (i % 9) * 5,
          texts[i % texts.length],
          dateText(new Date(start + i * 60_000)),
        ).lastInsertRowid,
      );
      // One to three regions each; with 20 villages, index 2 gets 3, 14 and 5.
      for (let r = 0; r <= i % 3; r++) region.run(id, 1 + ((i + r * 11) % villages), r);
      // Every fourth request gets one interest, numbered on from the highest stored seq.
      if (i % 4 === 0) interest.run(id, posters[(i * 3) % posters.length], ++seq);
    }
  })();
}
