// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { Database } from './types';

interface Row {
  id: number;
  name: string;
  type: string;
  /**
   * Null for the root, which the LEFT JOIN keeps although no parent row matches it.
   */
  parentType: string | null;
}

let db: Database;
let rows: Row[];

// One database serves the whole file: the rows are read once here, and the inserts tried below are
// all expected to fail.
beforeAll(() => {
  db = openDatabase(':memory:');
  rows = db.prepare<[], Row>('SELECT o.id, o.name, o.type, p.type AS parentType FROM organizations o LEFT JOIN organizations p ON p.id = o.parent_id ORDER BY o.id').all();
});
afterAll(() => db.close());

describe('seeded organization tree', () => {
  it.each([
    ['administrator', '0', null, 1],
    ['manufacturer', '1001', '0', 2],
    ['distributor', '1002', '1001', 3],
    ['store', '1003', '1002', 4],
    ['terminal', '1004', '1003', 1],
  ])('every %s (%s) sits below a %s', (_label, type, parentType, count) => {
    const ofType = rows.filter((row) => row.type === type);
    // Checked before the loop, which would pass without a single assertion if no row had this
    // type.
    expect(ofType).toHaveLength(count);
    for (const row of ofType) expect(row.parentType).toBe(parentType);
  });

  it('holds only the five staff kinds, with Chinese names and no repeats', () => {
    // 1 + 2 + 3 + 4 + 1 = 11, the sum of the counts above, so a row of a further kind would show
    // here.
    expect(rows).toHaveLength(11);
    expect(new Set(rows.map((row) => row.name)).size).toBe(rows.length);
    for (const row of rows) expect(row.name).toMatch(/^[\u4e00-\u9fff]+$/);
  });

  it('refuses a row of an unknown kind or with a missing parent', () => {
    const insert = db.prepare('INSERT INTO organizations (name, type, parent_id) VALUES (?, ?, ?)');
    // A null parent is allowed by the table, so only the type can be at fault.
    expect(() => insert.run('无效机构', '1005', null)).toThrow(/CHECK/);
    // Here the type is valid and only the parent is missing; this passes only while the connection
    // enforces foreign keys.
    expect(() => insert.run('无效机构', '1003', 9999)).toThrow(/FOREIGN KEY/);
  });
});
