import { GET_USER_DATA_WITH_TOKEN_REQUEST, LOGIN_REQUEST, LOGOUT_REQUEST } from '../account/actions';
import { sessionOpenings } from '../account/sessionOpening';
import type { DashboardStart } from '../home/dashboardStart';
import { onActions } from '../store/listeners';
import type { AppListener } from './store';
// The dashboard start sends the requests of the dashboard's parts, which this module provides.
import './dashboardParts';

/**
 * The dashboard's start-up requests go out with the answer that opens a session, while the drawer
 * and the dashboard are being built (the dashboard takes their answers); sign-out drops those no
 * dashboard took.
 */
export function dashboardStartListeners(start: DashboardStart): readonly AppListener[] {
  return [sessionOpenings(start.begin), onActions([LOGOUT_REQUEST], () => start.forget())];
}

/** Runs `preload` as soon as sign-in or session restore sends its request. */
export function preloadingSignedInScreens(preload: () => void): AppListener {
  return onActions([LOGIN_REQUEST, GET_USER_DATA_WITH_TOKEN_REQUEST], () => preload());
}
