import type { Db } from '../db/schema';

/** Case folding for searches: the form that search texts and stored search columns share. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('az');
}

/** The trigram indexes find texts of three characters or more; shorter ones are looked for row by row. */
export const INDEXED_SEARCH_LENGTH = 3;

export function isIndexedSearch(needle: string): boolean {
  return [...needle].length >= INDEXED_SEARCH_LENGTH;
}

/** A folded text as one phrase of an index query: the rows holding it as a substring. */
export function searchPhrase(needle: string): string {
  return `"${needle.replaceAll('"', '""')}"`;
}

/** Folds the names of the users marked as changed since the last call into `user_names`. */
export function indexUserNames(db: Db): void {
  const stale = db
    .prepare('SELECT s.id, u.id AS present, u.name, u.famil, u.kurs_name FROM user_names_stale s LEFT JOIN users u ON u.id = s.id')
    .all() as { id: number; present: number | null; name: string; famil: string; kurs_name: string }[];
  if (stale.length === 0) return;
  const upsert = db.prepare('INSERT INTO user_names (id, folded) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET folded = excluded.folded');
  const remove = db.prepare('DELETE FROM user_names WHERE id = ?');
  db.transaction(() => {
    for (const u of stale) {
      if (u.present === null) remove.run(u.id);
      else upsert.run(u.id, fold(`${u.name} ${u.famil} ${u.kurs_name}`));
    }
    db.prepare('DELETE FROM user_names_stale').run();
  })();
}

/** Ids of the users whose name (first name, surname, course name) holds the folded search text. */
export function usersNamed(db: Db, needle: string): number[] {
  indexUserNames(db);
  const rows = isIndexedSearch(needle)
    ? db.prepare('SELECT rowid AS id FROM user_names_search WHERE user_names_search MATCH ? AND instr(folded, ?) > 0').all(searchPhrase(needle), needle)
    : db.prepare('SELECT id FROM user_names WHERE instr(folded, ?) > 0').all(needle);
  return (rows as { id: number }[]).map((r) => r.id);
}

/**
 * Fills the folded search text of requests that have none yet (rows written before the column
 * existed, or by the seeders). SQLite's lower() folds ASCII only, so the folding happens here.
 */
export function indexRequestTexts(db: Db): void {
  const rows = db.prepare("SELECT id, text FROM lesson_requests WHERE search_text = '' AND text <> ''").all() as {
    id: number;
    text: string;
  }[];
  if (rows.length === 0) return;
  const update = db.prepare('UPDATE lesson_requests SET search_text = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) update.run(fold(row.text), row.id);
  })();
}
