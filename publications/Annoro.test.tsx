import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { renderScreen, signedIn } from '../test/render';
import { getAnnoroSuccess } from './actions';
import { AnnoroDetailScreen } from './AnnoroDetailScreen';
import { AnnoroScreen } from './AnnoroScreen';
import { annoro } from './slices';

// An idle download hook stands in, so rendering a record never starts a file transfer.
jest.mock('./attachments', () => ({ useAttachmentDownload: () => ({ download: jest.fn(), active: false, progress: undefined }) }));

/**
 * Answering and settling both happen inside act, so the state updates the answer causes are
 * rendered before the next assertion runs.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * Row titles in tree order, read from the button labels. Back and the date filter are buttons too,
 * so they are dropped by name.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => !['Back', 'carian tarikh'].includes(name));

describe('announcement list', () => {
  it('shows the list the store holds at once, asks for it again and shows the answer newest first, pins ignored', async () => {
    const net = installFakeFetch();
    const held = annoro.reduce(annoro.initial, getAnnoroSuccess([{ id: 1, title: 'Lama', pin: 'yes', datePublished: '2026-01-01T00:00:00Z' }]));
    renderScreen(AnnoroScreen, 'Annoro', undefined, { ...signedIn({ id: 'u' }, 'tok-a'), annoro: held });
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(rows()).toEqual(['Lama']);
    expect(screen.queryByLabelText('Pinned')).not.toBeOnTheScreen();

    const request = net.request('/api/v1/getAnnoro');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-a' });
    await reply(request, 200, [
      { id: 2, title: 'Pertama', datePublished: '2026-02-01T00:00:00Z' },
      { id: 3, title: 'Baru', datePublished: '2026-03-01T00:00:00Z', pin: 'yes' },
    ]);
    expect(rows()).toEqual(['Baru', 'Pertama']);
  });

  it('says a failed request could not load the list, not that it is empty, and loads it on "Cuba Lagi"', async () => {
    const net = installFakeFetch();
    // A failure an earlier visit left in the store is not shown again while the new request runs.
    renderScreen(AnnoroScreen, 'Annoro', undefined, { ...signedIn({ id: 'u' }), annoro: { annoroResponse: [], loadFailed: true } });
    expect(screen.getByText('No item found')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await reply(net.request('/api/v1/getAnnoro'), 500, {});
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('No item found')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await reply(net.request('/api/v1/getAnnoro'), 200, [{ id: 4, title: 'Semula' }]);
    expect(rows()).toEqual(['Semula']);
  });
});

describe('announcement detail', () => {
  it('fetches its own record, shows the location line, and shows nothing of another announcement', async () => {
    const net = installFakeFetch();
    const { nav } = renderScreen(AnnoroDetailScreen, 'AnnoroDetailScreen', { itemId: 'a/1' }, signedIn({ id: 'u' }, 'tok-d'));
    const request = net.request('/api/v1/getAnnoro/a%2F1');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-d' });
    await reply(request, 200, { id: 'a/1', title: 'Majlis Rumah Terbuka', location: 'Dewan Besar', datePublished: '2026-03-10T02:00:00Z' });
    expect(screen.getByText('Majlis Rumah Terbuka')).toBeOnTheScreen();
    expect(screen.getByText('Dewan Besar')).toBeOnTheScreen();

    act(() => nav.setParams({ itemId: 2 }));
    const second = net.request('/api/v1/getAnnoro/2');
    expect(screen.queryByText('Majlis Rumah Terbuka')).not.toBeOnTheScreen();
    await reply(second, 404, { message: 'Not found' });
    expect(screen.queryByText('Dewan Besar')).not.toBeOnTheScreen();
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    await reply(net.request('/api/v1/getAnnoro/2'), 200, { id: 2, title: 'Kedua' });
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
  });
});
