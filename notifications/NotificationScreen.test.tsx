import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
import { installFakeFetch, settle, type PendingRequest } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { NotificationScreen } from './NotificationScreen';

// Only navigateTo is replaced, the rest of the routes module stays real, so presses can be checked
// without a navigator.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));

/**
 * The last segment must equal the id that open signs in with, or the request is not found.
 */
const PATH = '/api/v1/getUserNotificationHistory/u-7';

/**
 * Settling inside act lets the promise chain behind the request finish and its state updates
 * render before the next assertion.
 */
async function reply(request: PendingRequest, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

function open(userType = 'Citizen') {
  const net = installFakeFetch();
  renderScreen(NotificationScreen, 'Notification', undefined, signedIn({ id: 'u-7', userType }, 'tok-n'));
  return net;
}

/**
 * Card labels in render order, leaving out the header's button. A label is the body, then a comma
 * and the time when there is one, so the part before the first comma is the body.
 */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Back');

describe('notification history screen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for the signed-in user history behind the loader and lists it newest first', async () => {
    const net = open();
    expect(screen.getByText('\u2018Notifikasi')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('No Notifications Found')).not.toBeOnTheScreen();
    const request = net.request(PATH);
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-n' });
    await reply(request, 200, [
      { title: 'Annoro', body: 'Notis baharu', createdAt: '2026-03-01T08:00:00Z' },
      { title: 'PLAINTO', body: 'Aduan dikemas kini', createdAt: '2026-03-02T08:00:00Z' },
      { title: 'Sesuatu', body: 'Tajuk lain', createdAt: '2026-02-01T08:00:00Z' },
      { title: 'Festra', body: 7, createdAt: null },
    ]);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(cards().map((label) => label.split(',')[0])).toEqual(['Aduan dikemas kini', 'Notis baharu', 'Tajuk lain', '']);
    // The title itself is not shown.
    expect(screen.queryByText('PLAINTO')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByText('Aduan dikemas kini'));
    expect(navigateTo).toHaveBeenLastCalledWith('PlaintoListScreen');
    fireEvent.press(screen.getByText('Notis baharu'));
    expect(navigateTo).toHaveBeenLastCalledWith('Annoro');
    (navigateTo as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('Tajuk lain'));
    expect(navigateTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigateTo).toHaveBeenCalledWith('Home');
    // The list renders its rows in batches on a timer; let the last batch land in this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it.each([
    ['an empty list', 200, [], 'No Notifications Found'],
    ['an answer that is not a list', 200, { status: 'success', data: [] }, 'No Notifications Found'],
    ['a refusal', 403, { status: 'error', message: 'Tiada kebenaran' }, LOAD_FAILURE_TEXT],
    ['a server failure', 500, null, LOAD_FAILURE_TEXT],
  ])('after %s shows "%s" once the loader is gone', async (_case, status, body, text) => {
    const net = open();
    await reply(net.request(PATH), status, body);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^(No Notifications Found|Kandungan tidak dapat dimuatkan)/)).toHaveLength(1);
  });

  // The type varies, even in letter case, while the title stays the same: the route depends on the
  // title alone.
  it.each(['Citizen', 'State Government Officials (by department)', 'citizen'])('a "PLAINTO" item opens the complaint list for a user of type %j', async (userType) => {
    const net = open(userType);
    await reply(net.request(PATH), 200, [{ title: 'PLAINTO', body: 'Aduan', createdAt: '2026-03-02T08:00:00Z' }]);
    fireEvent.press(screen.getByText('Aduan'));
    expect(navigateTo).toHaveBeenCalledWith('PlaintoListScreen');
  });

  it('says the history could not be loaded when no answer comes, and asks again behind the loader on "Cuba Lagi"', async () => {
    const net = open();
    await act(async () => {
      net.request(PATH).refuse();
      await settle();
    });
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await reply(net.request(PATH), 200, [{ title: 'PLAINTO', body: 'Aduan', createdAt: '2026-03-02T08:00:00Z' }]);
    expect(screen.getByText('Aduan')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
  });
});
