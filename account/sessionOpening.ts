import { asRecord } from '../store/slice';
import type { Action, Dispatch, StoreListener } from '../store/types';
import { GET_USER_DATA_WITH_TOKEN_REQUEST, GET_USER_DATA_WITH_TOKEN_SUCCESS, LOGIN_REQUEST, LOGIN_SUCCESS } from './actions';
import { decideRestore, decideSignIn, tokenOf } from './session';
import type { SignInResponse } from './types';

function answerOf(action: Action): SignInResponse {
  return asRecord<SignInResponse>((action as { readonly data?: { readonly data?: unknown } }).data?.data);
}

/**
 * The token of the session that an answer of the sign-in or user-details handler opens, known the
 * moment it arrives: the sign-in or splash screen goes to `Home` on it, by the same decisions they
 * take (`decideSignIn`, `decideRestore`). Undefined for every other action, a refusal and a failure.
 * Only the handlers' own answers count: the profile screen sends `LOGIN_SUCCESS` after an update,
 * and that opens nothing.
 */
export function sessionOpenedBy(action: Action): string | undefined {
  if (action.type === LOGIN_SUCCESS) {
    const decision = decideSignIn(answerOf(action));
    return decision.kind === 'signedIn' ? decision.token : undefined;
  }
  if (action.type === GET_USER_DATA_WITH_TOKEN_SUCCESS) {
    const answer = answerOf(action);
    return decideRestore(answer) === 'Home' ? tokenOf(answer) : undefined;
  }
  return undefined;
}

/** The requests whose handlers' answers may open a session. */
const OPENING_REQUESTS: ReadonlySet<string> = new Set([LOGIN_REQUEST, GET_USER_DATA_WITH_TOKEN_REQUEST]);

/**
 * A store listener that tells `opened` of each session a sign-in or restore answer opens, right
 * after the answer is in the store and before any screen has acted on it, with the store's
 * dispatch. Only the answers those requests' handlers send count, never the same action sent by
 * a screen.
 */
export function sessionOpenings(opened: (dispatch: Dispatch, token: string) => void): StoreListener<unknown> {
  return (action, _state, dispatch, answering) => {
    if (answering === undefined || !OPENING_REQUESTS.has(answering.type)) return;
    const token = sessionOpenedBy(action);
    if (token !== undefined) opened(dispatch, token);
  };
}
