import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Feature } from '../context';
import { ApiError } from '../errors';
import { MESSAGES } from '../messages';
import type { TypeBoxTypeProvider } from '../typebox';
import { DEMO_CENTRE, demoDetails, demoNearby, demoPhoto, demoPlaceCount } from '../demo/places';
import { PhotoReferences } from './placesPhotos';

// The places service for the web build. A browser cannot call the places web service itself (it
// sends no CORS headers, and the key would be handed to every page), so the web build sends its
// three requests here, under the service's own paths and query keys. With `GOOGLE_MAPS_APIKEY`
// set, each is passed on to the service with the server's key (the app's `key`, if any, is
// dropped) and its answer handed back; without a key, and with demo content on, the demo
// facilities answer in the service's wire shapes; otherwise the service is not available.
// The search and details need a session. The photo address is open (a picture source carries no
// token) but answers only the photo references this server handed out in the last hour
// (placesPhotos.ts), so it cannot be used to spend the service's quota on its own. Every client
// is rate-limited on each route.

export const PLACES_UPSTREAM = 'https://maps.googleapis.com';

export const PLACES_PATHS = {
  nearby: '/places/maps/api/place/nearbysearch/json',
  details: '/places/maps/api/place/details/json',
  photo: '/places/maps/api/place/photo',
} as const;

/** How long an answer of the places service may take. */
const UPSTREAM_TIMEOUT_MS = 15_000;
/** Largest answer of the places service passed on: JSON answers and pictures alike. */
const UPSTREAM_MAX_BYTES = 5 * 1024 * 1024;

/** A query value as the client sent it: one text (a repeated key is refused by the schema). */
const value = (maxLength: number) => Type.String({ maxLength });

const nearbyQuerySchema = Type.Object({
  location: Type.String({ pattern: '^-?\\d+(\\.\\d+)?(e-?\\d+)?,-?\\d+(\\.\\d+)?(e-?\\d+)?$', maxLength: 80 }),
  radius: Type.String({ pattern: '^\\d{1,6}$' }),
  type: Type.Optional(value(100)),
  keyword: Type.Optional(value(200)),
  key: Type.Optional(value(200)),
});

const detailsQuerySchema = Type.Object({
  place_id: Type.String({ minLength: 1, maxLength: 1000 }),
  key: Type.Optional(value(200)),
});

const photoQuerySchema = Type.Object({
  maxwidth: Type.String({ pattern: '^\\d{1,4}$' }),
  photoreference: Type.String({ minLength: 1, maxLength: 2000 }),
  key: Type.Optional(value(200)),
});

type Fetch = (input: string, init?: { signal?: AbortSignal; redirect?: 'follow' }) => Promise<Response>;

export interface PlacesOptions {
  /** The HTTP client the pass-through uses (tests give a fake). */
  fetch?: Fetch;
  /** Origin of the places web service. */
  upstream?: string;
}

const noSuchPhoto = (reply: FastifyReply) => serviceError(reply, 404, 'NOT_FOUND', 'No such photo.');

/** A failure in the places service's own answer shape: a `status` and an `error_message`, no results. */
function serviceError(reply: FastifyReply, code: number, status: string, message: string) {
  return reply.code(code).send({ html_attributions: [], status, error_message: message });
}

/** Reads a body up to the limit; undefined when it is longer. */
async function limitedBody(response: Response): Promise<Buffer | undefined> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > UPSTREAM_MAX_BYTES) return undefined;
  const bytes = Buffer.from(await response.arrayBuffer());
  return bytes.length > UPSTREAM_MAX_BYTES ? undefined : bytes;
}

function parseLocation(location: string): { lat: number; lng: number } {
  const [lat, lng] = location.split(',').map(Number);
  return { lat: Number.isFinite(lat) ? lat! : DEMO_CENTRE.lat, lng: Number.isFinite(lng) ? lng! : DEMO_CENTRE.lng };
}

/** The service's address for one request: its path below `/places`, the query in the client's order with the server's key. */
function upstreamAddress(upstream: string, path: string, query: Readonly<Record<string, string | undefined>>, key: string): string {
  const pairs = Object.entries({ ...query, key })
    .filter((pair): pair is [string, string] => pair[1] !== undefined && pair[0] !== 'key')
    .map(([name, text]) => `${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  pairs.push(`key=${encodeURIComponent(key)}`);
  return `${upstream}${path.slice('/places'.length)}?${pairs.join('&')}`;
}

export function makePlacesFeature(options: PlacesOptions = {}): Feature {
  const upstream = options.upstream ?? PLACES_UPSTREAM;
  const fetchUpstream: Fetch = options.fetch ?? ((input, init) => fetch(input, init));

  async function placesRoutes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const key = app.config.placesApiKey;
    const demo = key === undefined && app.config.seedDemo;
    const photos = new PhotoReferences();
    const rateLimit = {
      max: app.config.placesRequestsPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: () => new ApiError(429, MESSAGES.tooManyRequests),
    };

    /** Passes one request on; answers what the service answered, or a failure in its shape. */
    async function passOn(reply: FastifyReply, address: string, picture: boolean) {
      let response: Response;
      try {
        response = await fetchUpstream(address, { signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS), redirect: 'follow' });
      } catch (error) {
        reply.log.warn({ err: error instanceof Error ? error.message : String(error) }, 'places service unreachable');
        return serviceError(reply, 502, 'UNKNOWN_ERROR', 'The places service cannot be reached.');
      }
      const bytes = await limitedBody(response).catch(() => undefined);
      const type = response.headers.get('content-type') ?? '';
      if (bytes === undefined) return serviceError(reply, 502, 'UNKNOWN_ERROR', 'The places service gave no usable answer.');
      if (picture) {
        if (response.status === 400 || response.status === 404) return noSuchPhoto(reply);
        if (!response.ok || !/^image\/(jpeg|png|gif|webp)\b/i.test(type)) {
          return serviceError(reply, 502, 'UNKNOWN_ERROR', 'The places service gave no usable answer.');
        }
        return reply
          .code(200)
          .type(type.split(';')[0]!.trim())
          .header('Cache-Control', 'public, max-age=86400')
          .send(bytes);
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(bytes.toString('utf8'));
      } catch {
        return serviceError(reply, 502, 'UNKNOWN_ERROR', 'The places service gave no usable answer.');
      }
      if (!response.ok || parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return serviceError(reply, 502, 'UNKNOWN_ERROR', 'The places service gave no usable answer.');
      }
      photos.rememberAnswer(parsed);
      return reply.code(200).send(parsed);
    }

    const unavailable = (reply: FastifyReply) =>
      serviceError(reply, 503, 'REQUEST_DENIED', 'The places service is not configured on this server.');

    app.get(PLACES_PATHS.nearby, { schema: { querystring: nearbyQuerySchema }, config: { rateLimit } }, async (request, reply) => {
      const { location, radius, type, keyword } = request.query;
      if (key !== undefined) return passOn(reply, upstreamAddress(upstream, PLACES_PATHS.nearby, { location, radius, type, keyword }, key), false);
      if (!demo) return unavailable(reply);
      const answer = demoNearby(parseLocation(location), keyword ?? '');
      photos.rememberAnswer(answer);
      return answer;
    });

    app.get(PLACES_PATHS.details, { schema: { querystring: detailsQuerySchema }, config: { rateLimit } }, async (request, reply) => {
      const { place_id } = request.query;
      if (key !== undefined) return passOn(reply, upstreamAddress(upstream, PLACES_PATHS.details, { place_id }, key), false);
      if (!demo) return unavailable(reply);
      const answer = demoDetails(place_id);
      photos.rememberAnswer(answer);
      return answer.result === undefined ? reply.code(200).send(answer) : answer;
    });

    app.get(PLACES_PATHS.photo, { schema: { querystring: photoQuerySchema }, config: { rateLimit } }, async (request, reply) => {
      const { maxwidth, photoreference } = request.query;
      if (key === undefined && !demo) return unavailable(reply);
      // Only what this server handed out: nothing else reaches the service.
      if (!photos.known(photoreference)) return noSuchPhoto(reply);
      if (key !== undefined) return passOn(reply, upstreamAddress(upstream, PLACES_PATHS.photo, { maxwidth, photoreference }, key), true);
      const picture = demoPhoto(photoreference);
      if (picture === undefined) return noSuchPhoto(reply);
      return reply.code(200).type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
    });
  }

  return {
    name: 'places',
    repositories: [],
    routes: placesRoutes,
    // Nothing is stored: the demo facilities are answered as asked for. Making them here checks
    // their content file with the rest of the demo content, at start.
    seed: async () => {
      demoPlaceCount();
    },
  };
}

export const placesFeature = makePlacesFeature();
