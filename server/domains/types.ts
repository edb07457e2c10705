import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export type Database = BetterSqlite3.Database;

/** What every domain's routes share. */
export interface DomainContext {
  db: Database;
  /** Milliseconds since 1970; replaceable so that stored timestamps can be tested. */
  now(): number;
}

/** One subsystem of the server: its tables, its demo data and its routes below "/APP/". */
export interface Domain {
  name: string;
  /** SQL run on every open; use CREATE ... IF NOT EXISTS. */
  schema: string;
  /** Runs once for the database, after the schemas and the seeds of the domains listed before it. */
  seed(db: Database): void;
  /** Routes are registered without the "/APP" prefix, e.g. "/Login". */
  register(app: FastifyInstance, ctx: DomainContext): void;
  /** Routes outside "/APP/" (the picture folders), registered as written. */
  registerOutside?(app: FastifyInstance, ctx: DomainContext): void;
}
