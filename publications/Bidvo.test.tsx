import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigateTo } from '../app/routes';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { textColours } from '../ui/theme';
import { BidvoDetailsScreen } from './BidvoDetailsScreen';
import { BidvoScreen } from './BidvoScreen';

// The rest of the routes module stays real; only navigateTo becomes a spy, so presses can be
// checked without a navigator that knows the target screens.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));
jest.mock('./attachments', () => ({ useAttachmentDownload: () => ({ download: jest.fn(), active: false, progress: undefined }) }));

/**
 * The wait for settle belongs inside act, otherwise assertions could run before the answer reaches
 * the screen.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * Style props are nested arrays here; flattening lets later entries win, which gives the colour
 * really drawn.
 */
const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/**
 * Labels come in tree order, so tenders are listed before quotations. This screen has no date
 * filter button to leave out.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Back');

describe('tenders and quotations', () => {
  it('shows the failure line in place of both halves after a failed request, and both halves after the retry', async () => {
    const net = installFakeFetch();
    renderScreen(BidvoScreen, 'BidvoScreen', undefined, signedIn({ id: 'u' }, 'tok-t'));
    await act(async () => {
      net.request('/api/v1/getTenderEnglish').refuse();
      await settle();
    });
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Tiada Tender')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    await reply(net.request('/api/v1/getTenderEnglish'), 200, []);
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    expect(screen.getByText('Tiada Tender')).toBeOnTheScreen();
  });

  it('splits the answer into two halves, latest start first, and searches both', async () => {
    const net = installFakeFetch();
    renderScreen(BidvoScreen, 'BidvoScreen', undefined, signedIn({ id: 'u' }, 'tok-t'));
    expect(screen.getByText('Tiada Tender')).toBeOnTheScreen();
    expect(screen.getByText('Tiada Sebut Harga')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    const request = net.request('/api/v1/getTenderEnglish');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-t' });
    await reply(request, 200, [
      { id: 1, category: 'tender', title: 'Bina jambatan', startDate: '2026-01-05T00:00:00Z' },
      { id: 2, category: 'sebutHarga', title: 'Bekal kertas', startDate: '2026-02-01T00:00:00Z', closingDate: '2026-02-20T00:00:00Z' },
      { id: 3, category: 'tender', title: 'Turap jalan', startDate: '2026-03-01T00:00:00Z' },
      { id: 4, category: 'Tender', title: 'Tidak tersenarai' },
    ]);
    expect(screen.getByText('Tender')).toBeOnTheScreen();
    expect(screen.getByText('Sebut Harga')).toBeOnTheScreen();
    expect(rows()).toEqual(['Turap jalan', 'Bina jambatan', 'Bekal kertas']);

    fireEvent.changeText(screen.getByLabelText('Carian'), 'KERTAS');
    expect(colourOf('Tiada Tender')).toBe(textColours.error);
    expect(colourOf('Sebut Harga')).toBe(textColours.green);
    expect(rows()).toEqual(['Bekal kertas']);
    fireEvent.changeText(screen.getByLabelText('Carian'), 'jalan');
    expect(screen.getByText('Tiada Sebut Harga')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Carian'), '');
    expect(rows()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Bekal kertas' }));
    expect(navigateTo).toHaveBeenCalledWith('BidvoDetailsScreen', { itemId: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigateTo).toHaveBeenCalledWith('Home');
    // The lists render their rows in batches on a timer; let the last batch land in this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('shows the three tables with the values as sent, the documents and the payment methods', async () => {
    const net = installFakeFetch();
    renderScreen(BidvoDetailsScreen, 'BidvoDetailsScreen', { itemId: 3 }, signedIn({ id: 'u' }, 'tok-t'));
    expect(screen.getByText('MAKLUMAT PROJEK')).toBeOnTheScreen();
    await reply(net.request('/api/v1/getTenderEnglish/3'), 200, {
      id: 3,
      title: 'Turap jalan',
      grade: 'G7',
      startDate: '2026-03-01T06:00:00Z',
      saleDeadline: 'Akan dimaklumkan',
      adDate: '20-02-2026',
      closingDate: 1773100800000,
      tenderBox: 42,
      attachements: [{ id: 'd', fileName: 'Dokumen', uploadDir: 'https://files.test/d.pdf' }],
    });
    expect(screen.getByText('Turap jalan')).toBeOnTheScreen();
    expect(screen.getByText('G7')).toBeOnTheScreen();
    // Dates sent as ISO times show as days; other texts as sent; a number in a date field as nothing.
    expect(screen.getByText('01-03-2026')).toBeOnTheScreen();
    expect(screen.getByText('Akan dimaklumkan')).toBeOnTheScreen();
    expect(screen.getByText('20-02-2026')).toBeOnTheScreen();
    expect(screen.queryByText('1773100800000')).not.toBeOnTheScreen();
    expect(screen.getByText('LAWATAN TAPAK')).toBeOnTheScreen();
    expect(screen.getByText("File's")).toBeOnTheScreen();
    expect(screen.getByText('Cara Bayaran, Kiriman Wang, Bank Deraf, Wang Pos, Tunai, PAYLOR')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bayar Online' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigateTo).toHaveBeenCalledWith('BidvoScreen');
  });
});
