import type { ScreenList } from '../../app/routes';
import { portalScreen } from './PortalScreen';

/** The three outside portals: one screen, configured by its route's name. */
export const portalScreens: ScreenList = {
  PaylorScreen: portalScreen('PaylorScreen'),
  plaintoWebScreen: portalScreen('plaintoWebScreen'),
  GradeonScreen: portalScreen('GradeonScreen'),
};
