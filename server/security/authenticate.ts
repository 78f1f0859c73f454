import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { deleteSession, findSessionByToken, isSessionExpired, touchSession, type SessionLimits } from '../db/sessions';
import { findUserById, type User } from '../db/users';
import { ApiError } from '../errors';
import { MESSAGES } from '../messages';
import { errorBody } from '../wire';
import { bearerToken } from './tokens';

/**
 * The last use of a session is written at most this often. The idle limit counts in hours, and a
 * write on every request would cost each request a commit.
 */
const TOUCH_EVERY_MS = 60_000;

export type Authenticate = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/**
 * Builds the session check that guards every route that is not open: a valid
 * `Authorization: Bearer <token>` of a live session of an active user sets `request.user` and
 * `request.sessionToken` and refreshes the session's last use (at most once a minute); anything else is answered with a
 * 401 status body (and the reply is returned). Ended sessions are deleted when met.
 */
export function makeAuthenticate(db: Db, limits: SessionLimits, clock: () => Date = () => new Date()): Authenticate {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const refuse = (): FastifyReply => reply.code(401).send(errorBody(MESSAGES.sessionEnded));
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) return refuse();
    const session = await findSessionByToken(db, token);
    if (session === undefined) return refuse();
    const now = clock();
    if (isSessionExpired(session, limits, now)) {
      await deleteSession(db, session.id);
      return refuse();
    }
    const user = await findUserById(db, session.userId);
    if (user === undefined || user.status !== 'active') {
      await deleteSession(db, session.id);
      return refuse();
    }
    // An unreadable last use is written anew.
    if (!(now.getTime() - Date.parse(session.lastUsedAt) < TOUCH_EVERY_MS)) await touchSession(db, session.id, now);
    request.user = user;
    request.sessionToken = token;
    return undefined;
  };
}

/** The signed-in user and their token, on a route that is not open (where the session check set them). */
export function signedIn(request: FastifyRequest): { user: User; token: string } {
  const { user, sessionToken } = request;
  if (user === null || sessionToken === null) {
    throw new Error(`${request.method} ${request.routeOptions.url ?? request.url} is open: it has no signed-in user`);
  }
  return { user, token: sessionToken };
}

/**
 * The signed-in user and their token, who must be the user that the path or body names (`named`:
 * the app may hold a user's id as a number); anyone else is refused with 403.
 */
export function requireSelf(request: FastifyRequest, named: string | number): { user: User; token: string } {
  const self = signedIn(request);
  if (String(named) !== self.user.id) throw new ApiError(403, MESSAGES.otherUser);
  return self;
}
