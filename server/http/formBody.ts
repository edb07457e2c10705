import type { FastifyInstance } from 'fastify';
import { Refusal } from './refusal';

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

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** Form bodies arrive as URLSearchParams; the plain and the ";charset=UTF-8" forms are the same to us. */
export function registerFormBody(app: FastifyInstance): void {
  app.addContentTypeParser(FORM_MEDIA_TYPE, { parseAs: 'string' }, (request, body, done) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      done(new Refusal('表单只支持 UTF-8 编码'), undefined);
      return;
    }
    try {
      done(null, parseUrlEncoded(String(body)));
    } catch (error) {
      done(error instanceof Error ? error : new Refusal('请求参数的编码不正确'), undefined);
    }
  });
}
