import type { Settings } from '../../backend/settings';

export type PortalRoute = 'PaylorScreen' | 'plaintoWebScreen' | 'GradeonScreen';

export interface Portal {
  readonly title: string;
  readonly address: string;
}

/** The rating portal is opened on the state's own rating form. */
export const RATING_QUERY = '?&id=17';

/** Each portal screen's title and the address it loads: the setting unchanged, the rating portal's with its query. */
export function portalFor(route: PortalRoute, portals: Settings['portals']): Portal {
  switch (route) {
    case 'PaylorScreen':
      return { title: 'Paylor', address: portals.payment };
    case 'plaintoWebScreen':
      return { title: 'Plainto', address: portals.complaints };
    case 'GradeonScreen':
      // An unset address stays unset rather than becoming a bare query.
      return { title: 'Gradeon', address: portals.rating === '' ? '' : `${portals.rating}${RATING_QUERY}` };
  }
}
