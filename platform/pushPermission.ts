import type { PushPermission } from './contracts';

/** The messaging service's authorisation states: not asked yet, denied, authorised, provisional, ephemeral. */
const AUTHORIZED = 1;
const PROVISIONAL = 2;

/**
 * The app's reading of the service's answer: an authorised or a provisional answer lets the app
 * register; any other state (denied, not asked, ephemeral, or a value of the wrong kind) does not.
 */
export function permissionOf(status: unknown): PushPermission {
  return status === AUTHORIZED || status === PROVISIONAL ? 'granted' : 'denied';
}

/** The web's answer ("granted", "denied" or "default") read the same way: only "granted" lets the app register. */
export function webPermissionOf(answer: unknown): PushPermission {
  return answer === 'granted' ? 'granted' : 'denied';
}
