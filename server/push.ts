import fs from 'node:fs';
import { ConfigError, type Env } from './config';

// Push messages of the published content, sent through Firebase Cloud Messaging (Firebase Admin)
// to the topic every device subscribes to. The service account is a deployment setting: it is
// read from FIREBASE_SERVICE_ACCOUNT (the key file's JSON, or the path of the key file) and never
// written to a log, an answer or an error message.

/** The title each service's notifications carry: wire values the app routes by, spelt exactly. */
export const PUSH_TITLES = {
  gazette: 'Norbu Sarvel',
  announcements: 'Annoro',
  tourism: 'Vakan Sarvel',
  stateInformation: 'Stalto',
  marketplace: 'Bazaro Sarvel',
  events: 'Festra',
  tenders: 'BIDVO/Sebut Harga',
  complaints: 'PLAINTO',
} as const;

export type PushService = keyof typeof PUSH_TITLES;
export const PUSH_SERVICES = Object.keys(PUSH_TITLES) as PushService[];

export function isPushService(value: string): value is PushService {
  return Object.prototype.hasOwnProperty.call(PUSH_TITLES, value);
}

/** The topic unless PUSH_TOPIC says otherwise; the app subscribes to the same one. */
export const DEFAULT_PUSH_TOPIC = 'tavrinTest';

/** The message sent for one published item, as Firebase Admin takes it. */
export interface TopicMessage {
  topic: string;
  notification: { title: string; body: string };
  /** `id`: the item's id as text; the app opens the item by it. */
  data: { id: string };
}

export function pushMessageFor(service: PushService, itemId: string | number, body: string, topic: string): TopicMessage {
  return { topic, notification: { title: PUSH_TITLES[service], body }, data: { id: String(itemId) } };
}

/** The fields of a service account key that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

export interface PushSettings {
  /** Undefined: nothing is sent (the history is still recorded). */
  serviceAccount: ServiceAccount | undefined;
  topic: string;
}

const SERVICE_ACCOUNT_HELP =
  'FIREBASE_SERVICE_ACCOUNT must be the JSON of a Firebase service account key, or the path of its file, with project_id, client_email and private_key';

function serviceAccountOf(raw: string): ServiceAccount {
  let text = raw;
  if (!raw.startsWith('{')) {
    try {
      text = fs.readFileSync(raw, 'utf8');
    } catch {
      throw new ConfigError(`${SERVICE_ACCOUNT_HELP}: the file cannot be read`);
    }
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The text itself is a secret: the message names the setting only.
    throw new ConfigError(`${SERVICE_ACCOUNT_HELP}: it is not JSON`);
  }
  const fields = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey } = fields;
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof privateKey !== 'string' || !projectId || !clientEmail || !privateKey) {
    throw new ConfigError(`${SERVICE_ACCOUNT_HELP}: a field is missing`);
  }
  return { projectId, clientEmail, privateKey };
}

/** Reads the push settings; a service account that cannot be used stops the start with a ConfigError. */
export function loadPushSettings(env: Env): PushSettings {
  const raw = env.FIREBASE_SERVICE_ACCOUNT?.trim();
  const topic = env.PUSH_TOPIC?.trim() || DEFAULT_PUSH_TOPIC;
  if (!/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic)) throw new ConfigError(`PUSH_TOPIC must be a topic name (letters, digits, -_.~%), got "${topic}"`);
  return { serviceAccount: raw ? serviceAccountOf(raw) : undefined, topic };
}

/** What sends through Firebase; tests and the command without settings use none. */
export interface PushSender {
  /** Sends one message; resolves to the message id Firebase gave it. */
  send(message: TopicMessage): Promise<string>;
  /** Subscribes registration tokens to a topic (a browser cannot subscribe itself). */
  subscribe(tokens: readonly string[], topic: string): Promise<void>;
  close(): Promise<void>;
}

let apps = 0;

/** A sender through Firebase Admin, loaded only when there is a service account; undefined otherwise. */
export async function createPushSender(settings: PushSettings): Promise<PushSender | undefined> {
  const account = settings.serviceAccount;
  if (account === undefined) return undefined;
  const [{ cert, initializeApp, deleteApp }, { getMessaging }] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/messaging'),
  ]);
  apps += 1;
  const app = initializeApp({ credential: cert(account), projectId: account.projectId }, `orvana-push-${apps}`);
  const messaging = getMessaging(app);
  return {
    send: (message) => messaging.send(message),
    async subscribe(tokens, topic) {
      if (tokens.length > 0) await messaging.subscribeToTopic([...tokens], topic);
    },
    close: () => deleteApp(app),
  };
}

/** A sender's failure as a log may show it: its code and message, never the request or the credentials. */
export function describeSendFailure(error: unknown): { code?: string; message: string } {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : undefined;
  const message = error instanceof Error ? error.message : 'unknown failure';
  return code === undefined ? { message } : { code, message };
}
