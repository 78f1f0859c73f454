import * as accountTokens from './accountTokens';
import * as emailCodes from './emailCodes';
import * as mailOutbox from './mailOutbox';
import * as requestEvents from './requestEvents';
import type { RepositoryModule } from './schema';
import * as sessions from './sessions';
import * as users from './users';

/**
 * Tables the server itself works on, whatever features it serves: the mail outbox, and those the
 * periodic cleanup deletes from. Every program that migrates the database (the server, the admin
 * command) applies their migrations along with the features'.
 */
export const CORE_REPOSITORIES: readonly RepositoryModule[] = [users, sessions, emailCodes, accountTokens, requestEvents, mailOutbox];
