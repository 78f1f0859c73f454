import fs from 'node:fs';
import path from 'node:path';
import { act } from '@testing-library/react-native';
import { installFakeFetch, settle } from './fakeFetch';

/**
 * Malformed answers for every request a screen sends, in kinds a broken or hostile backend (or a
 * proxy in between) gives: fields of the wrong type, `null` fields, an empty body, a body that is
 * not JSON, 10,000 items and 100 KB texts. Records carry every field name the app reads from the
 * wire, taken from its record types, so a new record's fields are in them without more ado.
 */

const ROOT = path.resolve(__dirname, '..');
const APP_FOLDERS = ['account', 'home', 'publications', 'marketplace', 'events', 'complaints', 'directory', 'facilities', 'notifications', 'backend'];
/** Modules that declare the records the app reads: record types, shared records and the rules over them. */
const RECORD_MODULE = /(^|\/)(types|records|history)\.ts$|Rules\.ts$/;
/** Fields of outside services' answers that the records above nest (places search and details). */
const NESTED_FIELDS = ['results', 'result', 'lat', 'lng', 'weekday_text', 'notification'];

function modulesBelow(folder: string): string[] {
  const at = path.join(ROOT, folder);
  if (!fs.existsSync(at)) return [];
  return fs.readdirSync(at, { recursive: true, encoding: 'utf8' }).filter((file) => RECORD_MODULE.test(file) && !file.includes('.test.')).map((file) => path.join(at, file));
}

/** Every field name the app's records declare (`readonly name?: ...`), and the nested ones. */
export const WIRE_FIELDS: readonly string[] = (() => {
  const names = new Set(NESTED_FIELDS);
  for (const file of APP_FOLDERS.flatMap(modulesBelow)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/^\s*readonly\s+([A-Za-z_][A-Za-z0-9_]*)\??\s*:/gm)) names.add(match[1]!);
  }
  return [...names].sort();
})();

/** Values of every JSON type: each field gets one that is not what the app expects of it in some round. */
const WRONG_VALUES: readonly unknown[] = [42, 'teks', true, { nested: { deeper: [1] } }, ['a', 1, null], -1.5e308, 0];

type Body = Record<string, unknown>;

/** A record of every field, each of the next wrong type from `offset`; `status` says success, so status bodies are read on. */
function wrongRecord(offset: number): Body {
  const record: Body = {};
  WIRE_FIELDS.forEach((field, index) => {
    record[field] = WRONG_VALUES[(index + offset) % WRONG_VALUES.length];
  });
  return { ...record, status: 'success' };
}

function recordOf(value: (field: string) => unknown): Body {
  const record: Body = {};
  for (const field of WIRE_FIELDS) record[field] = value(field);
  return { ...record, status: 'success' };
}

const HUNDRED_KB = 'Sarvel '.repeat(Math.ceil(102_400 / 7)).slice(0, 102_400);

function manyItems(count: number): Body[] {
  return Array.from({ length: count }, (_, index) => ({ ...recordOf(() => `Butiran ${index}`), id: index }));
}

export interface BadAnswer {
  /** What the answer is, as the proof names it. */
  readonly name: string;
  readonly status: number;
  /** The body as it goes over the wire. */
  readonly text: () => string;
}

function json(name: string, make: () => unknown): BadAnswer {
  let text: string | undefined;
  return { name, status: 200, text: () => (text ??= JSON.stringify(make())) };
}

const raw = (name: string, body: string): BadAnswer => ({ name, status: 200, text: () => body });

/** Every kind, each as a record and as a list where both make sense; the long lists have `many` items. */
export function badAnswers(many: number): readonly BadAnswer[] {
  const count = many.toLocaleString('en');
  return [
  ...WRONG_VALUES.map((_, offset) => json(`wrong field types, record ${offset + 1}`, () => wrongRecord(offset))),
  ...WRONG_VALUES.map((_, offset) =>
    json(`wrong field types, list ${offset + 1}`, () => [wrongRecord(offset), wrongRecord(offset + 1), null, 42, 'teks', [], {}]),
  ),
  json('null fields, record', () => recordOf(() => null)),
  json('null fields, list', () => [recordOf(() => null), null]),
  json('a bare null', () => null),
  raw('an empty body', ''),
  raw('a body that is not JSON', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  raw('a cut-off JSON body', '{"status":"success","data":[{"id":1,"title":"Ti'),
  json('records sharing an id, list', () => [1, 2, 3].map((n) => ({ ...recordOf(() => `Butiran ${n}`), id: 7 }))),
  json(`${count} items, list`, () => manyItems(many)),
  json(`${count} items, in a status body`, () => {
    const items = manyItems(many);
    return { status: 'success', message: 'ok', data: items, results: items, employees: items, departments: items };
  }),
  json('100 KB texts, record', () => recordOf(() => HUNDRED_KB)),
  json('100 KB texts, list', () => [recordOf(() => HUNDRED_KB), recordOf(() => HUNDRED_KB)]),
  ];
}

/** A fake fetch that gives every request the same bad answer, until the screen sends no more. */
export function installBadFetch() {
  const net = installFakeFetch();
  return {
    ...net,
    /** Answers every pending request, and those sent in turn, with `answer`; how many it answered. */
    async answerEvery(answer: BadAnswer, passes = 6): Promise<number> {
      let answered = 0;
      for (let pass = 0; pass < passes && net.pending.length > 0; pass += 1) {
        await act(async () => {
          for (const request of [...net.pending]) {
            request.answerText(answer.status, answer.text());
            answered += 1;
          }
          await settle();
        });
      }
      return answered;
    },
  };
}
