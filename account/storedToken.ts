import { apiRequest } from '../backend/http';
import { push } from '../platform/push';
import { secureStorage } from '../platform/storage';
import type { Dispatch } from '../store/types';
import { logoutRequest } from './actions';
import { LOGOUT_PATH } from './api';
import { SIGNED_OUT_TOKEN, USER_TOKEN_KEY } from './types';

/**
 * Ends the session. With the session's `token`, the server is asked to end it too, without
 * waiting for the answer: a request that fails or never arrives still signs out on the device.
 * The stored token is replaced by "empty" before the app leaves, and removed when that write
 * fails, so a failed write can never bring the ended session back at the next launch. The
 * device's messaging token is deleted as well, so that the notifications meant for this user stop
 * reaching the device; the next dashboard registers a fresh token for whoever signs in next.
 */
export async function signOut(dispatch: Dispatch, leave: () => void, token?: string): Promise<void> {
  if (token !== undefined && token !== '') void apiRequest(LOGOUT_PATH, { method: 'POST', token, body: {} });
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
