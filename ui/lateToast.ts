import { showToast, type ToastOptions } from './toast';

/**
 * How long a toast that goes with a change of screen waits, so that it shows over the screen that
 * comes (a form returning to its list) instead of going with the one it was sent from. The
 * profile's message for a stored picture waits as long.
 */
export const TOAST_AFTER_NAVIGATING_MS = 100;

/** Shows the toast once the new screen is in place; the returned function calls it off. */
export function showToastAfterNavigating(message: string, options?: ToastOptions): () => void {
  const timer = setTimeout(() => showToast(message, options), TOAST_AFTER_NAVIGATING_MS);
  return () => clearTimeout(timer);
}
