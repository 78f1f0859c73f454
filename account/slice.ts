import { asRecord, defineSlice, merge } from '../store/slice';
import type { AccountAction } from './actions';
import { failedSignInMessage } from './session';
import type { SignInResponse } from './types';

export interface UserInformationState {
  readonly signInResponse: SignInResponse;
  /** A sign-in answer has arrived that the sign-in screen is to act on. */
  readonly signInNavigate: boolean;
  /** A user-details answer (or its failure) has arrived that the splash screen is to act on. */
  readonly splashNavigate: boolean;
  /** Counts failed sign-in requests, so the screen sees each one even when nothing else changes. */
  readonly loginFailures: number;
  /** What to tell the user about the last failed sign-in request (the server's message for a 429). */
  readonly loginFailureMessage: string;
}

export const userInformation = defineSlice<UserInformationState, AccountAction>(
  { signInResponse: {}, signInNavigate: false, splashNavigate: false, loginFailures: 0, loginFailureMessage: '' },
  {
    LOGIN_SUCCESS: (state, action) =>
      merge(state, { signInResponse: asRecord<SignInResponse>(action.data.data), signInNavigate: true }),
    LOGIN_FALIURE: (state, action) =>
      merge(state, {
        signInNavigate: false,
        loginFailures: state.loginFailures + 1,
        loginFailureMessage: failedSignInMessage(action.data),
      }),
    GET_USER_DATA_WITH_TOKEN_SUCCESS: (state, action) =>
      merge(state, { signInResponse: asRecord<SignInResponse>(action.data.data), splashNavigate: true }),
    GET_USER_DATA_WITH_TOKEN_FALIURE: (state, action) =>
      merge(state, { signInResponse: { ...action.data }, splashNavigate: true }),
    LOGOUT_REQUEST: (state, action) => merge(state, { signInNavigate: action.isLoggedIn, signInResponse: {} }),
  },
);
