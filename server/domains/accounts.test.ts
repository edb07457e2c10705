// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/testServer';

/**
 * The suites on this server only sign in and read; the tests that change accounts use a server of
 * their own further down.
 */
const server = useTestServer({ fresh: 'once', logLevel: 'warn' });

/**
 * Takes the payload as raw text, so that broken JSON, an empty body or a form body reaches the
 * server exactly as written in the tables below.
 */
function login(payload: string, contentType = 'application/json') {
  return server.app.inject({ method: 'POST', url: '/APP/Login', headers: { 'content-type': contentType }, payload });
}

const asJson = (body: Record<string, unknown>) => JSON.stringify(body);

describe('POST /APP/Login', () => {
  // Each row holds a seeded account, its display name and its type code. The 0 of the
  // administrator also shows that a falsy code is still sent as a number and not dropped.
  it.each([
    ['admin', '演示管理员', 0],
    ['maker', '演示制造商', 1001],
    ['dist', '演示经销商', 1002],
    ['store', '演示门店', 1003],
    ['term', '演示终端', 1004],
  ])('signs in %s and sends the role code as a number', async (account, name, type) => {
    const response = await login(asJson({ account, password: 'demo123' }));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json<{ LoginResult: boolean; LoginUser: Record<string, unknown> }>();
    // The whole body is compared, so an additional field in the reply, such as the password hash,
    // would fail here. The ids only need to be numbers at this point; their values are checked
    // against the database next.
    expect(body).toEqual({
      LoginResult: true,
      LoginUser: { Name: name, Account: account, UserId: expect.any(Number), OrganizationId: expect.any(Number), OrganizationType: type },
    });
    // Reads the ids from the database, so the test does not depend on the order in which the seed
    // inserted its rows.
    const row = server.db
      .prepare<[string], { id: number; organizationId: number; type: string }>(
        'SELECT u.id, u.organization_id AS organizationId, o.type FROM users u JOIN organizations o ON o.id = u.organization_id WHERE u.account = ?',
      )
      .get(account);
    expect(body.LoginUser).toMatchObject({ UserId: row?.id, OrganizationId: row?.organizationId });
    // The column holds text while the reply holds a number: "1001" is stored and 1001 is sent.
    expect(row?.type).toBe(String(type));
  });

  // These bodies are well formed but match no account, so they get a 200 with a false result, not
  // a 400. The variants in case and blanks would start to pass if the server trimmed or lowercased
  // what it receives.
  it.each([
    ['a wrong password', { account: 'admin', password: 'demo124' }],
    ['the password in other case', { account: 'admin', password: 'DEMO123' }],
    ['the password with a trailing space', { account: 'admin', password: 'demo123 ' }],
    ['an unknown account', { account: 'nobody', password: 'demo123' }],
    ['an account with a trailing space', { account: 'admin ', password: 'demo123' }],
    ['an account with a leading space', { account: ' store', password: 'demo123' }],
    ['an account in other case', { account: 'Admin', password: 'demo123' }],
    ['empty texts', { account: '', password: '' }],
  ])('answers LoginResult false for %s', async (_label, credentials) => {
    const response = await login(asJson(credentials));
    expect(response.statusCode).toBe(200);
    // The exact comparison also proves that LoginUser is absent and that the reply gives no
    // reason, so an unknown account looks the same as a wrong password.
    expect(response.json()).toEqual({ LoginResult: false });
  });

  // Here the request itself is malformed: a field is missing or has the wrong type, the body does
  // not parse, the content type is not JSON, or a text is too long. That is answered with a 400,
  // unlike well-formed credentials that are merely wrong.
  it.each([
    ['no password', asJson({ account: 'admin' }), 'application/json'],
    ['no fields', '{}', 'application/json'],
    ['a number as password', asJson({ account: 'admin', password: 123 }), 'application/json'],
    ['null as account', asJson({ account: null, password: 'demo123' }), 'application/json'],
    ['an array body', '["admin","demo123"]', 'application/json'],
    ['broken JSON', '{"account":"admin","password":', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a prototype-poisoning body', '{"account":"admin","password":"demo123","__proto__":{"x":1}}', 'application/json'],
    ['a form body', 'account=admin&password=demo123', 'application/x-www-form-urlencoded'],
    ['a plain text body', 'account=admin&password=demo123', 'text/plain'],
    ['an overlong password', asJson({ account: 'admin', password: 'x'.repeat(5000) }), 'application/json'],
  ])('refuses %s with a 400 and a clear message', async (_label, payload, contentType) => {
    const response = await login(payload, contentType);
    expect(response.statusCode).toBe(400);
    const body = response.json<Record<string, unknown>>();
    // Compares the keys in order, so a field added by the framework's default error reply would
    // show up.
    expect(Object.keys(body)).toEqual(['Status', 'Message']);
    expect(body.Status).toBe(false);
    // Requires at least one Chinese character, which a default English error message would not
    // contain.
    expect(body.Message).toMatch(/[\u4e00-\u9fff]/);
    // The raw reply may hold no framework error code, stack frame or module path, and may not echo
    // the password that was sent.
    expect(response.body).not.toMatch(/FST_|Error|\bat \w|node_modules|demo123/);
  });

  it('does not answer other methods at the same path with a sign-in', async () => {
    // The credentials are correct, so a 404 here comes from the method alone.
    const response = await server.app.inject({ method: 'GET', url: '/APP/Login?account=admin&password=demo123' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ Status: false, Message: expect.any(String) });
  });
});

describe('stored accounts', () => {
  it('keeps only salted hashes: none is the password, all differ', () => {
    const hashes = server.db
      .prepare<[], { hash: string }>('SELECT password_hash AS hash FROM users')
      .all()
      .map((row) => row.hash);
    // One hash for each seeded account; adding a demo account changes this number.
    expect(hashes).toHaveLength(5);
    // All seeded accounts share one password, so the hashes can differ only if each was made with
    // its own salt.
    expect(new Set(hashes).size).toBe(hashes.length);
    for (const hash of hashes) expect(hash).not.toContain('demo123');
  });
});

describe("changing one's own password and name", () => {
  // These tests change rows and still expect the seeded password afterwards: the first one
  // replaces it for "store", and the refusals below sign in with the old one again. They rely on
  // each test starting from seeded data.
  const own = useTestServer({ logLevel: 'warn' });

  const idOf = (account: string) => own.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE account = ?').get(account)!.id;
  const nameOf = (account: string) => own.db.prepare<[string], { name: string }>('SELECT name FROM users WHERE account = ?').get(account)!.name;
  const post = own.postQuery;
  // Signs in through the real route, so a changed password is proved by use and not by looking at
  // the stored hash.
  const signIn = (account: string, password: string) => own.postJson('Login', { account, password }).then((r) => r.json<{ LoginResult: boolean }>().LoginResult);

  it('sets a new password, sent with "&", "#", "+" and "=", and only for the holder of the old one', async () => {
    // In a query string "&" would end the value, "#" would cut off the rest and "+" would be read
    // as a blank, so this password survives only if it is encoded and decoded correctly.
    const response = await post('ChangePassword', { id: idOf('store'), password: 'demo123', newPassword: 'a&b#c+d=e f' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toBe('修改密码成功！');
    expect(await signIn('store', 'a&b#c+d=e f')).toBe(true);
    expect(await signIn('store', 'demo123')).toBe(false);
    // Another account keeps its password, which shows that the update touched a single row.
    expect(await signIn('admin', 'demo123')).toBe(true);
  });

  // The queries are functions because idOf reads the database, which has to happen inside the
  // running test and not while the table is being collected.
  it.each([
    ['a wrong old password', () => ({ id: idOf('store'), password: 'demo124', newPassword: 'x' })],
    ["another user's id with a wrong password", () => ({ id: idOf('admin'), password: 'wrong', newPassword: 'x' })],
    ['an unknown id', () => ({ id: 999999, password: 'demo123', newPassword: 'x' })],
  ])('refuses %s with the failure text and keeps the password', async (_label, query) => {
    const response = await post('ChangePassword', query());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe('旧密码错误，修改密码失败！');
    expect(await signIn('store', 'demo123')).toBe(true);
    expect(await signIn('admin', 'demo123')).toBe(true);
  });

  it('stores a name as typed, blanks included, and the next sign-in carries it', async () => {
    // The second name is three blanks: it is not empty, so it is accepted, and it must come back
    // untrimmed.
    for (const name of ['王 & 李 #1+1=2', '   ']) {
      const response = await post('ChangeName', { id: idOf('dist'), name });
      expect(response.json()).toBe('修改成功！');
      expect(nameOf('dist')).toBe(name);
    }
    // Guards against an update that reaches other users as well.
    expect(nameOf('maker')).toBe('演示制造商');
  });

  it('answers an unknown id with the failure text', async () => {
    const response = await post('ChangeName', { id: 999999, name: '新名' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe('用户不存在，修改失败！');
  });

  // Raw query strings allow what a helper taking an object could not send, such as the same name
  // twice. The name of 51 characters is one above the limit, and the last case puts the name in
  // the body, where this route does not look for it.
  it.each([
    ['ChangePassword', 'id=abc&password=demo123&newPassword=x', undefined],
    ['ChangePassword', 'id=1&password=demo123&newPassword=', undefined],
    ['ChangePassword', 'id=1&password=demo123', undefined],
    ['ChangeName', 'id=1&name=', undefined],
    ['ChangeName', `id=1&name=${'名'.repeat(51)}`, undefined],
    ['ChangeName', 'id=1&name=a&name=b', undefined],
    ['ChangeName', 'id=1', 'name=x'],
  ])('refuses %s?%s (body %j) with a 400 and changes nothing', async (path, query, body) => {
    // A snapshot of every user, compared again after the refusal, so a change to a row other than
    // id 1 is noticed too.
    const before = own.db.prepare('SELECT name, password_hash FROM users ORDER BY id').all();
    const response = await own.app.inject({
      method: 'POST',
      url: `/APP/${path}?${query}`,
      ...(body ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body } : {}),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Status: false, Message: expect.stringMatching(/[\u4e00-\u9fff]/) });
    expect(own.db.prepare('SELECT name, password_hash FROM users ORDER BY id').all()).toEqual(before);
  });
});
