import Fastify, { type FastifyInstance } from 'fastify';
import { domains } from './domains/index';
import { GEOCODER_ROUTE } from './domains/maps';
import type { Database, DomainContext } from './domains/types';
import { registerAppFiles } from './http/appFiles';
import { registerCors } from './http/cors';
import { onFrameworkError, registerErrorHandling } from './http/errorHandler';
import { registerFormBody } from './http/formBody';
import { registerJsonBody } from './http/jsonBody';
import { statusReply } from './http/replies';

export const API_PREFIX = '/APP';

// Every request of the app is a few short fields; nothing is uploaded.
const BODY_LIMIT = 64 * 1024;

export interface AppOptions {
  db: Database;
  /** The built client; when missing, "/" says how to build it. */
  distDir?: string;
  now?: () => number;
  /** "warn" unless a test wants silence. */
  logLevel?: 'warn' | 'error' | 'silent';
}

export function buildApp({ db, distDir, now = Date.now, logLevel = 'warn' }: AppOptions): FastifyInstance {
  const app = Fastify({
    // Warnings and our own faults only: request logs (info) would carry addresses with their parameters.
    logger: { level: logLevel },
    bodyLimit: BODY_LIMIT,
    frameworkErrors: onFrameworkError,
  });
  // JSON and forms are the only bodies the app sends.
  app.removeContentTypeParser('text/plain');
  registerFormBody(app);
  registerJsonBody(app);
  registerErrorHandling(app);
  registerCors(app, [`${API_PREFIX}/`, `${GEOCODER_ROUTE}/`]);

  const ctx: DomainContext = { db, now };
  void app.register(
    async (api) => {
      for (const domain of domains) domain.register(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  void app.register(async (root) => {
    for (const domain of domains) domain.registerOutside?.(root, ctx);
  });

  // One handler for every miss: the static files' catch-all route also ends here for "/APP/..." paths.
  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith(`${API_PREFIX}/`)) return reply.code(404).send(statusReply(false, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
  void app.register(async (root) => registerAppFiles(root, distDir));
  return app;
}
