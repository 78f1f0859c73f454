import type { AppLinksApi } from './contracts';

/** What the visitor does first in a page: a touch or click, a key, a focus, a move in the history. */
const FIRST_USE_EVENTS = ['pointerdown', 'keydown', 'focusin', 'popstate'] as const;

/**
 * A browser opens the app at the page's own address; later addresses come from the history the
 * navigation keeps (back, forward), which React Navigation follows itself.
 */
export const appLinks = {
  keepsHistory: true,
  addressNow: () => (typeof window === 'undefined' ? undefined : `${window.location.pathname}${window.location.search}`),
  launchAddress: () => Promise.resolve(null),
  onAddress: () => () => undefined,
  showTitle(title: string) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
  onFirstUse(listener: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    const stop = () => {
      for (const type of FIRST_USE_EVENTS) window.removeEventListener(type, used, { capture: true });
    };
    const used = () => {
      stop();
      listener();
    };
    for (const type of FIRST_USE_EVENTS) window.addEventListener(type, used, { capture: true, passive: true });
    return stop;
  },
} satisfies AppLinksApi;
