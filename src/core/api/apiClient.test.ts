/*
 * Checks what the API client puts on the wire and what outcome it hands back, with a fake server
 * in place of the network. A test registers a reply under the last path segment of an address,
 * sends through a client built on that server's transport, then inspects the outcome or the
 * recorded request. The three ways in are covered: `send` with ordered pairs, `request` with named
 * values and `sendTo` with a full address. The clock and `String.prototype` are the global state
 * touched here, and the groups that change them put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, type RecordedRequest } from '../../test/fakeServer';
import { createApiClient, type Params } from './apiClient';
import { addressOf, type EndpointKey } from './appConfig';

const SERVER = 'http://server.test/APP/';

describe('request encodings', () => {
  // Pairs given to `send` keep the caller's order: the first row puts `organizationId` ahead of
  // `equipmentId`, although the endpoint table declares it fourth. Empty values still travel as
  // `name=`, and a space becomes `%20`, not `+`.
  it.each<[EndpointKey, Params, Partial<{ method: string; url: string; contentType: string | undefined; body: string | undefined }>]>([
    [
      'getEquipment',
      [
        ['organizationId', '12'],
        ['equipmentId', ''],
        ['remark', ''],
        ['address', ''],
      ],
      {
        method: 'GET',
        url: `${SERVER}LXEquipmentList?organizationId=12&equipmentId=&remark=&address=`,
        contentType: undefined,
        body: undefined,
      },
    ],
    ['getAllStoreInfo', [['organizationId', 0]], { method: 'GET', url: `${SERVER}GetStoreSelectList?organizationId=0` }],
    [
      'deleteEquipment',
      [
        ['wifiId', 'w 1&2'],
        ['userId', ''],
      ],
      {
        method: 'POST',
        url: `${SERVER}DeleteEquipment`,
        contentType: 'application/x-www-form-urlencoded',
        body: 'wifiId=w%201%262&userId=',
      },
    ],
    [
      'editRemark',
      [
        ['wifiId', 'w1'],
        ['remark', '前台 一号'],
        ['userId', '7'],
      ],
      {
        method: 'POST',
        url: `${SERVER}EditReamrk`,
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
        body: 'wifiId=w1&remark=%E5%89%8D%E5%8F%B0%20%E4%B8%80%E5%8F%B7&userId=7',
      },
    ],
    [
      'editAddress',
      [
        ['wifiId', 'w1'],
        ['address', ''],
      ],
      { url: `${SERVER}EditAddress`, contentType: 'application/x-www-form-urlencoded;charset=UTF-8', body: 'wifiId=w1&address=' },
    ],
    [
      'login',
      [
        ['account', ' 王 '],
        ['password', ''],
      ],
      {
        method: 'POST',
        url: `${SERVER}Login`,
        contentType: 'application/json',
        body: '{"account":" 王 ","password":""}',
      },
    ],
    [
      'CustomLogin',
      [
        ['Id', 3],
        ['Number', '88 01'],
      ],
      { url: `${SERVER}CustomLogin`, body: '{"Id":3,"Number":"88 01"}' },
    ],
    [
      'changename',
      [
        ['id', '7'],
        ['name', '新名'],
      ],
      {
        method: 'POST',
        url: `${SERVER}ChangeName?id=7&name=%E6%96%B0%E5%90%8D`,
        contentType: undefined,
        body: undefined,
      },
    ],
  ])('%s travels as the table says', async (key, params, expected) => {
    const server = fakeServer();
    // The reply must be registered under the path's last segment without the query, so
    // `.../LXEquipmentList?organizationId=12` gives `LXEquipmentList`.
    server.answer(new URL(expected.url ?? `${SERVER}x`).pathname.split('/').pop()!, { reply: {} });
    await createApiClient(server.transport, SERVER).send(key, params);
    const [request] = server.requests;
    // `toMatchObject` compares just the properties a row lists. A row that leaves out
    // `contentType` says nothing about it, while `contentType: undefined` demands that no such
    // header was set.
    expect({
      method: request!.method,
      url: request!.url,
      contentType: request!.headers['Content-Type'],
      body: request!.body,
    }).toMatchObject(expected);
  });
});

describe('requests by parameter name', () => {
  it('sends the values in the order the table declares, whatever order they are given in', async () => {
    const server = fakeServer();
    server.answer('LXEquipmentList', { reply: [] });
    // `status` comes first here but last in the URL, because `wireParams` walks the declared names
    // and looks up a value for each.
    await createApiClient(server.transport, SERVER).request('getEquipment', { status: 'count', organizationId: '12', address: '', remark: '前台', equipmentId: '' });
    expect(server.requests[0]!.url).toBe(`${SERVER}LXEquipmentList?equipmentId=&remark=%E5%89%8D%E5%8F%B0&address=&organizationId=12&status=count`);
  });

  it('keeps the server’s own spelling of a parameter', async () => {
    const server = fakeServer();
    server.answer('AddEquipment', { reply: {} });
    await createApiClient(server.transport, SERVER).request('addEquipment', { userId: '7', organizationId: '12', equipmentid: 'E1' });
    expect(server.requests[0]!.body).toBe('userId=7&organizationId=12&equipmentid=E1');
  });
});

describe('outcomes', () => {
  // Runs even when a test fails halfway. Without it a clock left frozen by the deadline test could
  // stall the delayed replies of the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The failures follow the stages of an exchange: transport, status, then parsing. The status is
  // judged before the body, so a 500 with valid JSON is still `http`, and a 200 counts as success
  // only once its text parses.
  it.each([
    ['refused connection', { fail: 'network' as const }, { ok: false, kind: 'network' }],
    ['HTTP 500', { reply: { Message: 'boom' }, status: 500 }, { ok: false, kind: 'http' }],
    ['an HTML page with status 200', { raw: '<html><body>Error</body></html>' }, { ok: false, kind: 'parse' }],
    ['truncated JSON', { raw: '[{"EquipmentId":"a' }, { ok: false, kind: 'parse' }],
    ['an empty array', { reply: [] }, { ok: true, reply: [] }],
    ['a bare JSON text', { raw: '"成功"' }, { ok: true, reply: '成功' }],
  ])('%s', async (_, answer, expected) => {
    const server = fakeServer();
    server.answer('LXEquipmentList', answer);
    expect(await createApiClient(server.transport, SERVER).send('getEquipment')).toEqual(expected);
  });

  // Reads have 5000 ms and `login` has 10000 ms. The list reply due at 6000 ms is therefore too
  // late, while the login reply due at 9000 ms is in time.
  it('times out at the endpoint deadline and drops the late reply', async () => {
    // The clock must be faked before the sends, since `run` starts its deadline with `setTimeout`
    // as soon as it is called.
    vi.useFakeTimers();
    const server = fakeServer();
    server.answer('LXEquipmentList', { reply: ['late'], delayMs: 6000 });
    server.answer('Login', { reply: { LoginResult: true }, delayMs: 9000 });
    const client = createApiClient(server.transport, SERVER);
    const outcomes: unknown[] = [];
    // Not awaited: the promise settles only when the clock is moved below, so waiting here would
    // hang the test.
    void client.send('getEquipment').then((o) => outcomes.push(['read', o]));
    void client.send('login').then((o) => outcomes.push(['login', o]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcomes).toEqual([['read', { ok: false, kind: 'timeout' }]]);
    // Brings the clock to 10000 ms, past the late list reply. The list must still have its one
    // `timeout` entry, with the login added after it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcomes).toEqual([
      ['read', { ok: false, kind: 'timeout' }],
      ['login', { ok: true, reply: { LoginResult: true } }],
    ]);
    expect(server.requests[0]!.url).toContain('LXEquipmentList');
  });

  it('delivers two requests in the order the server answers them', async () => {
    const server = fakeServer();
    server.answer('LXEquipmentSurvey', { reply: [7, 4, 3], delayMs: 30 });
    server.answer('LXEquipmentList', { reply: [{ EquipmentId: 'a' }], delayMs: 5 });
    const client = createApiClient(server.transport, SERVER);
    const order: string[] = [];
    // The counts are requested first but take 30 ms against 5 ms for the list. Finishing in
    // reverse shows that the client doesn't queue requests behind one another.
    await Promise.all([client.send('getEquipmentsurvey').then(() => order.push('counts')), client.send('getEquipment').then(() => order.push('list'))]);
    expect(order).toEqual(['list', 'counts']);
  });

  it('sends an outside request to its full address with its own time-out', async () => {
    const server = fakeServer();
    server.answer('getAPPversion', { reply: { versioncode: '2.0', path: 'x.apk' } });
    // With no method or form given, `sendTo` falls back to GET with a query string, and the
    // address is used without the `SERVER` prefix.
    const outcome = await createApiClient(server.transport, SERVER).sendTo({ url: 'http://update.test:8011/getAPPversion', timeoutMs: 10000 }, [['appname', 'LXVemoria']]);
    expect(outcome).toEqual({ ok: true, reply: { versioncode: '2.0', path: 'x.apk' } });
    expect(server.requests[0]!.url).toBe('http://update.test:8011/getAPPversion?appname=LXVemoria');
  });
});

describe('texts cut inside a surrogate pair', () => {
  const prototype = String.prototype as { toWellFormed?: () => string };
  // Taken while the group is being set up, before a test replaces the method; it is undefined on a
  // runtime that lacks it.
  const own = prototype.toWellFormed;
  // The last pass of the loop below leaves the method removed from the shared prototype, so it has
  // to be restored for other code.
  afterEach(() => {
    prototype.toWellFormed = own;
  });

  // In the last row, the four units are high, high, low, low. The first high has no low after it
  // and becomes U+FFFD, the middle two form a pair and stay, and the final low is left alone and
  // becomes U+FFFD.
  it.each<[string, EndpointKey, Params, (request: RecordedRequest) => unknown, unknown]>([
    [
      'a query',
      'getEquipment',
      [
        ['equipmentId', 'A\ud83d'],
        ['remark', '\ude00B'],
      ],
      (r) => r.url.split('?')[1],
      'equipmentId=A%EF%BF%BD&remark=%EF%BF%BDB',
    ],
    [
      'a form body',
      'editRemark',
      [
        ['wifiId', 'W1'],
        ['remark', '\ud83d'],
      ],
      (r) => r.body,
      'wifiId=W1&remark=%EF%BF%BD',
    ],
    [
      'a JSON body',
      'login',
      [
        ['account', 'x\ud83d'],
        ['password', ''],
      ],
      (r) => r.json,
      { account: 'x\ufffd', password: '' },
    ],
    ['a whole pair, kept', 'getEquipment', [['remark', '\ud83d\ude00']], (r) => r.url.split('?')[1], 'remark=%F0%9F%98%80'],
    ['lone halves around a whole pair', 'getEquipment', [['remark', '\ud83d\ud83d\ude00\ude00']], (r) => r.url.split('?')[1], 'remark=%EF%BF%BD%F0%9F%98%80%EF%BF%BD'],
  ])('go out with U+FFFD for the broken half in %s, and the request is sent', async (_, key, params, read, expected) => {
    for (const withOwn of [true, false]) {
      // Older web views lack toWellFormed; the fallback must say the same.
      prototype.toWellFormed = withOwn ? own : undefined;
      // A fresh server for both passes keeps the count of one request true for the native method
      // and the fallback alike.
      const server = fakeServer();
      server.answer(new URL(addressOf(key, SERVER)).pathname.split('/').pop()!, { reply: { Status: true } });
      const outcome = await createApiClient(server.transport, SERVER).send(key, params);
      expect(outcome).toEqual({ ok: true, reply: { Status: true } });
      // `encodeURIComponent` throws on a lone half, and encoding happens before the transport is
      // called, so an unrepaired text would mean no request at all.
      expect(server.requests).toHaveLength(1);
      expect(read(server.requests[0]!)).toEqual(expected);
    }
  });
});
