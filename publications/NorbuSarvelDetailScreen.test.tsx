/*
 * Drives the gazette detail screen through a fake fetch, a real navigation object and the store,
 * with the external opener and the download hook mocked. The tests share one pattern: open the
 * screen for an id, take the request by its path, answer or refuse it, then read what is shown.
 * Several push a second screen or change the params, because the store holds one answer at a time
 * and a screen must show only the answer to its own request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { urlOpener } from '../platform/urlOpener';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { useAttachmentDownload } from './attachments';
import { NorbuSarvelDetailScreen } from './NorbuSarvelDetailScreen';

// The opener resolves to true without leaving the test, so a press can be checked by the address
// it was given.
jest.mock('../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => true) } }));
// The factory returns a bare mock because Jest hoists this call above the constants below;
// beforeEach supplies the behaviour.
jest.mock('./attachments', () => ({ useAttachmentDownload: jest.fn() }));

const download = jest.fn();
/**
 * The mocked hook copies these fields each time it is called, so a test must set them before it
 * renders.
 */
const downloadState = { active: false, progress: undefined as number | undefined };
beforeEach(() => {
  download.mockReset();
  downloadState.active = false;
  downloadState.progress = undefined;
  jest.mocked(useAttachmentDownload).mockImplementation(() => ({ download, ...downloadState }));
  // mockClear wipes the recorded calls but keeps the implementation that resolves to true.
  jest.mocked(urlOpener.openExternal).mockClear();
});

/**
 * The fake has to be in place before the render, since the screen asks for its item on opening.
 */
function openDetail(itemId: string | number) {
  const net = installFakeFetch();
  const { store, nav } = renderScreen(NorbuSarvelDetailScreen, 'NorbuSarvelDetail', { itemId }, signedIn({ id: 'u1' }, 'tok-3'));
  return { net, store, nav };
}

/**
 * The answer and the settling share one act, so the store and the screen are up to date when this
 * returns.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/** The texts set in bold within a description (bold phrases are the only texts at size 15). */
const boldTexts = () =>
  screen
    .getAllByText(/./)
    .filter((node) => (node.props.style as { fontSize?: number } | undefined)?.fontSize === 15)
    .map((node) => node.props.children as string);

/**
 * The data carries near misses on purpose of the assertions: "tanahnya" begins with a bold phrase,
 * and "Seksyen 1a2" would match "Seksyen 1.2" if the dot were a wildcard. The url has blanks
 * around its parts, and the attachments end in a null entry.
 */
const item7 = {
  id: 7,
  title: 'Warta Kerajaan (Pindaan)',
  datePublished: '2026-03-10T12:00:00Z',
  description: 'Notis tanah: tanahnya di Seksyen 1.2, bukan Seksyen 1a2.',
  boldString_commaSeperated: 'tanah, Seksyen 1.2',
  url: ' https://portal.sarvel.test/warta ,javascript:alert(1), mailto:warta@sarvel.test ',
  documnentStorageProperties: [{ uploadDir: 'https://files.test/1.png' }, { uploadDir: 'https://files.test/2.png' }, { uploadDir: 'https://files.test/3.png' }],
  attachements: [{ id: 'f1', fileName: 'Warta 7', uploadDir: 'https://files.test/w7.pdf' }, null],
};

describe('gazette detail', () => {
  it('asks for the item with the token and shows it in full: bold phrases, trimmed links, pictures and files', async () => {
    const { net } = openDetail(7);
    const request = net.request('/api/v1/getNorbuSarvel/7');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-3' });
    // Nothing shows until the answer: the logo, no title, no files.
    expect(screen.getByLabelText('Orvana')).toBeOnTheScreen();
    expect(screen.queryByText("File's")).not.toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    await reply(request, 200, item7);
    expect(screen.getByText('Warta Kerajaan (Pindaan)')).toBeOnTheScreen();
    // Two hits and no more: "tanah" matches as a whole word, not inside "tanahnya", and the dot in
    // "1.2" matches only a dot.
    expect(boldTexts()).toEqual(['tanah', 'Seksyen 1.2']);

    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    // The string is cut at its commas, the blanks are trimmed and the order is kept.
    expect(links).toEqual(['https://portal.sarvel.test/warta', 'javascript:alert(1)', 'mailto:warta@sarvel.test']);
    fireEvent.press(screen.getByRole('link', { name: 'https://portal.sarvel.test/warta' }));
    expect(urlOpener.openExternal).toHaveBeenCalledWith('https://portal.sarvel.test/warta');

    expect(screen.getAllByRole('imagebutton')).toHaveLength(3);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Gambar 2 daripada 3' }));
    // Picture names count from 1, so "Gambar 2 daripada 3" must open the second address, 2.png.
    expect(screen.getByLabelText('Gambar').props.source).toEqual({ uri: 'https://files.test/2.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Gambar')).not.toBeOnTheScreen();

    expect(screen.getByText("File's")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Warta 7' }));
    // The hook receives the whole attachment record, not just its address.
    expect(download).toHaveBeenCalledWith(item7.attachements[0]);
  });

  it('shows the download overlay with its percentage while a download runs', async () => {
    // An active download needs no press here: the overlay follows the hook's state alone.
    downloadState.active = true;
    downloadState.progress = 40;
    const { net } = openDetail(7);
    await reply(net.request('/api/v1/getNorbuSarvel/7'), 200, item7);
    expect(screen.getByText('Downloading File\n40%')).toBeOnTheScreen();
  });

  it('never shows another item than the one asked for, and asks again when its item changes or it comes back into view', async () => {
    const { net, nav } = openDetail(7);
    await reply(net.request('/api/v1/getNorbuSarvel/7'), 200, item7);

    // The id is the text "8" here while the answer below carries the number 8, so the two must
    // match across types.
    act(() => nav.dispatch(StackActions.push('NorbuSarvelDetail', { itemId: '8' })));
    const second = net.request('/api/v1/getNorbuSarvel/8');
    // Item 7 is still in the store, but the screen on top asked for 8 and shows the empty record.
    expect(screen.queryByText('Warta Kerajaan (Pindaan)')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Orvana')).toBeOnTheScreen();
    await reply(second, 200, { id: 8, title: 'Notis Lapan', description: 'Tanpa tebal tanah', attachements: [] });
    expect(screen.getAllByText('Notis Lapan')).toHaveLength(1);
    // The description contains "tanah", but this item names no bold phrases; a hit would mean that
    // item 7's phrases had carried over.
    expect(boldTexts()).toEqual([]);

    // Back on item 7, which the store no longer holds: it shows empty and asks again.
    act(() => nav.goBack());
    const again = net.request('/api/v1/getNorbuSarvel/7');
    expect(screen.queryByText('Warta Kerajaan (Pindaan)')).not.toBeOnTheScreen();
    await reply(again, 200, item7);
    expect(screen.getByText('Warta Kerajaan (Pindaan)')).toBeOnTheScreen();

    // A notification can change the item of the open screen.
    act(() => nav.setParams({ itemId: 9 }));
    // setParams keeps the same screen mounted, so this request comes from the changed id and not
    // from a new opening.
    const changed = net.request('/api/v1/getNorbuSarvel/9');
    expect(screen.queryByText('Warta Kerajaan (Pindaan)')).not.toBeOnTheScreen();
    await reply(changed, 404, { message: 'Not found' });
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText("File's")).not.toBeOnTheScreen();

    // The retry asks for the same item; the line goes while it waits and the answer shows.
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    const retried = net.request('/api/v1/getNorbuSarvel/9');
    // Checked before the retry is answered, so the failure line must go when the request starts,
    // not when it succeeds.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await reply(retried, 200, { id: 9, title: 'Notis Sembilan' });
    expect(screen.getByText('Notis Sembilan')).toBeOnTheScreen();
  });

  it('does not show a failure an earlier opening left in the store', async () => {
    const first = openDetail(4);
    await reply(first.net.request('/api/v1/getNorbuSarvel/4'), 500, {});
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    act(() => first.nav.dispatch(StackActions.push('NorbuSarvelDetail', { itemId: 6 })));
    // The store still has the failure for item 4 at this point, and item 6 is waiting for its own
    // answer.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    // This request is refused rather than answered with an error status; both ways must end in the
    // failure line.
    first.net.request('/api/v1/getNorbuSarvel/6').refuse();
    await act(settle);
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
  });

  it('shows an answer without an id for the item it was asked for, and only there', async () => {
    const { net, nav } = openDetail(7);
    // Taking the id out leaves an answer that can be matched only through the id that was asked
    // for.
    const { id: _id, ...withoutId } = item7;
    await reply(net.request('/api/v1/getNorbuSarvel/7'), 200, withoutId);
    expect(screen.getByText('Warta Kerajaan (Pindaan)')).toBeOnTheScreen();

    // A second screen for item 8 does not take item 7's answer for its own, nor an id-less answer for another id.
    act(() => nav.dispatch(StackActions.push('NorbuSarvelDetail', { itemId: 8 })));
    expect(screen.queryByText('Warta Kerajaan (Pindaan)')).not.toBeOnTheScreen();
    // With no id in the answer, the request for 8 is what ties it to the screen on top.
    await reply(net.request('/api/v1/getNorbuSarvel/8'), 200, { title: 'Notis Lapan' });
    expect(screen.getAllByText('Notis Lapan')).toHaveLength(1);

    // Back on item 7: the store holds item 8's answer, so it asks again and shows nothing meanwhile.
    act(() => nav.goBack());
    const again = net.request('/api/v1/getNorbuSarvel/7');
    expect(screen.queryByText('Notis Lapan')).not.toBeOnTheScreen();
    // The new title tells this answer from the first one for item 7, so the old text cannot
    // satisfy the assertion.
    await reply(again, 200, { ...withoutId, title: 'Warta Tujuh' });
    expect(screen.getByText('Warta Tujuh')).toBeOnTheScreen();
  });

  it('shows fallbacks for fields of the wrong type', async () => {
    const { net } = openDetail(5);
    // The text "5" still has to match the route's number 5. Each other field has a type the screen
    // cannot use, such as a number for the title or an object for the url.
    await reply(net.request('/api/v1/getNorbuSarvel/5'), 200, {
      id: '5',
      title: 12,
      description: ['x'],
      datePublished: {},
      boldString_commaSeperated: 3,
      url: { href: 'https://x.test' },
      attachements: null,
      documnentStorageProperties: 'https://files.test/1.png',
    });
    // The picture field is a string and not a list, so the logo stands in; the unusable url gives
    // no links, and null attachments give no files heading.
    expect(screen.getByLabelText('Orvana')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryByText("File's")).not.toBeOnTheScreen();
  });
});
