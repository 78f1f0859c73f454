import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseTimeout } from './db/connection';
import { MESSAGES } from './messages';
import { errorBody } from './wire';

/** What a 429 says when its route did not say when to try again. */
export const DEFAULT_RETRY_AFTER_SECONDS = 60;

/** An answer with a status code and a text for users; thrown from handlers and hooks. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly statusCode: number,
    readonly userMessage: string,
    /** Sent as `Retry-After` (a 429 without one gets `DEFAULT_RETRY_AFTER_SECONDS`). */
    readonly retryAfterSeconds?: number,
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
 * Refusals that keep their own status, with the text each carries; any other client error is a
 * plain 400. (A route's own 404s and 403s are ApiErrors or sent by the route itself.)
 */
const CLIENT_ERRORS: ReadonlyMap<number, string> = new Map([
  [404, MESSAGES.routeNotFound],
  [408, MESSAGES.requestTimeout],
  [413, MESSAGES.requestTooLarge],
  [414, MESSAGES.addressTooLong],
  [415, MESSAGES.unsupportedMediaType],
  [429, MESSAGES.tooManyRequests],
  [431, MESSAGES.requestTooLarge],
]);

/**
 * Maps every error to a status body: `ApiError` as given, the client errors above with their own
 * status, other malformed or invalid requests to 400, anything unexpected to a logged 500 with a
 * generic text. Also the handler of the framework's own errors (an address that cannot be decoded,
 * a path parameter over its length), so that every answer leaves through the same hooks and
 * carries the same headers. A database that did not answer in time is a 503.
 */
export function handleError(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof ApiError) {
    if (error.retryAfterSeconds !== undefined) void reply.header('Retry-After', String(Math.max(1, Math.ceil(error.retryAfterSeconds))));
    void reply.code(error.statusCode).send(errorBody(error.userMessage));
    return;
  }
  const statusCode = statusCodeOf(error);
  if (statusCode !== undefined && statusCode < 500) {
    // Parse and validation errors, unsupported media types, addresses that cannot be decoded.
    request.log.info({ code: (error as FastifyError).code, statusCode }, 'request refused');
    const known = CLIENT_ERRORS.get(statusCode);
    void reply.code(known === undefined ? 400 : statusCode).send(errorBody(known ?? MESSAGES.invalidRequest));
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

/** The headers every answer carries (app.ts sets them on the answers that pass through Fastify). */
export const BASE_SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Cache-Control': 'no-store',
} as const;

interface ConnectionError extends Error {
  code?: string;
}

/**
 * Answers the errors Node's HTTP parser meets before a request reaches the routes: a request or
 * its headers not received within their time limits (408), headers over the size limit, which
 * includes an overlong address (431), bytes that are not HTTP (400). The answer is written straight
 * to the connection, in the server's status body with the headers every answer has, and the
 * connection is closed. Nothing is written when an answer to the request has already begun.
 */
export function makeClientErrorHandler(
  log: () => FastifyBaseLogger,
  extraHeaders: Readonly<Record<string, string>> = {},
): (error: ConnectionError, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [statusCode, message] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MESSAGES.requestTimeout]
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, MESSAGES.requestTooLarge]
          : [400, MESSAGES.invalidRequest];
    log().info({ code: error.code, statusCode }, 'connection refused');
    // The answer in flight on this connection, if any (Node keeps it on the socket).
    const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && inFlight?.headersSent !== true) {
      const body = JSON.stringify(errorBody(message));
      const headers = {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(body)),
        ...BASE_SECURITY_HEADERS,
        ...extraHeaders,
        Connection: 'close',
      };
      const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
      socket.write(`HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}\r\n${head}\r\n${body}`);
    }
    socket.destroySoon();
    // A client that never reads the answer does not keep the connection either.
    setTimeout(() => socket.destroy(), 1000).unref();
  };
}
