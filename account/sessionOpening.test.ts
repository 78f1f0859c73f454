/*
 * Feeds sign-in, restore and sign-out actions to `sessionOpenedBy` and checks which token, if any,
 * comes back. The actions come from the real action creators, so the nesting that gets unpacked is
 * theirs. Three outcomes must stay apart: a token, the empty text for a session opened without
 * one, and undefined for no session.
 */
import { getUserDataWithTokenFaliure, getUserDataWithTokenSuccess, loginFaliure, loginRequest, loginSuccess, logoutRequest } from './actions';
import { sessionOpenedBy } from './sessionOpening';

const user = { id: 'u1', fullName: 'Aminah' };
/**
 * The server's body sits inside an HTTP result, so a refusal also travels in `loginSuccess`:
 * status 200 outside, 'error' inside.
 */
const result = (data: unknown) => ({ status: 200, data });

describe('the session an answer opens', () => {
  it.each([
    ['a successful sign-in with a user record', loginSuccess(result({ status: 'success', token: 'tok-1', data: user })), 'tok-1'],
    ['a successful sign-in without a token', loginSuccess(result({ status: 'success', data: user })), ''],
    ['a successful restore with a user record', getUserDataWithTokenSuccess(result({ status: 'success', token: 'tok-2', data: user })), 'tok-2'],
    ['a sign-in refused with "error"', loginSuccess(result({ status: 'error', message: 'Salah', token: 'x' })), undefined],
    ['a sign-in "warning"', loginSuccess(result({ status: 'warning', message: 'Sahkan', data: user, token: 'x' })), undefined],
    ['a "success" without a user record', loginSuccess(result({ status: 'success', token: 'x' })), undefined],
    ['a "success" whose user record is a list', getUserDataWithTokenSuccess(result({ status: 'success', token: 'x', data: [user] })), undefined],
    ['a restore answered with "error"', getUserDataWithTokenSuccess(result({ status: 'error', data: user, token: 'x' })), undefined],
    ['a body that is not a record', loginSuccess(result('<html>')), undefined],
    ['a failed sign-in', loginFaliure({ response: { status: 500, data: {} } }), undefined],
    ['a failed restore', getUserDataWithTokenFaliure({}), undefined],
    ['the sign-in request itself', loginRequest({ email: 'a@b.my', password: 'secret1' }), undefined],
    ['sign-out', logoutRequest(false), undefined],
  ])('%s: %j', (_case, action, opened) => {
    // `toBe` tells '' from undefined; a truthiness check would lose the session opened without a
    // token.
    expect(sessionOpenedBy(action)).toBe(opened);
  });
});
