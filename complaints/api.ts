import { withId, type ApiRequest } from '../backend/http';
import type { ComplaintBody } from './complaintForm';

/** The requests of the complaints feature: its paths and the bodies it sends. */

/** The user's complaints, newest as the backend orders them. */
export function complaintsPath(userId: string): string {
  return withId('/api/v1/getPlaintoByUserId/', userId);
}

/** Files a complaint (`complaintBody`: under the id the form made for it). */
export function addComplaintRequest(body: ComplaintBody): { readonly path: string; readonly request: ApiRequest } {
  return { path: '/api/v1/addPlainto', request: { method: 'POST', body } };
}
