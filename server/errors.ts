import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseTimeout } from './db/connection';
import { MESSAGES } from './messages';
import { errorBody } from './wire';

/** An answer with a status code and a text for users; thrown from handlers and hooks. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly statusCode: number,
    readonly userMessage: string,
  ) {
    super(userMessage);
  }
}

function statusCodeOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const code = (error as { statusCode: unknown }).statusCode;
  return typeof code === 'number' && Number.isInteger(code) && code >= 400 && code <= 599 ? code : undefined;
}

/**
 * Maps every error to a status body: `ApiError` as given, malformed or invalid requests to 400,
 * oversized bodies to 413, a database that did not answer in time to 503, anything unexpected to
 * a logged 500 with a generic text.
 */
export function handleError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiError) {
    void reply.code(error.statusCode).send(errorBody(error.userMessage));
    return;
  }
  const statusCode = statusCodeOf(error);
  if (statusCode === 413) {
    void reply.code(413).send(errorBody(MESSAGES.requestTooLarge));
    return;
  }
  if (statusCode !== undefined && statusCode < 500) {
    // Parse and validation errors, unsupported media types and the like.
    request.log.info({ code: (error as FastifyError).code, statusCode }, 'request refused');
    void reply.code(400).send(errorBody(MESSAGES.invalidRequest));
    return;
  }
  if (isDatabaseTimeout(error)) {
    request.log.warn({ reason: 'database timeout' }, 'request failed');
    void reply.code(503).header('Retry-After', '5').send(errorBody(MESSAGES.serviceBusy));
    return;
  }
  request.log.error({ err: error }, 'request failed');
  void reply.code(500).send(errorBody(MESSAGES.serverError));
}
