/*
 * Answers lookup requests with whole tables, each row renamed to the keys of its reply. One
 * factory covers the plain tables; the category list is written out because it also consults
 * packages and child categories. No handler reads the form or keeps state, so each call queries
 * the database again.
 */
import { LANGS } from '../util';
import type { Handler } from './context';

type Row = Record<string, string | number>;

function names(row: Row, prefix: string): Row {
  const out: Row = {};
  // With prefix "city_name_" and language az, column name_az becomes key city_name_az.
  for (const lang of LANGS) out[`${prefix}${lang}`] = row[`name_${lang}`];
  return out;
}

/**
 * The table name becomes part of the SQL text, where a bound parameter cannot stand, so pass only
 * fixed names.
 */
function list(table: string, map: (row: Row) => Row): Handler {
  return (_form, ctx) => (ctx.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[]).map(map);
}

const view_imtahan_category: Handler = (_form, ctx) => {
  const rows = ctx.db.prepare('SELECT * FROM exam_categories ORDER BY id').all() as Row[];
  const withPackages = new Set(
    (ctx.db.prepare('SELECT DISTINCT category_id FROM exam_packages').all() as { category_id: number }[]).map((r) => r.category_id),
  );
  // Every id that some row names as its parent; Number on both sides matters, since a Set holding
  // 3 does not match "3".
  const hasChildren = new Set(rows.map((r) => Number(r.parent)));
  return rows.map((row) => ({
    category_id: String(row.id),
    category_ust: String(row.parent),
    ...names(row, 'category_name_'),
    // A parent opens its sub-categories, a leaf its packages; only an empty leaf does nothing.
    null: withPackages.has(Number(row.id)) || hasChildren.has(Number(row.id)) ? 'false' : 'true',
  }));
};

export const lookupHandlers: Record<string, Handler> = {
  view_imtahan_category,
  view_city: list('cities', (r) => ({ city_id: String(r.id), ...names(r, 'city_name_') })),
  view_partner: list('partners', (r) => ({ partnyor_id: String(r.id), partnyor_icon: r.icon, partnyor_name: r.name, partnyor_url: r.url })),
  view_village: list('villages', (r) => ({ village_id: String(r.id), village_city: String(r.city_id), ...names(r, 'village_name_') })),
  view_ders: list('subjects', (r) => ({ ders_id: r.id, ...names(r, 'ders_name_'), ders_icon: r.icon })),
  view_xidmetler: list('services', (r) => ({ xidmetler_id: String(r.id), ...names(r, 'xidmetler_name_') })),
  view_seviyye: list('levels', (r) => ({ seviyye_id: r.id, ...names(r, 'seviyye_name_') })),
  view_mekan: list('places', (r) => ({ mekan_id: r.id, ...names(r, 'mekan_name_') })),
  view_sector: list('sectors', (r) => ({ sector_id: String(r.id), ...names(r, 'sector_name_') })),
};
