import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderWithStore, signedIn } from '../test/render';
import { navigateTo, resetLoginStack } from './routes';
import { secureStorage } from '../platform/storage';
import { urlOpener } from '../platform/urlOpener';
import { images } from '../ui/images';
import { SideMenu } from './SideMenu';

jest.mock('./routes', () => ({ navigateTo: jest.fn(), resetLoginStack: jest.fn() }));
jest.mock('../platform/storage', () => ({
  secureStorage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn(async () => undefined) },
}));
jest.mock('../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => false) } }));

const drawer = { closeDrawer: jest.fn() };

describe('side menu', () => {
  beforeEach(() => jest.clearAllMocks());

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

  it.each([
    [[{ uploadDir: 'https://x.test/p.png' }], { uri: 'https://x.test/p.png' }],
    [[], images.logo],
    [undefined, images.logo],
    [[{ uploadDir: '' }], images.logo],
  ])('shows the user name and picture %j, or the app logo', (documnentStorageProperties, source) => {
    renderWithStore(<SideMenu navigation={drawer} />, signedIn({ fullName: 'Mohd Faizal bin Hassan', documnentStorageProperties }));
    expect(screen.getByText('Mohd Faizal bin Hassan')).toBeTruthy();
    expect(screen.getByLabelText('Gambar profil').props.source).toEqual(source);
  });

  it('asks the server to end the session, and signs out on the device without waiting for the answer', async () => {
    const net = installFakeFetch();
    const { store } = renderWithStore(<SideMenu navigation={drawer} />, signedIn({ id: 'u1', fullName: 'Siti' }, 'tok-9'));
    await act(async () => {
      fireEvent.press(screen.getByText('Log Keluar'));
    });
    const request = net.request('/api/v1/logout');
    expect(request.init.method).toBe('POST');
    expect((request.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-9');
    // Still unanswered: the device has signed out already.
    expect(secureStorage.setItem).toHaveBeenCalledWith('user_token', 'empty');
    expect(resetLoginStack).toHaveBeenCalledWith('SignIn');
    expect(store.getState().userInformation.signInResponse).toEqual({});
    await act(async () => {
      request.refuse();
      await settle();
    });
    expect(store.getState().userInformation.signInResponse).toEqual({});
  });

  it('writes "empty" before leaving, and removes the token when that write fails', async () => {
    installFakeFetch();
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

  it('opens the outside links through the URL opener, which decides what may open', () => {
    renderWithStore(<SideMenu navigation={drawer} />, signedIn({ fullName: 'Siti' }));
    fireEvent.press(screen.getByLabelText('Saluran video'));
    expect(urlOpener.openExternal).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
