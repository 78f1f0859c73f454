/*
 * Ties the login and user-details requests to their network calls: one posts the credentials, the
 * other sends the token carried by the action. Each passes requestEffect its own pair of success
 * and failure creators.
 */
import { doGetToken, doPost } from '../backend/http';
import { requestEffect } from '../backend/requestEffect';
import {
  getUserDataWithTokenFaliure,
  getUserDataWithTokenSuccess,
  loginFaliure,
  loginSuccess,
  type getUserDataWithTokenRequest,
  type loginRequest,
} from './actions';
import { LOGIN_PATH, USER_DETAILS_PATH } from './api';

/**
 * The keys are spelled exactly like the request type strings in actions.ts.
 */
export const accountEffects = {
  LOGIN_REQUEST: requestEffect<ReturnType<typeof loginRequest>>(
    (action) => doPost(action.data, LOGIN_PATH),
    loginSuccess,
    loginFaliure,
  ),
  GET_USER_DATA_WITH_TOKEN_REQUEST: requestEffect<ReturnType<typeof getUserDataWithTokenRequest>>(
    (action) => doGetToken(action.data.token, USER_DETAILS_PATH),
    getUserDataWithTokenSuccess,
    getUserDataWithTokenFaliure,
  ),
};
