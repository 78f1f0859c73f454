import fs from 'node:fs';
import path from 'node:path';
import { RESULTS_DIR } from './paths';

/**
 * Finding secrets (tokens, passwords, codes, the secret part of mailed links) in text that must not
 * hold them: server logs, the app's console. Shared by the server's proof and the journeys.
 */

/** Where `secret` occurs in `text` as a whole (a code's digits inside a longer number do not count). */
export function holds(text: string, secret: string): boolean {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^A-Za-z0-9_-])${escaped}($|[^A-Za-z0-9_-])`).test(text) || (secret.length >= 16 && text.includes(secret));
}

/** A secret as a report may show it: its first characters and its length, never the whole of it. */
export function mask(secret: string): string {
  const shown = secret.length >= 12 ? 2 : 1;
  return `${secret.slice(0, shown)}${'*'.repeat(Math.min(Math.max(secret.length - shown, 0), 6))} (${secret.length} characters)`;
}

/** Values this short are no secret worth the name, and would be found by chance. */
export const MIN_SECRET_LENGTH = 6;

/** Values in secret-bearing places that are not secrets: the journeys' stand-in push token, redaction marks. */
const NOT_SECRETS: ReadonlySet<string> = new Set(['e2e-web-token', '[redacted]']);

/** Field names whose values are secrets, with the kind a report names them by. */
export function secretFieldKind(name: string): string | undefined {
  if (/password$|^pass$|^repeat(ed)?$/i.test(name)) return 'password';
  if (/^(emailcode|code|otp|verificationcode|resetcode)$/i.test(name)) return 'code';
  if (/^(token|accesstoken|refreshtoken|sessiontoken|user_token)$/i.test(name)) return 'token';
  return undefined;
}

/** The secrets to look for, each with what it is (e.g. "token answered by /api/v1/login"). */
export class SecretSet {
  private readonly kinds = new Map<string, string>();

  /** Adds `value` as a secret of `kind`, unless it is no text, too short or a known non-secret. */
  add(kind: string, value: unknown): void {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || NOT_SECRETS.has(value)) return;
    if (!this.kinds.has(value)) this.kinds.set(value, kind);
  }

  /** Adds the values of secret-bearing fields of a parsed JSON value or form, at any depth. */
  addFields(value: unknown, kindOf: (field: string, kind: string) => string, depth = 0): void {
    if (depth > 8 || value === null || typeof value !== 'object') return;
    for (const [field, inner] of Object.entries(value)) {
      const kind = secretFieldKind(field);
      if (kind !== undefined && typeof inner === 'string') this.add(kindOf(field, kind), inner);
      else this.addFields(inner, kindOf, depth + 1);
    }
  }

  copy(): SecretSet {
    const copy = new SecretSet();
    for (const [secret, kind] of this.kinds) copy.add(kind, secret);
    return copy;
  }

  has(secret: string): boolean {
    return this.kinds.has(secret);
  }

  get size(): number {
    return this.kinds.size;
  }

  entries(): IterableIterator<[secret: string, kind: string]> {
    return this.kinds.entries();
  }
}

export interface SecretHit {
  readonly kind: string;
  /** The text it was found in, e.g. "server log". */
  readonly where: string;
  /** 1-based line of that text. */
  readonly line: number;
  readonly masked: string;
}

/** Every line of `text` that holds one of `secrets`. */
export function searchText(secrets: SecretSet, where: string, text: string): SecretHit[] {
  const hits: SecretHit[] = [];
  let lines: string[] | undefined;
  for (const [secret, kind] of secrets.entries()) {
    if (!holds(text, secret)) continue;
    lines ??= text.split('\n');
    lines.forEach((line, index) => {
      if (holds(line, secret)) hits.push({ kind, where, line: index + 1, masked: mask(secret) });
    });
  }
  return hits;
}

export function describeHit(hit: SecretHit): string {
  return `${hit.kind} (${hit.masked}) in the ${hit.where}, line ${hit.line}`;
}

/** What one journey searched, summed over the run by the global teardown. */
export interface JourneyFigures {
  readonly secrets: number;
  readonly logBytes: number;
  readonly consoleLines: number;
  readonly hits: number;
}

/** One file per journey of the current run; the global setup empties it. */
export const JOURNEY_FIGURES_DIR = path.join(RESULTS_DIR, 'secrets-in-journeys');

export function clearJourneyFigures(): void {
  fs.rmSync(JOURNEY_FIGURES_DIR, { recursive: true, force: true });
}

/** Writes one journey's figures, with the kinds of secret it searched for (never the secrets). */
export function writeJourneyFigures(testId: string, figures: JourneyFigures, secrets: SecretSet): void {
  const kinds = [...new Set([...secrets.entries()].map(([, kind]) => kind))].sort();
  fs.mkdirSync(JOURNEY_FIGURES_DIR, { recursive: true });
  fs.writeFileSync(path.join(JOURNEY_FIGURES_DIR, `${testId.replace(/[^A-Za-z0-9_-]/g, '_')}.json`), JSON.stringify({ ...figures, kinds }, null, 1));
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The figures of every journey that wrote them, summed; unreadable files are left out. */
export function sumJourneyFigures(): JourneyFigures & { readonly journeys: number } {
  let names: string[] = [];
  try {
    names = fs.readdirSync(JOURNEY_FIGURES_DIR).filter((name) => name.endsWith('.json'));
  } catch {
    // No journey ran.
  }
  const sum = { journeys: 0, secrets: 0, logBytes: 0, consoleLines: 0, hits: 0 };
  for (const name of names) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(fs.readFileSync(path.join(JOURNEY_FIGURES_DIR, name), 'utf8'));
    } catch {
      continue;
    }
    if (parsed === null || typeof parsed !== 'object') continue;
    const record = parsed as Record<string, unknown>;
    sum.journeys += 1;
    sum.secrets += count(record.secrets);
    sum.logBytes += count(record.logBytes);
    sum.consoleLines += count(record.consoleLines);
    sum.hits += count(record.hits);
  }
  return sum;
}

function bytesText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${bytes} bytes`;
}

export function journeyFiguresLine(sum: JourneyFigures & { readonly journeys: number }): string {
  return (
    `proof secrets in journeys: ${sum.journeys} journeys, ${sum.secrets} secrets searched in ` +
    `${bytesText(sum.logBytes)} of server log and ${sum.consoleLines} console lines: ${sum.hits} found`
  );
}
