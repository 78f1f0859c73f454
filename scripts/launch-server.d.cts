// Types of launch-server.cjs, for the journeys' fixtures and the server's proofs.

/** How long a process has to answer once started, in milliseconds. */
export declare const START_LIMIT_MS: number;
/** How long a stopped process has to end after SIGTERM before it gets SIGKILL, in milliseconds. */
export declare const STOP_GRACE_MS: number;

/** What a started process wrote, standard output and error together, as its log file holds it. */
export interface ProcessLog {
  readonly file: string;
  /** Bytes of output received so far: where the next output starts in the file. */
  size(): number;
  /** What the process wrote from byte `from` on, once everything received is in the file. */
  readFrom(from: number): Promise<string>;
  /** The last few thousand characters of output. */
  tail(): string;
}

export interface RunningProcess {
  /** The pid of the process itself (the server's own, not a wrapper's). */
  readonly pid: number;
  readonly log: ProcessLog;
  /** Whether the process has ended. */
  exited(): boolean;
  /** SIGTERM, SIGKILL after the grace; resolves once it has ended and its temp files are removed. */
  stop(): Promise<void>;
  /** SIGKILL at once, no chance to finish anything; resolves once it has ended and its temp files are removed. */
  kill(): Promise<void>;
}

export interface ProcessOptions {
  /** Names it in failure messages. */
  readonly label: string;
  /** Settings over this process's environment. */
  readonly env?: Readonly<Record<string, string>>;
  /** Whether it answers yet; a rejection counts as no. */
  readonly ready: () => Promise<boolean>;
  /** Where its output goes; a temp file, removed when it ends, without. */
  readonly logFile?: string;
  /** Passes its standard error through to this process's as well. */
  readonly echoErrors?: boolean;
  readonly startLimitMs?: number;
  /** Called once it has ended, after a stop, a kill or a failed start. */
  readonly onStopped?: () => void;
}

export declare function freePort(): Promise<number>;

export declare function startProcess(command: string, args: readonly string[], options: ProcessOptions): Promise<RunningProcess>;

export interface ServerOptions {
  /** The data folder, which the caller owns; a temp one, removed when the server ends, without. */
  readonly dataDir?: string;
  /** A PostgreSQL database (a schema of its own in the URL's search_path, say); SQLite in the data folder without. */
  readonly databaseUrl?: string;
  /** A web build for the server to serve at `/`. */
  readonly webDist?: string;
  /** Seeds the demo content, its accounts with this password; none without. */
  readonly demoPassword?: string;
  /** Settings over the launcher's (all but HOST and PORT), or a function of the server's origin giving them. */
  readonly env?: Readonly<Record<string, string>> | ((origin: string) => Readonly<Record<string, string>>);
  readonly logFile?: string;
  readonly echoErrors?: boolean;
  readonly startLimitMs?: number;
}

export interface LaunchedServer extends RunningProcess {
  /** The server's origin, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  /** The API's base address, e.g. http://127.0.0.1:41234/api/v1 */
  readonly api: string;
  readonly port: number;
  readonly dataDir: string;
}

/** Starts the reference server on a free loopback port and resolves once GET /api/v1/health answers 200. */
export declare function launchServer(options?: ServerOptions): Promise<LaunchedServer>;
