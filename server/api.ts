import type { FastifyInstance, HTTPMethods } from 'fastify';
import type { ApiRoute, Feature } from './context';
import { Type } from '@sinclair/typebox';
import type { HealthCheck } from './health';
import type { Authenticate } from './security/authenticate';
import type { TypeBoxTypeProvider } from './typebox';
import { messageBodySchema } from './wire';

export const API_PREFIX = '/api/v1';

export interface ApiOptions {
  features: readonly Feature[];
  /** `METHOD /path` below the prefix, e.g. `POST /login`; a GET entry opens its HEAD form too. */
  openRoutes: readonly string[];
  authenticate: Authenticate;
  health: HealthCheck;
}

/** `?ready` (any value, or none) asks for readiness rather than health. */
const healthQuerySchema = Type.Object({ ready: Type.Optional(Type.String({ maxLength: 16 })) });

const OPEN_ROUTE_ENTRY = /^(GET|POST|PUT|PATCH|DELETE) (\/\S*)$/;

function parseOpenRoutes(entries: readonly string[]): Set<string> {
  const keys = new Set<string>();
  for (const entry of entries) {
    const match = OPEN_ROUTE_ENTRY.exec(entry);
    if (match === null) throw new Error(`Open route "${entry}" is not of the form "METHOD /path"`);
    keys.add(`${match[1]} ${API_PREFIX}${match[2]}`);
  }
  return keys;
}

/**
 * Registers every feature under `/api/v1` in one scope whose `onRequest` hook runs the session
 * check for every route that is not open: a route needs no auth code of its own, and one whose
 * author forgot it is closed all the same. Open routes are known only from `openRoutes`; a route
 * cannot open itself. Returns the table of registered routes; an open entry that names no route
 * is an error, so a typo cannot go unnoticed.
 */
export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<readonly ApiRoute[]> {
  const listed = parseOpenRoutes(options.openRoutes);
  const routes: ApiRoute[] = [];
  const open = new Set<string>();

  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => {
        const methods: readonly HTTPMethods[] = Array.isArray(route.method) ? route.method : [route.method];
        for (const method of methods) {
          const key = `${method} ${route.url}`;
          const isOpen = listed.has(method === 'HEAD' ? `GET ${route.url}` : key);
          if (isOpen) open.add(key);
          routes.push({ method, url: route.url, open: isOpen });
        }
      });
      api.addHook('onRequest', async (request, reply) => {
        if (open.has(`${request.method} ${request.routeOptions.url ?? ''}`)) return undefined;
        return options.authenticate(request, reply);
      });

      // The API takes JSON (and, where a route registers its own parser, its forms): a text body
      // is refused as an unsupported type like any other, so no cross-site form can post here.
      api.removeContentTypeParser('text/plain');

      // 200 while the database answers; 503 (with the reason, and when to look again) otherwise.
      api.withTypeProvider<TypeBoxTypeProvider>().get(
        '/health',
        { schema: { querystring: healthQuerySchema, response: { 200: messageBodySchema, 503: messageBodySchema } } },
        async (request, reply) => {
          const problem = await options.health(request.query.ready !== undefined);
          if (problem === undefined) return { status: 'success' as const, message: 'ok' };
          return reply.code(503).header('Retry-After', '5').send({ status: 'error' as const, message: problem });
        },
      );
      for (const feature of options.features) {
        await api.register(feature.routes);
      }
    },
    { prefix: API_PREFIX },
  );

  const missing = [...listed].filter((key) => !open.has(key));
  if (missing.length > 0) throw new Error(`Open routes that no feature registers: ${missing.join(', ')}`);
  return routes;
}
