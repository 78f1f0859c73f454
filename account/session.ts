import { answerMessage, SOMETHING_WENT_WRONG } from '../backend/serverMessage';
import type { FailurePayload } from '../backend/requestEffect';
import type { SignInResponse, UserRecord } from './types';
import { SIGNED_OUT_TOKEN } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The signed-in user's record, when the answer holds one. */
export function userOf(response: SignInResponse): UserRecord | undefined {
  return isRecord(response.data) ? (response.data as UserRecord) : undefined;
}

/** The session token every authenticated request sends; the empty text when there is none. */
export function tokenOf(response: SignInResponse): string {
  return typeof response.token === 'string' ? response.token : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export { SOMETHING_WENT_WRONG };

/**
 * What the sign-in screen shows for a request that got no usable answer: the server's own message
 * when it turned the sign-in away with a 4xx (too many attempts, saying for how long), otherwise
 * the general text, which is all that can be said about a time-out, a lost connection or a server
 * fault.
 */
export function failedSignInMessage(payload: FailurePayload): string {
  return answerMessage(payload.response) || SOMETHING_WENT_WRONG;
}

export type SignInDecision =
  /** `notice`: what the server has to tell a user it let in (an official address still to confirm), or "". */
  | { readonly kind: 'signedIn'; readonly token: string; readonly notice: string }
  | { readonly kind: 'refused'; readonly message: string };

/** What the sign-in screen does with an answer it is to act on. */
export function decideSignIn(response: SignInResponse): SignInDecision {
  if (response.status === 'success' && userOf(response)) {
    return { kind: 'signedIn', token: tokenOf(response), notice: text(response.message).trim() };
  }
  if (response.status === 'error' || response.status === 'warning') return { kind: 'refused', message: text(response.message) };
  return { kind: 'refused', message: SOMETHING_WENT_WRONG };
}

export type StoredTokenRead = { readonly ok: true; readonly value: string | null } | { readonly ok: false };

/** At launch: the token to restore the session with, or none (open the sign-in screen). */
export function tokenToRestore(read: StoredTokenRead): string | undefined {
  if (!read.ok || read.value === null || read.value === SIGNED_OUT_TOKEN) return undefined;
  return read.value;
}

/**
 * The first screen of a launch. When the stored token can be read before anything is drawn and
 * there is none to restore (none stored, "empty", or the storage unreadable), the splash screen
 * would go straight on to sign-in: the launch starts there. Otherwise, the splash screen reads it
 * and restores the session, or decides.
 */
export function launchRoute(read: StoredTokenRead | undefined): 'SplashScreen' | 'SignIn' {
  return read !== undefined && tokenToRestore(read) === undefined ? 'SignIn' : 'SplashScreen';
}

/** Where the splash screen goes once the user-details answer has arrived. */
export function decideRestore(response: SignInResponse): 'Home' | 'SignIn' {
  return response.status === 'success' && userOf(response) ? 'Home' : 'SignIn';
}

export const CITIZEN = 'Citizen';

/** Whether the signed-in user is a citizen (not an official): citizens see fewer of the staff's controls. */
export function isCitizen(user: UserRecord | undefined): boolean {
  return user?.userType === CITIZEN;
}

/** Citizens file complaints on the state's web portal; every other user type gets the complaint list. */
export function complaintsRouteFor(user: UserRecord | undefined): 'plaintoWebScreen' | 'PlaintoListScreen' {
  return user?.userType === CITIZEN ? 'plaintoWebScreen' : 'PlaintoListScreen';
}
