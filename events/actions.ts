/*
 * Defines the messages by which screens, effects and the store talk about events. There are three
 * groups of request, success and failure: the invitations, the events to attend and the answer in
 * advance. A screen dispatches a request, and its effect dispatches the matching success or
 * failure.
 */
import type { HttpResult } from '../backend/http';
import type { FailurePayload } from '../backend/requestEffect';
import type { TentativeAttendanceBody, UserReference } from './types';

/**
 * The effects table uses the request types as literal keys, so a changed string here needs the
 * same change there.
 */
export const GET_ENVITO_REQUEST = 'GET_ENVITO_REQUEST';
export const GET_ENVITO_SUCCESS = 'GET_ENVITO_SUCCESS';
export const GET_ENVITO_FALIURE = 'GET_ENVITO_FALIURE';
export const GET_ENVITO_USER_REQUEST = 'GET_ENVITO_USER_REQUEST';
export const GET_ENVITO_USER_SUCCESS = 'GET_ENVITO_USER_SUCCESS';
export const GET_ENVITO_USER_FALIURE = 'GET_ENVITO_USER_FALIURE';
export const MARK_ENVITO_ATTENDANCE_REQUEST = 'MARK_ENVITO_ATTENDANCE_REQUEST';
export const MARK_ENVITO_ATTENDANCE_SUCCESS = 'MARK_ENVITO_ATTENDANCE_SUCCESS';
export const MARK_ENVITO_ATTENDANCE_FALIURE = 'MARK_ENVITO_ATTENDANCE_FALIURE';

/**
 * `token` here is the whole user reference, so the effect reads `action.token.token` for the token
 * and `action.token.userId` for the path.
 */
export const getEnvitoRequest = (token: UserReference) => ({ type: GET_ENVITO_REQUEST, token }) as const;
export const getEnvitoSuccess = (data: unknown) => ({ type: GET_ENVITO_SUCCESS, data }) as const;
export const getEnvitoFalure = (data: FailurePayload) => ({ type: GET_ENVITO_FALIURE, data }) as const;
export const getEnvitoUserRequest = (token: UserReference) => ({ type: GET_ENVITO_USER_REQUEST, token }) as const;
export const getEnvitoUserSuccess = (data: unknown) => ({ type: GET_ENVITO_USER_SUCCESS, data }) as const;
export const getEnvitoUserFaliure = (data: FailurePayload) => ({ type: GET_ENVITO_USER_FALIURE, data }) as const;
/**
 * Here `token` is the plain string, unlike in the two list requests.
 */
export const markEnvitoAttendanceRequest = (data: TentativeAttendanceBody, token: string) =>
  ({ type: MARK_ENVITO_ATTENDANCE_REQUEST, data, token }) as const;
/**
 * Carries the whole HTTP result, whereas the list successes carry just its `data`.
 */
export const markEnvitoAttendanceSuccess = (data: HttpResult) => ({ type: MARK_ENVITO_ATTENDANCE_SUCCESS, data }) as const;
export const markEnvitoAttendanceFaliure = (data: FailurePayload) => ({ type: MARK_ENVITO_ATTENDANCE_FALIURE, data }) as const;

/**
 * Derived from the creators; their `as const` keeps each `type` a literal, so checking it narrows
 * the other fields.
 */
export type EnvitoAction = ReturnType<
  | typeof getEnvitoRequest
  | typeof getEnvitoSuccess
  | typeof getEnvitoFalure
  | typeof getEnvitoUserRequest
  | typeof getEnvitoUserSuccess
  | typeof getEnvitoUserFaliure
  | typeof markEnvitoAttendanceRequest
  | typeof markEnvitoAttendanceSuccess
  | typeof markEnvitoAttendanceFaliure
>;
