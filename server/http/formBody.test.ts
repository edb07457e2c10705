// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../test/testServer';

const server = useTestServer({ fresh: 'once' });
beforeAll(() => {
  // Echoes the parsed form, in order, so the test sees exactly what a route would get.
  server.app.post('/test/echo', async (request) => (request.body instanceof URLSearchParams ? [...request.body] : { notForm: true }));
});

const post = (contentType: string, payload: string | Buffer) => server.app.inject({ method: 'POST', url: '/test/echo', headers: { 'content-type': contentType }, payload });

describe('form bodies', () => {
  // The media type and the charset name are matched without regard to case, and the charset may be
  // quoted. The last spelling covers all three at once.
  it.each([
    'application/x-www-form-urlencoded',
    'application/x-www-form-urlencoded;charset=UTF-8',
    'application/x-www-form-urlencoded; charset=utf-8',
    'Application/X-WWW-Form-Urlencoded;Charset="UTF-8"',
  ])('parses Chinese text, in order, under "%s"', async (contentType) => {
    // `%20` and `+` both become a blank, while `%2B` stays a plus sign and `%7C` a bar. `address=`
    // has to arrive as an empty value rather than disappear.
    const response = await post(contentType, 'remark=%E4%B8%9C%E8%A1%97%2012%E5%8F%B7&address=&id=7&note=a+b%2Bc%7C%E9%97%A8%E5%BA%97');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([
      ['remark', '东街 12号'],
      ['address', ''],
      ['id', '7'],
      ['note', 'a b+c|门店'],
    ]);
  });

  it('reads unescaped UTF-8 bytes as UTF-8', async () => {
    // The `Buffer` puts raw bytes in the body without percent escapes, so the characters depend on
    // `decodeUtf8` alone.
    const response = await post('application/x-www-form-urlencoded;charset=UTF-8', Buffer.from('name=示例门店', 'utf8'));
    expect(response.json()).toEqual([['name', '示例门店']]);
  });

  it('keeps an empty body as an empty form', async () => {
    const response = await post('application/x-www-form-urlencoded', '');
    expect(response.statusCode).toBe(200);
    // An empty list differs from the `notForm` reply, so this also shows that the route still got
    // a `URLSearchParams`.
    expect(response.json()).toEqual([]);
  });

  // `%E4%B8` stops two bytes into a three-byte character, so `decodeURIComponent` throws. The GBK
  // case is refused from its header before the body is decoded. Fastify's own statuses for the
  // last two would be 413 and 415, yet the client must see 400.
  it.each([
    ['a broken escape', 'application/x-www-form-urlencoded', 'name=%E4%B8'],
    ['a lone percent sign', 'application/x-www-form-urlencoded', 'name=100%'],
    ['another charset, even for plain ASCII', 'application/x-www-form-urlencoded;charset=GBK', 'name=abc'],
    ['a body over the limit', 'application/x-www-form-urlencoded', `data=${'x'.repeat(70 * 1024)}`],
    ['an unknown content type', 'application/xml', '<name>x</name>'],
  ])('refuses %s with a 400 and a Chinese message', async (_label, contentType, payload) => {
    const response = await post(contentType, payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Status: false, Message: expect.stringMatching(/[\u4e00-\u9fff]/) });
  });
});
