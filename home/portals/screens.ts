import { lazyScreen } from '../../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../../app/routes';
import type { PortalRoute } from './portals';

/** A portal's screen, whose code (with the web view) is fetched when a portal is first opened. */
function portal<N extends PortalRoute>(name: N) {
  return lazyScreen<ScreenProps<N>>(() => import('./PortalScreen').then((module) => module.portalScreen(name)));
}

/** The three outside portals: one screen, configured by its route's name. */
export const portalScreens: ScreenList = {
  PaylorScreen: portal('PaylorScreen'),
  plaintoWebScreen: portal('plaintoWebScreen'),
  GradeonScreen: portal('GradeonScreen'),
};
