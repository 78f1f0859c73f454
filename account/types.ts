import type { HttpResult } from '../backend/http';
import type { StoredDocument } from '../backend/records';

/** The signed-in user's record (`data` of the sign-in and user-details answers). */
export interface UserRecord {
  readonly id?: string;
  readonly fullName?: string;
  readonly email?: string;
  readonly userType?: string;
  readonly district?: string;
  readonly department?: string;
  readonly phoneNumber?: string;
  readonly about?: string;
  readonly officalEmail?: string;
  readonly contractor?: string;
  readonly updatedBy?: string;
  readonly documnentStorageProperties?: readonly StoredDocument[];
}

/**
 * The last sign-in or user-details answer, or the failure payload of a failed user-details
 * request. Every field comes from outside, so readers go through the accessors in session.ts.
 */
export interface SignInResponse {
  readonly response?: HttpResult<unknown>;
  readonly status?: unknown;
  readonly message?: unknown;
  readonly token?: unknown;
  readonly data?: unknown;
}

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

export const USER_TOKEN_KEY = 'user_token';
/** What the stored token reads after sign-out. */
export const SIGNED_OUT_TOKEN = 'empty';
