import type { WithPictures } from '../backend/records';

export interface EventRecord extends WithPictures {
  readonly id?: string | number;
  readonly title?: string;
  readonly location?: string;
  readonly eventDate?: string;
  readonly timePublished?: string;
  readonly description?: string;
}

export interface TentativeAttendance {
  readonly id?: string | number;
  readonly event?: EventRecord;
  readonly eventDate?: string;
}

/** Who the event lists are for: the session token and the user's id (the empty text when unknown). */
export interface UserReference {
  readonly token: string;
  readonly userId: string;
}

export interface TentativeAttendanceBody {
  readonly userId: string;
  readonly eventId: unknown;
  readonly tentativeAttendance: 'Yes' | 'No';
  readonly createdBy: string;
  readonly updatedBy: string;
}
