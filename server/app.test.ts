// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDatabase } from './db/database';
import type { Database } from './domains/types';
import { NOT_BUILT_TEXT } from './http/appFiles';

/**
 * Both apps share this one database; they differ in whether a built client exists at their
 * distDir.
 */
let db: Database;
let distDir: string;
let bare: FastifyInstance;
let withClient: FastifyInstance;

beforeAll(() => {
  db = openDatabase(':memory:');
  distDir = mkdtempSync(join(tmpdir(), 'client-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'assets', 'app.js'), 'export {};');
  // The "missing" folder is never created, which gives the app without a client. It is silent
  // because the fault route below would otherwise log its error. That route has to be added before
  // the first request, as Fastify takes no new routes once it is ready.
  bare = buildApp({ db, distDir: join(distDir, 'missing'), logLevel: 'silent' });
  withClient = buildApp({ db, distDir });
  // A fault of ours, with internals in its text that must not reach the client.
  bare.get('/APP/TestFault', async () => {
    throw new Error('SQLITE_ERROR near "SELECT": /srv/secret/path');
  });
});
afterAll(async () => {
  // The apps close before the database they use, and the folder goes last.
  await Promise.all([bare.close(), withClient.close()]);
  db.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the API surface', () => {
  // The last two cases show that paths are matched exactly: neither the lower-case login nor a
  // trailing slash reaches the Login route.
  it.each([
    ['GET', '/APP/NoSuchThing'],
    ['POST', '/APP/NoSuchThing'],
    ['POST', '/APP/login'],
    ['POST', '/APP/Login/'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    // Both apps are asked because their routing differs: with a client, the catch-all for static
    // files also sees a GET under /APP/ and has to end in the same JSON reply.
    for (const app of [bare, withClient]) {
      const response = await app.inject({ method, url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ Status: false, Message: '接口不存在' });
    }
  });

  it('refuses a malformed address without echoing it', async () => {
    // "%zz" isn't valid percent-encoding, so the request fails before any route is chosen and is
    // answered by the handler given as frameworkErrors.
    const response = await bare.inject({ method: 'GET', url: '/APP/%zz' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Status: false, Message: '请求地址不正确' });
  });

  it('answers its own faults with a 500 that tells nothing of the inside', async () => {
    const response = await bare.inject({ method: 'GET', url: '/APP/TestFault' });
    expect(response.statusCode).toBe(500);
    // The wording is left open, but it must contain at least one Chinese character, which a
    // passed-on English error text would not.
    expect(response.json()).toEqual({ Status: false, Message: expect.stringMatching(/[\u4e00-\u9fff]/) });
    expect(response.body).not.toMatch(/SQLITE|secret|Error/);
  });
});

describe('CORS for the API', () => {
  it('answers a preflight with the asking origin, the methods and Content-Type', async () => {
    // The method is OPTIONS and Login is a POST route, so this reply comes from the CORS handling
    // and not from the login. Vary tells caches that the reply depends on the origin asking.
    const response = await bare.inject({
      method: 'OPTIONS',
      url: '/APP/Login',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:5173',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type',
      vary: 'Origin',
    });
  });

  it('names the origin on the reply itself, and sends no CORS headers without an origin', async () => {
    const payload = { account: 'admin', password: 'demo123' };
    // A preflight only grants permission; the browser also checks the header on the real reply, so
    // it is tested on a login that succeeds.
    const cross = await bare.inject({ method: 'POST', url: '/APP/Login', headers: { origin: 'capacitor://localhost' }, payload });
    expect(cross.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(cross.json()).toMatchObject({ LoginResult: true });
    const same = await bare.inject({ method: 'POST', url: '/APP/Login', payload });
    expect(same.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('leaves the app files alone', async () => {
    // buildApp registers CORS for the API and geocoder prefixes only, so "/" gets no header even
    // when an origin is sent.
    const response = await withClient.inject({ method: 'GET', url: '/', headers: { origin: 'http://elsewhere.test' } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the built client', () => {
  it.each([
    ['/', /^text\/html/, '<!doctype html><title>app</title>'],
    ['/index.html', /^text\/html/, '<!doctype html><title>app</title>'],
    ['/assets/app.js', /javascript/, 'export {};'],
  ])('serves %s', async (url, type, body) => {
    // "/" and "/index.html" must give the same page, and the types matter because browsers refuse
    // a module script that isn't served as JavaScript.
    const response = await withClient.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.body).toBe(body);
  });

  // One file that doesn't exist and two ways of climbing out of the folder, plain and
  // percent-encoded. The project's package.json contains "devDependencies", so that word in a body
  // would show that the file got out.
  it.each(['/assets/none.js', '/../package.json', '/assets/%2e%2e/%2e%2e/package.json'])('does not serve %s', async (url) => {
    const response = await withClient.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('"devDependencies"');
  });

  it('says how to build it when the folder is missing', async () => {
    const response = await bare.inject({ method: 'GET', url: '/' });
    // A missing client is answered with 200 and plain text, not an error, so that whoever opens
    // the address reads the instructions.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(NOT_BUILT_TEXT);
    expect(response.body).toContain('npm run build');
  });
});
