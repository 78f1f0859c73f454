/*
 * Exercises the side menu against a real store, with navigation, secure storage, the URL opener
 * and toasts mocked and requests going to a fake fetch. Each test renders the menu for a signed-in
 * user, finds a control by its text or label, and then reads the mocks, the store or the rendered
 * props. The menu is rendered as open, its default, so a chosen entry passes through the
 * drawer-closing path before it is followed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderWithStore, signedIn } from '../test/render';
import { navigateTo, resetLoginStack } from './routes';
import { secureStorage } from '../platform/storage';
import { urlOpener } from '../platform/urlOpener';
import { settings } from '../backend/settings';
import { showToast } from '../ui/toast';
import { images } from '../ui/images';
import { SideMenu } from './SideMenu';

jest.mock('./routes', () => ({ navigateTo: jest.fn(), resetLoginStack: jest.fn() }));
jest.mock('../platform/storage', () => ({
  secureStorage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn(async () => undefined) },
}));
jest.mock('../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => false) } }));
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));

const drawer = { closeDrawer: jest.fn() };

describe('side menu', () => {
  // Clearing forgets recorded calls but keeps the implementations given in the mock factories;
  // restoring afterwards puts back the settings replaced by single tests.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // The user type is matched exactly: "citizen" in lower case and a missing type both lead to the
  // list, as an official's does.
  it.each([
    ['Citizen', 'plaintoWebScreen'],
    ['State Government Officials (by department)', 'PlaintoListScreen'],
    ['citizen', 'PlaintoListScreen'],
    [undefined, 'PlaintoListScreen'],
  ])('leads a user of type %j from "Plainto" to %s', (userType, route) => {
    renderWithStore(<SideMenu navigation={drawer} />, signedIn({ id: 'u1', fullName: 'Siti', userType }));
    fireEvent.press(screen.getByText('Plainto'));
    expect(navigateTo).toHaveBeenCalledWith(route);
  });

  // An empty list, a missing list and an empty address all count as having no picture, so the logo
  // is shown in each case.
  it.each([
    [[{ uploadDir: 'https://x.test/p.png' }], { uri: 'https://x.test/p.png' }],
    [[], images.logo],
    [undefined, images.logo],
    [[{ uploadDir: '' }], images.logo],
  ])('shows the user name and picture %j, or the app logo', (documnentStorageProperties, source) => {
    renderWithStore(<SideMenu navigation={drawer} />, signedIn({ fullName: 'Mohd Faizal bin Hassan', documnentStorageProperties }));
    expect(screen.getByText('Mohd Faizal bin Hassan')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gambar profil').props.source).toEqual(source);
  });

  it('asks the server to end the session, and signs out on the device without waiting for the answer', async () => {
    const net = installFakeFetch();
    const { store } = renderWithStore(<SideMenu navigation={drawer} />, signedIn({ id: 'u1', fullName: 'Siti' }, 'tok-9'));
    // The async act lets the promise steps that follow the press run, so the storage write and the
    // change of screen have happened before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Log Keluar'));
    });
    const request = net.request('/api/v1/logout');
    expect(request.init.method).toBe('POST');
    // The store is emptied during sign-out, so the request has to carry the token the session held
    // when the entry was pressed.
    expect((request.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-9');
    // Still unanswered: the device has signed out already.
    expect(secureStorage.setItem).toHaveBeenCalledWith('user_token', 'empty');
    expect(resetLoginStack).toHaveBeenCalledWith('SignIn');
    expect(store.getState().userInformation.signInResponse).toEqual({});
    await act(async () => {
      // The late failure must change nothing: the session stays empty after the refusal has been
      // handled.
      request.refuse();
      await settle();
    });
    expect(store.getState().userInformation.signInResponse).toEqual({});
  });

  it('writes "empty" before leaving, and removes the token when that write fails', async () => {
    installFakeFetch();
    // Only the first write is rejected. Removing the stored token is the fallback, and leaving for
    // sign-in must not depend on the write succeeding.
    jest.mocked(secureStorage.setItem).mockRejectedValueOnce(new Error('keychain locked'));
    const { store } = renderWithStore(<SideMenu navigation={drawer} />, signedIn({ id: 'u1', fullName: 'Siti' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Log Keluar'));
    });
    expect(secureStorage.setItem).toHaveBeenCalledWith('user_token', 'empty');
    expect(secureStorage.removeItem).toHaveBeenCalledWith('user_token');
    expect(resetLoginStack).toHaveBeenCalledWith('SignIn');
    expect(store.getState().userInformation.signInResponse).toEqual({});
  });

  // A path is joined to the backend's scheme, host and port, so "/demo/video/" opens on port 8080
  // of the API host, while a full address passes unchanged.
  it.each([
    ['a full address, as it is', 'https://video.example/sarvel', 'https://video.example/sarvel'],
    ["a path, on the backend's origin", '/demo/video/', 'https://api.sarvel.test:8080/demo/video/'],
  ])('opens an outside link set to %s through the URL opener', (_case, setting, opened) => {
    // The other links are copied, so only the video setting differs; the menu looks the setting up
    // when the link is pressed.
    jest.replaceProperty(settings, 'links', { ...settings.links, video: setting });
    renderWithStore(<SideMenu navigation={drawer} />, signedIn({ fullName: 'Siti' }));
    fireEvent.press(screen.getByLabelText('Saluran video'));
    expect(urlOpener.openExternal).toHaveBeenCalledWith(opened);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // None of these is a web address or a path on the backend: two are blank, "//evil.example/x"
  // starts with a slash but names its own host, one has a script scheme, and the last has no
  // scheme at all.
  it.each(['', '   ', '//evil.example/x', 'javascript:alert(1)', 'video.example/sarvel'])(
    'says the service is not available in this build for a link set to %j, and opens nothing',
    (setting) => {
      jest.replaceProperty(settings, 'links', { ...settings.links, social: setting });
      renderWithStore(<SideMenu navigation={drawer} />, signedIn({ fullName: 'Siti' }));
      fireEvent.press(screen.getByLabelText('Laman rangkaian sosial'));
      expect(urlOpener.openExternal).not.toHaveBeenCalled();
      // The message is fixed word for word, while the look and duration may be any options object.
      expect(showToast).toHaveBeenCalledWith('Perkhidmatan ini tidak tersedia dalam binaan ini.', expect.anything());
    },
  );
});
