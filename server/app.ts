import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Config } from './config';
import { registerApi } from './api';
import type { Feature } from './context';
import { scheduleCleanup, type CleanupSchedule } from './cleanup';
import { openDatabase } from './db/connection';
import { CORE_REPOSITORIES } from './db/core';
import { collectMigrations, migrateToLatest } from './db/migrations';
import { makeHealthCheck } from './health';
import { makeMailer, type Mailer } from './mail';
import { capConnectionsPerAddress, trustedPeer } from './connections';
import { DEFAULT_RETRY_AFTER_SECONDS, handleError, makeClientErrorHandler } from './errors';
import { FEATURES, OPEN_ROUTES } from './features';
import { rejectUnstorableInput } from './guards';
import { MESSAGES } from './messages';
import { registerDemoPages } from './demo/pages';
import { seedDemo } from './seed';
import { makeAuthenticate } from './security/authenticate';
import { registerWebApp, sendIndex } from './web';
import { errorBody } from './wire';

export interface BuildOptions {
  /** Where log lines go (default: stdout). */
  logStream?: NodeJS.WritableStream;
  /** Prints lines meant for the operator, such as a generated demo password (default: stdout). */
  print?: (line: string) => void;
  /** The features to serve (default: `FEATURES`). */
  features?: readonly Feature[];
  /** The routes that answer without a session (default: `OPEN_ROUTES`). */
  openRoutes?: readonly string[];
}

/** Log paths that may hold secrets; they are replaced before a line is written. */
const REDACTED_LOG_PATHS = ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'];

/** A request address as logged: the values of `token` query parameters (mailed links) left out. */
export function loggableUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[redacted]');
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function hostForUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * Builds the server: opens the database and applies migrations, seeds demo content when asked,
 * and registers every feature under `/api/v1`. The instance is not yet listening.
 */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const features = options.features ?? FEATURES;
  fs.mkdirSync(config.dataDir, { recursive: true });
  const limits = config.connections;
  const hsts = config.publicUrl?.startsWith('https://') === true ? 'max-age=31536000' : undefined;
  const app: FastifyInstance = Fastify({
    logger: {
      level: config.logLevel,
      redact: { paths: REDACTED_LOG_PATHS, censor: '[redacted]' },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: loggableUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort,
        }),
      },
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
    bodyLimit: 65536,
    // Slow clients: the whole request must arrive within its time, its headers sooner, and a
    // connection may not stay silent mid-request or idle between requests for long. Node checks
    // the first two every `connectionsCheckingInterval`, so that is kept well below them.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    clientErrorHandler: makeClientErrorHandler(() => app.log, hsts === undefined ? {} : { 'Strict-Transport-Security': hsts }),
    // The framework's own refusals (an address that cannot be decoded, an overlong path
    // parameter) go through the same error handler and body as every other answer; they skip
    // the onSend hooks, so their headers are set here.
    // A path the router cannot decode (a cut-off `%E0%A4%A`) at an address of the web app opens
    // the app at its start, like any address it does not know.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      securityHeaders(request, reply);
      const page = config.webDist !== undefined && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
      if (error.code === 'FST_ERR_BAD_URL' && page) {
        void reply.redirect('/', 303);
        return;
      }
      handleError(error, request, reply);
    },
    trustProxy:
      typeof config.trustProxy === 'number'
        ? ((hops: number) => (_address: string, hop: number) => hop < hops)(config.trustProxy)
        : config.trustProxy,
    // Types are checked, never converted: a number where a text belongs is a bad request.
    ajv: { customOptions: { coerceTypes: false } },
  });

  const { db, dialect } = openDatabase(config, (error) => app.log.error({ err: error }, 'database pool error'));
  let mailer: Mailer | undefined;
  let cleanup: CleanupSchedule | undefined;
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  // The sender and the cleanup stop (finishing what they are doing) before the database closes.
  app.addHook('onClose', async () => {
    closing = true;
    await mailer?.close();
    await cleanup?.stop();
    await db.destroy();
  });

  const repositories = [...CORE_REPOSITORIES, ...features.flatMap((feature) => feature.repositories)];
  try {
    await migrateToLatest(db, dialect, repositories);
    if (config.seedDemo) {
      const result = await seedDemo(db, config.dataDir, config.demoPassword, features);
      if (result.created.length > 0) app.log.info({ accounts: result.created }, 'demo accounts created');
      if (result.generatedPassword !== undefined) {
        (options.print ?? ((line: string) => process.stdout.write(`${line}\n`)))(
          `Demo password: ${result.generatedPassword}`,
        );
      }
    }
  } catch (error) {
    await app.close();
    throw error;
  }

  // Mail left in the outbox by an earlier run (a crash, a stop) goes out now.
  mailer = makeMailer(config.mail, config.dataDir, db, app.log);
  cleanup = scheduleCleanup(db, config, app.log);

  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('mailer', mailer);
  app.decorate('features', features);
  app.decorate('publicUrl', function publicUrl(): string {
    if (config.publicUrl !== undefined) return config.publicUrl;
    const address = app.server.address() as AddressInfo | string | null;
    const port = address !== null && typeof address === 'object' ? address.port : config.port;
    return `http://${hostForUrl(config.host)}:${port}`;
  });
  app.decorateRequest('user', null);
  app.decorateRequest('sessionToken', null);

  app.setErrorHandler(handleError);
  app.addHook('preValidation', rejectUnstorableInput);
  capConnectionsPerAddress(app.server, limits.maxPerAddress, trustedPeer(config.trustProxy));

  // The headers every answer carries, set here rather than by @fastify/helmet: the plugin sets them
  // in an onRequest hook, which the framework's own refusals (an address the router cannot decode,
  // a path parameter over its length) never reach, and Node's parser refusals have no reply at all
  // (errors.ts), yet all of them must carry the same headers (server/proof/headers.test.ts). With
  // the plugin the one list would be written twice; its further default headers would also change
  // what is sent (Cross-Origin-Resource-Policy: same-origin stops other origins showing pictures).
  /** The headers every answer carries; routes that allow less set their own first. */
  const securityHeaders = (request: FastifyRequest, reply: FastifyReply): void => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (hsts !== undefined) reply.header('Strict-Transport-Security', hsts);
    // No other origin may frame any page of this server.
    if (!reply.hasHeader('X-Frame-Options')) reply.header('X-Frame-Options', 'SAMEORIGIN');
    // Addresses of the app's pages and of mailed links are not handed to other sites.
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    // API answers carry tokens and personal data: no cache keeps them unless a route says otherwise.
    if (isApiPath(request.url) && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    // Every refusal for too many requests says when to try again, whichever route sent it.
    if (reply.statusCode === 429 && !reply.hasHeader('Retry-After')) reply.header('Retry-After', String(DEFAULT_RETRY_AFTER_SECONDS));
  };
  app.addHook('onSend', async (request, reply) => {
    securityHeaders(request, reply);
  });

  await app.register(rateLimit, { global: false });
  if (config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: config.corsOrigins,
      // PUT for the profile, DELETE for deleting the account.
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  }

  // The demo's stand-ins for the portals and outside links, beside the demo content.
  if (config.seedDemo) registerDemoPages(app);
  const webDist = config.webDist;
  if (webDist !== undefined) {
    await registerWebApp(app, webDist, {
      connect: [...(config.publicUrl === undefined ? [] : [new URL(config.publicUrl).origin]), ...config.webConnectOrigins],
      portals: config.portalOrigins,
    });
  }
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url;
    if (webDist !== undefined && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
      // Client-side routes of the web app.
      return sendIndex(reply);
    }
    return reply.code(404).send(errorBody(MESSAGES.routeNotFound));
  });

  try {
    const apiRoutes = await registerApi(app, {
      features,
      openRoutes: options.openRoutes ?? OPEN_ROUTES,
      authenticate: makeAuthenticate(db, { idleHours: config.sessionIdleHours, maxDays: config.sessionMaxDays }),
      health: makeHealthCheck({
        db,
        dialect,
        timeoutMs: config.databaseTimeouts.healthMs,
        migrations: Object.keys(collectMigrations(repositories)),
        closing: () => closing,
      }),
    });
    app.decorate('apiRoutes', apiRoutes);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
