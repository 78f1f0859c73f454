import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
// The dashboard's pieces of other features, as the app hands them over.
import '../app/dashboardParts';
import '../app/dashboardScreen';
import { HomeScreen } from '../home/HomeScreen';
import type { PushMessage } from '../platform/contracts';
import { push } from '../platform/push';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { startupPermissions } from '../platform/startupPermissions';
import { resetLaunchNotificationForTests } from '../app/launchNotification';
import { OTHER_PERMISSIONS_WAIT_MS } from './useDashboardPush';

jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));

/**
 * Jest moves jest.mock calls above the declarations and lets their factories refer to outside
 * variables only when the name begins with "mock". The set is first touched when a handler
 * registers, by which time it exists.
 */
const mockForeground = new Set<(message: PushMessage) => void>();
jest.mock('../platform/push', () => ({
  push: {
    initialize: jest.fn(),
    onNotificationOpened: jest.fn(() => () => undefined),
    requestPermission: jest.fn(async () => 'granted'),
    getToken: jest.fn(async () => 'device-token'),
    registerForRemoteMessages: jest.fn(async () => undefined),
    subscribeToTopic: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onForegroundMessage: jest.fn((handler: (message: PushMessage) => void) => {
      // The returned function removes the handler, so a dashboard that unsubscribes on unmount is
      // no longer reached by deliver.
      mockForeground.add(handler);
      return () => mockForeground.delete(handler);
    }),
    getInitialNotification: jest.fn(async () => ({ notification: { title: 'Annoro' }, data: { id: '9' } })),
    deleteToken: jest.fn(async () => undefined),
  },
}));

jest.mock('../platform/startupPermissions', () => ({ startupPermissions: { askAtStart: jest.fn(async () => undefined) } }));

/**
 * Calls the handlers registered at that moment, inside act so that the bell is redrawn before the
 * next assertion.
 */
const deliver = (message: PushMessage) => act(() => [...mockForeground].forEach((handler) => handler(message)));

describe('the dashboard and push', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps the implementations given to the mocks above.
    jest.clearAllMocks();
    // The launching notification is remembered in module variables that outlive a test; without
    // the reset the second test would start with it already handled.
    resetLaunchNotificationForTests();
  });

  it('registers the device, subscribes to the topic and opens the launching notification once', async () => {
    const net = installFakeFetch();
    const view = renderScreen(HomeScreen, signedIn({ id: 'u-5', fullName: 'Aminah' }, 'tok-5'));
    await act(settle);
    const registration = net.request('/api/v1/userDevice');
    expect(registration.init.method).toBe('POST');
    expect(registration.init.headers).toEqual({ Authorization: 'Bearer tok-5', 'Content-Type': 'application/json' });
    expect(JSON.parse(String(registration.init.body))).toEqual({ userId: 'u-5', deviceId: 'device-token' });
    expect(push.subscribeToTopic).toHaveBeenCalledWith('tavrinTest');
    // Unlike a history card, which opens the service's list, the launching notification opens the
    // item itself, with the id from its data.
    expect(navigateTo).toHaveBeenCalledWith('AnnoroDetailScreen', { itemId: '9' }, { push: true });

    // Replacing the tree unmounts the first dashboard, and a second one is mounted in the same
    // process. The message is neither read nor opened again, because that memory lives outside the
    // component.
    view.rerender(<></>);
    renderScreen(HomeScreen, signedIn({ id: 'u-5', fullName: 'Aminah' }, 'tok-5'));
    await act(settle);
    expect(push.getInitialNotification).toHaveBeenCalledTimes(1);
    expect((navigateTo as jest.Mock).mock.calls.filter(([name]) => name === 'AnnoroDetailScreen')).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['the rest of the push start-up hangs', () => jest.mocked(push.getToken).mockReturnValueOnce(new Promise(() => undefined))],
    ['the push permission request fails', () => jest.mocked(push.requestPermission).mockRejectedValueOnce(new Error('no service'))],
  ])('asks the location and camera permissions as soon as the push permission is answered, even when %s', async (_case, arrange) => {
    arrange();
    installFakeFetch();
    renderScreen(HomeScreen, signedIn({ id: 'u-5', fullName: 'Aminah' }, 'tok-5'));
    await act(settle);
    expect(startupPermissions.askAtStart).toHaveBeenCalledTimes(1);
  });

  it('asks them after a while when the push permission never answers, and only once', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(push.requestPermission).mockReturnValueOnce(new Promise(() => undefined));
      installFakeFetch();
      renderScreen(HomeScreen, signedIn({ id: 'u-5', fullName: 'Aminah' }, 'tok-5'));
      await act(settle);
      expect(startupPermissions.askAtStart).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(OTHER_PERMISSIONS_WAIT_MS);
        await settle();
      });
      expect(startupPermissions.askAtStart).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('marks the bell for each mockForeground message and clears the mark before opening the history', async () => {
    installFakeFetch();
    renderScreen(HomeScreen, signedIn({ id: 'u-5', fullName: 'Aminah' }, 'tok-5'));
    await act(settle);
    expect(screen.getByTestId('bell')).toBeOnTheScreen();
    deliver({ notification: { title: 'Festra', body: 'Jemputan' }, data: { id: '3' } });
    expect(screen.getByTestId('bell-marked')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifikasi, ada notifikasi baharu' })).toBeOnTheScreen();
    // A mockForeground message opens nothing.
    expect(navigateTo).not.toHaveBeenCalledWith('Envito', undefined, { push: true });

    fireEvent.press(screen.getByTestId('bell-marked'));
    expect(screen.getByTestId('bell')).toBeOnTheScreen();
    expect(navigateTo).toHaveBeenLastCalledWith('Notification');
    deliver({ notification: { title: 'Annoro' }, data: { id: '4' } });
    expect(screen.getByTestId('bell-marked')).toBeOnTheScreen();
  });
});
