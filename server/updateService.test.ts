// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './start';
import { startUpdateService, type UpdateService } from './updateService';

/**
 * One service is shared by the first describe block, and its tests depend on their order: the
 * first needs that no release was set, the second sets 2.1, and the third expects the 2.1 package
 * to be gone.
 */
let service: UpdateService;

beforeAll(async () => {
  service = await startUpdateService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Undefined leaves the parameter out, while an empty string sends `appname=`. The service tells
 * them apart: 400 for the first, 404 for the second.
 */
const check = (appname?: string, origin?: string) =>
  fetch(`${service.url}/getAPPversion${appname === undefined ? '' : `?appname=${encodeURIComponent(appname)}`}`, { headers: origin ? { origin } : {} });

describe('the update service', () => {
  it('answers the client its own version until a release is set, so nothing is offered', async () => {
    const response = await check('LXVemoria');
    expect(response.status).toBe(200);
    // The service reads this version from package.json, so raising it there changes what is
    // expected here.
    expect(await response.json()).toEqual({ versioncode: '1.0.0', path: `${service.url}/packages/LXVemoria-1.0.0.apk` });
  });

  it('offers the release set for it and serves its package to another origin, whole and with its length', async () => {
    // 14 bytes times 3000 is 42,000, more than the 16 KB chunk of the service. The download
    // therefore comes in three pieces, of 16,384, 16,384 and 9,232 bytes, and the comparison below
    // shows they join up correctly.
    const bytes = Buffer.from('package bytes '.repeat(3000));
    service.setRelease({ version: '2.1', package: bytes });
    const answer = await check('LXVemoria', 'http://127.0.0.1:9032');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9032');
    const { versioncode, path } = (await answer.json()) as { versioncode: string; path: string };
    expect([versioncode, path]).toEqual(['2.1', `${service.url}/packages/LXVemoria-2.1.apk`]);

    const download = await fetch(path, { headers: { origin: 'http://127.0.0.1:9032' } });
    expect(download.status).toBe(200);
    // The package is sent as a stream, whose length is not known in advance, so this holds because
    // the service sets the header itself.
    expect(download.headers.get('content-length')).toBe(String(bytes.length));
    expect(download.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9032');
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
    // The list of checks grows for as long as the service lives and already holds the first test's
    // entry, so just the last one is compared.
    expect(service.checks.slice(-1)).toEqual(['LXVemoria']);
  });

  it('gives the placeholder package its size and no longer serves the one before', async () => {
    service.setRelease({ version: '3.0' });
    // With no package given, the placeholder is padded to 256 KB, that is 262,144 bytes, and
    // `size` reports the length of those bytes.
    expect(service.release).toEqual({ version: '3.0', fileName: 'LXVemoria-3.0.apk', size: 256 * 1024 });
    // The download route compares the requested name with that of the current release, so setting
    // 3.0 makes the 2.1 address a 404 at once.
    expect((await fetch(`${service.url}/packages/LXVemoria-2.1.apk`)).status).toBe(404);
    const current = await fetch(`${service.url}/packages/LXVemoria-3.0.apk`);
    expect((await current.text()).startsWith('Demo package LXVemoria 3.0')).toBe(true);
  });

  it.each([
    ['an app it does not know', 'Other', 404, '没有这个应用的版本信息'],
    ['an empty app name', '', 404, '没有这个应用的版本信息'],
    ['no app name', undefined, 400, '缺少参数 appname'],
  ])('refuses %s', async (_label, appname, status, message) => {
    const response = await check(appname);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ Status: false, Message: message });
  });
});

describe('the update service beside the API', () => {
  it('starts with startServer on its own port, with the release given, and stops with it', async () => {
    // Both ports are 0, so the system chooses them and the test cannot clash with a running
    // server.
    const server = await startServer({ port: 0, memory: true, updateService: { port: 0, release: { version: '9.9' } } });
    const address = `${server.updates!.url}/getAPPversion?appname=LXVemoria`;
    expect(server.updates!.port).not.toBe(server.port);
    expect(await (await fetch(address)).json()).toMatchObject({ versioncode: '9.9' });
    await server.close();
    // The connection itself must fail. An error status would still resolve the fetch, and so would
    // not prove that the service stopped.
    await expect(fetch(address)).rejects.toThrow();
  });
});
