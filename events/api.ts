import { withId, type ApiRequest } from '../backend/http';
import type { ReviewBody } from './rules';

/** The requests of the events feature: its paths and the bodies it sends. */

/** The events the user is invited to. */
export function invitedEventsPath(userId: string): string {
  return withId('/api/v1/getEnvitoByUserId/', userId);
}

/** The events the user will attend (their answers in advance). */
export function goingEventsPath(userId: string): string {
  return withId('/api/v1/getUsersTentativeAttendances/', userId);
}

/** An answer in advance to an invitation. */
export const TENTATIVE_ATTENDANCE_PATH = '/api/v1/addTentativeAttendance';

/** The marking of the user's attendance by the event's QR code. */
export const MARK_ATTENDANCE_PATH = '/api/v1/markAttendance';

/** Stores a review under the id the form made for it. */
export function addReviewRequest(body: ReviewBody): { readonly path: string; readonly request: ApiRequest } {
  return { path: '/api/v1/addReviewEnvito', request: { body } };
}
