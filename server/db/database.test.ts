// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { domains } from '../domains/index';
import type { Domain } from '../domains/types';
import { openDatabase } from './database';

/**
 * Each test gets a new folder, so the files one test seeds or changes are never seen by another.
 */
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'db-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Opens the database, which creates and seeds it if needed, counts two tables and closes it again.
 * Each call therefore stands for one full start of the server.
 */
function counts(file: string, list: readonly Domain[] = domains): Record<string, number> {
  const db = openDatabase(file, list);
  try {
    // A table name can't be bound as a parameter, so it is put into the text; the callers pass
    // fixed names. The -1 can't be mistaken for a real count.
    const count = (table: string) => db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n ?? -1;
    return { organizations: count('organizations'), users: count('users') };
  } finally {
    db.close();
  }
}

describe('openDatabase', () => {
  it('creates the file with its folder, in WAL mode with foreign keys on', () => {
    // The "nested" folder doesn't exist yet, so openDatabase has to create it before SQLite can
    // open the file.
    const file = join(folder, 'nested', 'app.db');
    const db = openDatabase(file);
    try {
      expect(existsSync(file)).toBe(true);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it('sets a busy timeout, and keeps the in-memory database out of WAL, where no second connection can exist', () => {
    const file = openDatabase(join(folder, 'app.db'));
    const memory = openDatabase(':memory:');
    try {
      expect(file.pragma('busy_timeout', { simple: true })).toBe(5000);
      expect(memory.pragma('busy_timeout', { simple: true })).toBe(5000);
      // SQLite reports "memory" as the journal mode of an in-memory database that was left as it
      // is.
      expect(memory.pragma('journal_mode', { simple: true })).toBe('memory');
    } finally {
      file.close();
      memory.close();
    }
  });

  it.each([
    ['waits for another connection’s write and then writes', undefined, 'written'],
    ['fails at once without the busy timeout', 0, 'SQLITE_BUSY'],
  ])('%s', async (_label, busyTimeout, expected) => {
    // Opening first also creates seeded_domains, the table the worker writes to.
    const file = join(folder, 'app.db');
    const db = openDatabase(file);
    // The timeout belongs to a connection, so this overrides the 5000 ms set by openDatabase for
    // this one only.
    if (busyTimeout !== undefined) db.pragma(`busy_timeout = ${busyTimeout}`);
    // Another process's writer, in a thread of its own: it holds the write lock for 300 ms.
    const holder = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       const db = new (require('better-sqlite3'))(workerData.file);
       db.exec('BEGIN IMMEDIATE');
       db.prepare("INSERT INTO seeded_domains (name, seeded_at) VALUES ('holder', 'now')").run();
       parentPort.postMessage('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
       db.exec('COMMIT');
       db.close();`,
      { eval: true, workerData: { file } },
    );
    try {
      // The delete must not start before the lock is held; otherwise it could win the race, and
      // the case without a timeout would report "written".
      await new Promise((resolve) => holder.once('message', resolve));
      let outcome = 'written';
      try {
        // better-sqlite3 is synchronous, so this call blocks the whole thread while it waits. That
        // is why the holder needs a thread of its own: it can still commit after 300 ms, well
        // within the 5000 ms.
        db.prepare('DELETE FROM users WHERE account = ?').run('term');
      } catch (error) {
        outcome = String(Reflect.get(error as object, 'code'));
      }
      expect(outcome).toBe(expected);
    } finally {
      // Nothing is awaited between the "locked" message and this line, so the exit event can't
      // have been missed. Waiting for it lets the worker finish with the file before the folder is
      // removed.
      await new Promise((resolve) => holder.once('exit', resolve));
      db.close();
    }
  });

  it('seeds a new file once: opening it again adds nothing', () => {
    const file = join(folder, 'app.db');
    const first = counts(file);
    // These numbers come from the seeds of the domains, so a change to the demo organizations or
    // users has to be made here too.
    expect(first).toEqual({ organizations: 11, users: 5 });
    expect(counts(file)).toEqual(first);
  });

  it('keeps what was changed between starts', () => {
    const file = join(folder, 'app.db');
    const db = openDatabase(file);
    db.prepare('DELETE FROM users WHERE account = ?').run('term');
    db.close();
    // 5 seeded users less the deleted one; a second seeding would bring "term" back and give 5.
    expect(counts(file).users).toBe(4);
  });

  it('seeds a domain added later into a database that already exists', () => {
    const file = join(folder, 'app.db');
    // The file is first created with the usual domains only, so that "notes" really arrives later.
    counts(file);
    const notes: Domain = {
      name: 'notes',
      schema: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);',
      seed: (db) => void db.prepare('INSERT INTO notes (text) VALUES (?)').run('示例'),
      register: () => undefined,
    };
    // The first round creates and seeds the notes table; the second finds "notes" in
    // seeded_domains and skips the seed. So 1 note and 5 users are expected both times.
    for (let open = 0; open < 2; open++) {
      const db = openDatabase(file, [...domains, notes]);
      expect(db.prepare<[], { n: number }>('SELECT count(*) AS n FROM notes').get()?.n).toBe(1);
      expect(db.prepare<[], { n: number }>('SELECT count(*) AS n FROM users').get()?.n).toBe(5);
      db.close();
    }
  });

  it('gives every in-memory database its own fresh seed', () => {
    // The first database is gone once its connection closes, so the second call seeds from nothing
    // and reaches the same numbers.
    expect(counts(':memory:')).toEqual({ organizations: 11, users: 5 });
    expect(counts(':memory:')).toEqual({ organizations: 11, users: 5 });
  });
});
