import type { AppLinksApi } from './contracts';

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
} satisfies AppLinksApi;
