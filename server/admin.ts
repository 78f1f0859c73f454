import fs from 'node:fs';
import { ConfigError, loadConfig, type Env } from './config';
import { openDatabase } from './db/connection';
import { CORE_REPOSITORIES } from './db/core';
import { migrateToLatest } from './db/migrations';
import * as notificationTables from './db/notifications';
import { FEATURES } from './features';
import { isPushService, createPushSender, PUSH_SERVICES, type PushSender } from './push';
import { isPublishable, notify, publish, PUBLISHABLE, PublishError, type NotifyResult } from './publishing';

// The operator's command, on the database of the server's own settings (DATA_DIR, DATABASE_URL):
//
//   npm run admin -- publish <service> <file.json> [--notify]
//       adds the records of the file (one record or a list, with the app's field names) to a
//       publication service; with --notify, announces each one to every user.
//   npm run admin -- notify <service> <item-id> <text...>
//       announces an item of any service to every user: records it in every history and sends it
//       through Firebase when FIREBASE_SERVICE_ACCOUNT is set (to PUSH_TOPIC, default "tavrinTest").

export const USAGE = [
  'Usage:',
  `  npm run admin -- publish <service> <file.json> [--notify]   (service: ${PUBLISHABLE.join(', ')})`,
  `  npm run admin -- notify <service> <item-id> <text...>        (service: ${PUSH_SERVICES.join(', ')})`,
].join('\n');

export class UsageError extends Error {
  override name = 'UsageError';
}

type Command =
  | { kind: 'publish'; service: (typeof PUBLISHABLE)[number]; file: string; notify: boolean }
  | { kind: 'notify'; service: (typeof PUSH_SERVICES)[number]; itemId: string; body: string };

export function parseCommand(args: readonly string[]): Command {
  const [kind, service = '', ...rest] = args;
  if (kind === 'publish') {
    if (!isPublishable(service)) throw new UsageError(`Unknown publication service "${service}"`);
    const flags = rest.filter((arg) => arg.startsWith('--'));
    const files = rest.filter((arg) => !arg.startsWith('--'));
    if (flags.some((flag) => flag !== '--notify')) throw new UsageError(`Unknown option ${flags.find((flag) => flag !== '--notify')}`);
    if (files.length !== 1) throw new UsageError('publish takes one file');
    return { kind, service, file: files[0]!, notify: flags.includes('--notify') };
  }
  if (kind === 'notify') {
    if (!isPushService(service)) throw new UsageError(`Unknown service "${service}"`);
    const [itemId = '', ...words] = rest;
    const body = words.join(' ').trim();
    if (itemId === '' || body === '') throw new UsageError('notify takes an item id and a text');
    return { kind, service, itemId, body };
  }
  throw new UsageError(kind === undefined ? 'No command given' : `Unknown command "${kind}"`);
}

function describe(result: NotifyResult): string {
  const sent = result.messageId !== undefined ? `sent (message ${result.messageId})` : `not sent: ${result.notSent ?? 'unknown'}`;
  return `recorded for ${result.recorded} user(s), ${sent}`;
}

/** Runs one command; lines for the operator go to `print`. Never prints a setting's secret. */
export async function runAdmin(args: readonly string[], env: Env, print: (line: string) => void): Promise<void> {
  const command = parseCommand(args);
  const config = loadConfig(env);
  const { db, dialect } = openDatabase(config, () => undefined);
  let sender: PushSender | undefined;
  try {
    await migrateToLatest(db, dialect, [...CORE_REPOSITORIES, ...FEATURES.flatMap((feature) => feature.repositories), notificationTables]);
    const wantsSender = command.kind === 'notify' || command.notify;
    sender = wantsSender ? await createPushSender(config.push) : undefined;
    if (command.kind === 'publish') {
      let json: unknown;
      try {
        json = JSON.parse(fs.readFileSync(command.file, 'utf8'));
      } catch (error) {
        throw new PublishError(`${command.file} cannot be read as JSON: ${error instanceof Error ? error.message : String(error)}`);
      }
      const result = await publish(db, command.service, json, command.notify ? { sender, topic: config.push.topic } : undefined);
      result.ids.forEach((id, index) => {
        const notified = result.notifications[index];
        print(`Added ${command.service} ${id}${notified ? `; notification ${describe(notified)}` : ''}`);
      });
    } else {
      print(`Notification of ${command.service} ${command.itemId} ${describe(await notify(db, command.service, command.itemId, command.body, { sender, topic: config.push.topic }))}`);
    }
  } finally {
    await sender?.close();
    await db.destroy();
  }
}

if (require.main === module) {
  runAdmin(process.argv.slice(2), process.env, (line) => process.stdout.write(`${line}\n`)).catch((error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n${USAGE}`);
    else if (error instanceof ConfigError) console.error(`Configuration error: ${error.message}`);
    else if (error instanceof PublishError) console.error(error.message);
    else console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  });
}
