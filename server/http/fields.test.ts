// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerErrorHandling } from './errorHandler';
import { integer, optional, readFields, text } from './fields';
import { registerFormBody } from './formBody';
import { registerJsonBody } from './jsonBody';

let app: FastifyInstance;

/**
 * Covers the rules in one shape: a short length limit, a lower bound, and a text that may be left
 * out but not sent empty. Fields are read in this order, so the first bad one decides the message.
 */
const shape = {
  name: text({ maxLength: 10 }),
  id: integer({ min: 1 }),
  remark: optional(text({ nonEmpty: true })),
};

// A small app with only the body parsers, the error handler and routes that echo what readFields
// returns. The tests therefore check the status and message a client receives, not just the thrown
// refusal.
beforeAll(async () => {
  app = Fastify();
  registerFormBody(app);
  registerJsonBody(app);
  registerErrorHandling(app);
  app.get('/query', async (request) => readFields(request, 'query', shape));
  // Same source as the GET route: a POST may carry its parameters in the address, provided that
  // its body is empty.
  app.post('/query', async (request) => readFields(request, 'query', shape));
  app.post('/form', async (request) => readFields(request, 'form', shape));
  app.post('/json', async (request) => readFields(request, 'json', shape));
  await app.ready();
});
afterAll(() => app.close());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

describe('reading fields', () => {
  // %E7%8E%8B is the UTF-8 form of 王. Each request carries the same two values, so one expectation
  // fits them all, and the id comes back as a number even where it was sent as text.
  it.each([
    ['a GET query', { method: 'GET', url: '/query?name=%E7%8E%8B&id=12' }],
    ['a POST with the query and no body', { method: 'POST', url: '/query?id=12&name=%E7%8E%8B' }],
    ['a form body', { method: 'POST', url: '/form', headers: FORM, payload: 'name=%E7%8E%8B&id=12' }],
    ['a JSON body with a text id', { method: 'POST', url: '/json', headers: JSON_TYPE, payload: '{"name":"王","id":"12"}' }],
    ['a JSON body with a number id', { method: 'POST', url: '/json', headers: JSON_TYPE, payload: '{"name":"王","id":12}' }],
  ] as const)('takes them from %s', async (_label, request) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(200);
    // The unsent remark is undefined in the result, and JSON drops undefined members, so no such
    // key appears.
    expect(response.json()).toEqual({ name: '王', id: 12 });
  });

  it('keeps an empty text and an optional field that was sent', async () => {
    const response = await app.inject({ method: 'GET', url: '/query?name=&id=3&remark=%E5%A4%87' });
    expect(response.json()).toEqual({ name: '', id: 3, remark: '备' });
  });

  // Some cases turn on a detail. 9007199254740993 has 16 digits and so passes the pattern, but
  // Number rounds it to 9007199254740992, one above the largest safe integer. In a query "+"
  // stands for a space, and neither "+1" nor " 1" fits the pattern. %E7%8E is only two of the
  // three bytes of a character.
  it.each([
    ['a missing field', '/query?id=1', '缺少参数 name'],
    ['a repeated field', '/query?name=a&name=b&id=1', '参数 name 重复'],
    ['a text over its length', `/query?name=${'x'.repeat(11)}&id=1`, '参数 name 过长（最多 10 个字符）'],
    ['an empty optional text that may not be empty', '/query?name=a&id=1&remark=', '参数 remark 不能为空'],
    ['an empty integer', '/query?name=a&id=', '参数 id 应为整数'],
    ['a decimal', '/query?name=a&id=1.5', '参数 id 应为整数'],
    ['digits with a sign and space', '/query?name=a&id=+1', '参数 id 应为整数'],
    ['a number beyond safe integers', '/query?name=a&id=9007199254740993', '参数 id 应为整数'],
    ['an integer below its range', '/query?name=a&id=0', '参数 id 超出范围'],
    ['a broken escape', '/query?name=%E7%8E&id=1', '请求参数的编码不正确'],
  ])('refuses %s', async (_label, url, message) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Status: false, Message: message });
  });

  // These bodies fail at different stages, some in the parsers and some in readFields, yet must
  // give the same kind of reply. In latin1 "\xe9" is the single byte E9, which in UTF-8 must be
  // followed by two continuation bytes. The doubled backslash sends the escape itself, so that the
  // JSON parser produces the lone surrogate. "constructor" is not in the shape and goes unread;
  // the missing name is what is refused.
  it.each([
    ['a JSON text for an integer', '/json', JSON_TYPE, '{"name":"a","id":true}', '参数 id 应为整数'],
    ['a JSON number for a text', '/json', JSON_TYPE, '{"name":5,"id":1}', '参数 name 应为文本'],
    ['an inherited member name', '/json', JSON_TYPE, '{"id":1,"constructor":"x"}', '缺少参数 name'],
    ['a JSON body where a form is expected', '/form', JSON_TYPE, '{"name":"a","id":1}', '请求内容应为表单（application/x-www-form-urlencoded）'],
    ['a form where JSON is expected', '/json', FORM, 'name=a&id=1', '请求内容应为 JSON 对象（application/json）'],
    ['a body where only the query is read', '/query?name=a&id=1', FORM, 'name=a&id=1', '此接口的参数应放在请求地址中，请求内容应为空'],
    ['half of a surrogate pair in a JSON text', '/json', JSON_TYPE, '{"name":"\\ud83d","id":1}', '参数 name 含有无效字符'],
    ['JSON bytes that are not UTF-8', '/json', JSON_TYPE, Buffer.from('{"name":"caf\xe9","id":1}', 'latin1'), '请求内容不是有效的 UTF-8 文本'],
    ['JSON in another charset', '/json', { 'content-type': 'application/json; charset=latin1' }, '{"name":"a","id":1}', 'JSON 只支持 UTF-8 编码'],
    ['form bytes that are not UTF-8', '/form', FORM, Buffer.from('name=caf\xe9&id=1', 'latin1'), '请求内容不是有效的 UTF-8 文本'],
  ])('refuses %s', async (_label, url, headers, payload, message) => {
    // The query case has valid parameters in its address too, so its body alone causes the
    // refusal.
    const response = await app.inject({ method: 'POST', url, headers, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ Status: false, Message: message });
  });
});
