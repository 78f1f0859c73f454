import { serviceAddress, type Settings } from '../../backend/settings';

export type PortalRoute = 'PaylorScreen' | 'plaintoWebScreen' | 'GradeonScreen';

export interface Portal {
  readonly title: string;
  /** The address the screen loads; empty when the build has no address for the portal. */
  readonly address: string;
}

/** The rating portal is opened on the state's own rating form. */
export const RATING_QUERY = '?&id=17';

/** What a portal or an outside link says when this build has no address it can open for it. */
export const SERVICE_UNAVAILABLE = 'Perkhidmatan ini tidak tersedia dalam binaan ini.';

/**
 * Each portal screen's title and the address it loads: the setting unchanged (a path alone on the
 * backend's origin), the rating portal's with its query.
 */
export function portalFor(route: PortalRoute, portals: Settings['portals'], origin: string): Portal {
  switch (route) {
    case 'PaylorScreen':
      return { title: 'Paylor', address: serviceAddress(portals.payment, origin) };
    case 'plaintoWebScreen':
      return { title: 'Plainto', address: serviceAddress(portals.complaints, origin) };
    case 'GradeonScreen': {
      // An unset address stays unset rather than becoming a bare query.
      const address = serviceAddress(portals.rating, origin);
      return { title: 'Gradeon', address: address === '' ? '' : `${address}${RATING_QUERY}` };
    }
  }
}
