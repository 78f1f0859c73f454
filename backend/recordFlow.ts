import { isResult, type HttpOutcome } from './http';
import { serverMessage, SOMETHING_WENT_WRONG } from './serverMessage';

/**
 * "Record, then its picture": a form stores a record under an id it makes itself, then uploads
 * the picture with that id as its parent. The steps as a pure state machine, so that the order,
 * the retries and the ids are decided in one place; `useRecordFlow` runs the requests.
 */

/** How a flow treats a second sending. */
export interface RecordFlowRules {
  /**
   * A record sent again with the same content after it was not stored goes under the same id,
   * so that a backend that did store it after all (the answer was lost) takes it as the same
   * record. Otherwise every sending of a record makes a new id.
   */
  readonly sameIdForSameContent: boolean;
  /** Once the record is stored, a sending sends its picture again (else it is ignored). */
  readonly resendPicture: boolean;
}

export type RecordFlowPhase =
  /** Nothing stored. `lastTry`: the record last sent and not stored, when its id may be sent again. */
  | { readonly phase: 'editing'; readonly lastTry?: { readonly id: string; readonly content: string } }
  | { readonly phase: 'recording'; readonly id: string; readonly content: string; readonly picture?: string }
  | { readonly phase: 'uploading'; readonly id: string; readonly picture: string }
  /** The backend holds the record; `picture` says what became of its picture. */
  | { readonly phase: 'stored'; readonly id: string; readonly picture: 'none' | 'stored' | 'failed' };

export type RecordFlow = RecordFlowPhase & { readonly rules: RecordFlowRules };

export type RecordFlowEvent =
  /**
   * The form is sent: `content` is what the record holds (it decides whether a retry is the same
   * record), `picture` the local address of the picture to follow it, `freshId` the id for a new
   * record (needed only where `needsFreshId` says so).
   */
  | { readonly type: 'submit'; readonly content: string; readonly picture?: string; readonly freshId?: string }
  | { readonly type: 'recorded' }
  | { readonly type: 'refused' }
  | { readonly type: 'pictureUploaded' }
  | { readonly type: 'pictureFailed' };

/** A form with nothing stored yet. */
export function startRecordFlow(rules: RecordFlowRules): RecordFlow {
  return { phase: 'editing', rules };
}

/** A record the backend already holds (the signed-in user's own), whose picture alone is sent. */
export function startWithStoredRecord(id: string): RecordFlow {
  return { phase: 'stored', id, picture: 'none', rules: { sameIdForSameContent: false, resendPicture: true } };
}

/** Whether the next sending of `content` files a new record and so needs a fresh id. */
export function needsFreshId(flow: RecordFlow, content: string): boolean {
  return flow.phase === 'editing' && flow.lastTry?.content !== content;
}

/** A request of the flow is on its way: the form waits, and a sending meanwhile is ignored. */
export function isBusy(flow: RecordFlow): boolean {
  return flow.phase === 'recording' || flow.phase === 'uploading';
}

/** The backend holds the record (its picture may still be on its way, or to be sent again). */
export function recordIsStored(flow: RecordFlow): boolean {
  return flow.phase === 'uploading' || flow.phase === 'stored';
}

export function recordFlowReducer(flow: RecordFlow, event: RecordFlowEvent): RecordFlow {
  const { rules } = flow;
  switch (event.type) {
    case 'submit': {
      if (flow.phase === 'editing') {
        const id = flow.lastTry?.content === event.content ? flow.lastTry.id : event.freshId;
        if (id === undefined) return flow;
        return { phase: 'recording', id, content: event.content, picture: event.picture, rules };
      }
      // A picture sent again, or one picked anew while the last is on its way (which it replaces).
      if ((flow.phase === 'stored' || flow.phase === 'uploading') && rules.resendPicture && event.picture !== undefined) {
        return { phase: 'uploading', id: flow.id, picture: event.picture, rules };
      }
      return flow;
    }
    case 'recorded':
      if (flow.phase !== 'recording') return flow;
      return flow.picture === undefined
        ? { phase: 'stored', id: flow.id, picture: 'none', rules }
        : { phase: 'uploading', id: flow.id, picture: flow.picture, rules };
    case 'refused':
      if (flow.phase !== 'recording') return flow;
      return { phase: 'editing', lastTry: rules.sameIdForSameContent ? { id: flow.id, content: flow.content } : undefined, rules };
    case 'pictureUploaded':
    case 'pictureFailed':
      if (flow.phase !== 'uploading') return flow;
      return { phase: 'stored', id: flow.id, picture: event.type === 'pictureUploaded' ? 'stored' : 'failed', rules };
  }
}

function saysSuccess(outcome: HttpOutcome): boolean {
  if (!isResult(outcome)) return false;
  const body = outcome.data;
  return body !== null && typeof body === 'object' && !Array.isArray(body) && (body as { status?: unknown }).status === 'success';
}

export type RecordAnswer = { readonly stored: true } | { readonly stored: false; readonly message: string };

/**
 * A record is stored on a 2xx whose body says "success". Anything else is a refusal with the
 * server's message when it may be shown (a 2xx or 4xx answer), else "Something went wrong".
 */
export function recordAnswer(outcome: HttpOutcome): RecordAnswer {
  if (saysSuccess(outcome)) return { stored: true };
  return { stored: false, message: serverMessage(outcome) || SOMETHING_WENT_WRONG };
}

/** A picture is stored only when the upload's 2xx body says "success". */
export function uploadStored(outcome: HttpOutcome): boolean {
  return saysSuccess(outcome);
}
