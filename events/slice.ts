import type { HttpResult } from '../backend/http';
import { asList, defineSlice, merge } from '../store/slice';
import type { EnvitoAction } from './actions';
import type { EventRecord, TentativeAttendance } from './types';

export interface EnvitoState {
  /** The events the user is invited to. */
  readonly envitoResponse: readonly EventRecord[];
  /** The events the user said they will attend. */
  readonly envitoUserResponse: readonly TentativeAttendance[];
  /** The last tentative-attendance result (status and body); the empty record after a failure. */
  readonly markEnvitoAttendanceResponse: Partial<HttpResult>;
  /** Whether the latest answer for each list was a failure (which empties that list). */
  readonly envitoFailed: boolean;
  readonly envitoUserFailed: boolean;
}

export const Envito = defineSlice<EnvitoState, EnvitoAction>(
  { envitoResponse: [], envitoUserResponse: [], markEnvitoAttendanceResponse: {}, envitoFailed: false, envitoUserFailed: false },
  {
    GET_ENVITO_SUCCESS: (state, action) => merge(state, { envitoResponse: asList<EventRecord>(action.data), envitoFailed: false }),
    GET_ENVITO_FALIURE: (state) => merge(state, { envitoResponse: [], envitoFailed: true }),
    GET_ENVITO_USER_SUCCESS: (state, action) =>
      merge(state, { envitoUserResponse: asList<TentativeAttendance>(action.data), envitoUserFailed: false }),
    GET_ENVITO_USER_FALIURE: (state) => merge(state, { envitoUserResponse: [], envitoUserFailed: true }),
    MARK_ENVITO_ATTENDANCE_SUCCESS: (state, action) => merge(state, { markEnvitoAttendanceResponse: { ...action.data } }),
    MARK_ENVITO_ATTENDANCE_FALIURE: (state) => merge(state, { markEnvitoAttendanceResponse: {} }),
  },
);
