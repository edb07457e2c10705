// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './start';

let server: RunningServer;

// One server is shared by the tests below; port 0 lets the system pick a free port, and memory
// gives it a seeded database of its own.
beforeAll(async () => {
  server = await startServer({ port: 0, memory: true });
});
afterAll(() => server.close());

describe('startServer', () => {
  it('listens on a free loopback port and signs in over real HTTP', async () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.apiUrl).toBe(`${server.url}/APP/`);
    const response = await fetch(`${server.apiUrl}Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'dist', password: 'demo123' }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ LoginResult: true, LoginUser: { Account: 'dist', OrganizationType: 1002 } });
  });

  it('stops listening when closed', async () => {
    const other = await startServer({ port: 0, memory: true });
    const address = `${other.apiUrl}Login`;
    await other.close();
    // The second close gets the promise of the first, so the services and the database are shut
    // down once.
    await other.close();
    await expect(fetch(address, { method: 'POST' })).rejects.toThrow();
  });

  it('runs the module simulator on a loopback address of its own, beside one that holds the same port', async () => {
    const first = await startServer({ port: 0, memory: true, moduleSimulator: { port: 0 } });
    const port = first.module!.port;
    const second = await startServer({ port: 0, memory: true, moduleSimulator: { port, host: '127.0.0.2' } });
    try {
      expect([first.module!.url, second.module!.url, second.url]).toEqual([`ws://127.0.0.1:${port}`, `ws://127.0.0.2:${port}`, `http://127.0.0.1:${second.port}`]);
    } finally {
      await second.close();
      await first.close();
    }
  });

  it('refuses a port that is taken and leaves the running server alone', async () => {
    // The failed start closes its own app and database, then rethrows the listen error, so its
    // code reaches the caller.
    await expect(startServer({ port: server.port, memory: true })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    // Even a 404 shows that the shared server still answers.
    const response = await fetch(`${server.apiUrl}Nope`);
    expect(response.status).toBe(404);
  });
});
