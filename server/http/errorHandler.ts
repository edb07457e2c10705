import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from './refusal';
import { statusReply } from './replies';

// Fastify's own texts name internals and may quote the input, so the client gets ours instead.
const FRAMEWORK_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空，应为 JSON 对象',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容的长度不正确',
  FST_ERR_VALIDATION: '请求参数不正确',
  FST_ERR_BAD_URL: '请求地址不正确',
};

export const INTERNAL_MESSAGE = '服务器内部错误，请稍后再试';
const GENERIC_REFUSAL = '请求不正确，无法处理';

export interface ErrorOutcome {
  status: number;
  message: string;
  internal: boolean;
}

function codeOf(error: unknown): string | undefined {
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' ? code : undefined;
}

function statusOf(error: unknown): number | undefined {
  const status: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'statusCode') : undefined;
  return typeof status === 'number' ? status : undefined;
}

/** Every bad request is a 400 with a text of ours; anything else is our fault and says nothing more. */
export function outcomeOf(error: unknown): ErrorOutcome {
  if (error instanceof Refusal) return { status: error.statusCode, message: error.message, internal: false };
  const known = FRAMEWORK_MESSAGES[codeOf(error) ?? ''];
  if (known !== undefined) return { status: 400, message: known, internal: false };
  const status = statusOf(error);
  if (status !== undefined && status >= 400 && status < 500) return { status: 400, message: GENERIC_REFUSAL, internal: false };
  return { status: 500, message: INTERNAL_MESSAGE, internal: true };
}

function answer(error: unknown, request: FastifyRequest, reply: FastifyReply): void {
  const outcome = outcomeOf(error);
  // Only our own faults are logged, and never with the request's content.
  if (outcome.internal) request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
  void reply.code(outcome.status).type('application/json; charset=utf-8').send(statusReply(false, outcome.message));
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => answer(error, request, reply));
}

/** For Fastify's frameworkErrors option: malformed addresses fail before any route is found. */
export function onFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  answer(error, request, reply);
}
