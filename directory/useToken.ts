import { tokenOf } from '../account/session';
import { useAppSelector } from '../app/hooks';

/** The signed-in user's session token. */
export function useToken(): string {
  return useAppSelector((state) => tokenOf(state.userInformation.signInResponse));
}
