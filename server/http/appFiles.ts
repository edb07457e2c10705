/*
 * Decides once, at registration, whether "/" gets static files or a plain-text hint, so a build
 * made later appears only after a restart.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const NOT_BUILT_TEXT = 'The app is not built yet: run `npm run build`, then start the server again.\n';

/** Serves the built app at "/", or a hint when there is none. */
export async function registerAppFiles(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  if (distDir === undefined || !existsSync(distDir)) {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
    return;
  }
  // The plugin wants an absolute root, hence resolve. Without decorateReply it adds no sendFile to
  // replies.
  await app.register(fastifyStatic, { root: resolve(distDir), prefix: '/', index: 'index.html', decorateReply: false });
}
