import type { FastifyInstance } from 'fastify';

// The app served from this server needs none of this; the dev server on another port and
// the phone's web view do. No credentials travel, so echoing any origin grants nothing more than "*".
export function registerCors(app: FastifyInstance, prefixes: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!prefixes.some((prefix) => request.url.startsWith(prefix))) return;
    void reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (origin === undefined) return;
    void reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return;
    void reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS').header('Access-Control-Allow-Headers', 'Content-Type').header('Access-Control-Max-Age', '600');
    // Chromium asks before a public page may reach a loopback address.
    if (request.headers['access-control-request-private-network'] === 'true') {
      void reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.code(204).send();
  });
}
