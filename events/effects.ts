/*
 * Connects each request action to its HTTP call and to the actions that report how it ended.
 * `requestEffect` receives the call, the success creator and the failure creator in that order.
 */
import { doGetToken, doPostWithToken } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import {
  getEnvitoFalure,
  getEnvitoSuccess,
  getEnvitoUserFaliure,
  getEnvitoUserSuccess,
  markEnvitoAttendanceFaliure,
  markEnvitoAttendanceSuccess,
  type getEnvitoRequest,
  type getEnvitoUserRequest,
  type markEnvitoAttendanceRequest,
} from './actions';
import { goingEventsPath, invitedEventsPath, TENTATIVE_ATTENDANCE_PATH } from './api';

/**
 * Keys must equal the action types exactly. The lists unwrap `result.data` before it reaches the
 * store, while the answer in advance passes its result on whole.
 */
export const eventEffects = {
  GET_ENVITO_REQUEST: requestEffect<ReturnType<typeof getEnvitoRequest>>(
    (action) => doGetToken(action.token.token, invitedEventsPath(action.token.userId)),
    (result) => getEnvitoSuccess(result.data),
    getEnvitoFalure,
  ),
  GET_ENVITO_USER_REQUEST: requestEffect<ReturnType<typeof getEnvitoUserRequest>>(
    (action) => doGetToken(action.token.token, goingEventsPath(action.token.userId)),
    (result) => getEnvitoUserSuccess(result.data),
    getEnvitoUserFaliure,
  ),
  MARK_ENVITO_ATTENDANCE_REQUEST: requestEffect<ReturnType<typeof markEnvitoAttendanceRequest>>(
    (action) => doPostWithToken(action.token, action.data, TENTATIVE_ATTENDANCE_PATH),
    markEnvitoAttendanceSuccess,
    markEnvitoAttendanceFaliure,
  ),
};
