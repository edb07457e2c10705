import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { domains as allDomains } from '../domains/index';
import type { Database, Domain } from '../domains/types';

// Seeds are remembered per domain, so a subsystem added later still gets its demo rows
// in a database that already exists, and nothing is seeded twice.
const SEEDED_TABLE = `
CREATE TABLE IF NOT EXISTS seeded_domains (
  name      TEXT PRIMARY KEY,
  seeded_at TEXT NOT NULL
);`;

function prepare(db: Database, domains: readonly Domain[]): void {
  db.transaction(() => {
    db.exec(SEEDED_TABLE);
    for (const domain of domains) db.exec(domain.schema);
    const seeded = db.prepare<[string], { name: string }>('SELECT name FROM seeded_domains WHERE name = ?');
    const mark = db.prepare<[string, string]>('INSERT INTO seeded_domains (name, seeded_at) VALUES (?, ?)');
    for (const domain of domains) {
      if (seeded.get(domain.name)) continue;
      domain.seed(db);
      mark.run(domain.name, new Date().toISOString());
    }
  })();
}

/** Opens (creating if need be) the database with every domain's tables and demo data. */
export function openDatabase(file: string, domains: readonly Domain[] = allDomains): Database {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    // A second writer on the file (another server, the sqlite3 shell) waits up to 5 s for the lock
    // instead of failing; set first, so that switching to WAL waits too.
    db.pragma('busy_timeout = 5000');
    // WAL: readers never block the writer. An in-memory database has this one connection and no
    // other writer, so it keeps its memory journal.
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    prepare(db, domains);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
