import type { PushSettings } from './config';

// Push messages of the published content, sent through Firebase Cloud Messaging (Firebase Admin)
// to the topic every device subscribes to. The service account and the topic are deployment
// settings (`Config.push`); the account is never written to a log, an answer or an error message.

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
