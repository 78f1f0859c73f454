/*
 * Checks the state information list and the article detail against a fake fetch. Each test
 * installs the fake before it renders, because the screens send their request on opening, then
 * picks the request up by its path, answers it and reads the screen. Assertions placed before the
 * answer describe the waiting state.
 */
import { act, screen } from '@testing-library/react-native';
import { formatDay } from '../backend/dates';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { InfoSarvelNewDetailScreen } from './InfoSarvelNewDetailScreen';
import { InfoSarvelScreen } from './InfoSarvelScreen';

// Jest hoists this above the imports, so the screens get an idle download hook.
jest.mock('./attachments', () => ({ useAttachmentDownload: () => ({ download: jest.fn(), active: false, progress: undefined }) }));

/**
 * Settling inside act lets the updates caused by the answer finish before the caller's next
 * assertion.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

function openDetail(itemId: number) {
  const net = installFakeFetch();
  renderScreen(InfoSarvelNewDetailScreen, 'infoSarvelNewDetailScreen', { itemId }, signedIn({ id: 'u' }, 'tok-s'));
  return net;
}

describe('state information', () => {
  it('lists articles in the backend order with no filter and no empty text', async () => {
    const net = installFakeFetch();
    renderScreen(InfoSarvelScreen, 'infoSarvelScreen', undefined, signedIn({ id: 'u' }, 'tok-s'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    const request = net.request('/api/v1/getInfoSarvel');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-s' });
    await reply(request, 200, [
      { id: 1, title: 'Sejarah', updatedAt: '2020-01-01T00:00:00Z', description: 'tidak ditunjuk' },
      { id: 2, title: 'Geografi', updatedAt: '2026-01-01T00:00:00Z' },
    ]);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    // The labels come in tree order, the header's button first. The 2020 article stands before the
    // 2026 one, so sorting by newest date would fail here.
    expect(rows).toEqual(['Back', 'Sejarah', 'Geografi']);
    expect(screen.queryByText('tidak ditunjuk')).not.toBeOnTheScreen();
  });

  it('shows no text at all for an empty list', async () => {
    const net = installFakeFetch();
    renderScreen(InfoSarvelScreen, 'infoSarvelScreen', undefined, signedIn({ id: 'u' }));
    await reply(net.request('/api/v1/getInfoSarvel'), 500, {});
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.queryByText(/found/i)).not.toBeOnTheScreen();
  });

  it('shows the update line, "URL\'s" once above the links and the documents without a heading', async () => {
    const net = openDetail(4);
    expect(screen.getByText('Tarikh Kemaskini :')).toBeOnTheScreen();
    await reply(net.request('/api/v1/getInfoSarvel/4'), 200, {
      id: 4,
      title: 'Sejarah Negeri',
      updatedAt: '2026-05-02T10:00:00Z',
      url: 'https://a.sarvel.test, https://b.sarvel.test',
      attachements: [{ id: 1, fileName: 'Peta', uploadDir: 'https://files.test/peta.pdf' }],
    });
    // The expected day comes from formatDay as well, so the test does not fix a date format.
    expect(screen.getByText(`Tarikh Kemaskini : ${formatDay('2026-05-02T10:00:00Z')}`)).toBeOnTheScreen();
    expect(screen.getAllByText("URL's")).toHaveLength(1);
    // The single url string holds two addresses parted by a comma, which become two links under
    // one heading.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Peta' })).toBeOnTheScreen();
    expect(screen.queryByText("File's")).not.toBeOnTheScreen();
  });
});
