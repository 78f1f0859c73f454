import { push } from '../platform/push';
import { secureStorage } from '../platform/storage';
import type { Dispatch } from '../store/types';
import { logoutRequest } from './actions';
import { SIGNED_OUT_TOKEN, USER_TOKEN_KEY } from './types';

/**
 * Ends the session on this device. The stored token is replaced by "empty" before the app
 * leaves, and removed when that write fails, so a failed write can never bring the ended
 * session back at the next launch. Nothing is sent to the backend. The device's messaging token
 * is deleted as well, so that the notifications meant for this user stop reaching the device; the
 * next dashboard registers a fresh token for whoever signs in next.
 */
export async function signOut(dispatch: Dispatch, leave: () => void): Promise<void> {
  void push.deleteToken();
  try {
    await secureStorage.setItem(USER_TOKEN_KEY, SIGNED_OUT_TOKEN);
  } catch {
    await secureStorage.removeItem(USER_TOKEN_KEY).catch(() => undefined);
  }
  dispatch(logoutRequest(false));
  leave();
}

/** Keeps the token of a new session; a failed write only means the next launch asks to sign in. */
export function rememberToken(token: string): void {
  secureStorage.setItem(USER_TOKEN_KEY, token).catch(() => undefined);
}

export async function readStoredToken(): Promise<{ ok: true; value: string | null } | { ok: false }> {
  try {
    return { ok: true, value: await secureStorage.getItem(USER_TOKEN_KEY) };
  } catch {
    return { ok: false };
  }
}

/**
 * The stored token at once, where the storage can tell without waiting (the web); undefined where
 * only `readStoredToken` can (the phones' protected storage).
 */
export function readStoredTokenNow(): { ok: true; value: string | null } | { ok: false } | undefined {
  try {
    const value = secureStorage.peekItem(USER_TOKEN_KEY);
    return value === undefined ? undefined : { ok: true, value };
  } catch {
    return { ok: false };
  }
}
