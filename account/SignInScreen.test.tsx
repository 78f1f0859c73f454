/*
 * Drives the real sign-in screen against a faked network: each test types into the labelled
 * fields, presses the button and answers the captured login request by hand. Navigation and secure
 * storage are mocked, so a successful sign-in shows up as calls to resetLoginStack and setItem. A
 * failed one shows up as a message on the screen with the overlay gone. The fake fetch has to be
 * installed before the button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen } from '../test/render';
import { resetLoginStack } from '../app/routes';
import { secureStorage } from '../platform/storage';
import { SignInScreen } from './SignInScreen';

// Jest hoists these mocks above the imports, so the screen and its helpers already receive the
// mocked navigation and storage when they load.
jest.mock('../app/routes', () => ({ navigateTo: jest.fn(), resetLoginStack: jest.fn() }));
jest.mock('../platform/storage', () => ({
  secureStorage: { getItem: jest.fn(), setItem: jest.fn(async () => undefined), removeItem: jest.fn(async () => undefined) },
}));

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Emel'), email);
  fireEvent.changeText(screen.getByLabelText('Kata Laluan'), password);
}

/**
 * The overlay is recognised by its spinner text, so this must change together with the spinnerText
 * in SignInScreen.
 */
const overlayShown = () => screen.queryByText('Signing in') !== null;

describe('sign-in screen', () => {
  // Clears recorded calls but keeps the mock implementations, so setItem still returns a promise.
  // The checks that resetLoginStack was not called depend on it.
  beforeEach(() => jest.clearAllMocks());

  it('sends nothing while a field is invalid and says what is wrong', () => {
    const net = installFakeFetch();
    renderScreen(SignInScreen);
    // The later tests send this same password, so the address alone holds the request back here.
    fill('ali@example.c', 'secret1');
    fireEvent.press(screen.getByText('Log Masuk'));
    expect(net.fetchMock).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Alamat Emel Tidak Sah')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Kata Laluan'), 'abc');
    expect(screen.getByText('Kata Laluan Tidak Sah (Mesti mempunyai minimum 8 huruf/nombor)')).toBeOnTheScreen();
  });

  it('signs in with the trimmed lower-case address, stores the token and opens Home', async () => {
    const net = installFakeFetch();
    renderScreen(SignInScreen);
    fill('  Siti.Aminah@Mail.Sarvel.MY ', 'Rahsia123');
    fireEvent.press(screen.getByText('Log Masuk'));
    expect(overlayShown()).toBe(true);
    const request = net.request('/api/v1/login');
    expect(JSON.parse(request.init.body as string)).toEqual({ email: 'siti.aminah@mail.sarvel.my', password: 'Rahsia123' });
    // Answering inside act lets the store update and the screen's effects finish before the
    // expectations run.
    await act(async () => {
      request.answer(200, { status: 'success', message: 'ok', token: 'new-token', data: { id: 'u1', fullName: 'Siti' } });
      await settle();
    });
    expect(secureStorage.setItem).toHaveBeenCalledWith('user_token', 'new-token');
    expect(resetLoginStack).toHaveBeenCalledWith('Home');
    expect(overlayShown()).toBe(false);
  });

  // Each row holds the test name, the way the request ends and the text the user must then see.
  it.each([
    ['a refusal shows the backend message', (r: { answer: (s: number, b: unknown) => void }) => r.answer(200, { status: 'error', message: 'Emel atau kata laluan tidak sah' }), 'Emel atau kata laluan tidak sah'],
    ['a 500 closes the overlay with a general message', (r: { answer: (s: number, b: unknown) => void }) => r.answer(500, { status: 'error' }), 'Something went wrong'],
    ['a refused connection does the same', (r: { refuse: () => void }) => r.refuse(), 'Something went wrong'],
    [
      'a 429 shows the server\'s message about too many attempts',
      (r: { answer: (s: number, b: unknown) => void }) =>
        r.answer(429, { status: 'error', message: 'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 15 minit.' }),
      'Terlalu banyak percubaan log masuk. Sila cuba lagi dalam 15 minit.',
    ],
    ['a 429 without a message falls back to the general one', (r: { answer: (s: number, b: unknown) => void }) => r.answer(429, {}), 'Something went wrong'],
  ])('%s', async (_name, respond, message) => {
    const net = installFakeFetch();
    renderScreen(SignInScreen);
    fill('ali@example.com', 'secret1');
    fireEvent.press(screen.getByText('Log Masuk'));
    await act(async () => {
      // The rows expect different request shapes, some with answer and one with refuse; the cast
      // to never satisfies them all.
      respond(net.request('/api/v1/login') as never);
      await settle();
    });
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(resetLoginStack).not.toHaveBeenCalled();
  });

  it('closes the overlay again on a second failure in a row', async () => {
    const net = installFakeFetch();
    renderScreen(SignInScreen);
    fill('ali@example.com', 'secret1');
    // Both rounds fail with the same message, so the screen must react to the failure count and
    // not to a changed text.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.press(screen.getByText('Log Masuk'));
      expect(overlayShown()).toBe(true);
      await act(async () => {
        net.request('/api/v1/login').refuse();
        await settle();
      });
      expect(overlayShown()).toBe(false);
    }
  });
});
