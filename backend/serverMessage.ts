import { isResult, type HttpOutcome, type HttpResult } from './http';
import { statusMessage } from './records';

/** What a screen says when the server gave no words of its own that may be shown. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** An answer's status and body, as a result, a failure's `response` or a failure action's payload carry them. */
export interface AnswerLike {
  readonly status?: number;
  readonly data?: unknown;
}

/**
 * Whether the server's own words may be shown for an answer of this status: a 2xx (a refusal the
 * server answered in its body) or a 4xx (a request turned away: too many tries, a code no longer
 * valid, a field it does not take). A 5xx text describes the server's own fault, not the user's
 * request, and is never shown.
 */
export function mayShowServerMessage(status: number | undefined): boolean {
  return status !== undefined && ((status >= 200 && status <= 299) || (status >= 400 && status <= 499));
}

/** The `message` of an answer whose status allows showing it, trimmed; otherwise the empty text. */
export function answerMessage(answer: AnswerLike | undefined): string {
  return answer !== undefined && mayShowServerMessage(answer.status) ? statusMessage(answer.data) : '';
}

/**
 * What the server said about a request, when it may be shown: the body's `message` of a 2xx or
 * 4xx answer. A 5xx answer, a time-out, no connection, a body that is not JSON or a request that
 * never went out give the empty text, and the screen shows its own words instead.
 */
export function serverMessage(outcome: HttpOutcome): string {
  const answer: HttpResult | undefined = isResult(outcome) ? outcome : outcome.response;
  return answerMessage(answer);
}
