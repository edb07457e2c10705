/*
 * Runs the real app on a seeded in-memory database and talks to it through `inject`, so no port is
 * opened. `useTestServer` registers its setup and teardown hooks when it is called, so call it at
 * file or describe level, not inside a test. The object it returns looks up the current app and
 * database on use, which lets one object serve a whole file although both are replaced between
 * tests. The request helpers add the `/APP/` prefix and encode the parameters.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildApp } from '../app';
import { openDatabase } from '../db/database';
import type { Database } from '../domains/types';

/**
 * The list form exists beside the record because it can repeat a name.
 */
type Params = Record<string, string | number> | readonly (readonly [string, string | number])[];

const FORM = 'application/x-www-form-urlencoded';

/**
 * `URLSearchParams` writes a space as `+`, and numbers are turned into strings first.
 */
export const encodeParams = (params: Params): string => new URLSearchParams((Array.isArray(params) ? params : Object.entries(params)).map(([k, v]) => [k, String(v)])).toString();

export interface TestServerOptions {
  now?: () => number;
  /** "each": a fresh seeded database per test; "once": one for the whole file. */
  fresh?: 'each' | 'once';
  logLevel?: 'warn' | 'error' | 'silent';
}

export interface TestServer {
  readonly db: Database;
  readonly app: FastifyInstance;
  account(name: string): { userId: number; organizationId: number };
  organizationNamed(name: string): number;
  get(path: string, params?: Params): Promise<LightMyRequestResponse>;
  /** A form POST as the client sends it. */
  postForm(path: string, params: Params, contentType?: string): Promise<LightMyRequestResponse>;
  /** A POST with its parameters in the address and no body. */
  postQuery(path: string, params: Params): Promise<LightMyRequestResponse>;
  postJson(path: string, body: unknown): Promise<LightMyRequestResponse>;
}

/** The seeded in-memory server that the server tests talk to through inject. */
export function useTestServer({ now, fresh = 'each', logLevel = 'silent' }: TestServerOptions = {}): TestServer {
  let db: Database | undefined;
  let app: FastifyInstance | undefined;
  // Both hooks come from the same pair, so what is opened per test is closed per test, and
  // likewise per file.
  const [before, after] = fresh === 'each' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(() => {
    db = openDatabase(':memory:');
    app = buildApp({ db, now, logLevel });
  });
  after(async () => {
    // The app closes first, while its database is still open. The `?.` covers a setup that failed
    // before either was assigned.
    await app?.close();
    db?.close();
  });
  // Throws when something is used before the first setup hook has run, for instance in a describe
  // body.
  const live = () => {
    if (!db || !app) throw new Error('the test server runs only inside a test');
    return { db, app };
  };
  return {
    // A getter, so that every access sees the current database. Destructuring `db` outside a test
    // would read it too early and throw.
    get db() {
      return live().db;
    },
    get app() {
      return live().app;
    },
    // The name must be in the seeded data: the `!` silences the compiler but does not check that a
    // row was found.
    account: (name) =>
      live().db.prepare<[string], { userId: number; organizationId: number }>('SELECT id AS userId, organization_id AS organizationId FROM users WHERE account = ?').get(name)!,
    organizationNamed: (name) => live().db.prepare<[string], { id: number }>('SELECT id FROM organizations WHERE name = ?').get(name)!.id,
    get: (path, params = {}) => live().app.inject({ method: 'GET', url: `/APP/${path}?${encodeParams(params)}` }),
    // `contentType` changes the header alone; the payload stays URL-encoded, which allows a test
    // to mislabel it.
    postForm: (path, params, contentType = FORM) =>
      live().app.inject({ method: 'POST', url: `/APP/${path}`, headers: { 'content-type': contentType }, payload: encodeParams(params) }),
    postQuery: (path, params) => live().app.inject({ method: 'POST', url: `/APP/${path}?${encodeParams(params)}` }),
    postJson: (path, body) => live().app.inject({ method: 'POST', url: `/APP/${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }),
  };
}
