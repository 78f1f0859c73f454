import { withId } from '../backend/http';
import type { UserRecord } from './types';

/** The requests of the account screens and handlers: every path they send to. */

export const LOGIN_PATH = '/api/v1/login';
export const LOGOUT_PATH = '/api/v1/logout';
/** The signed-in user's record, by the session's token. */
export const USER_DETAILS_PATH = '/api/v1/getUserDetailsFromToken';
export const SEND_CODE_PATH = '/api/v1/sendVerificationEmail';
export const VERIFY_CODE_PATH = '/api/v1/VerifyEmail';
export const SIGN_UP_PATH = '/api/v1/signup';
export const RECOVERY_PATH = '/api/v1/forgetPassword';
export const CHANGE_PATH = '/api/v1/changePassword';
/** The departments an official may belong to. */
export const DEPARTMENTS_PATH = '/api/v1/departments';

/** The address of the signed-in user's record, for the update and the deletion. */
export function userPath(user: UserRecord | undefined): string {
  return withId('/api/v1/users/', user?.id);
}
