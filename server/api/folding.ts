import type { Db } from '../db/schema';

/** Case folding for searches: the form that search texts and stored search columns share. */
export function fold(text: string): string {
  return text.toLocaleLowerCase('az');
}

/** Ids of the users whose name (first name, surname, course name) holds the folded search text. */
export function usersNamed(db: Db, needle: string): number[] {
  const rows = db.prepare('SELECT id, name, famil, kurs_name FROM users').all() as { id: number; name: string; famil: string; kurs_name: string }[];
  return rows.filter((u) => fold(`${u.name} ${u.famil} ${u.kurs_name}`).includes(needle)).map((u) => u.id);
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
