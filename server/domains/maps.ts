import type { FastifyInstance } from 'fastify';
import { statusReply } from '../http/replies';
import { findPlace } from './mapPlaces';
import { isTile, tileImage } from './mapTiles';
import type { Domain } from './types';

/** Where the geocoder and the tiles are served, as the client's default settings name them. */
export const GEOCODER_ROUTE = '/geocode';
export const TILES_ROUTE = '/tiles';

const MAX_LIMIT = 50;

type Query = Record<string, unknown>;

/** A parameter given once; a repeated one is as good as none. */
const single = (query: Query, name: string): string | undefined => (typeof query[name] === 'string' ? query[name] : undefined);
const wholeNumber = (text: string | undefined): number | undefined => (text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : undefined);

// The search API of the common geocoders, as far as the client uses it; no key is needed here.
function registerOutside(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>(`${GEOCODER_ROUTE}/search`, async (request, reply) => {
    const q = single(request.query, 'q');
    const limit = wholeNumber(single(request.query, 'limit'));
    if (q === undefined || single(request.query, 'format') !== 'jsonv2' || limit === undefined || limit < 1) return reply.code(400).send(statusReply(false, '查询参数不正确'));
    const found = findPlace(q);
    const places = found
      ? [{ place_id: 1, lat: found.lat.toFixed(7), lon: found.lon.toFixed(7), name: found.place.zh, display_name: `${found.place.zh}, ${found.place.en}`, type: 'house' }]
      : [];
    return places.slice(0, Math.min(limit, MAX_LIMIT));
  });

  app.get<{ Querystring: Query }>(TILES_ROUTE, async (request, reply) => {
    const [z, x, y] = ['z', 'x', 'y'].map((name) => wholeNumber(single(request.query, name)));
    if (z === undefined || x === undefined || y === undefined || !isTile(z, x, y)) return reply.code(404).send(statusReply(false, '地图瓦片不存在'));
    const tile = tileImage(z, x, y);
    return reply.type(tile.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600').send(tile.body);
  });
}

export const maps: Domain = { name: 'maps', schema: '', seed: () => undefined, register: () => undefined, registerOutside };
