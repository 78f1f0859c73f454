/*
 * Drives the gazette list screen from outside: it renders the screen signed in, answers its
 * request through a fake fetch and reads back the buttons on screen. Each test starts with open(),
 * which leaves the request pending, so the test decides when and how it ends. Replies are
 * delivered inside act with settle, so the assertions after them see the updated screen. The cases
 * cover order, search, the day filter, empty and failed loads, and the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
import { formatDay } from '../backend/dates';
import { installFakeFetch, settle } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { NorbuSarvelScreen } from './NorbuSarvelScreen';

// Only navigateTo is replaced and the rest of the routes module stays real. A tapped row can then
// be checked by the call it makes, with no navigator mounted.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));

/**
 * Builds the instant from local clock time, as the month index 2 is March. Two times on the same
 * day therefore share a local day in whatever time zone the tests run, even where their UTC dates
 * differ.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

/**
 * Sent in neither pin nor date order, so the expected list proves the sorting. Ids 1 and 3 share
 * 10 March at different hours, which the day filter must group together. Id 4 has wrong types in
 * its fields and must still give a row without breaking the others.
 */
const answer = [
  { id: 1, title: 'Notis tanah', description: 'Pertama', datePublished: at(10, 8), pin: 'no' },
  { id: 2, title: 'Warta pilihan raya', datePublished: at(1, 9), pin: 'yes' },
  { id: 3, title: 'warta jalan', description: null, datePublished: at(10, 23, 30) },
  { id: 4, title: 42, description: { text: 'x' }, datePublished: 'bad', attachements: null, url: {} },
  { id: 5, title: 'Cuti umum', datePublished: at(12, 10), documnentStorageProperties: [{ uploadDir: 'https://files.test/a.png' }] },
];

/**
 * The fake fetch has to be in place before the render, because the screen sends its request as it
 * opens. The request is returned unanswered.
 */
async function open() {
  const net = installFakeFetch();
  const view = renderScreen(NorbuSarvelScreen, 'NorbuSarvelScreen', undefined, signedIn({ id: 'u1' }, 'tok-9'));
  const request = net.request('/api/v1/getNorbuSarvel');
  return { net, view, request };
}

/**
 * A row without a title has no accessibility label, so it is read here as an empty string and
 * still counts as a row.
 */
const titles = () => screen.queryAllByRole('button').map((button) => (button.props.accessibilityLabel as string | undefined) ?? '');
/**
 * Drops the header's back icon and the filter icon, which are buttons too. With the dialog open
 * its own buttons would also be listed, so rows are read only once it has closed.
 */
const rows = () => titles().filter((name) => !['Back', 'carian tarikh'].includes(name));

describe('gazette list', () => {
  it('fetches with the token, lists pinned first then newest first, and searches from the full list', async () => {
    const { request } = await open();
    expect(request.url).toBe('https://api.sarvel.test:8080/api/v1/getNorbuSarvel');
    expect(request.init.method).toBe('GET');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-9' });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await act(async () => {
      request.answer(200, answer);
      await settle();
    });
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // The row of a title of the wrong type shows the empty title, last as its date is unreadable.
    expect(rows()).toEqual(['Warta pilihan raya', 'Cuti umum', 'warta jalan', 'Notis tanah', '']);
    expect(screen.getAllByLabelText('Pinned')).toHaveLength(1);

    // Each search replaces the one before: "tanah" finds a row that the "WARTA" result had left
    // out. Letter case is ignored, but the trailing space in "tanah " counts, so no title matches
    // it.
    const field = screen.getByLabelText('Carian');
    fireEvent.changeText(field, 'WARTA');
    expect(rows()).toEqual(['Warta pilihan raya', 'warta jalan']);
    fireEvent.changeText(field, 'tanah');
    expect(rows()).toEqual(['Notis tanah']);
    fireEvent.changeText(field, 'tanah ');
    expect(screen.getByText('No Item found')).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    expect(rows()).toHaveLength(5);

    fireEvent.press(screen.getByRole('button', { name: 'warta jalan' }));
    // The id goes on as the number the server sent, not as text.
    expect(navigateTo).toHaveBeenCalledWith('NorbuSarvelDetail', { itemId: 3 });
    // The lists render their rows in batches on a timer; let the last batch land in this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('filters by the chosen day, keeps it after the close icon, and a focus on the empty field resets', async () => {
    const { request } = await open();
    await act(async () => {
      request.answer(200, answer);
      await settle();
    });
    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    // "SAH" without a day shows the whole list.
    fireEvent.press(screen.getByRole('button', { name: 'SAH' }));
    expect(rows()).toHaveLength(5);

    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    expect(screen.getByText('carian tarikh')).toBeOnTheScreen();
    // The day is picked by its formatted label, made here from noon. Rows from 08:00 and 23:30 on
    // that day both match, so the filter compares days and not instants.
    fireEvent.press(screen.getByRole('button', { name: formatDay(at(10, 12)) }));
    fireEvent.press(screen.getByRole('button', { name: 'SAH' }));
    expect(screen.queryByText('carian tarikh')).not.toBeOnTheScreen();
    expect(rows()).toEqual(['warta jalan', 'Notis tanah']);

    // Focusing the search field while it is empty drops the day filter and brings back all five
    // rows.
    fireEvent(screen.getByLabelText('Carian'), 'focus');
    expect(rows()).toHaveLength(5);

    // Close shows the whole list but the dialog keeps its chosen day, so pressing "SAH" again
    // without choosing gives the same two rows.
    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(rows()).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAH' }));
    expect(rows()).toEqual(['warta jalan', 'Notis tanah']);

    // A touch outside closes the dialog and changes nothing else.
    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText('carian tarikh')).not.toBeOnTheScreen();
    expect(rows()).toEqual(['warta jalan', 'Notis tanah']);
    // The lists render their rows in batches on a timer; let the last batch land in this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  type Reply = (request: { answer(s: number, b: unknown): void; answerText(s: number, t: string): void; refuse(): void }) => void;

  // An error status, a refused request and an unreadable body count as failures. A readable body
  // that is not an array counts as an empty list, even when an array sits inside it under "data".
  it.each<[string, Reply, 'empty' | 'failed']>([
    ['an error status', (request) => request.answer(500, { message: 'down' }), 'failed'],
    ['no answer', (request) => request.refuse(), 'failed'],
    ['a 2xx answer that is not JSON', (request) => request.answerText(200, '<html>'), 'failed'],
    ['a body that is not an array', (request) => request.answer(200, { data: answer }), 'empty'],
    ['an empty array', (request) => request.answer(200, []), 'empty'],
  ])('after %s shows %s, no loader', async (_case, reply, shows) => {
    const { request } = await open();
    await act(async () => {
      reply(request);
      await settle();
    });
    // Both texts are checked in each case, so the expected one must be present and the other
    // absent.
    expect(screen.queryByText('No Item found') !== null).toBe(shows === 'empty');
    expect(screen.queryByText(LOAD_FAILURE_TEXT) !== null).toBe(shows === 'failed');
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('asks again on "Cuba Lagi", with the loader, and shows the answer', async () => {
    const { net, request } = await open();
    await act(async () => {
      request.refuse();
      await settle();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    // The retry sends a second request to the same path. The loader replaces the failure text
    // before that request is answered.
    const again = net.request('/api/v1/getNorbuSarvel');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    await act(async () => {
      again.answer(200, answer.slice(0, 1));
      await settle();
    });
    expect(rows()).toEqual(['Notis tanah']);
  });
});
