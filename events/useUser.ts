/*
 * Derives the user record, the token and the list reference from the stored sign-in response.
 */
import { useMemo } from 'react';
import { tokenOf, userOf } from '../account/session';
import type { UserRecord } from '../account/types';
import { useAppSelector } from '../app/hooks';
import { textOf } from '../backend/records';
import type { UserReference } from './types';

/** The signed-in user's record and session token, as the event screens read them. */
export function useUser(): { readonly user: UserRecord | undefined; readonly token: string; readonly reference: UserReference } {
  const response = useAppSelector((state) => state.userInformation.signInResponse);
  // Memoised on the response, so the returned object and its reference keep their identity between
  // renders until the response changes.
  return useMemo(() => {
    const user = userOf(response);
    const token = tokenOf(response);
    return { user, token, reference: { token, userId: textOf(user?.id) } };
  }, [response]);
}
