/*
 * Checks where the splash screen leads for different stored texts and server answers. The launch
 * helper sets what storage returns, renders the screen and lets the read settle; the tests then
 * look at the request, if one was made, and at the route opened.
 */
import { act } from '@testing-library/react-native';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen } from '../test/render';
import { resetLoginStack } from '../app/routes';
import { secureStorage } from '../platform/storage';
import { SplashScreen } from './SplashScreen';

jest.mock('../app/routes', () => ({ navigateTo: jest.fn(), resetLoginStack: jest.fn() }));
jest.mock('../platform/storage', () => ({
  secureStorage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

/**
 * Takes a function instead of a value so that a case can also reject. The implementation is set
 * before rendering because the screen reads storage as soon as it mounts.
 */
async function launch(stored: () => Promise<string | null>) {
  jest.mocked(secureStorage.getItem).mockImplementation(stored);
  const net = installFakeFetch();
  const view = renderScreen(SplashScreen);
  await act(settle);
  return { net, ...view };
}

describe('session restore', () => {
  beforeEach(() => jest.clearAllMocks());

  // A rejected read ends like an absent token: the user reaches the sign-in screen.
  it.each([
    ['nothing stored', async () => null],
    ['a signed-out device', async () => 'empty'],
    ['unreadable storage', async () => Promise.reject(new Error('locked'))],
  ])('opens the sign-in screen without a request for %s', async (_name, stored) => {
    const { net } = await launch(stored);
    expect(resetLoginStack).toHaveBeenCalledWith('SignIn');
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [200, { status: 'success', token: 'Empty', data: { id: 'u1', fullName: 'Siti' } }, 'Home'],
    [200, { status: 'error', message: 'Sesi tamat', data: {} }, 'SignIn'],
    [401, { status: 'error' }, 'SignIn'],
  ])('sends any other stored text as a token; a %s answer leads to the right screen', async (status, body, route) => {
    // Differs from the signed-out marker 'empty' only in its capital letter, which proves that the
    // comparison is case-sensitive.
    const { net, store } = await launch(async () => 'Empty');
    const request = net.request('/api/v1/getUserDetailsFromToken');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer Empty' });
    await act(async () => {
      request.answer(status, body);
      await settle();
    });
    expect(resetLoginStack).toHaveBeenLastCalledWith(route);
    // One navigation in total, so the screen did not also open a route before the answer came.
    expect(resetLoginStack).toHaveBeenCalledTimes(1);
    // Restoring a session does not write the token back, even when the answer contains one.
    expect(secureStorage.setItem).not.toHaveBeenCalled();
    if (route === 'Home') expect(store.getState().userInformation.signInResponse).toEqual(body);
  });
});
