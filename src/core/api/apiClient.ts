import { addressOf, endpointOf, wireParams, type BodyForm, type EndpointKey, type ParamsArgs, type ParamValue } from './appConfig';

export type { ParamValue };
/** Ordered name/value pairs: some endpoints care about the order and the exact names. */
export type Params = ReadonlyArray<readonly [string, ParamValue]>;

export type FailureKind = 'timeout' | 'network' | 'http' | 'parse';
export type Outcome<T = unknown> = { ok: true; reply: T } | { ok: false; kind: FailureKind };

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}
export interface TransportResponse {
  status: number;
  text(): Promise<string>;
}
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** A request to an address outside the endpoint table (update service, store lookup). */
export interface OutsideRequest {
  url: string;
  method?: 'GET' | 'POST';
  form?: BodyForm;
  timeoutMs?: number;
}

export interface ApiClient {
  /** Values by name, checked against the endpoint's declared parameters and sent in its wire order. */
  request<K extends EndpointKey>(key: K, ...values: ParamsArgs<K>): Promise<Outcome<unknown>>;
  /** The wire form beneath `request`: the pairs go out exactly as given. */
  send<T = unknown>(key: EndpointKey, params?: Params): Promise<Outcome<T>>;
  sendTo<T = unknown>(request: OutsideRequest, params?: Params): Promise<Outcome<T>>;
}

const FORM = 'application/x-www-form-urlencoded';

type MaybeWellFormed = string & { toWellFormed?: () => string };

// A server may cut a text inside an emoji; the half left over would make encodeURIComponent throw.
function wellFormed(text: string): string {
  const own = (text as MaybeWellFormed).toWellFormed;
  if (own) return own.call(text);
  // A pair is matched whole and kept, any other half is lone; no lookbehind, which WebKit before 16.4 cannot parse.
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

/** Every text of a request goes through here, so no encoding below ever sees a broken surrogate. */
function wellFormedParams(params: Params): Params {
  return params.map(([name, value]) => [wellFormed(name), typeof value === 'string' ? wellFormed(value) : value] as const);
}

export function encodeParams(params: Params): string {
  return params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');
}

function withQuery(url: string, params: Params): string {
  if (params.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + encodeParams(params);
}

interface Encoded {
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export function encodeRequest(url: string, form: BodyForm, raw: Params): Encoded {
  const params = wellFormedParams(raw);
  switch (form) {
    case 'query':
    case 'postQuery':
      return { url: withQuery(url, params), headers: {} };
    case 'form':
      return { url, headers: { 'Content-Type': FORM }, body: encodeParams(params) };
    case 'formUtf8':
      return { url, headers: { 'Content-Type': `${FORM};charset=UTF-8` }, body: encodeParams(params) };
    case 'json':
      return { url, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(Object.fromEntries(params)) };
  }
}

export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    credentials: 'omit',
    cache: 'no-store',
  });
  return { status: response.status, text: () => response.text() };
};

class Deadline extends Error {}

/**
 * Turns one request into exactly one outcome. The deadline is ours, not the HTTP layer's,
 * so a reply that comes after it is dropped; nothing is retried or logged.
 */
export function createApiClient(transport: Transport = fetchTransport, server?: string): ApiClient {
  async function run<T>(method: 'GET' | 'POST', url: string, form: BodyForm, timeoutMs: number | undefined, params: Params): Promise<Outcome<T>> {
    const encoded = encodeRequest(url, form, params);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      if (timeoutMs === undefined) return;
      timer = setTimeout(() => {
        controller.abort();
        reject(new Deadline());
      }, timeoutMs);
    });
    try {
      const exchange = (async () => {
        let response: TransportResponse;
        try {
          response = await transport({ url: encoded.url, method, headers: encoded.headers, body: encoded.body, signal: controller.signal });
        } catch {
          return { ok: false, kind: 'network' } as const;
        }
        if (response.status < 200 || response.status >= 300) return { ok: false, kind: 'http' } as const;
        let text: string;
        try {
          text = await response.text();
        } catch {
          return { ok: false, kind: 'network' } as const;
        }
        try {
          return { ok: true, reply: JSON.parse(text) as T } as const;
        } catch {
          return { ok: false, kind: 'parse' } as const;
        }
      })();
      return await Promise.race([exchange, deadline]);
    } catch {
      return { ok: false, kind: 'timeout' };
    } finally {
      clearTimeout(timer);
    }
  }

  const client: ApiClient = {
    request(key, ...values) {
      return client.send(key, wireParams(key, values[0]));
    },
    send<T>(key: EndpointKey, params: Params = []) {
      const endpoint = endpointOf(key);
      return run<T>(endpoint.method, addressOf(key, server), endpoint.form, endpoint.timeoutMs, params);
    },
    sendTo<T>(request: OutsideRequest, params: Params = []) {
      const method = request.method ?? 'GET';
      return run<T>(method, request.url, request.form ?? (method === 'GET' ? 'query' : 'form'), request.timeoutMs, params);
    },
  };
  return client;
}
