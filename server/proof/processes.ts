/** The server run as its own process, the way it is deployed, for the proofs that kill or load it. */
import { launchServer, type LaunchedServer, type ServerOptions } from '../../scripts/launch-server.cjs';
import type { TestStore } from '../test/helper';

export type ServerProcess = LaunchedServer;

/** What a proof sets: the launcher's options but the store's, its settings as they are. */
export type ProofServerOptions = Omit<ServerOptions, 'dataDir' | 'databaseUrl' | 'env'> & { readonly env?: Readonly<Record<string, string>> };

/**
 * Starts `server/main.ts` on the store's data folder and database with the proof's settings, and
 * waits until it answers. It logs errors only, and they show in the test's output.
 */
export function startServerProcess(store: TestStore, options: ProofServerOptions = {}): Promise<ServerProcess> {
  return launchServer({
    ...options,
    dataDir: store.dataDir,
    databaseUrl: store.env.DATABASE_URL,
    env: { LOG_LEVEL: 'error', ...options.env },
    echoErrors: true,
  });
}
