import { userOf } from '../account/session';
import { useAppSelector } from '../app/hooks';
import { idText } from '../backend/records';
import { useToken } from '../publications/sources';

/** The signed-in user's token and id, as the complaint requests send them; none when no user is signed in. */
export function useCredentials(): { token: string; userId: string } | undefined {
  const token = useToken();
  const userId = useAppSelector((state) => idText(userOf(state.userInformation.signInResponse)?.id));
  return userId !== '' ? { token, userId } : undefined;
}
