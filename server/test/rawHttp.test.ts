// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../start';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `exchange` must read `server.port` after the
  // start. The one server answers all cases, so a request that brought it down would fail the
  // later ones too.
  server = await startServer({ port: 0, memory: true });
});
afterAll(() => server.close());

/** What the socket answers to bytes no HTTP client library would put on the wire. */
function exchange(request: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` writes the bytes and then closes the sending side, while the answer can still be read.
    const socket = connect(server.port, '127.0.0.1', () => socket.end(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Resolves on close rather than on the first chunk, since an answer may arrive in pieces.
    // Latin-1 maps each byte to one character, so no byte is lost in decoding. After an error the
    // promise is already rejected and this has no effect.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

/**
 * A buffer target reaches the wire byte for byte. `Connection: close` asks the server to hang up
 * after answering, which is what lets `exchange` finish.
 */
const requestLine = (target: Buffer | string) =>
  Buffer.concat([Buffer.from('GET '), Buffer.from(target), Buffer.from(' HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')]);

describe('requests that fail before any route', () => {
  it.each([
    ['raw UTF-8 bytes in the query', requestLine(Buffer.concat([Buffer.from('/APP/GetStoreMessage?organizationId=3&storename='), Buffer.from('王')]))],
    ['a raw 0xFF byte in the query', requestLine(Buffer.concat([Buffer.from('/APP/GetStoreMessage?organizationId=3&storename='), Buffer.from([0xff])]))],
    ['an address of 20,000 characters', requestLine(`/APP/GetStoreMessage?organizationId=3&storename=${'x'.repeat(20_000)}`)],
    ['a header line without a colon', Buffer.from('GET /APP/GetPicture HTTP/1.1\r\nHost: 127.0.0.1\r\nbroken\r\n\r\n')],
    [
      'a body longer than its length',
      Buffer.from('POST /APP/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}'),
    ],
  ])('refuses %s with a 4xx that names no internals', async (_label, request) => {
    const answer = await exchange(request);
    expect(answer).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(answer).not.toMatch(/SQLITE|at \S+ \(|node_modules|\/work\//);
  });
});
