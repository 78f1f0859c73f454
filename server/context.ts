import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config';
import type { Db, RepositoryModule } from './db/schema';
import type { User } from './db/users';

/**
 * A feature of the API: its routes (mounted under `/api/v1`) and the repository modules whose
 * tables it needs. Adding a feature means one route module, its repository module(s), and one
 * entry in `FEATURES` (features.ts).
 */
export interface Feature {
  name: string;
  repositories: readonly RepositoryModule[];
  routes: FastifyPluginAsync;
}

export type Authenticate = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    /** Origin (and path prefix) under which clients reach this server, without a trailing slash. */
    publicUrl(): string;
    /** preHandler for routes that need a signed-in user: sets `request.user` or answers 401. */
    authenticate: Authenticate;
  }
  interface FastifyRequest {
    /** The signed-in user, set by `authenticate`. */
    user: User | null;
    /** The session token presented, set by `authenticate`. */
    sessionToken: string | null;
  }
}
