// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startModuleSimulator, type ModuleSimulator } from './moduleSimulator';
import { startServer } from './start';

let simulator: ModuleSimulator;
/**
 * Every socket opened by a test goes in here, even one whose connection fails, so that `afterEach`
 * can end it.
 */
const clients: WebSocket[] = [];

beforeAll(async () => {
  simulator = await startModuleSimulator({ port: 0 });
});
afterEach(() => {
  // `splice(0)` empties the list in place and returns what it held, so the next test starts with
  // no clients.
  clients.splice(0).forEach((client) => client.terminate());
  // The tests of the first block share one simulator. Without this, frames and handshakes of one
  // test would show up in the exact comparisons of the next.
  simulator.clear();
});
afterAll(() => simulator.close());

/** A client with every frame it receives, in order. */
async function connect(path = '/'): Promise<{ client: WebSocket; frames: string[]; closed: Promise<void> }> {
  const client = new WebSocket(`${simulator.url}${path}`);
  clients.push(client);
  const frames: string[] = [];
  // Attached before the link opens, so a frame sent right after the handshake is not missed.
  client.on('message', (data) => frames.push(data.toString()));
  const closed = new Promise<void>((resolve) => client.once('close', () => resolve()));
  // A refused handshake raises `error` instead of `open`, so `connect` rejects and a test can
  // check the reason.
  await new Promise<void>((resolve, reject) => {
    client.once('open', () => resolve());
    client.once('error', reject);
  });
  return { client, frames, closed };
}

/**
 * Spelled out rather than built with `listFrame`, so a change of order, separator or line end
 * fails the tests. Only the first comma of a line separates: `98,Guest, Lobby` is code 98 with the
 * name `Guest, Lobby`.
 */
const SEEDED_FRAME = '99,<b>Studio</b> 5G\r\n98,Guest, Lobby\r\n07,Neighbour & Co\r\n';

describe('module simulator', () => {
  it('listens on a free loopback port', () => {
    expect(simulator.url).toBe(`ws://127.0.0.1:${simulator.port}`);
    expect(simulator.port).toBeGreaterThan(0);
  });

  it('answers the scan request with one list frame of the seeded networks', async () => {
    const { client, frames } = await connect();
    client.send('Scan_SSID');
    await expect.poll(() => frames).toEqual([SEEDED_FRAME]);
    expect(simulator.handshakes).toEqual([{ path: '/', protocol: undefined }]);
  });

  it('records every credentials message as it came and answers none', async () => {
    const { client, frames } = await connect();
    client.send('Scan_SSID');
    client.send('[<b>Studio</b> 5G,WPA2PSK,AES,p w,9030,9031]');
    client.send('[Guest, Lobby,OPEN,NONE,null,9030,9031]');
    // Frames of one link arrive in the order sent, so once the third is in, the first two are
    // recorded as well. `credentials` then leaves out the scan request and keeps two.
    await expect.poll(() => simulator.received).toHaveLength(3);
    expect(simulator.credentials).toEqual(['[<b>Studio</b> 5G,WPA2PSK,AES,p w,9030,9031]', '[Guest, Lobby,OPEN,NONE,null,9030,9031]']);
    expect(frames).toEqual([SEEDED_FRAME]);
  });

  it('sends a further list and closes the links when told to', async () => {
    const { frames, closed } = await connect();
    // `sendList` reaches only links the simulator already holds, and the client can see `open` a
    // moment earlier. A link ended after the preceding test may also still be leaving the set.
    await expect.poll(() => simulator.openLinks).toBe(1);
    simulator.sendList([{ code: '98', name: 'Other' }]);
    await expect.poll(() => frames).toEqual(['98,Other\r\n']);
    simulator.closeLinks();
    await closed;
    await expect.poll(() => simulator.openLinks).toBe(0);
  });

  it('serves the link on the root path only', async () => {
    // The WebSocket server is bound to `/` and answers an upgrade on another path with 400. A
    // plain HTTP request never becomes an upgrade and gets the 426 of the HTTP handler.
    await expect(connect('/other')).rejects.toThrow(/400/);
    const response = await fetch(simulator.url.replace('ws:', 'http:'));
    expect(response.status).toBe(426);
  });

  it('stops listening when closed', async () => {
    const other = await startModuleSimulator({ port: 0 });
    await other.close();
    // The second call gets the promise of the first. Closing the HTTP server anew would reject,
    // because it is no longer running.
    await other.close();
    const client = new WebSocket(other.url);
    await expect(new Promise((resolve, reject) => client.once('open', resolve).once('error', reject))).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('module simulator with the substitute server', () => {
  it('starts beside the API when asked and stops with it', async () => {
    const server = await startServer({ port: 0, memory: true, moduleSimulator: { port: 0 } });
    const module = server.module!;
    const client = new WebSocket(`${module.url}/`);
    clients.push(client);
    // The promise is set up before the scan request goes out, so the reply cannot come before its
    // listener.
    const frame = new Promise<string>((resolve) => client.once('message', (data) => resolve(data.toString())));
    client.once('open', () => client.send('Scan_SSID'));
    expect(await frame).toBe(SEEDED_FRAME);
    await server.close();
    // The simulator is in the server's list of services, so closing the server must free this port
    // too.
    const late = new WebSocket(`${module.url}/`);
    await expect(new Promise((resolve, reject) => late.once('open', resolve).once('error', reject))).rejects.toThrow(/ECONNREFUSED/);
  });

  it('runs no simulator unless asked', async () => {
    const server = await startServer({ port: 0, memory: true });
    expect(server.module).toBeUndefined();
    await server.close();
  });
});
