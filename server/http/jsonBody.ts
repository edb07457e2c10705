/*
 * Replaces the app's JSON body parser with one that checks the stated charset, decodes the bytes
 * strictly and passes the text to Fastify's default parser.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from './refusal';
import { decodeUtf8, statesUtf8 } from './utf8Body';

const JSON_MEDIA_TYPE = 'application/json';

/** Fastify's own JSON reading (with its prototype guards), fed only with well-formed UTF-8. */
export function registerJsonBody(app: FastifyInstance): void {
  // Both `'error'` settings make a body with a `__proto__` or `constructor.prototype` key fail
  // instead of being quietly stripped.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(JSON_MEDIA_TYPE);
  app.addContentTypeParser(JSON_MEDIA_TYPE, { parseAs: 'buffer' }, (request, body, done) => {
    if (!statesUtf8(request.headers['content-type'])) {
      done(new Refusal('JSON 只支持 UTF-8 编码'), undefined);
      return;
    }
    let text: string;
    try {
      text = decodeUtf8(body as Buffer);
    } catch (error) {
      done(error as Refusal, undefined);
      return;
    }
    parse(request, text, done);
  });
}
