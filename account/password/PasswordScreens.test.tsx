/*
 * Runs both password screens against a faked network, with navigation and toasts mocked. The tests
 * type into fields found by their accessible labels, press the button, then inspect the captured
 * request or check that none was sent. After an answer they compare the result line and often the
 * toast, which carry the same text. The two screens judge answers differently: the recovery screen
 * reports a sent link even on a 200 with status error, while the change screen shows that answer's
 * message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeFetch, settle } from '../../test/fakeFetch';
import { renderScreen, signedIn } from '../../test/render';
import { showToast } from '../../ui/toast';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgetpasswordScreen } from './ForgetpasswordScreen';

jest.mock('../../app/routes', () => ({ navigateTo: jest.fn() }));
// Replaced by a bare mock, so a message found on the screen cannot come from a toast.
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * A string label has to match in full, so "Kata Laluan" does not also find "Kata Laluan Semasa" or
 * the eye buttons.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Found by its testID because its text differs with each outcome.
 */
const resultLine = () => screen.getByTestId('password-result');

describe('forgotten password', () => {
  // Drops the calls recorded by earlier tests, so a toast seen here belongs to the test that is
  // running.
  beforeEach(() => jest.clearAllMocks());

  it('asks for a reset link without a token, under its own overlay, and says so on a 2xx "error"', async () => {
    const net = installFakeFetch();
    renderScreen(ChangePasswordScreen, 'ChangePasswordScreen');
    // The spaces and capitals are deliberate input: the body checked below must hold the trimmed,
    // lower-case address.
    type('Emel', '  Ali@Example.COM ');
    fireEvent.press(screen.getByText('Reset Kata Laluan'));
    const request = net.request('/api/v1/forgetPassword');
    expect(JSON.parse(request.init.body as string)).toEqual({ email: 'ali@example.com' });
    expect((request.init.headers as Record<string, string>).Authorization).toBeUndefined();
    expect(screen.getByText('Pengesahan Emel')).toBeOnTheScreen();
    // This is the change screen's loader text; each screen must show its own.
    expect(screen.queryByText('Changing your password')).not.toBeOnTheScreen();
    await act(async () => {
      // The server's wording must not reach the user here; the fixed sentence below is shown
      // instead.
      request.answer(200, { status: 'error', message: 'whatever' });
      await settle();
    });
    const sent = 'A link to reset your password has been sent to your email address';
    expect(resultLine()).toHaveTextContent(sent);
    expect(showToast).toHaveBeenCalledWith(sent, { look: 'yellow', duration: 'long' });
    expect(screen.queryByText('Pengesahan Emel')).not.toBeOnTheScreen();
  });

  it('sends nothing for an invalid address', () => {
    const net = installFakeFetch();
    renderScreen(ChangePasswordScreen, 'ChangePasswordScreen');
    // An address without a domain fails the check while it is typed, so the press finds an invalid
    // field and returns early.
    type('Emel', 'ali@');
    fireEvent.press(screen.getByText('Reset Kata Laluan'));
    expect(net.fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('Alamat Emel Tidak Sah')).toBeOnTheScreen();
  });
});

describe('password change', () => {
  beforeEach(() => jest.clearAllMocks());
  // Opens the change screen with a signed-in user in the store; its token is what the
  // Authorization header must carry.
  const start = () => {
    const net = installFakeFetch();
    renderScreen(ForgetpasswordScreen, 'forgetpassword', undefined, signedIn({ id: 'u1', email: 'ali@example.com' }, 'tok-1'));
    return net;
  };

  it('sends with the session token under its own overlay and reports success only on "success"', async () => {
    const net = start();
    type('Emel', 'Ali@Example.com');
    type('Kata Laluan Semasa', 'lama-rahsia');
    type('Kata Laluan', 'rahsia123');
    type('Masuk Semula Kata Laluan Baru', 'rahsia123');
    fireEvent.press(screen.getByText('Kemaskini'));
    const first = net.request('/api/v1/changePassword');
    expect((first.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
    // The repeated password is compared on the device only and is not part of the body.
    expect(JSON.parse(first.init.body as string)).toEqual({ email: 'ali@example.com', password: 'rahsia123', currentPassword: 'lama-rahsia' });
    expect(screen.getByText('Changing your password')).toBeOnTheScreen();
    expect(screen.queryByText('Pengesahan Emel')).not.toBeOnTheScreen();
    await act(async () => {
      // The HTTP status is 200, yet the status field says error, so the message must appear
      // instead of the success text.
      first.answer(200, { status: 'error', message: 'Emel ini bukan emel akaun anda' });
      await settle();
    });
    expect(resultLine()).toHaveTextContent('Emel ini bukan emel akaun anda');

    // The fields keep their values after a refusal, so a second press sends again without
    // retyping.
    fireEvent.press(screen.getByText('Kemaskini'));
    await act(async () => {
      // The empty message shows that the success text comes from the app and not from the answer.
      net.request('/api/v1/changePassword').answer(200, { status: 'success', message: '' });
      await settle();
    });
    expect(resultLine()).toHaveTextContent('Password changed successfully');
    expect(showToast).toHaveBeenLastCalledWith('Password changed successfully', { look: 'yellow', duration: 'long' });
  });

  it('shows the server’s refusal of a wrong current password as the result line', async () => {
    const net = start();
    type('Emel', 'ali@example.com');
    type('Kata Laluan Semasa', 'salah-teka');
    type('Kata Laluan', 'rahsia123');
    type('Masuk Semula Kata Laluan Baru', 'rahsia123');
    fireEvent.press(screen.getByText('Kemaskini'));
    await act(async () => {
      // A refusal with an HTTP error status must still bring its message to the result line and
      // the toast.
      net.request('/api/v1/changePassword').answer(403, { status: 'error', message: 'Kata laluan semasa tidak betul.' });
      await settle();
    });
    expect(resultLine()).toHaveTextContent('Kata laluan semasa tidak betul.');
    expect(showToast).toHaveBeenLastCalledWith('Kata laluan semasa tidak betul.', { look: 'yellow', duration: 'long' });
  });

  it('sends nothing until the current password is typed, and says so once it was emptied', () => {
    const net = start();
    type('Emel', 'ali@example.com');
    type('Kata Laluan', 'rahsia123');
    type('Masuk Semula Kata Laluan Baru', 'rahsia123');
    // The current password has not been touched yet, so it counts as missing although the other
    // three fields are valid.
    fireEvent.press(screen.getByText('Kemaskini'));
    expect(net.fetchMock).not.toHaveBeenCalled();
    // A message appears only after a change event, so one character is typed and removed again to
    // trigger the check on an empty text.
    type('Kata Laluan Semasa', 'a');
    type('Kata Laluan Semasa', '');
    expect(screen.getByText('Sila masukkan kata laluan semasa')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Kemaskini'));
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  it('refuses a password changed after its repeat was accepted, and sends once the two match again', () => {
    const net = start();
    type('Emel', 'ali@example.com');
    type('Kata Laluan Semasa', 'lama-rahsia');
    type('Kata Laluan', 'rahsia12');
    type('Masuk Semula Kata Laluan Baru', 'rahsia12');
    // Only the new password changes, from "rahsia12" to "rahsia123". The repeat keeps the valid
    // result of its earlier check, so no message shows until the press compares the two.
    type('Kata Laluan', 'rahsia123');
    expect(screen.queryByText('Password not match')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Kemaskini'));
    expect(net.fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('Password not match')).toBeOnTheScreen();
    // Put back as it was: the repeat need not be typed again.
    type('Kata Laluan', 'rahsia12');
    // Editing the new password clears the mismatch message, because the repeat itself is still
    // marked valid.
    expect(screen.queryByText('Password not match')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Kemaskini'));
    expect(JSON.parse(net.request('/api/v1/changePassword').init.body as string)).toMatchObject({ password: 'rahsia12' });
  });

  it('switches the masking of each field with its eye', () => {
    start();
    const field = screen.getByLabelText('Kata Laluan');
    expect(field.props.secureTextEntry).toBe(true);
    // All three eyes start with the same label, so they are told apart by their order: index 0 is
    // the current password, 1 the new one and 2 its repeat.
    fireEvent.press(screen.getAllByLabelText('Tunjukkan kata laluan')[1]!);
    // The field is looked up again to read its props after the press; the other two must still be
    // masked, since each card holds its own state.
    expect(screen.getByLabelText('Kata Laluan').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Masuk Semula Kata Laluan Baru').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Kata Laluan Semasa').props.secureTextEntry).toBe(true);
  });

  it('puts the current password above the new one, offered by password managers as the saved one', () => {
    start();
    // The matches come back in the order of the rendered tree, so the list shows the order on the
    // page. The anchors in the pattern keep the eye buttons out.
    const labels = screen.getAllByLabelText(/^(Emel|Kata Laluan Semasa|Kata Laluan|Masuk Semula Kata Laluan Baru)$/).map((field) => field.props.accessibilityLabel as string);
    expect(labels).toEqual(['Emel', 'Kata Laluan Semasa', 'Kata Laluan', 'Masuk Semula Kata Laluan Baru']);
    expect(screen.getByLabelText('Kata Laluan Semasa').props.autoComplete).toBe('current-password');
  });
});
