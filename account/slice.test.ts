/*
 * Carries one state through sign-in, a failed request and sign-out, each step reducing the result
 * of the one before.
 */
import { loginFaliure, loginSuccess, logoutRequest } from './actions';
import { userInformation } from './slice';

describe('user-information slice', () => {
  it('keeps the last sign-in answer on a failure and empties it on sign-out', () => {
    const answer = { status: 'success', token: 't', data: { id: 'u1' } };
    const signedIn = userInformation.reduce(userInformation.initial, loginSuccess({ status: 200, data: answer }));
    expect(signedIn).toMatchObject({ signInResponse: answer, signInNavigate: true });
    // The answer survives because the failure handler merges only the flag, the counter and the
    // message.
    const failed = userInformation.reduce(signedIn, loginFaliure({ message: 'timeout' }));
    expect(failed).toMatchObject({ signInResponse: answer, signInNavigate: false, loginFailures: 1 });
    expect(userInformation.reduce(failed, logoutRequest(false))).toMatchObject({ signInResponse: {}, signInNavigate: false });
  });
});
