/*
 * Exercises the complaint checks as plain functions, then the list screen, the form and the day
 * filter as rendered screens. A screen test renders with a signed-in state, takes a waiting
 * request from the fake network by its path, answers it through `reply` and looks at what is then
 * shown. Navigation, toasts, the image picker and the id source are mocks, so their calls can be
 * read and their results chosen. The fake network has to be installed before a screen that loads
 * on mount is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
import { formatDay } from '../backend/dates';
import { imagePicker } from '../platform/imagePicker';
import { random } from '../platform/random';
import { installFakeFetch, settle, type PendingRequest } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { showToast } from '../ui/toast';
import { GET_PLAINTO_REQUEST, getPlaintoSuccess } from './actions';
import {
  checkComplaint,
  complaintBody,
  EMPTY_MESSAGES,
  NO_ERRORS,
  STORED_WITHOUT_PICTURE,
  type ComplaintTexts,
  type ErrorLines,
} from './complaintForm';
import { PlaintoListScreen } from './PlaintoListScreen';
import { PlaintoScreen } from './PlaintoScreen';
import { Plainto } from './slice';

// Jest's Babel transform moves these calls above the imports, so the screens receive the same
// mocks as the tests.
jest.mock('../app/routes', () => ({ navigateTo: jest.fn() }));
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('../platform/random', () => ({ random: { randomUUID: jest.fn() } }));

// The two mocks are shared by the whole file; without clearing them, a call from an earlier test
// would break a later `not.toHaveBeenCalled()`.
beforeEach(() => {
  jest.mocked(navigateTo).mockClear();
  jest.mocked(showToast).mockClear();
});

/**
 * Answers one request and lets the promises behind it run inside `act`, so the resulting state is
 * rendered before the next expectation. A follow-up request, such as the upload after a stored
 * complaint, is also out by then.
 */
async function reply(request: PendingRequest, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * A complete form whose four texts all differ, so two swapped fields show up in a comparison.
 * Cases spread their changes over it to empty single parts.
 */
const FILLED: ComplaintTexts = { category: 'Jalan rosak', title: 'JKR-1', location: 'Belmora', description: 'Berlubang' };

describe('complaint checks', () => {
  // Messages left on two parts that come after the title: a check that stops at the title must
  // leave both, and a complete one must clear both.
  const earlier: ErrorLines = { ...NO_ERRORS, location: EMPTY_MESSAGES.location, picture: EMPTY_MESSAGES.picture };
  // The columns are the case name, changes to `FILLED`, the picture, the lines before, the lines
  // after and `complete`. In the third case the category is filled and clears its line, the empty
  // title sets its message and returns, and so location and picture keep theirs from `earlier`.
  it.each<[string, Partial<ComplaintTexts>, string, ErrorLines, ErrorLines, boolean]>([
    ['all empty: only the first message', { category: '', title: '', location: '', description: '' }, '', NO_ERRORS,
      { ...NO_ERRORS, category: EMPTY_MESSAGES.category }, false],
    ['the first filled: its line clears, the second shows', { title: '', location: '', description: '' }, '',
      { ...NO_ERRORS, category: EMPTY_MESSAGES.category }, { ...NO_ERRORS, title: EMPTY_MESSAGES.title }, false],
    ['lines after the empty part keep what they showed', { title: '' }, '', earlier,
      { ...earlier, title: EMPTY_MESSAGES.title }, false],
    ['no description', { description: '' }, 'file:///p.jpg', NO_ERRORS, { ...NO_ERRORS, description: EMPTY_MESSAGES.description }, false],
    ['all texts but no picture', {}, '', NO_ERRORS, { ...NO_ERRORS, picture: EMPTY_MESSAGES.picture }, false],
    ['everything there: every line clears', {}, 'file:///p.jpg', earlier, NO_ERRORS, true],
  ])('%s', (_case, changes, picture, before, after, complete) => {
    expect(checkComplaint({ ...FILLED, ...changes }, picture, before)).toEqual({ lines: after, complete });
  });

  it('sends the fields in the documented order, "Tajuk Aduan" as category and "Nombor Staff" as title', () => {
    // Compared as a list of entries because `toEqual` on two objects ignores the order of their
    // keys.
    const body = complaintBody('id-1', FILLED, 'u-1');
    expect(Object.entries(body)).toEqual([
      ['id', 'id-1'], ['title', 'JKR-1'], ['description', 'Berlubang'], ['location', 'Belmora'], ['category', 'Jalan rosak'], ['userId', 'u-1'],
    ]);
  });
});

describe('complaint list screen', () => {
  // Finds the cards by the first word of the titles used in these tests and gives an empty list
  // when there are none. A new title needs its first word added to the pattern.
  const cards = () => screen.queryAllByText(/^(Lampu|Longkang|Lama)/).map((text) => text.props.children as string);

  it('shows the loader and no cards until the new answer, even with a list from an earlier visit', async () => {
    const net = installFakeFetch();
    // Built with the slice's own reducer, so the state has the shape a real earlier success leaves
    // behind.
    const held = Plainto.reduce(Plainto.initial, getPlaintoSuccess([{ id: 'old', title: 'Lama' }]));
    renderScreen(PlaintoListScreen, 'PlaintoListScreen', undefined, { ...signedIn({ id: 'u/1' }, 'tok-p'), Plainto: held });
    expect(screen.getByRole('progressbar', { name: 'Loading Complaints...' })).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    // The slash in the id `u/1` must arrive encoded as `%2F`; otherwise it would split the path
    // into one more segment.
    const request = net.request('/api/v1/getPlaintoByUserId/u%2F1');
    expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-p' });
    // The `null` between two records must neither break the list nor add a card: three entries
    // come in and two titles are shown.
    await reply(request, 200, [{ id: 'x', title: 'Lampu jalan' }, null, { id: 'y', title: 'Longkang', documnentStorageProperties: [{ uploadDir: 'https://f.test/1.png' }] }]);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(cards()).toEqual(['Lampu jalan', 'Longkang']);
  });

  it('shows the first three lines of a long description, cut with an ellipsis', async () => {
    const net = installFakeFetch();
    renderScreen(PlaintoListScreen, 'PlaintoListScreen', undefined, signedIn({ id: 'u1' }));
    // The sentence with its closing blank has 29 characters, so 140 repeats give 4060. The whole
    // text stays in the tree, and the cut comes only from the line limit.
    const description = 'Lubang besar di lorong kiri. '.repeat(140);
    await reply(net.request('/api/v1/getPlaintoByUserId/u1'), 200, [{ id: 'x', title: 'Lampu jalan', description }]);
    const shown = screen.getByText(description);
    // React Native cuts at the tail when no mode is set, so an absent prop counts as the same
    // result.
    expect([shown.props.numberOfLines, shown.props.ellipsizeMode ?? 'tail']).toEqual([3, 'tail']);
  });

  it('hides the loader and says the list could not be loaded when the request fails; "Cuba Lagi" waits for and shows the next answer', async () => {
    const net = installFakeFetch();
    renderScreen(PlaintoListScreen, 'PlaintoListScreen', undefined, signedIn({ id: 'u1' }));
    await reply(net.request('/api/v1/getPlaintoByUserId/u1'), 500, {});
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();

    // The loader must be back right after the press, before the second answer exists; that answer
    // then replaces the failure text with the cards.
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    expect(screen.getByRole('progressbar', { name: 'Loading Complaints...' })).toBeOnTheScreen();
    await reply(net.request('/api/v1/getPlaintoByUserId/u1'), 200, [{ id: 'x', title: 'Lampu jalan' }]);
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    expect(cards()).toEqual(['Lampu jalan']);
  });

  it('opens the web portal and the form from its two icons', async () => {
    installFakeFetch();
    renderScreen(PlaintoListScreen, 'PlaintoListScreen', undefined, signedIn({ id: 'u1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Portal Aduan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Daftar Aduan' }));
    // Comparing the whole call list also proves that each icon navigates once and passes no
    // parameters.
    expect(jest.mocked(navigateTo).mock.calls).toEqual([['plaintoWebScreen'], ['PlaintoScreen']]);
  });
});

describe('complaint form', () => {
  const USER = { id: 'u-9', userType: 'State Government Officials (by department)' };
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // Gives the error messages now on screen, in the order of the table and not of the layout.
  const messages = () => Object.values(EMPTY_MESSAGES).filter((message) => screen.queryByText(message) !== null);
  // Settles inside `act` so that the work begun by the press has reached its next request. The
  // default name is the button of an unsent form; a stored complaint has another button, whose
  // name is passed in.
  const press = async (name = 'Hantar Aduan') => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
    });
  };
  // Fills all five parts. The blanks around the category are deliberate: the body expected later
  // holds `Jalan rosak`, which shows that the text was trimmed.
  const fill = async () => {
    type('Tajuk Aduan', ' Jalan rosak ');
    type('Nombor Staff', 'JKR-1');
    type('Lokasi', 'Belmora');
    type('Aduan Anda', 'Berlubang besar');
    jest.mocked(imagePicker.pickImage).mockResolvedValue({ status: 'picked', image: { uri: 'file:///cache/a.jpg', width: 500, height: 400 } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pilih gambar aduan' }));
      await settle();
    });
  };
  const start = () => {
    const net = installFakeFetch();
    const { store } = renderScreen(PlaintoScreen, 'PlaintoScreen', undefined, signedIn(USER, 'tok-9'));
    // The spy still runs the real dispatch, so the refresh request goes its normal way. It is set
    // after the render and does not record what was dispatched before.
    const dispatched = jest.spyOn(store, 'dispatch');
    return { net, dispatched };
  };
  // The upload is sent as form data, and this field ties the picture to the complaint stored under
  // the same id.
  const parentIdOf = (request: PendingRequest) => (request.init.body as FormData).get('ParentId');

  // `mockReset` also drops queued results, which `mockClear` would keep. A test that uses one id
  // leaves `id-second` in the queue, and the next test would otherwise start with it.
  beforeEach(() => jest.mocked(random.randomUUID).mockReset().mockReturnValueOnce('id-first').mockReturnValueOnce('id-second'));

  it('checks the parts in order: an empty form shows only the first message; spaces count as empty', async () => {
    const { net } = start();
    await press();
    expect(messages()).toEqual([EMPTY_MESSAGES.category]);
    // `checkComplaint` compares only with the empty string, so three spaces are caught because the
    // field trims what is typed.
    type('Tajuk Aduan', '   ');
    await press();
    expect(messages()).toEqual([EMPTY_MESSAGES.category]);
    type('Tajuk Aduan', 'Jalan');
    await press();
    expect(messages()).toEqual([EMPTY_MESSAGES.title]);
    // Typing into a field removes its message at once, without another press.
    type('Nombor Staff', 'J');
    expect(messages()).toEqual([]);
    type('Lokasi', 'B');
    type('Aduan Anda', 'D');
    await press();
    expect(messages()).toEqual([EMPTY_MESSAGES.picture]);
    // Four presses on an incomplete form must not have sent anything.
    expect(net.all).toHaveLength(0);
  });

  it('files the complaint, then uploads the picture under its id, then refreshes the list and returns to it', async () => {
    // The success toast waits on a timer, so the clock is faked to look both before and after it.
    // The `finally` below restores real timers even when an expectation fails, so later tests are
    // not affected.
    jest.useFakeTimers();
    try {
      const { net, dispatched } = start();
      await fill();
      await press();
      expect(screen.getByRole('progressbar', { name: 'Registering Complaint' })).toBeOnTheScreen();
      const add = net.request('/api/v1/addPlainto');
      expect(add.init.method).toBe('POST');
      expect(add.init.headers).toEqual({ Authorization: 'Bearer tok-9', 'Content-Type': 'application/json' });
      // The body is compared as a string, so the order of the fields counts as well as their
      // values.
      expect(add.init.body).toBe(JSON.stringify(complaintBody('id-first', { ...FILLED, category: 'Jalan rosak', title: 'JKR-1', description: 'Berlubang besar' }, 'u-9')));
      await reply(add, 200, { status: 'success', message: 'Aduan anda telah didaftarkan' });
      // The upload goes out only after the complaint is accepted.
      const upload = net.request('/api/v1/uploadFile');
      expect(parentIdOf(upload)).toBe('id-first');
      await reply(upload, 200, { status: 'success', message: '' });
      expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
      expect(dispatched).toHaveBeenCalledWith({ type: GET_PLAINTO_REQUEST, credentials: { token: 'tok-9', userId: 'u-9' } });
      expect(navigateTo).toHaveBeenCalledWith('PlaintoListScreen');
      expect(showToast).not.toHaveBeenCalled();
      // Navigation has already happened here and no toast has been shown; it appears within the
      // next 100 ms.
      act(() => jest.advanceTimersByTime(100));
      expect(showToast).toHaveBeenCalledWith('Complaint Registered Successfully', { look: 'green', duration: 'long' });
    } finally {
      jest.useRealTimers();
    }
  });

  // The columns are the case name, HTTP status, body and expected toast. A 200 is not enough: a
  // body whose status is `error` or `warning` counts as a refusal. The body's message is shown for
  // the 200 refusal, while the 503 gets the general text although its body has a message too.
  it.each<[string, number, unknown, string]>([
    ['a refusal with a message', 200, { status: 'error', message: 'Aduan ini telah pun didaftarkan' }, 'Aduan ini telah pun didaftarkan'],
    ['a refusal without one', 200, { status: 'warning' }, 'Something went wrong'],
    ['a failed request', 503, { status: 'error', message: 'Ralat' }, 'Something went wrong'],
  ])('keeps the form after %s, and sends again under a new id', async (_case, status, body, toast) => {
    const { net } = start();
    await fill();
    await press();
    await reply(net.request('/api/v1/addPlainto'), status, body);
    expect(showToast).toHaveBeenCalledWith(toast, { look: 'yellow', duration: 'long' });
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Gambar aduan').props.source).toEqual({ uri: 'file:///cache/a.jpg' });
    await press();
    // Each full sending takes a fresh id, here the second one in the queue, while the typed texts
    // are kept.
    expect(JSON.parse(String(net.request('/api/v1/addPlainto').init.body))).toMatchObject({ id: 'id-second', category: 'Jalan rosak' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('after a stored complaint whose upload failed, sends only the picture again, under the same id', async () => {
    const { net, dispatched } = start();
    await fill();
    await press();
    await reply(net.request('/api/v1/addPlainto'), 200, { status: 'success' });
    await reply(net.request('/api/v1/uploadFile'), 500, { status: 'error' });
    expect(showToast).toHaveBeenCalledWith('Some error occourred while registring your complaint', { look: 'yellow', duration: 'long' });
    expect(navigateTo).not.toHaveBeenCalled();
    // The form says the complaint is stored; its texts can no longer change and the button sends the picture alone.
    expect(screen.getByText(STORED_WITHOUT_PICTURE)).toBeOnTheScreen();
    for (const label of ['Tajuk Aduan', 'Nombor Staff', 'Lokasi', 'Aduan Anda']) expect(screen.getByLabelText(label).props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Hantar Aduan' })).not.toBeOnTheScreen();

    await press('Hantar Gambar Semula');
    // Strips everything up to the API prefix and compares the whole list of waiting requests, so a
    // second `addPlainto` beside the upload would fail here.
    expect(net.pending.map((request) => request.url.replace(/^.*\/api\/v1\//, ''))).toEqual(['uploadFile']);
    const retry = net.request('/api/v1/uploadFile');
    expect(parentIdOf(retry)).toBe('id-first');
    await reply(retry, 200, { status: 'success' });
    // One id and one `addPlainto` across both presses: making either again would file the
    // complaint twice or leave the picture under an id nothing was stored with.
    expect(random.randomUUID).toHaveBeenCalledTimes(1);
    expect(net.all.filter((request) => request.url.endsWith('/addPlainto'))).toHaveLength(1);
    expect(dispatched).toHaveBeenCalledWith({ type: GET_PLAINTO_REQUEST, credentials: { token: 'tok-9', userId: 'u-9' } });
    expect(navigateTo).toHaveBeenCalledWith('PlaintoListScreen');
  });

  it('counts the characters of a text near its limit, blanks included, and not before', () => {
    start();
    // 3199 is one short of four fifths of the 4000 limit, and no counter is shown yet.
    type('Aduan Anda', 'a'.repeat(3199));
    expect(screen.queryByText(/\/4000$/)).not.toBeOnTheScreen();
    // 3299 letters and one blank count as 3300, so the counter follows what is in the field and
    // not the trimmed text.
    type('Aduan Anda', `${'a'.repeat(3299)} `);
    expect(screen.getByText('3300/4000')).toBeOnTheScreen();
    expect(screen.getByLabelText('3300 daripada 4000 aksara')).toBeOnTheScreen();
    type('Nombor Staff', 'J'.repeat(100));
    expect(screen.getByText('100/100')).toBeOnTheScreen();
    // Shortening the text from 100 to 5 characters takes the counter away again.
    type('Nombor Staff', 'JKR-1');
    expect(screen.queryByText(/\/100$/)).not.toBeOnTheScreen();
  });

  // The last column lists the expected toasts: a cancelled pick says nothing, a file that is not a
  // picture gets one message.
  it.each([
    ['cancelled', { status: 'cancelled' } as const, []],
    ['of a file that is not a picture', { status: 'notPicture' } as const, ['Fail ini bukan gambar.']],
  ])('keeps the picture when a new pick is %s', async (_name, outcome, said) => {
    start();
    await fill();
    // Leaves only toasts caused by the second pick to be compared.
    jest.mocked(showToast).mockClear();
    jest.mocked(imagePicker.pickImage).mockResolvedValue(outcome);
    await act(async () => {
      // The button has a different name once a picture is chosen, so finding it also shows that
      // the first pick was taken.
      fireEvent.press(screen.getByRole('button', { name: 'Tukar gambar aduan' }));
      await settle();
    });
    expect(screen.getByLabelText('Gambar aduan').props.source).toEqual({ uri: 'file:///cache/a.jpg' });
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(said);
  });
});

describe('complaint list day filter', () => {
  // Months count from zero, so 2 is March. The day and hour are local and then written in UTC:
  // 23:00 on the 12th in a zone five hours behind UTC becomes 04:00 on the 13th, yet it must still
  // count as the 12th.
  const at = (day: number, hour: number) => new Date(2026, 2, day, hour).toISOString();
  const titles = () => screen.queryAllByText(/^(Lampu|Longkang|Lama)/).map((text) => text.props.children as string);

  it('keeps the complaints filed on the chosen day, read from their createdAt in the phone\'s zone', async () => {
    const net = installFakeFetch();
    renderScreen(PlaintoListScreen, 'PlaintoListScreen', undefined, signedIn({ id: 'u1' }));
    await reply(net.request('/api/v1/getPlaintoByUserId/u1'), 200, [
      // Another date field holding the chosen day must not decide.
      { id: 'a', title: 'Lampu jalan', createdAt: at(10, 8), updatedAt: at(12, 9) },
      { id: 'b', title: 'Longkang', createdAt: at(12, 23) },
      { id: 'c', title: 'Lama', createdAt: 'bad', datePublished: at(12, 10) },
    ]);
    // Without a filter even the record with an unreadable `createdAt` is listed.
    expect(titles()).toEqual(['Lampu jalan', 'Longkang', 'Lama']);

    fireEvent.press(screen.getByRole('button', { name: 'carian tarikh' }));
    // The day buttons are named by their formatted date, so the same formatter builds the name to
    // look for.
    fireEvent.press(screen.getByRole('button', { name: formatDay(at(12, 12)) }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Only the second record was created on the 12th. The first has that day just in `updatedAt`,
    // the third just in `datePublished`.
    expect(titles()).toEqual(['Longkang']);
  });
});
