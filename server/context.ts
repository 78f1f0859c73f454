import type { FastifyPluginAsync } from 'fastify';
import type { Config } from './config';
import type { DocumentKind, DocumentOwner } from './db/documents';
import type { Mailer } from './mail';
import type { Db, RepositoryModule } from './db/schema';
import type { User } from './db/users';
import type { DemoAccount } from './seed';

/** A demo account as stored: its profile (from `DEMO_ACCOUNTS`) and the id the database gave it. */
export type DemoUser = DemoAccount & { id: string };

/** What a feature's demo content gets to work with. */
export interface DemoContext {
  db: Db;
  /** `DATA_DIR`: stored files go under its `files/` folder (see files.ts). */
  dataDir: string;
  /** Every demo account, in the order of `DEMO_ACCOUNTS`, whether made by this run or an earlier one. */
  accounts: readonly DemoUser[];
  /** The password new demo accounts were given in this run (generated when `DEMO_PASSWORD` is unset). */
  password: string;
  now: Date;
}

/**
 * A feature of the API: its routes (mounted under `/api/v1`, signed-in only unless listed in
 * `OPEN_ROUTES`), the repository modules whose tables it needs, and optionally its demo content.
 * Adding a feature means one route module, its repository module(s), and one entry in `FEATURES`
 * (features.ts).
 */
export interface Feature {
  name: string;
  repositories: readonly RepositoryModule[];
  /** A plugin that declares its schemas with TypeBox (`app.withTypeProvider<TypeBoxTypeProvider>()`). */
  routes: FastifyPluginAsync;
  /**
   * Fills the feature's demo content when `SEED_DEMO=1`, after the demo accounts exist. Runs at
   * every start, so it must leave content that is already there as it is.
   */
  seed?: (context: DemoContext) => Promise<void>;
  /**
   * The records of this feature that users attach pictures to with `uploadFile` (a complaint, a
   * review...): their kind, and whether `parentId` names one that `userId` owns. The picture is
   * stored as a document of that kind. A feature without such records leaves this out. An upload is
   * accepted for the user's own id (a profile picture) or when a feature owns the parent.
   */
  uploadParent?: {
    kind: DocumentKind;
    ownedBy: (db: Db, userId: string, parentId: string) => Promise<boolean>;
  };
  /**
   * Whether any record this feature keeps, of any of its tables, has the id `id`. Asked of every
   * feature before a record is stored under an id the client chose, so that no such id is ever
   * another record's.
   */
  holdsRecordId?: (db: Db, id: string) => Promise<boolean>;
  /**
   * Removes the personal records of `userId` that this feature keeps (answers, reviews,
   * complaints...), inside the account deletion's transaction. Returns the records removed whose
   * stored documents the caller then removes as well.
   */
  deleteUserData?: (db: Db, userId: string) => Promise<readonly DocumentOwner[]>;
}

/** One route of the API, as registered. */
export interface ApiRoute {
  method: string;
  /** The full pattern, e.g. `/api/v1/getAnnoro/:id`. */
  url: string;
  /** Whether it answers without a session (listed in `OPEN_ROUTES`). */
  open: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    /** The features served, e.g. for asking each whether a user owns an upload's parent. */
    features: readonly Feature[];
    /** The server's mail: messages stored in the outbox table with the request's write, delivered after. */
    mailer: Mailer;
    /** Origin (and path prefix) under which clients reach this server, without a trailing slash. */
    publicUrl(): string;
    /** Every route under `/api/v1`, in registration order, with whether it is open. */
    apiRoutes: readonly ApiRoute[];
  }
  interface FastifyRequest {
    /** The signed-in user: set on every route that is not open, `null` on open ones. */
    user: User | null;
    /** The session token presented, set with `user`. */
    sessionToken: string | null;
  }
}
