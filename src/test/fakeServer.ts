import type { Transport, TransportRequest } from '../core/api/apiClient';

export interface RecordedRequest {
  url: string;
  /** The last path segment: the wire path of an endpoint. */
  path: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  query: [string, string][];
  body: string | undefined;
  /** The body read as form fields, when it is one. */
  form: [string, string][];
  json: unknown;
}

export type ScriptedAnswer =
  { reply: unknown; status?: number; delayMs?: number } | { raw: string; status?: number; delayMs?: number } | { fail: 'network'; delayMs?: number } | { never: true };

type Script = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

function record(request: TransportRequest): RecordedRequest {
  const url = new URL(request.url);
  const contentType = request.headers['Content-Type'] ?? '';
  const form = contentType.startsWith('application/x-www-form-urlencoded') && request.body !== undefined ? [...new URLSearchParams(request.body)] : [];
  let json: unknown;
  if (contentType === 'application/json' && request.body !== undefined) json = JSON.parse(request.body);
  return {
    url: request.url,
    path: url.pathname.split('/').pop() ?? '',
    method: request.method,
    headers: request.headers,
    query: [...url.searchParams],
    body: request.body,
    form,
    json,
  };
}

/** A scripted server for screen tests: records every request and answers by wire path. */
export function fakeServer() {
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, Script[]>();
  const fallback = new Map<string, Script>();

  const transport: Transport = (request) => {
    const recorded = record(request);
    requests.push(recorded);
    const queue = scripts.get(recorded.path);
    const script = queue?.shift() ?? fallback.get(recorded.path) ?? { fail: 'network' };
    const answer = typeof script === 'function' ? script(recorded) : script;
    return new Promise((resolve, reject) => {
      // An aborted request fails as fetch's does, also one the server never answers.
      request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if ('never' in answer) return;
      const deliver = () => {
        if ('fail' in answer) return reject(new TypeError('Failed to fetch'));
        const body = 'raw' in answer ? answer.raw : JSON.stringify(answer.reply);
        resolve({ status: answer.status ?? 200, text: async () => body });
      };
      if (answer.delayMs) setTimeout(deliver, answer.delayMs);
      else queueMicrotask(deliver);
    });
  };

  return {
    transport,
    requests,
    /** Every request to this wire path gets this answer (unless a queued one comes first). */
    answer(path: string, script: Script) {
      fallback.set(path, script);
    },
    /** The next request to this wire path gets this answer, once. */
    answerOnce(path: string, script: Script) {
      const queue = scripts.get(path) ?? [];
      queue.push(script);
      scripts.set(path, queue);
    },
    to(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
