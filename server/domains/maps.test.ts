/*
 * Checks the geocoder and the map tiles, mostly through requests injected into a test server, with
 * findPlace called directly for the matching rules. The seeded equipment addresses are read from
 * that server's database, so one that the place table cannot find fails here. The tile tests work
 * out the tile position and the PNG layout themselves instead of calling the drawing code.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/testServer';
import { findPlace, MAP_PLACES } from './mapPlaces';

const server = useTestServer({ fresh: 'once' });

const search = (query: string) => server.app.inject({ method: 'GET', url: `/geocode/search?${query}` });
const searchFor = async (text: string) => (await search(`q=${encodeURIComponent(text)}&format=jsonv2&limit=5`)).json() as { lat: string; lon: string }[];

describe('geocoder', () => {
  it('places every seeded address, both parts of the one holding a comma, and nothing for an unknown text', async () => {
    const addresses = server.db.prepare<[], { address: string }>("SELECT address FROM equipment WHERE address IS NOT NULL AND address <> ''").all();
    // A search answers with one place at most: unsplit, "示例市湖滨路2号,示例市北站" would give just the road,
    // whose name is longer.
    const pieces = addresses.flatMap((row) => row.address.split(','));
    // Without this the loop could still pass on a seed that no longer holds the two-part address.
    expect(pieces).toEqual(expect.arrayContaining(['示例市湖滨路2号', '示例市北站']));
    for (const piece of pieces) expect(await searchFor(piece), piece).toHaveLength(1);
    expect(await searchFor('无名之地')).toEqual([]);
    expect(await searchFor('')).toEqual([]);
  });

  it('answers as the common search API does: decimal texts for lat and lon, in JSON', async () => {
    const reply = await search('q=%E7%A4%BA%E4%BE%8B%E5%B8%82%E4%B8%9C%E8%A1%9715%E5%8F%B7&format=jsonv2&limit=5&key=0123456789abcdef0123456789abcdef');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // No. 15 has an entry of its own that is not marked as a street, so its number moves nothing:
    // 121.4745 stays and is padded to seven decimals.
    expect(reply.json()).toEqual([expect.objectContaining({ lat: '31.2313000', lon: '121.4745000', display_name: '示例市东街15号, No. 15, East Street, Sample City' })]);
  });

  // Each row breaks one condition of an otherwise good search; a repeated q arrives as an array,
  // which counts as not given.
  it.each([
    ['no text', 'format=jsonv2&limit=5'],
    ['a format it does not speak', 'q=x&format=xml&limit=5'],
    ['a limit that is no number', 'q=x&format=jsonv2&limit=all'],
    ['a repeated text', 'q=x&q=y&format=jsonv2&limit=5'],
  ])('refuses a search with %s', async (_, query) => {
    expect((await search(query)).statusCode).toBe(400);
  });

  it.each([
    ['the longest name it holds', '示例市东街15号二楼', '示例市东街15号'],
    ['the English name in any case', 'no. 12, EAST street, sample city', '示例市东街12号'],
    ['a street, moved along by the house number', '示例市东街40号', '示例市东街'],
  ])('finds %s', (_, text, name) => {
    expect(findPlace(text)?.place.zh).toBe(name);
  });

  // Numbers 1 and 2 have no entries of their own, so both fall back to the street, at longitudes
  // 121.47325 and 121.4733.
  it('moves houses of one street apart', () => {
    const [a, b] = [findPlace('示例市东街1号'), findPlace('示例市东街2号')];
    expect(a!.lat).toBe(b!.lat);
    expect(b!.lon).toBeGreaterThan(a!.lon);
  });
});

describe('map tiles', () => {
  const tile = (query: string) => server.app.inject({ method: 'GET', url: `/tiles?${query}` });

  it('draws a tile as SVG, labelling the town in Chinese and English where it lies', async () => {
    const town = MAP_PLACES[0]!;
    const z = 10;
    const x = Math.floor(((town.lon + 180) / 360) * 2 ** z);
    const latRad = (town.lat * Math.PI) / 180;
    const y = Math.floor(((1 - Math.log(Math.tan(latRad) + 1 / Math.cos(latRad)) / Math.PI) / 2) * 2 ** z);
    const reply = await tile(`z=${z}&x=${x}&y=${y}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toContain('>示例市<');
    expect(reply.body).toContain('>Sample City<');
    // One tile further would not do: the town would lie about 124 pixels to its left, within the
    // 200 where labels are still drawn.
    const away = await tile(`z=${z}&x=${x + 5}&y=${y}`);
    expect(away.headers['content-type']).toBe('image/png');
    expect(away.body).not.toContain('示例市');
  });

  it('sends an unlabelled tile as a PNG of plain ground with its grid line on the top and left edges', async () => {
    const reply = await tile('z=3&x=0&y=0');
    const png = reply.rawPayload;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idat = png.indexOf('IDAT');
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // A row is one filter byte and 256 × 3 colour bytes, 769 in all; reading colours straight out
    // needs rows stored unfiltered.
    const pixel = (x: number, y: number) => rows.subarray(y * (256 * 3 + 1) + 1 + x * 3, y * (256 * 3 + 1) + 4 + x * 3).toString('hex');
    expect([pixel(0, 100), pixel(100, 0), pixel(100, 100)]).toEqual(['d6dacb', 'd6dacb', 'eef0e8']);
  });

  // Number would read 1e0 as 1, but the route takes digits alone; at zoom 2 the columns end at 3.
  it.each(['z=3&x=8', 'z=19&x=0&y=0', 'z=3&x=-1&y=0', 'z=2&x=4&y=0', 'z=a&x=0&y=0', 'z=3&x=0&y=0&y=1', 'z=3&x=1e0&y=0'])('has no tile for %s', async (query) => {
    expect((await tile(query)).statusCode).toBe(404);
  });
});
