import { randomUUID } from 'node:crypto';
import type { BrowserContext, ConsoleMessage, Request, Response } from '@playwright/test';
import { codeIn, linkIn, outboxMails, type Mail } from './mail';
import { SecretSet, searchText, type JourneyFigures, type SecretHit } from './secrets';

/** The output a journey's server wrote to its log file. */
export interface ServerLog {
  /** Bytes of output received so far: where the next output starts in the log file. */
  size(): number;
  /** What the server wrote from byte `from` on, once everything received is in the file. */
  readFrom(from: number): Promise<string>;
}

export interface WatchedServer {
  readonly baseURL: string;
  readonly dataDir: string;
  readonly log: ServerLog;
}

const MARK_POLL_MS = 50;
const MARK_LIMIT_MS = 5000;

function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Link tokens are a link's query values; its path is no secret. */
function addLinkTokens(secrets: SecretSet, link: string, kind: string): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return;
  }
  for (const value of url.searchParams.values()) secrets.add(kind, value);
}

function addMailSecrets(secrets: SecretSet, mail: Mail): void {
  try {
    secrets.add(`code mailed ("${mail.subject}")`, codeIn(mail));
  } catch {
    // This message carries no code.
  }
  try {
    addLinkTokens(secrets, linkIn(mail), `link token mailed ("${mail.subject}")`);
  } catch {
    // This message carries no link.
  }
}

export interface WatchResult {
  readonly hits: readonly SecretHit[];
  readonly figures: JourneyFigures;
}

/**
 * Watches one journey: the console and page errors of every page of its browser context, and the
 * secrets the pages handled (tokens the server answered or the pages sent, passwords and codes in
 * request bodies and form posts); at its end the server's log of the journey and the mail the
 * server sent join in, and both texts are searched for every secret.
 */
export class SecretWatch {
  readonly secrets = new SecretSet();
  private readonly consoleEntries: string[] = [];
  private readonly pending: Promise<void>[] = [];
  private readonly logStart: number;

  constructor(
    context: BrowserContext,
    private readonly server: WatchedServer,
    knownSecrets: Readonly<Record<string, string>>,
  ) {
    this.logStart = server.log.size();
    for (const [kind, secret] of Object.entries(knownSecrets)) this.secrets.add(kind, secret);
    context.on('console', (message) => this.noteConsole(message));
    context.on('weberror', (error) => {
      const thrown = error.error();
      this.consoleEntries.push(`[page error] ${thrown.stack ?? thrown.message}`);
    });
    context.on('request', (request) => this.noteRequest(request));
    // An answer's body is read once it has arrived whole; one that never does holds nothing to read.
    context.on('requestfinished', (request) => {
      this.pending.push(request.response().then((response) => (response === null ? undefined : this.noteResponse(response)), () => undefined));
    });
  }

  private noteConsole(message: ConsoleMessage): void {
    const slot = this.consoleEntries.push(`[${message.type()}] ${message.text()}`) - 1;
    // Objects show in the message's text only as a preview; their whole value is searched too.
    for (const arg of message.args()) {
      this.pending.push(
        arg.jsonValue().then(
          (value: unknown) => {
            if (value !== null && typeof value === 'object') this.consoleEntries[slot] += ` ${JSON.stringify(value)}`;
          },
          () => undefined,
        ),
      );
    }
  }

  private noteRequest(request: Request): void {
    const url = new URL(request.url());
    const where = url.pathname;
    const authorization = request.headers()['authorization'];
    const bearer = authorization === undefined ? undefined : /^Bearer\s+(\S+)$/i.exec(authorization)?.[1];
    this.secrets.add(`session token sent to ${where}`, bearer);
    for (const [name, value] of url.searchParams) {
      if (name.toLowerCase() === 'token') this.secrets.add(`link token opened (${where})`, value);
    }
    const body = request.postData();
    if (body === null || body === '') return;
    const type = request.headers()['content-type'] ?? '';
    const kindOf = (field: string, kind: string): string => `${kind} sent to ${where} (${field})`;
    if (type.includes('json')) this.secrets.addFields(parseJson(body), kindOf);
    else if (type.includes('x-www-form-urlencoded')) this.secrets.addFields(Object.fromEntries(new URLSearchParams(body)), kindOf);
  }

  private async noteResponse(response: Response): Promise<void> {
    const where = new URL(response.url()).pathname;
    if (!isApiPath(where) || !(response.headers()['content-type'] ?? '').includes('json')) return;
    let text: string;
    try {
      text = await response.text();
    } catch {
      // The page went away before its answer could be read; a token in it was sent on by the page.
      return;
    }
    this.secrets.addFields(parseJson(text), (field, kind) => `${kind} answered by ${where} (${field})`);
  }

  /** The server's log from the journey's start, once a request made now has been logged too. */
  private async journeyLog(): Promise<string> {
    const mark = `journey-end-${randomUUID()}`;
    try {
      await fetch(`${this.server.baseURL}/api/v1/health?mark=${mark}`, { signal: AbortSignal.timeout(MARK_LIMIT_MS) });
    } catch {
      // The server is gone: what it logged is all there is.
      return this.server.log.readFrom(this.logStart);
    }
    const deadline = Date.now() + MARK_LIMIT_MS;
    for (;;) {
      const text = await this.server.log.readFrom(this.logStart);
      if (text.includes(mark) || Date.now() > deadline) return text;
      await new Promise((resolve) => setTimeout(resolve, MARK_POLL_MS));
    }
  }

  /**
   * Searches the journey's console and server log for every secret it handled and for `extra`
   * ones (kind → secret). Call it once the journey's pages are done.
   */
  async search(extra: Readonly<Record<string, string>> = {}): Promise<WatchResult> {
    // Console arguments and answers resolve late; some only once others have.
    while (this.pending.length > 0) await Promise.all(this.pending.splice(0));
    for (const mail of outboxMails(this.server.dataDir)) addMailSecrets(this.secrets, mail);
    const secrets = this.secrets.copy();
    for (const [kind, secret] of Object.entries(extra)) secrets.add(kind, secret);
    const log = await this.journeyLog();
    const consoleText = this.consoleEntries.join('\n');
    const hits = [...searchText(secrets, 'server log of the journey', log), ...searchText(secrets, 'app console', consoleText)];
    return {
      hits,
      figures: {
        secrets: secrets.size,
        logBytes: Buffer.byteLength(log),
        consoleLines: consoleText === '' ? 0 : consoleText.split('\n').length,
        hits: hits.length,
      },
    };
  }
}
