import { logDebug } from '../backend/log';
import type * as AddressingModule from './addressing';

/** The address module (./addressing). */
export type Addressing = typeof AddressingModule;

let loaded: Addressing | undefined;
let pending: Promise<Addressing> | undefined;
const listeners = new Set<() => void>();

/**
 * The address module, fetched on demand: the first screen is drawn without it. It is asked for at
 * a launch at any other address than the start page's (which waits for it), at the visitor's
 * first touch, click or key, when sign-in or session restore sends its request, at the first
 * change of screen, and by a link or a notification. A failed fetch is not kept, so the next
 * request fetches anew.
 */
export function loadAddressing(): Promise<Addressing> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./addressing').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Notes a failed fetch of the address module (what needed it goes on without it, or tries again). */
export function addressingFailed(error: unknown): void {
  logDebug('the address module could not be loaded', { error: String(error) });
}

/** The address module when it has loaded. */
export function addressingNow(): Addressing | undefined {
  return loaded;
}

/** Calls the listener when the address module has loaded; returns the unsubscribe. */
export function onAddressingLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether an address is the start page's, which a launch opens without the address module: the
 * app's root, whatever its query or fragment (or no address at all, on the phones).
 */
export function isStartAddress(address: string | undefined): boolean {
  const path = address?.split(/[?#]/)[0];
  return path === undefined || path === '' || path === '/';
}
