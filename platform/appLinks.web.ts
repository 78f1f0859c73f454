import type { AppLinksApi } from './contracts';

/**
 * A browser opens the app at the page's own address; later addresses come from the history the
 * navigation keeps (back, forward), which React Navigation follows itself.
 */
export const appLinks = {
  keepsHistory: true,
  launchAddressNow: () => (typeof window === 'undefined' ? undefined : `${window.location.pathname}${window.location.search}`),
  launchAddress: () => Promise.resolve(null),
  onAddress: () => () => undefined,
} satisfies AppLinksApi;
