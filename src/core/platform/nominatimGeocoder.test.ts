/*
 * Runs the geocoder against a fake server whose transport is passed in, so no request leaves the
 * test. Each geocoding case sets the answer for "search" first, then compares the places found,
 * the requests the server recorded, or both. Failures are expected as an empty list, not as a
 * rejection. The last case calls the answer reader directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { fakeServer } from '../../test/fakeServer';
import { nominatimGeocoder, readPlaces } from './nominatimGeocoder';

const live = () => new AbortController().signal;

describe('geocoder search', () => {
  it.each([
    [
      'no key',
      '',
      [
        ['q', '示例市 东街,15号&x=1'],
        ['format', 'jsonv2'],
        ['limit', '5'],
      ],
    ],
    [
      'a key',
      '0123456789abcdef0123456789abcdef',
      [
        ['q', '示例市 东街,15号&x=1'],
        ['format', 'jsonv2'],
        ['limit', '5'],
        ['key', '0123456789abcdef0123456789abcdef'],
      ],
    ],
  ])('asks <base>/search with %s, the text as one query value', async (_, key, query) => {
    const server = fakeServer();
    server.answer('search', { reply: [{ lat: '31.2304', lon: '121.4737', display_name: 'x' }] });
    const places = await nominatimGeocoder('http://geo.test/nominatim/', key, server.transport).geocode('示例市 东街,15号&x=1', live());
    expect(places).toEqual([{ lat: 31.2304, lon: 121.4737 }]);
    // The base was given with a trailing slash, and the expected address has one slash before
    // "search". The comma, "&" and "=" must come back inside the one "q" value.
    expect(server.requests.map((r) => [r.method, r.url.split('?')[0], r.query])).toEqual([['GET', 'http://geo.test/nominatim/search', query]]);
  });

  // Any doubt empties the whole answer: the good place beside the broken one is lost too. The HTTP
  // error carries a valid place, so only the check of the status can drop it.
  it.each([
    ['an empty array', { reply: [] }],
    ['an object', { reply: { lat: '1', lon: '2' } }],
    ['numbers instead of decimal texts', { reply: [{ lat: 31.2, lon: 121.4 }] }],
    ['a place beside a broken one', { reply: [{ lat: '31.2', lon: '121.4' }, { lat: 'north' }] }],
    ['a latitude off the globe', { reply: [{ lat: '91', lon: '0' }] }],
    ['an HTTP error', { reply: [{ lat: '1', lon: '2' }], status: 500 }],
    ['a page instead of JSON', { raw: '<html>' }],
    ['no network', { fail: 'network' as const }],
  ])('places nothing for %s', async (_, answer) => {
    const server = fakeServer();
    server.answer('search', answer);
    expect(await nominatimGeocoder('http://geo.test', '', server.transport).geocode('A', live())).toEqual([]);
  });

  it('gives up a search when its signal is aborted, and sends none once it is', async () => {
    const server = fakeServer();
    // With no answer ever coming, the abort is what settles the first search here.
    server.answer('search', { never: true });
    const leaving = new AbortController();
    const geocoder = nominatimGeocoder('http://geo.test', '', server.transport);
    const pending = geocoder.geocode('A', leaving.signal);
    leaving.abort();
    expect(await pending).toEqual([]);
    expect(await geocoder.geocode('B', leaving.signal)).toEqual([]);
    // Only A was recorded: the search for B returned before it reached the transport.
    expect(server.requests.map((r) => r.query[0])).toEqual([['q', 'A']]);
  });

  it('reads several places of one answer in order', () => {
    expect(
      readPlaces([
        { lat: '-33.8688', lon: '151.2093' },
        { lat: '0', lon: '-0.5' },
      ]),
    ).toEqual([
      { lat: -33.8688, lon: 151.2093 },
      { lat: 0, lon: -0.5 },
    ]);
  });
});
