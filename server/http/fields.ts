import type { FastifyRequest } from 'fastify';
import { parseUrlEncoded } from './formBody';
import { Refusal } from './refusal';

/** Where an endpoint takes its parameters: the address (GET, and POST with an empty body), a form body, a JSON body. */
export type FieldSource = 'query' | 'form' | 'json';

export interface FieldRule<T> {
  /** raw is undefined when the field was not sent. */
  read(raw: unknown, name: string): T;
}

type Shape = Record<string, FieldRule<unknown>>;
export type FieldValues<S extends Shape> = { [K in keyof S]: S[K] extends FieldRule<infer T> ? T : never };

const missing = (name: string) => new Refusal(`缺少参数 ${name}`);

// Half of a surrogate pair: only a JSON escape can carry one, and SQLite would store it as U+FFFD.
const LONE_SURROGATE = /\p{Cs}/u;

export interface TextOptions {
  maxLength?: number;
  /** The client sends an empty text as an empty value; only some fields may not be empty. */
  nonEmpty?: boolean;
}

export function text({ maxLength = 200, nonEmpty = false }: TextOptions = {}): FieldRule<string> {
  return {
    read(raw, name) {
      if (raw === undefined) throw missing(name);
      if (typeof raw !== 'string') throw new Refusal(`参数 ${name} 应为文本`);
      if (LONE_SURROGATE.test(raw)) throw new Refusal(`参数 ${name} 含有无效字符`);
      if (nonEmpty && raw === '') throw new Refusal(`参数 ${name} 不能为空`);
      if (raw.length > maxLength) throw new Refusal(`参数 ${name} 过长（最多 ${maxLength} 个字符）`);
      return raw;
    },
  };
}

export interface IntegerOptions {
  min?: number;
  max?: number;
}

export function integer({ min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: IntegerOptions = {}): FieldRule<number> {
  return {
    read(raw, name) {
      if (raw === undefined) throw missing(name);
      // Query and form values are always texts; a JSON body may carry either form.
      const value = typeof raw === 'string' && /^-?\d{1,16}$/.test(raw) ? Number(raw) : raw;
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Refusal(`参数 ${name} 应为整数`);
      if (value < min || value > max) throw new Refusal(`参数 ${name} 超出范围`);
      return value;
    },
  };
}

export function optional<T>(rule: FieldRule<T>): FieldRule<T | undefined> {
  return { read: (raw, name) => (raw === undefined ? undefined : rule.read(raw, name)) };
}

type Lookup = (name: string) => unknown;

function fromParams(params: URLSearchParams): Lookup {
  return (name) => {
    const values = params.getAll(name);
    if (values.length > 1) throw new Refusal(`参数 ${name} 重复`);
    return values[0];
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof URLSearchParams);
}

function lookupFor(request: FastifyRequest, source: FieldSource): Lookup {
  const body: unknown = request.body;
  switch (source) {
    case 'query': {
      if (body !== undefined) throw new Refusal('此接口的参数应放在请求地址中，请求内容应为空');
      const at = request.url.indexOf('?');
      return fromParams(parseUrlEncoded(at < 0 ? '' : request.url.slice(at + 1)));
    }
    case 'form':
      if (!(body instanceof URLSearchParams)) throw new Refusal('请求内容应为表单（application/x-www-form-urlencoded）');
      return fromParams(body);
    case 'json':
      if (!isPlainObject(body)) throw new Refusal('请求内容应为 JSON 对象（application/json）');
      // Own members only, so "constructor" and the like are just absent.
      return (name) => (Object.hasOwn(body, name) ? body[name] : undefined);
  }
}

/** Reads and checks the named fields; anything missing or malformed becomes a 400 refusal. */
export function readFields<S extends Shape>(request: FastifyRequest, source: FieldSource, shape: S): FieldValues<S> {
  const lookup = lookupFor(request, source);
  const values: Record<string, unknown> = {};
  for (const [name, rule] of Object.entries(shape)) values[name] = rule.read(lookup(name), name);
  return values as FieldValues<S>;
}
