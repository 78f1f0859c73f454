import { randomUUID } from 'node:crypto';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { recordForEveryUser } from './db/notifications';
import {
  existingPublicationIds,
  insertPublications,
  TENDER_CATEGORIES,
  TENDER_TEXT_FIELDS,
  type NewPublications,
  type Tender,
  type TenderTexts,
} from './db/publications';
import type { Db } from './db/schema';
import { describeSendFailure, pushMessageFor, type PushSender, type PushService } from './push';
import { StringEnum } from './typebox';

// Publishing from the server: new content of a publication service, and the notification that
// announces an item, recorded in every user's history and sent to the topic when a sender is
// configured. Used by the admin command (admin.ts).

/** The services whose content is published here; the others' items are made by their own features. */
export const PUBLISHABLE = ['gazette', 'announcements', 'tenders', 'stateInformation', 'tourism'] as const;
export type PublishableService = (typeof PUBLISHABLE)[number];

export function isPublishable(value: string): value is PublishableService {
  return (PUBLISHABLE as readonly string[]).includes(value);
}

const text = (maxLength = 20_000) => Type.Optional(Type.String({ maxLength }));
const isoTime = () => Type.Optional(Type.String({ minLength: 1, maxLength: 64 }));
const idField = Type.Optional(Type.String({ minLength: 1, maxLength: 200, pattern: '^[A-Za-z0-9._-]+$' }));
const title = Type.String({ minLength: 1, maxLength: 500 });

/** The record of a publish file, with the app's wire names; `notificationBody` is the notification's text (else the title). */
const contentFields = { description: text(), url: text(4000), boldString_commaSeperated: text(4000), notificationBody: text(1000) };

const INPUT_SCHEMAS = {
  gazette: Type.Object({ id: idField, title, datePublished: isoTime(), pin: Type.Optional(StringEnum(['yes', 'no'])), ...contentFields }, { additionalProperties: false }),
  announcements: Type.Object({ id: idField, title, datePublished: isoTime(), location: text(500), ...contentFields }, { additionalProperties: false }),
  tenders: Type.Object(
    {
      id: idField,
      title,
      category: StringEnum(TENDER_CATEGORIES),
      startDate: isoTime(),
      closingDate: Type.String({ minLength: 1, maxLength: 64 }),
      notificationBody: text(1000),
      ...(Object.fromEntries(TENDER_TEXT_FIELDS.map((field) => [field, text(2000)])) as Record<(typeof TENDER_TEXT_FIELDS)[number], ReturnType<typeof text>>),
    },
    { additionalProperties: false },
  ),
  stateInformation: Type.Object({ id: idField, title, updatedAt: isoTime(), ...contentFields }, { additionalProperties: false }),
  tourism: Type.Object(
    { id: idField, title, district: Type.String({ minLength: 1, maxLength: 100 }), category: Type.String({ minLength: 1, maxLength: 100 }), location: text(500), createdAt: isoTime(), ...contentFields },
    { additionalProperties: false },
  ),
} satisfies Record<PublishableService, TSchema>;

type Input<S extends PublishableService> = Static<(typeof INPUT_SCHEMAS)[S]>;

export class PublishError extends Error {
  override name = 'PublishError';
}

function isoOf(value: string | undefined, now: Date): string {
  return value === undefined ? now.toISOString() : new Date(value).toISOString();
}

/** The records of a publish file: one record or a list, each checked against the service's fields. */
export function parseRecords<S extends PublishableService>(service: S, json: unknown): Input<S>[] {
  const list = Array.isArray(json) ? json : [json];
  if (list.length === 0) throw new PublishError('The file holds no record');
  const schema = INPUT_SCHEMAS[service];
  return list.map((record, index) => {
    const errors = [...Value.Errors(schema, record)];
    if (errors.length > 0) {
      const first = errors[0]!;
      throw new PublishError(`Record ${index + 1}: ${first.path || '(record)'} ${first.message}`);
    }
    for (const field of ['datePublished', 'startDate', 'closingDate', 'updatedAt', 'createdAt'] as const) {
      const value = (record as Record<string, unknown>)[field];
      if (typeof value === 'string' && (!/^\d{4}-\d{2}-\d{2}T/.test(value) || !Number.isFinite(new Date(value).getTime()))) {
        throw new PublishError(`Record ${index + 1}: ${field} is not a date-time`);
      }
    }
    return record as Input<S>;
  });
}

function rowsOf(service: PublishableService, records: readonly Record<string, unknown>[], ids: readonly string[], now: Date): NewPublications {
  const out: NewPublications = { gazetteItems: [], announcements: [], tenders: [], stateArticles: [], tourismListings: [] };
  const s = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const base = (record: Record<string, unknown>, index: number) => ({
    id: ids[index]!,
    title: String(record.title),
    description: s(record.description),
    url: s(record.url),
    bold_phrases: s(record.boldString_commaSeperated),
  });
  records.forEach((record, index) => {
    const time = (field: string) => isoOf(s(record[field]) ?? undefined, now);
    switch (service) {
      case 'gazette':
        (out.gazetteItems as unknown[]).push({ ...base(record, index), date_published: time('datePublished'), pin: record.pin === 'yes' ? 'yes' : 'no' });
        break;
      case 'announcements':
        (out.announcements as unknown[]).push({ ...base(record, index), date_published: time('datePublished'), location: s(record.location) });
        break;
      case 'stateInformation':
        (out.stateArticles as unknown[]).push({ ...base(record, index), updated_at: time('updatedAt') });
        break;
      case 'tourism':
        (out.tourismListings as unknown[]).push({
          ...base(record, index),
          district: String(record.district),
          category: String(record.category),
          location: s(record.location),
          created_at: time('createdAt'),
        });
        break;
      case 'tenders': {
        const texts = {} as TenderTexts;
        for (const field of TENDER_TEXT_FIELDS) texts[field] = s(record[field]);
        const tender: Tender = {
          id: ids[index]!,
          title: String(record.title),
          category: record.category === 'sebutHarga' ? 'sebutHarga' : 'tender',
          startDate: time('startDate'),
          closingDate: time('closingDate'),
          texts,
        };
        (out.tenders as Tender[]).push(tender);
        break;
      }
    }
  });
  return out;
}

export interface NotifyOptions {
  /** Undefined: the notification is recorded, nothing is sent. */
  sender: PushSender | undefined;
  topic: string;
  now?: Date;
}

export interface NotifyResult {
  /** How many users' histories got the notification. */
  recorded: number;
  /** The id Firebase gave the message; undefined when nothing was sent. */
  messageId: string | undefined;
  /** Why nothing was sent: no sender configured, or the sender's failure. */
  notSent?: string;
}

/** Records the notification of an item for every user and sends it to the topic when there is a sender. */
export async function notify(db: Db, service: PushService, itemId: string, body: string, options: NotifyOptions): Promise<NotifyResult> {
  const message = pushMessageFor(service, itemId, body, options.topic);
  const recorded = await recordForEveryUser(db, { title: message.notification.title, body, itemId: message.data.id }, options.now ?? new Date());
  if (options.sender === undefined) return { recorded, messageId: undefined, notSent: 'no Firebase service account is set (FIREBASE_SERVICE_ACCOUNT)' };
  try {
    return { recorded, messageId: await options.sender.send(message) };
  } catch (error) {
    const failure = describeSendFailure(error);
    return { recorded, messageId: undefined, notSent: failure.code ? `${failure.code}: ${failure.message}` : failure.message };
  }
}

export interface PublishResult {
  ids: string[];
  /** One per record, when notifying was asked for. */
  notifications: NotifyResult[];
}

/**
 * Adds the records to the service; with `notifyOptions`, announces each one. Ids given in the file
 * must be free in every publication table; records without one get a new UUID. Nothing is added
 * when any record is refused.
 */
export async function publish(
  db: Db,
  service: PublishableService,
  json: unknown,
  notifyOptions: NotifyOptions | undefined,
  now = new Date(),
): Promise<PublishResult> {
  const records = parseRecords(service, json) as unknown as Record<string, unknown>[];
  const ids = records.map((record) => (typeof record.id === 'string' ? record.id : randomUUID()));
  if (new Set(ids).size !== ids.length) throw new PublishError('Two records have the same id');
  const taken = await existingPublicationIds(db, ids);
  if (taken.size > 0) throw new PublishError(`The id ${[...taken][0]} is taken`);
  await insertPublications(db, rowsOf(service, records, ids, now));
  const notifications: NotifyResult[] = [];
  if (notifyOptions !== undefined) {
    for (const [index, record] of records.entries()) {
      const body = typeof record.notificationBody === 'string' && record.notificationBody !== '' ? record.notificationBody : String(record.title);
      notifications.push(await notify(db, service, ids[index]!, body, { ...notifyOptions, now }));
    }
  }
  return { ids, notifications };
}
