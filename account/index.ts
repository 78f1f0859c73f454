/**
 * The session: the one entry of account/ that other features import. Every screen reads the
 * signed-in user and the session token through it; what sign-in, restore and registration do with
 * the answers stays inside account/ (./session, ./slice).
 */
import { useMemo } from 'react';
import { useAppSelector } from '../app/hooks';
import { idText } from '../backend/records';
import { tokenOf, userOf } from './session';
import type { UserInformationState } from './slice';
import type { UserRecord } from './types';

export type { UserRecord } from './types';
export { CITIZEN, complaintsRouteFor, isCitizen } from './session';

/** The part of the store that holds the session. */
export interface SessionState {
  readonly userInformation: UserInformationState;
}

/** The session token every authenticated request sends; the empty text when nobody is signed in. */
export function selectToken(state: SessionState): string {
  return tokenOf(state.userInformation.signInResponse);
}

/** The signed-in user's record, when the last sign-in or user-details answer holds one. */
export function selectUser(state: SessionState): UserRecord | undefined {
  return userOf(state.userInformation.signInResponse);
}

/** The signed-in user's session token. */
export function useToken(): string {
  return useAppSelector(selectToken);
}

export interface Session {
  readonly user: UserRecord | undefined;
  readonly token: string;
}

/** The signed-in user and the session token; the same object until either changes. */
export function useSession(): Session {
  const user = useAppSelector(selectUser);
  const token = useAppSelector(selectToken);
  return useMemo(() => ({ user, token }), [user, token]);
}

/** The token and the user's id, as requests about the user's own records send them. */
export interface SessionCredentials {
  readonly token: string;
  readonly userId: string;
}

/** The signed-in user's token and id (a numeric id as text); undefined when no user with an id is signed in. */
export function useCredentials(): SessionCredentials | undefined {
  const { user, token } = useSession();
  const userId = idText(user?.id);
  return useMemo(() => (userId !== '' ? { token, userId } : undefined), [token, userId]);
}
