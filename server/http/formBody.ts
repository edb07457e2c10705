import type { FastifyInstance } from 'fastify';
import { Refusal } from './refusal';
import { decodeUtf8, statesUtf8 } from './utf8Body';

export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

/**
 * URLSearchParams keeps the order and decodes as UTF-8, but lets broken escapes through as they are;
 * we refuse those rather than store mangled text.
 */
export function parseUrlEncoded(text: string): URLSearchParams {
  try {
    decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new Refusal('请求参数的编码不正确');
  }
  return new URLSearchParams(text);
}

/** Form bodies arrive as URLSearchParams; the plain and the ";charset=UTF-8" forms are the same to us. */
export function registerFormBody(app: FastifyInstance): void {
  app.addContentTypeParser(FORM_MEDIA_TYPE, { parseAs: 'buffer' }, (request, body, done) => {
    if (!statesUtf8(request.headers['content-type'])) {
      done(new Refusal('表单只支持 UTF-8 编码'), undefined);
      return;
    }
    try {
      done(null, parseUrlEncoded(decodeUtf8(body as Buffer)));
    } catch (error) {
      done(error instanceof Error ? error : new Refusal('请求参数的编码不正确'), undefined);
    }
  });
}
