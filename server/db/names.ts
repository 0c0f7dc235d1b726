/*
 * Reads the lookup tables into memory, giving id-keyed maps of names in four languages and a set
 * of the ids of language subjects. Rows changed after loadNames returns do not reach its result.
 */
import type { Names } from '../api/context';
import type { ByLang } from '../util';
import type { Db } from './schema';

type Row = { id: number; name_az: string; name_en: string; name_ru: string; name_tr: string } & Record<string, unknown>;

function byLang(row: Row): ByLang {
  return { az: row.name_az, en: row.name_en, ru: row.name_ru, tr: row.name_tr };
}

/**
 * The table name goes into the SQL as text, since SQLite cannot bind an identifier, so callers
 * pass fixed names only.
 */
function table(db: Db, name: string): Row[] {
  return db.prepare(`SELECT * FROM ${name} ORDER BY id`).all() as Row[];
}

function map(db: Db, name: string): Map<number, ByLang> {
  return new Map(table(db, name).map((row) => [row.id, byLang(row)]));
}

export function loadNames(db: Db): Names {
  const subjects = table(db, 'subjects');
  return {
    cities: map(db, 'cities'),
    villages: new Map(table(db, 'villages').map((row) => [row.id, { cityId: Number(row.city_id), name: byLang(row) }])),
    subjects: new Map(subjects.map((row) => [row.id, byLang(row)])),
    languageSubjects: new Set(subjects.filter((row) => row.is_language === 1).map((row) => row.id)),
    places: map(db, 'places'),
    levels: map(db, 'levels'),
    services: map(db, 'services'),
    sectors: map(db, 'sectors'),
  };
}
