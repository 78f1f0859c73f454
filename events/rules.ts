import type { Session, UserRecord } from '../account';
import { isResult, type HttpOutcome } from '../backend/http';
import { newestFirst } from '../backend/dates';
import { rowKeyOf, textOf } from '../backend/records';
import { answerMessage, SOMETHING_WENT_WRONG } from '../backend/serverMessage';
import type { EventRecord, TentativeAttendance, TentativeAttendanceBody, UserReference } from './types';

/** What the backend answers to a second answer for one event, when it gives no message of its own. */
export const ALREADY_ANSWERED = 'User have already Tentative Attendance for this event';
export { SOMETHING_WENT_WRONG };

/** The session as the event list requests send it: the token and the user's id (empty when it is not a text). */
export function userReference({ user, token }: Session): UserReference {
  return { token, userId: textOf(user?.id) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list answer that are records at all, in the order received. */
function recordsIn<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The invited list: newest event first; equal or missing dates keep the answer's order (undated last). */
export function sortInvited(list: unknown): EventRecord[] {
  return newestFirst(recordsIn<EventRecord>(list), 'eventDate');
}

/**
 * The going list: by each answer's own top-level `eventDate`, newest first. Without that field the
 * answer's order stays; a record without an event record is of no use to the strip and is left out.
 */
export function sortGoing(list: unknown): TentativeAttendance[] {
  return newestFirst(
    recordsIn<TentativeAttendance>(list).filter((record) => isRecord(record.event)),
    'eventDate',
  );
}

/** The body of an answer in advance: the event's id exactly as received. */
export function tentativeBody(user: UserRecord | undefined, event: EventRecord, answer: 'Yes' | 'No'): TentativeAttendanceBody {
  return {
    userId: textOf(user?.id),
    eventId: event.id,
    tentativeAttendance: answer,
    createdBy: textOf(user?.fullName),
    updatedBy: '',
  };
}

/** The line under an event that says which answer in advance the backend holds. */
export const RECORDED_ANSWER_TEXTS = { Yes: 'Jawapan anda: Hadir', No: 'Jawapan anda: Tidak Hadir' } as const;

/** Why a citizen's invited event has no answer buttons. */
export const CITIZEN_NO_ANSWER =
  'Jemputan ini untuk makluman anda. Jawapan kehadiran lebih awal hanya untuk pegawai kerajaan; tiada apa yang perlu anda jawab.';

/**
 * The answer in advance recorded for an event: the one this screen had accepted, else "Yes" when
 * the event is among those the user will attend (that list holds only "Hadir" answers), else none.
 */
export function recordedAnswer(accepted: 'Yes' | 'No' | undefined, going: unknown, eventId: unknown): 'Yes' | 'No' | undefined {
  if (accepted !== undefined) return accepted;
  if (eventId === undefined || eventId === null || !Array.isArray(going)) return undefined;
  const wanted = String(eventId);
  const found = going.some((entry: unknown) => {
    const event = isRecord(entry) ? entry.event : undefined;
    return isRecord(event) && event.id !== undefined && event.id !== null && String(event.id) === wanted;
  });
  return found ? 'Yes' : undefined;
}

export type AnswerFeedback = { readonly refresh: boolean; readonly message: string } | undefined;

/**
 * What the event detail does with the answer kept in the slice: on "success" refresh both lists
 * and show the message; on "error" show the message (or the fixed text); anything else nothing.
 */
export function answerFeedback(result: { readonly status?: number; readonly data?: unknown }): AnswerFeedback {
  const body = result.data;
  const status = isRecord(body) ? body.status : undefined;
  if (status === 'success') return { refresh: true, message: answerMessage(result) };
  if (status === 'error') return { refresh: false, message: answerMessage(result) || ALREADY_ANSWERED };
  return undefined;
}

/**
 * Whether a scanned code holds the event's id. A text id must be the same text; a numeric id
 * matches the code whose trimmed text is that number written in decimal ("42", not "42.0").
 */
export function codeMatches(code: string, eventId: unknown): boolean {
  if (typeof eventId === 'number') return Number.isFinite(eventId) && code.trim() === String(eventId);
  return typeof eventId === 'string' && eventId !== '' && code === eventId;
}

/** The `eventId` a matching code is marked with: the trimmed text for a numeric id, else the code itself. */
export function markedEventId(code: string, eventId: unknown): string {
  return typeof eventId === 'number' ? code.trim() : code;
}

export interface MarkingBody {
  readonly userId: string;
  readonly eventId: string;
  readonly attendance: 'Yes';
  readonly createdBy: string;
  readonly updatedBy?: string;
}

/** The marking body, in its field order; `updatedBy` as the user record has it, left out when it has none. */
export function markingBody(user: UserRecord | undefined, eventId: string): MarkingBody {
  const updatedBy: unknown = user?.updatedBy;
  return {
    userId: textOf(user?.id),
    eventId,
    attendance: 'Yes',
    createdBy: textOf(user?.fullName),
    ...(typeof updatedBy === 'string' ? { updatedBy } : {}),
  };
}

export type MarkingOutcome =
  | { readonly kind: 'marked' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * A marking succeeded on any 2xx whose body does not say "error": a body without `status`, an
 * empty body and one that is not JSON all count. A 2xx "error" is refused with its message;
 * another status or no answer failed.
 */
export function markingOutcome(outcome: HttpOutcome): MarkingOutcome {
  const answer = isResult(outcome) ? outcome : outcome.kind === 'notJson' ? outcome.response : undefined;
  if (answer === undefined || answer.status < 200 || answer.status > 299) return { kind: 'failed' };
  if (isRecord(answer.data) && answer.data.status === 'error') {
    return { kind: 'refused', message: answerMessage(answer) || SOMETHING_WENT_WRONG };
  }
  return { kind: 'marked' };
}

/** How long a refused code is not sent again while it stays in view. */
export const REFUSED_PAUSE_MS = 2000;
/** A code not reported for this long has left the view; shown again, it is taken at once. */
export const LEFT_VIEW_MS = 1000;

/**
 * Which camera reports the attendance screen takes. A camera reports a code in view many times a
 * second: once a matching code is taken nothing more is, until its marking ends. After a refusal
 * the same code is taken again only once it has left the view or the pause has passed; another
 * code is taken at once.
 */
export type ScanGate =
  | { readonly phase: 'open' }
  | { readonly phase: 'sending' }
  | { readonly phase: 'paused'; readonly code: string; readonly since: number; readonly lastSeen: number };

export const OPEN_GATE: ScanGate = { phase: 'open' };

export type ScanDecision =
  | { readonly action: 'ignore'; readonly gate: ScanGate }
  | { readonly action: 'invalid'; readonly gate: ScanGate }
  | { readonly action: 'send'; readonly gate: ScanGate; readonly eventId: string };

export function takeReport(gate: ScanGate, code: string, eventId: unknown, now: number): ScanDecision {
  if (gate.phase === 'sending') return { action: 'ignore', gate };
  if (gate.phase === 'paused' && code === gate.code && now - gate.since < REFUSED_PAUSE_MS && now - gate.lastSeen < LEFT_VIEW_MS) {
    return { action: 'ignore', gate: { ...gate, lastSeen: now } };
  }
  if (!codeMatches(code, eventId)) return { action: 'invalid', gate };
  return { action: 'send', gate: { phase: 'sending' }, eventId: markedEventId(code, eventId) };
}

/** The gate after a refused marking of `code`. */
export function pauseAfterRefusal(code: string, now: number): ScanGate {
  return { phase: 'paused', code, since: now, lastSeen: now };
}

export interface ReviewInput {
  readonly title: string;
  readonly feedback: string;
}

export interface ReviewErrors {
  readonly title: string;
  readonly feedback: string;
}

export const EMPTY_TITLE = 'Empty Field Please Enter a Title';
export const EMPTY_FEEDBACK = 'Empty Field Please Enter a Description';

/** The error lines of the review form, checked in order: the title first, then the feedback. */
export function reviewErrors({ title, feedback }: ReviewInput): ReviewErrors {
  if (title.trim() === '') return { title: EMPTY_TITLE, feedback: '' };
  if (feedback.trim() === '') return { title: '', feedback: EMPTY_FEEDBACK };
  return { title: '', feedback: '' };
}

/** The rating an untouched control stands for (it shows as many stars). */
export const DEFAULT_RATING = 3;

export interface ReviewBody {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly rating: string;
  readonly eventId: unknown;
  readonly user: string;
  readonly event: string;
  readonly userId: string;
}

export function reviewBody(
  id: string,
  input: ReviewInput & { readonly rating: number },
  event: EventRecord,
  user: UserRecord | undefined,
): ReviewBody {
  return {
    id,
    name: input.title.trim(),
    description: input.feedback.trim(),
    rating: String(Math.min(5, Math.max(1, Math.round(input.rating)))),
    eventId: event.id,
    user: textOf(user?.fullName),
    event: textOf(event.title),
    userId: textOf(user?.id),
  };
}

/** The list key of an event, distinct for events that share an id. */
export const eventKey: (event: EventRecord | undefined, index: number) => string = rowKeyOf;
