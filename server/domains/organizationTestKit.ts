/*
 * Builds an app on an in-memory database before each test, tears both down afterwards, and returns
 * helpers bound to that pair. Requests go through Fastify's inject, so no port is opened. The
 * hooks and the helpers share one mutable handle, so call the function while tests are being
 * collected and use its helpers only inside a running test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildApp } from '../app';
import { openDatabase } from '../db/database';
import type { Database } from './types';

/** A fresh seeded server per test, and the look-ups that the organization tests share. */
export function useOrganizationServer() {
  // Empty despite the cast: both fields are undefined until beforeEach has run.
  const handle = {} as { db: Database; app: FastifyInstance };
  beforeEach(() => {
    handle.db = openDatabase(':memory:');
    handle.app = buildApp({ db: handle.db, now: () => 0, logLevel: 'silent' });
  });
  afterEach(async () => {
    // The app closes first, so whatever it does on closing still finds an open database.
    await handle.app.close();
    handle.db.close();
  });
  return {
    // A getter, since each test replaces the database; a copied property would stay undefined.
    get db() {
      return handle.db;
    },
    // An unknown account yields undefined at run time, whatever the "!" tells the compiler.
    account: (name: string) =>
      handle.db.prepare<[string], { userId: number; organizationId: number }>('SELECT id AS userId, organization_id AS organizationId FROM users WHERE account = ?').get(name)!,
    organizationNamed: (name: string) => handle.db.prepare<[string], { id: number }>('SELECT id FROM organizations WHERE name = ?').get(name)!.id,
    get: async (path: string, params: Record<string, string | number>) =>
      (await handle.app.inject({ method: 'GET', url: `/APP/${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` })).json() as unknown,
    // Pairs rather than a record, so a test can send the same field twice.
    post: async (path: string, params: [string, string | number][]) =>
      (
        await handle.app.inject({
          method: 'POST',
          url: `/APP/${path}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString(),
        })
      ).json() as unknown,
    login: async (account: string, password: string) =>
      (await handle.app.inject({ method: 'POST', url: '/APP/Login', payload: { account, password } })).json() as {
        LoginResult: boolean;
        LoginUser?: { OrganizationId: number; OrganizationType: number };
      },
  };
}
