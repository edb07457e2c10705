/*
 * Builds fuzz requests as inject options with a label, and sends none of them. `requestFor` puts
 * the parameters where the endpoint's carrier wants them: query, form, JSON or path.
 * `hostileVariants` keeps a baseline intact except for one hostile text at a time, while
 * `malformedVariants` breaks the method, the fields, the content type or the body itself.
 * Parameters travel as a list of pairs rather than an object, so a repeated name survives in query
 * and form requests.
 */
import type { InjectOptions } from 'fastify';
import type { FuzzEndpoint, Params } from './fuzzEndpoints';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Percent-encoding as a careless client does it: a lone surrogate goes out as its three
 * WTF-8 bytes instead of throwing, so the server sees what such a client would send.
 */
export function looseEncode(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // `for...of` walks code points, so a proper surrogate pair arrives as one character above
    // 0xFFFF and only a lone half falls in this range. `encodeURIComponent` would throw on it.
    if (code >= 0xd800 && code <= 0xdfff) {
      // The three-byte UTF-8 pattern applied by hand: U+D800 gives 0xED, 0xA0, 0x80 and goes out
      // as %ED%A0%80.
      out += [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)].map((b) => `%${b.toString(16).toUpperCase()}`).join('');
    } else {
      out += encodeURIComponent(char);
    }
  }
  return out;
}

/**
 * Names and values are encoded before joining, so a `&` or `=` inside a value cannot split the
 * pair. A space becomes %20, not `+`.
 */
export const encodePairs = (params: Params): string => params.map(([name, value]) => `${looseEncode(name)}=${looseEncode(value)}`).join('&');

/** The request the client would send for these parameters. */
export function requestFor(endpoint: FuzzEndpoint, params: Params): InjectOptions {
  switch (endpoint.carrier) {
    case 'query':
      return { method: endpoint.method, url: `${endpoint.path}?${encodePairs(params)}` };
    case 'form':
      return { method: endpoint.method, url: endpoint.path, headers: { 'content-type': FORM }, payload: encodePairs(params) };
    case 'json':
      // `Object.fromEntries` keeps the last value of a repeated name, so a JSON body with a
      // duplicate cannot be made through here.
      return { method: endpoint.method, url: endpoint.path, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(Object.fromEntries(params)) };
    case 'path':
      // Uses the first pair alone, and no parameters at all leave the bare path. A slash in the
      // value goes out as %2F and stays within one segment.
      return { method: endpoint.method, url: `${endpoint.path}${looseEncode(params[0]?.[1] ?? '')}` };
  }
}

export interface Variant {
  label: string;
  request: InjectOptions;
}

/**
 * Returns a new list, so the baseline can be reused for the next variant; every pair of that name
 * gets the value.
 */
const withParam = (params: Params, name: string, value: string): Params => params.map(([n, v]) => [n, n === name ? value : v]);

/** The baseline with one parameter, or one value of the joined `data` field, replaced by `text`. */
export function hostileVariants(endpoint: FuzzEndpoint, baseline: Params, text: string): Variant[] {
  const variants: Variant[] = baseline.map(([name]) => ({ label: name, request: requestFor(endpoint, withParam(baseline, name, text)) }));
  const data = baseline.find(([name]) => name === 'data')?.[1];
  if (data !== undefined && endpoint.dataValues) {
    const values = data.split('|');
    values.forEach((_, slot) => {
      // With data 'a|b|c', slot 1 and text 'X' this gives 'a|X|c'. A text that itself holds '|'
      // raises the number of values the server will split out.
      const joined = values.map((value, i) => (i === slot ? text : value)).join('|');
      variants.push({ label: `data[${slot}]`, request: requestFor(endpoint, withParam(baseline, 'data', joined)) });
    });
  }
  // A parameter the endpoint does not know is ignored, whatever it holds.
  if (endpoint.carrier !== 'path' && !endpoint.destructive) variants.push({ label: 'unknown parameter', request: requestFor(endpoint, [...baseline, ['extra', text]]) });
  // Here printable ASCII goes out as it is, so slashes, dots and percent signs keep their meaning
  // in the address, unlike in `requestFor`. Spaces, control characters and non-ASCII are still
  // encoded; the `u` flag hands a surrogate pair to `looseEncode` whole.
  if (endpoint.carrier === 'path')
    variants.push({ label: 'raw path', request: { method: 'GET', url: `${endpoint.path}${text.replace(/[^\x21-\x7e]/gu, (c) => looseEncode(c))}` } });
  return variants;
}

const OTHER_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

const NOT_UTF8: readonly [string, Buffer][] = [
  ['a 0xFF byte', Buffer.from([0xff, 0xfe])],
  ['Latin-1 text', Buffer.from('caf\xe9', 'latin1')],
  ['an overlong slash', Buffer.from([0xc0, 0xaf])],
  ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0xbd])],
  ['a cut sequence', Buffer.from([0xe7, 0x8e])],
];

/**
 * Not all of these break the grammar: `null`, `[]`, `"text"`, `1` and `true` parse, but to
 * something other than an object with fields.
 */
const BAD_JSON = [
  '',
  '{',
  '{"account":',
  '{"a":1}{',
  'null',
  '[]',
  '"text"',
  '1',
  'true',
  "{'account':'admin'}",
  '{"account":"admin",}',
  '\u0000',
  '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
];

const JSON_VALUES: readonly unknown[] = [null, true, 1.5, -1, 1e400, [], ['store'], {}, { $gt: '' }, { toString: 'x' }];

/**
 * For a query endpoint the valid parameters stay in the address, so the body is the one odd thing
 * about the request. An undefined `contentType` leaves the header out altogether.
 */
function bodyWith(endpoint: FuzzEndpoint, baseline: Params, payload: string | Buffer, contentType: string | undefined): InjectOptions {
  const url = endpoint.carrier === 'query' ? `${endpoint.path}?${encodePairs(baseline)}` : endpoint.path;
  return { method: 'POST', url, headers: contentType === undefined ? {} : { 'content-type': contentType }, payload };
}

/** Requests no client of ours sends: wrong methods, missing or repeated fields, broken bodies. */
export function malformedVariants(endpoint: FuzzEndpoint, baseline: Params): Variant[] {
  const base = requestFor(endpoint, baseline);
  const variants: Variant[] = [];
  for (const method of OTHER_METHODS) {
    // The spread keeps the address, headers and payload of the valid request, so the method is the
    // one difference.
    if (method !== endpoint.method) variants.push({ label: `method ${method}`, request: { ...base, method } });
  }
  for (const [name, value] of baseline) {
    variants.push({
      label: `missing ${name}`,
      request: requestFor(
        endpoint,
        baseline.filter(([n]) => n !== name),
      ),
    });
    if (endpoint.carrier === 'json') {
      // The body is assembled as text because an object cannot hold one name twice. A field `a`
      // with value 1 yields {"a":"1","a":"1x"}, where `JSON.parse` would keep the last.
      const members = baseline.map(([n, v]) => `${JSON.stringify(n)}:${JSON.stringify(v)}`);
      variants.push({ label: `repeated ${name}`, request: { ...base, payload: `{${[...members, `${JSON.stringify(name)}:${JSON.stringify(`${value}x`)}`].join(',')}}` } });
      for (const odd of JSON_VALUES) {
        variants.push({
          label: `${name} as JSON ${JSON.stringify(odd) ?? String(odd)}`,
          request: { ...base, payload: JSON.stringify({ ...Object.fromEntries(baseline), [name]: odd }) },
        });
      }
    } else if (endpoint.carrier !== 'path') {
      variants.push({ label: `repeated ${name}`, request: requestFor(endpoint, [...baseline, [name, value]]) });
      // Appending a zero keeps a numeric value numeric: 12 is repeated as 120, so the two copies
      // disagree without either being malformed.
      variants.push({ label: `repeated ${name}, another value`, request: requestFor(endpoint, [...baseline, [name, `${value}0`]]) });
    }
  }
  // What follows goes through `bodyWith`, which sends a POST, so endpoints with another method
  // stop here.
  if (endpoint.method !== 'POST') return variants;
  const body = endpoint.carrier === 'json' ? JSON.stringify(Object.fromEntries(baseline)) : encodePairs(baseline);
  const ownType = endpoint.carrier === 'json' ? 'application/json' : FORM;
  for (const contentType of [
    'text/plain',
    'application/xml',
    'multipart/form-data; boundary=x',
    'application/octet-stream',
    `${ownType}; charset=latin1`,
    endpoint.carrier === 'json' ? FORM : 'application/json',
  ]) {
    // The bytes stay those of a valid body; the declared type alone is wrong.
    variants.push({ label: `content type ${contentType}`, request: bodyWith(endpoint, baseline, body, contentType) });
  }
  if (endpoint.carrier === 'json') {
    for (const text of BAD_JSON) variants.push({ label: `bad JSON ${JSON.stringify(text)}`, request: bodyWith(endpoint, baseline, text, 'application/json') });
  }
  if (endpoint.carrier !== 'query') {
    variants.push({ label: 'no content type', request: bodyWith(endpoint, baseline, body, undefined) });
    // The bytes as the value of the first field, the rest as sent.
    const [first, ...rest] = baseline;
    const firstName = first?.[0] ?? 'x';
    for (const [label, bytes] of NOT_UTF8) {
      // Joined as buffers because bytes that are not valid UTF-8 would not survive a trip through
      // a string. For fields `a` and `b` the JSON form is {"a":"<bytes>","b":"..."}, so the text
      // around the bytes stays well formed.
      const payload =
        endpoint.carrier === 'json'
          ? Buffer.concat([Buffer.from(`{${JSON.stringify(firstName)}:"`), bytes, Buffer.from(`"${rest.map(([n, v]) => `,${JSON.stringify(n)}:${JSON.stringify(v)}`).join('')}}`)])
          : Buffer.concat([Buffer.from(`${looseEncode(firstName)}=`), bytes, Buffer.from(rest.length > 0 ? `&${encodePairs(rest)}` : '')]);
      variants.push({ label: `not UTF-8 in ${firstName}: ${label}`, request: bodyWith(endpoint, baseline, payload, ownType) });
    }
    variants.push({ label: 'body over the limit', request: bodyWith(endpoint, baseline, `${body}&pad=${'x'.repeat(70 * 1024)}`, ownType) });
    variants.push({ label: 'body of 2 MB', request: bodyWith(endpoint, baseline, Buffer.alloc(2 * 1024 * 1024, 0x61), ownType) });
  } else {
    // The address already carries the full baseline; the same pairs are sent once more as a form.
    variants.push({ label: 'a body where none belongs', request: bodyWith(endpoint, baseline, body, FORM) });
  }
  return variants;
}
