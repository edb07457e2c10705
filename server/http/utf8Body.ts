import { Refusal } from './refusal';

// fatal: a byte that is not UTF-8 refuses the request instead of turning into U+FFFD in the database.
// ignoreBOM keeps a leading BOM as the text had it, as a plain decode did.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeUtf8(body: Buffer): string {
  try {
    return strictUtf8.decode(body);
  } catch {
    throw new Refusal('请求内容不是有效的 UTF-8 文本');
  }
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** No charset, or UTF-8 by either of its names: the only text the app sends. */
export function statesUtf8(contentType: string | undefined): boolean {
  const charset = charsetOf(contentType);
  return charset === undefined || charset === 'utf-8' || charset === 'utf8';
}
