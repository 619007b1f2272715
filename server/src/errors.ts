import type { FastifyError, FastifyInstance } from 'fastify';
import { fail, Refusal, ShopError } from './envelope';

const PARSER_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度错误',
};

/** The failure envelope for any error a route or a body parser raised. */
export function envelopeFor(err: FastifyError | Error): ReturnType<typeof fail> {
  if (err instanceof ShopError) return err.envelope;
  const e = err as FastifyError;
  const status = e.statusCode ?? 500;
  if (status >= 500) return fail('服务器内部错误', 500);
  if (e.code && PARSER_MESSAGES[e.code]) return fail(PARSER_MESSAGES[e.code], status);
  if (err instanceof SyntaxError) return fail('请求内容不是有效的JSON', 400);
  return fail('请求格式错误', status);
}

/** A real fault: not a refusal a route chose to give, and not a bad request. Only these are logged as errors. */
export function isFault(err: FastifyError | Error): boolean {
  return !(err instanceof Refusal) && ((err as FastifyError).statusCode ?? 500) >= 500;
}

/**
 * Failures answer an envelope with HTTP 200 (the app reads `code`); only unknown API paths get HTTP 404.
 * Refusals are logged at info without a stack; only faults are logged at error, with their stack.
 * Areas with another reply format (the object store) set their own handler in their scope.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const envelope = envelopeFor(err);
    if (isFault(err)) req.log.error({ err }, 'request failed');
    else req.log.info({ code: envelope.code, reason: envelope.message }, 'request refused');
    return reply.code(200).type('application/json; charset=utf-8').send(envelope);
  });
}

export function isApiPath(url: string): boolean {
  return /^\/(api|aux)(\/|\?|$)/.test(url);
}
