import { apiRequest, type HttpOutcome } from '../backend/http';
import { getAnnoroRequest, getVakanSarvelRequest } from '../publications/actions';
import type { Dispatch } from '../store/types';
import { GAZETTE_PATH } from './api';

/**
 * The dashboard's start-up requests: the gazette request of its own, then the announcement and
 * tourism lists through the store, in this order and none waiting for another. Resolves to the
 * gazette's outcome; the two lists arrive in their slices.
 */
export function sendDashboardRequests(dispatch: Dispatch, token: string): Promise<HttpOutcome> {
  const gazette = apiRequest(GAZETTE_PATH, { token });
  dispatch(getAnnoroRequest(token));
  dispatch(getVakanSarvelRequest(token));
  return gazette;
}

export interface DashboardStart {
  /**
   * Sends the start-up requests of the dashboard that is about to open for the session of
   * `token` (sign-in or restore has just decided for it), so that they run while the dashboard
   * is being built instead of after. Replaces requests started earlier and not yet taken.
   */
  begin(dispatch: Dispatch, token: string): void;
  /**
   * For a dashboard being created: the gazette outcome of the requests already sent for its
   * session, taken once, or undefined when none were sent for it and the dashboard sends its own
   * (a dashboard created again after sign-out and sign-in, or after a failed screen).
   */
  take(token: string): Promise<HttpOutcome> | undefined;
  /** Drops requests started and not taken: the session they were for has ended. */
  forget(): void;
}

export function createDashboardStart(): DashboardStart {
  let started: { readonly token: string; readonly gazette: Promise<HttpOutcome> } | undefined;
  return {
    begin(dispatch, token) {
      started = { token, gazette: sendDashboardRequests(dispatch, token) };
    },
    take(token) {
      const taken = started;
      started = undefined;
      return taken !== undefined && taken.token === token ? taken.gazette : undefined;
    },
    forget() {
      started = undefined;
    },
  };
}

/** The app's one dashboard start, shared by the store (which begins it) and the dashboard (which takes it). */
export const dashboardStart = createDashboardStart();
