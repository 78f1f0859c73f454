import { withId, type ApiRequest } from '../backend/http';
import { complaintBody, type ComplaintTexts } from './complaintForm';

/** The requests of the complaints feature: its paths and the bodies it sends. */

/** The user's complaints, newest as the backend orders them. */
export function complaintsPath(userId: string): string {
  return withId('/api/v1/getPlaintoByUserId/', userId);
}

/** Files a complaint under the id the form made for it. */
export function addComplaintRequest(id: string, texts: ComplaintTexts, userId: string): { readonly path: string; readonly request: ApiRequest } {
  return { path: '/api/v1/addPlainto', request: { method: 'POST', body: complaintBody(id, texts, userId) } };
}
