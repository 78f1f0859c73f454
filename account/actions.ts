/*
 * Defines the messages between the account screens, the effects and the store: a request action
 * carries what to send, and its success or failure action carries what came back. The screens
 * dispatch the requests, and accountEffects answers the login and user-details ones with the
 * matching pair.
 */
import type { HttpResult } from '../backend/http';
import type { FailurePayload } from '../backend/requestEffect';
import type { Credentials } from './types';

export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FALIURE = 'LOGIN_FALIURE';
export const LOGOUT_REQUEST = 'LOGOUT_REQUEST';
export const GET_USER_DATA_WITH_TOKEN_REQUEST = 'GET_USER_DATA_WITH_TOKEN_REQUEST';
export const GET_USER_DATA_WITH_TOKEN_SUCCESS = 'GET_USER_DATA_WITH_TOKEN_SUCCESS';
export const GET_USER_DATA_WITH_TOKEN_FALIURE = 'GET_USER_DATA_WITH_TOKEN_FALIURE';

/**
 * The const assertion keeps type as its exact string instead of plain string, which lets the union
 * below be narrowed by it.
 */
export const loginRequest = (data: Credentials) => ({ type: LOGIN_REQUEST, data }) as const;
export const loginSuccess = (data: HttpResult) => ({ type: LOGIN_SUCCESS, data }) as const;
export const loginFaliure = (data: FailurePayload) => ({ type: LOGIN_FALIURE, data }) as const;
export const logoutRequest = (isLoggedIn: boolean) => ({ type: LOGOUT_REQUEST, isLoggedIn }) as const;
export const getUserDataWithTokenRequest = (data: { token: string }) => ({ type: GET_USER_DATA_WITH_TOKEN_REQUEST, data }) as const;
export const getUserDataWithTokenSuccess = (data: HttpResult) => ({ type: GET_USER_DATA_WITH_TOKEN_SUCCESS, data }) as const;
export const getUserDataWithTokenFaliure = (data: FailurePayload) => ({ type: GET_USER_DATA_WITH_TOKEN_FALIURE, data }) as const;

/**
 * Built from the creators' return types, so a new creator has to be added here before code typed
 * with this union accepts its action.
 */
export type AccountAction = ReturnType<
  | typeof loginRequest
  | typeof loginSuccess
  | typeof loginFaliure
  | typeof logoutRequest
  | typeof getUserDataWithTokenRequest
  | typeof getUserDataWithTokenSuccess
  | typeof getUserDataWithTokenFaliure
>;
