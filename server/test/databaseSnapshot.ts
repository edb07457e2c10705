/*
 * Copies a whole SQLite database into nested maps and compares two such copies row by row. A test
 * takes one copy before its work and one after, and learns which rows were lost, changed or added.
 */
import type { Database } from '../domains/types';

/** Every row of every table, by table and rowid. */
export type Snapshot = Map<string, Map<number, Record<string, unknown>>>;

export function snapshot(db: Database): Snapshot {
  const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all();
  const all: Snapshot = new Map();
  for (const { name } of tables) {
    // The alias keeps the row's key apart from the table's own columns. It is taken out again
    // below, so that it is never compared as data.
    const rows = db.prepare<[], Record<string, unknown> & { __rowid: number }>(`SELECT rowid AS __rowid, * FROM "${name}"`).all();
    all.set(name, new Map(rows.map(({ __rowid, ...row }) => [__rowid, row])));
  }
  return all;
}

export interface Difference {
  table: string;
  rowid: number;
  kind: 'lost' | 'changed' | 'added';
  before?: Record<string, unknown>;
  after?: Record<string, unknown>;
}

/**
 * Each read returns blobs as new `Buffer` objects, so `===` alone would report every blob as
 * changed.
 */
const same = (a: unknown, b: unknown) => (Buffer.isBuffer(a) && Buffer.isBuffer(b) ? a.equals(b) : a === b);

export function differences(before: Snapshot, after: Snapshot): Difference[] {
  const found: Difference[] = [];
  for (const [table, rows] of after) {
    const old = before.get(table) ?? new Map<number, Record<string, unknown>>();
    for (const [rowid, row] of old) {
      const now = rows.get(rowid);
      if (!now) found.push({ table, rowid, kind: 'lost', before: row });
      else if (Object.keys(row).some((column) => !same(row[column], now[column]))) found.push({ table, rowid, kind: 'changed', before: row, after: now });
    }
    for (const [rowid, row] of rows) if (!old.has(rowid)) found.push({ table, rowid, kind: 'added', after: row });
  }
  // A table that is gone altogether gives one entry with rowid 0 and no row, not one entry per
  // lost row.
  for (const table of before.keys()) if (!after.has(table)) found.push({ table, rowid: 0, kind: 'lost' });
  return found;
}
