/*
 * Renders the dashboard over a fake fetch and checks its requests, cards, failure lines and
 * navigation. The first group preloads a signed-in user, so the screen sends its three requests
 * itself when it opens. The second group signs in through the store, whose listeners send those
 * requests with the sign-in answer, and checks when the screen takes them over and when it sends
 * its own. In both, requests stay pending until a test answers or refuses them, which lets the
 * tests look at the states in between.
 */
import { StrictMode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { loginRequest, loginSuccess, logoutRequest } from '../account/actions';
import { dashboardStartListeners } from '../app/listeners';
import { navigateTo } from '../app/routes';
import { makeStore, type AppStore } from '../app/store';
import { StoreProvider } from '../store/react';
import { installFakeFetch, settle, type PendingRequest } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { getAnnoroFaliure, getAnnoroSuccess } from '../publications/actions';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';
import { dashboardStart } from './dashboardStart';
// The dashboard's pieces of other features, as the app hands them over.
import '../app/dashboardParts';
import '../app/dashboardScreen';
import { HomeScreen } from './HomeScreen';

// Jest hoists this above the imports, so the screen and its cards get the mock as well. Presses
// are then checked by the recorded calls, and the dashboard stays in place after each of them.
jest.mock('../app/routes', () => ({ navigateTo: jest.fn(() => true) }));

const GAZETTE = '/api/v1/getNorbuSarvel';
const ANNORO = '/api/v1/getAnnoro';
const VAKAN = '/api/v1/getvakansarvel';

/**
 * The token given here is the one the request headers are expected to carry in the first group.
 */
const official = signedIn({ id: 'u1', fullName: 'Siti Aminah binti Yusof', userType: 'Pegawai Kerajaan' }, 'tok-1');

/**
 * The fake fetch has to be installed before rendering, because the screen sends its requests as it
 * opens.
 */
function start(preloaded = official) {
  const net = installFakeFetch();
  const view = renderScreen(HomeScreen, preloaded);
  return { net, ...view };
}

/**
 * Answers one pending request and waits inside `act`, so that the store and screen updates that
 * follow are done before the next expectation.
 */
async function answer(request: PendingRequest, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * The labels of a strip's cards in drawn order, which is how the tests read sorting. It throws
 * when the strip is not mounted, so absence is checked with `queryByTestId` instead.
 */
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);

/** The dashboard's titled part of that name (the tile of the same name is a button). */
function sectionOf(title: string) {
  // A tile and a section can share one label; the `region` role tells the section apart.
  const [section] = screen.getAllByLabelText(title).filter((element) => element.props.role === 'region');
  if (!section) throw new Error(`No section titled ${title}`);
  return section;
}

describe('dashboard', () => {
  // Clears the recorded `navigateTo` calls but keeps its mocked result. Without this, the tests
  // that compare the whole call list would also see presses from earlier tests.
  beforeEach(() => jest.clearAllMocks());

  it('sends the gazette, announcement and tourism requests together, each once, with the token', async () => {
    const { net } = start();
    // All three are out before any has been answered.
    expect(net.pending.map((request) => new URL(request.url).pathname)).toEqual([GAZETTE, ANNORO, VAKAN]);
    for (const request of net.pending) expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-1' });

    await answer(net.request(GAZETTE), 200, []);
    await answer(net.request(ANNORO), 200, []);
    await answer(net.request(VAKAN), 200, []);
    // Still three after the answers: an empty list does not make the screen ask again.
    expect(net.all).toHaveLength(3);
    expect(screen.getByText('Hello Siti Aminah binti Yusof')).toBeOnTheScreen();
    expect(screen.getByText('Selamat Datang ke ORVANA')).toBeOnTheScreen();
  });

  // Cards lie 200 apart, so opening on the second of three means offset 200, while a single card
  // has no second and opens at 0. The dates are given out of order to show the sorting: ids 1, 2,
  // 3 come out as 2, 3, 1.
  it.each([
    {
      case: 'several items, newest first, opening on the second',
      items: [
        { id: 1, title: 'Lama', datePublished: '2026-01-05T08:00:00Z' },
        { id: 2, title: 'Terbaru', datePublished: '2026-03-01T08:00:00Z' },
        { id: 3, title: 'Kedua', datePublished: '2026-02-01T08:00:00Z' },
      ],
      order: ['Terbaru', 'Kedua', 'Lama'],
      offset: 200,
    },
    { case: 'one item, shown as the first', items: [{ id: 9, title: 'Satu' }], order: ['Satu'], offset: 0 },
  ])('the gazette carousel with $case', async ({ items, order, offset }) => {
    const { net } = start();
    await answer(net.request(GAZETTE), 200, items);
    expect(labelsIn('gazette-carousel')).toEqual(order);
    expect(screen.getByTestId('gazette-carousel').props.contentOffset).toEqual({ x: offset, y: 0 });
  });

  it('shows a gazette card with its day and description, and opens its detail', async () => {
    const { net } = start();
    await answer(net.request(GAZETTE), 200, [
      { id: 42, title: 'Warta Kerajaan', datePublished: '2026-03-04T10:00:00', description: 'Pelantikan ahli majlis.' },
    ]);
    expect(screen.getByText('04-03-2026')).toBeOnTheScreen();
    expect(screen.getByText('Pelantikan ahli majlis.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Warta Kerajaan' }));
    // The record's numeric id 42 reaches the route as the text '42'.
    expect(navigateTo).toHaveBeenCalledWith('NorbuSarvelDetail', { itemId: '42' });
  });

  it('fills the announcement and tourism strips from their slices, in the slices\' order', async () => {
    const { net } = start();
    // Under their titles, the strips are empty until their answers arrive.
    expect(screen.getByRole('header', { name: 'Annoro' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'VakanSarvel' })).toBeOnTheScreen();
    expect(screen.queryByTestId('announcement-strip')).not.toBeOnTheScreen();

    // Sent oldest first, so the expected order below can come only from the slice's sorting and
    // not from the answer.
    await answer(net.request(ANNORO), 200, [
      { id: 'a1', title: 'Notis lama', datePublished: '2026-01-01T00:00:00Z' },
      { id: 'a2', title: 'Notis baru', datePublished: '2026-04-01T00:00:00Z' },
    ]);
    // This record has `createdAt` and no `datePublished`, and still gets its card.
    await answer(net.request(VAKAN), 200, [{ id: 't1', title: 'Air Terjun Sarvel', createdAt: '2026-02-02T00:00:00Z' }]);
    expect(labelsIn('announcement-strip')).toEqual(['Notis baru', 'Notis lama']);
    expect(labelsIn('tourism-strip')).toEqual(['Air Terjun Sarvel']);

    fireEvent.press(screen.getByRole('button', { name: 'Notis baru' }));
    fireEvent.press(screen.getByRole('button', { name: 'Air Terjun Sarvel' }));
    // Calls are compared in press order, which ties each strip to its own detail route.
    expect(jest.mocked(navigateTo).mock.calls).toEqual([
      ['AnnoroDetailScreen', { itemId: 'a2' }],
      ['VakanSarvelDetail', { itemId: 't1' }],
    ]);
  });

  it('takes malformed answers as the documented fallbacks without failing', async () => {
    const { net } = start();
    // An object where a list belongs leaves the carousel unmounted, yet the section keeps its
    // title.
    await answer(net.request(GAZETTE), 200, { items: [] });
    expect(screen.queryByTestId('gazette-carousel')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Norbu Sarvel' })).toBeOnTheScreen();

    // Of these four entries the null and the text are dropped and the two records become cards,
    // even the one whose fields all have the wrong type.
    await answer(net.request(ANNORO), 200, [
      null,
      'text',
      { id: { nested: true }, title: 7, documnentStorageProperties: null, datePublished: 12 },
      { id: 5, title: 'Ada gambar', documnentStorageProperties: [{ uploadDir: 'https://files.sarvel.test/a.png' }] },
    ]);
    await answer(net.request(VAKAN), 500, { status: 'error' });
    expect(within(sectionOf('VakanSarvel')).getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    // A title of the wrong type shows no text; its card goes by the strip's name and leads nowhere.
    expect(labelsIn('announcement-strip')).toEqual(['Annoro', 'Ada gambar']);
    // The first card is the one whose id is an object. It has no usable id, so it is disabled and
    // the press must not navigate.
    fireEvent.press(within(screen.getByTestId('announcement-strip')).getAllByRole('button')[0]!);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tourism-strip')).not.toBeOnTheScreen();
  });

  // Runs the same failure and retry for each of the three strips; `others` names the two requests
  // that succeed meanwhile.
  it.each([
    { strip: 'Norbu Sarvel', path: GAZETTE, testID: 'gazette-carousel', others: [ANNORO, VAKAN] },
    { strip: 'Annoro', path: ANNORO, testID: 'announcement-strip', others: [GAZETTE, VAKAN] },
    { strip: 'VakanSarvel', path: VAKAN, testID: 'tourism-strip', others: [GAZETTE, ANNORO] },
  ])('says under "$strip" that it could not be loaded, and "Cuba Lagi" sends that request alone and fills it', async ({ strip, path, testID, others }) => {
    const { net } = start();
    const card = { id: 1, title: 'Kandungan baharu' };
    // The other two strips are filled first, so that a failure line or a lost card showing up
    // there would be noticed.
    for (const other of others) await answer(net.request(other), 200, [{ id: 2, title: `Isi ${other}` }]);
    await act(async () => {
      net.request(path).refuse();
      await settle();
    });
    // A function and not a stored element, so that the section is looked up afresh after the
    // screen has changed.
    const section = () => sectionOf(strip);
    expect(within(section()).getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    // Only that strip: the others show their cards.
    expect(screen.getAllByText(LOAD_FAILURE_TEXT)).toHaveLength(1);
    for (const other of others) expect(screen.getByRole('button', { name: `Isi ${other}` })).toBeOnTheScreen();

    fireEvent.press(within(section()).getByRole('button', { name: 'Cuba Lagi' }));
    // The line gives way while the retry waits for its answer.
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    // The other two requests were answered earlier, so a retry that sent all three again would
    // show up here as extra pending paths.
    expect(net.pending.map((request) => new URL(request.url).pathname)).toEqual([path]);
    expect(net.pending[0]!.init.headers).toEqual({ Authorization: 'Bearer tok-1' });
    await answer(net.request(path), 200, [card]);
    expect(labelsIn(testID)).toEqual(['Kandungan baharu']);
    // Three requests from opening and one from the retry make four.
    expect(net.all).toHaveLength(4);
  });

  it('says so again when the retry fails too, and keeps an empty answer as an empty strip', async () => {
    const { net } = start();
    await answer(net.request(GAZETTE), 503, { message: 'down' });
    await answer(net.request(ANNORO), 200, []);
    await answer(net.request(VAKAN), 502, {});
    // Two lines for three strips: the 503 and the 502 count as failures, the empty list does not.
    expect(screen.getAllByText(LOAD_FAILURE_TEXT)).toHaveLength(2);
    expect(within(sectionOf('Annoro')).queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();

    fireEvent.press(within(sectionOf('VakanSarvel')).getByRole('button', { name: 'Cuba Lagi' }));
    await act(async () => {
      net.request(VAKAN).refuse();
      await settle();
    });
    expect(within(sectionOf('VakanSarvel')).getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    // This retry succeeds with an empty list. That is enough to remove the failure line, though
    // there is still no card and so no carousel.
    fireEvent.press(within(sectionOf('Norbu Sarvel')).getByRole('button', { name: 'Cuba Lagi' }));
    await answer(net.request(GAZETTE), 200, []);
    expect(within(sectionOf('Norbu Sarvel')).queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('gazette-carousel')).not.toBeOnTheScreen();
  });

  it('follows its slice: a strip says so after the list screen\'s own request for it failed, and fills when it loads', async () => {
    const { net, store } = start();
    for (const path of [GAZETTE, ANNORO, VAKAN]) await answer(net.request(path), 200, [{ id: 1, title: `Isi ${path}` }]);
    // Dispatching the action directly puts the slice in its failed state without any request from
    // the dashboard. The strip had loaded before, and the line has to appear all the same.
    act(() => store.dispatch(getAnnoroFaliure({})));
    expect(within(sectionOf('Annoro')).getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    // A later success replaces the failure line with the new cards, again with no retry pressed
    // here.
    act(() => store.dispatch(getAnnoroSuccess([{ id: 3, title: 'Notis' }])));
    expect(labelsIn('announcement-strip')).toEqual(['Notis']);
  });

  // The user type is matched exactly, capital included: 'Citizen' leads to one screen, while
  // 'citizen' and an absent type lead to the other.
  it.each([
    ['Citizen', 'plaintoWebScreen'],
    ['citizen', 'PlaintoListScreen'],
    [undefined, 'PlaintoListScreen'],
  ])('leads a user of type %s from every tile to its service, Plainto to %s', (userType, complaints) => {
    start(signedIn({ id: 'u2', fullName: 'Ali', userType }));
    const labels = ['Norbu Sarvel', 'Annoro', 'Locaro', 'Tradeno', 'Bidvo/SebutHarga', 'Paylor', 'VakanSarvel', 'Festra', 'Plainto', 'Stalto', 'Gradeon', 'Deptaro'];
    // No request has been answered yet, so there are no content cards whose names could clash with
    // the tiles'.
    for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
    // Routes are in the order of the labels above, twelve of each; the ninth is the one that
    // depends on the user type.
    expect(jest.mocked(navigateTo).mock.calls.map(([route]) => route)).toEqual([
      'NorbuSarvelScreen',
      'Annoro',
      'InfoSarvel',
      'MarketScreen',
      'BidvoScreen',
      'PaylorScreen',
      'VakanSarvel',
      'Envito',
      complaints,
      'infoSarvelScreen',
      'GradeonScreen',
      'staffDirectoryScreen',
    ]);
  });
});

describe('a dashboard opened by sign-in', () => {
  const Stack = createNativeStackNavigator();
  const paths = (requests: readonly PendingRequest[]) => requests.map((request) => new URL(request.url).pathname);

  // Takes a store made by the caller, so the screen can be mounted on a session that already
  // exists, or mounted twice on the same one.
  function renderDashboard(store: AppStore, { strict = false } = {}) {
    const tree = (
      <StoreProvider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>
    );
    // Development builds run under StrictMode, which runs every effect twice on mounting.
    return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  }

  // Signs in through the store with no screen mounted. The fake fetch and the listeners must be in
  // place before `loginRequest`, since the answer to it is what sets off the dashboard's requests.
  // The returned `net` therefore already holds four requests: the sign-in and the three others.
  async function signInAs(token: string) {
    const net = installFakeFetch();
    const store = makeStore(undefined, { listeners: dashboardStartListeners(dashboardStart) });
    store.dispatch(loginRequest({ email: 'siti@contoh.my', password: 'rahsia1' }));
    await answer(net.request('/api/v1/login'), 200, { status: 'success', message: '', token, data: { id: 'u1', fullName: 'Siti' } });
    return { net, store };
  }

  // `dashboardStart` is a single imported object shared by these tests, so requests left in it by
  // one test must not be there for the next screen to take.
  afterEach(() => dashboardStart.forget());

  it('has its three requests sent with the sign-in answer, before it exists, and sends none of its own', async () => {
    const { net, store } = await signInAs('tok-9');
    // Checked before rendering, so these requests can't have come from the screen.
    expect(paths(net.all)).toEqual(['/api/v1/login', GAZETTE, ANNORO, VAKAN]);
    for (const request of net.pending) expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-9' });

    renderDashboard(store);
    await answer(net.request(GAZETTE), 200, [{ id: 1, title: 'Warta', datePublished: '2026-01-05T08:00:00Z' }]);
    await answer(net.request(ANNORO), 200, [{ id: 2, title: 'Makluman' }]);
    await answer(net.request(VAKAN), 200, [{ id: 3, title: 'Pantai' }]);
    expect(labelsIn('gazette-carousel')).toEqual(['Warta']);
    expect(labelsIn('announcement-strip')).toEqual(['Makluman']);
    expect(labelsIn('tourism-strip')).toEqual(['Pantai']);
    // One sign-in and three requests; had the screen sent its own as well, there would be seven.
    expect(net.all).toHaveLength(4);
  });

  it.each([
    ['after sign-in, taking the requests sent with its answer', true],
    ['on its own, sending them itself', false],
  ])('under StrictMode, %s: each request once, and every answer shown', async (_case, signedInFirst) => {
    // The second case preloads the session and passes no listeners, so nothing has been sent
    // before the screen mounts.
    const { net, store } = signedInFirst ? await signInAs('tok-9') : { net: installFakeFetch(), store: makeStore(signedIn({ id: 'u1' }, 'tok-9')) };
    // Four after a sign-in and zero otherwise; slicing from here leaves just what mounting the
    // screen sent.
    const before = net.all.length;
    renderDashboard(store, { strict: true });
    await act(settle);
    // The doubled effects must neither repeat the screen's own requests nor, when sent ones were
    // taken on the first run, send new ones on the second.
    expect(paths(net.all.slice(before))).toEqual(signedInFirst ? [] : [GAZETTE, ANNORO, VAKAN]);
    await answer(net.request(GAZETTE), 200, [{ id: 1, title: 'Warta' }]);
    await answer(net.request(ANNORO), 200, [{ id: 2, title: 'Makluman' }]);
    await answer(net.request(VAKAN), 200, [{ id: 3, title: 'Pantai' }]);
    expect(labelsIn('gazette-carousel')).toEqual(['Warta']);
    expect(labelsIn('announcement-strip')).toEqual(['Makluman']);
    expect(labelsIn('tourism-strip')).toEqual(['Pantai']);
    // Counts over the whole test, the sign-in left out, so a request sent twice at any point would
    // fail both cases.
    expect(paths(net.all.filter((request) => !request.url.endsWith('/login')))).toEqual([GAZETTE, ANNORO, VAKAN]);
  });

  it('takes an answer that came before it was created', async () => {
    const { net, store } = await signInAs('tok-9');
    // Answered while no screen exists, so the result has to be kept until one is mounted.
    await answer(net.request(GAZETTE), 200, [{ id: 1, title: 'Warta' }]);
    renderDashboard(store);
    // Gives the kept answer time to reach the newly mounted screen.
    await act(settle);
    expect(labelsIn('gazette-carousel')).toEqual(['Warta']);
    expect(net.all).toHaveLength(4);
  });

  it('sends its own requests when it is created again, the sent ones being taken', async () => {
    const { net, store } = await signInAs('tok-9');
    // The first screen takes the sent requests and is gone at once. The second finds none left to
    // take and sends three, making 1 + 3 + 3 = 7 in all.
    renderDashboard(store).unmount();
    renderDashboard(store);
    expect(paths(net.all)).toEqual(['/api/v1/login', GAZETTE, ANNORO, VAKAN, GAZETTE, ANNORO, VAKAN]);
  });

  it('after sign-out, has them sent again by the next sign-in, with its token', async () => {
    const { net, store } = await signInAs('tok-9');
    renderDashboard(store).unmount();
    store.dispatch(logoutRequest(false));
    store.dispatch(loginRequest({ email: 'siti@contoh.my', password: 'rahsia1' }));
    await answer(net.request('/api/v1/login'), 200, { status: 'success', message: '', token: 'tok-10', data: { id: 'u1' } });
    renderDashboard(store);
    // The first four entries belong to the first session. The next is the new sign-in, followed by
    // three requests and no more, although the dashboard has been rendered again by then.
    expect(paths(net.all.slice(4))).toEqual(['/api/v1/login', GAZETTE, ANNORO, VAKAN]);
    // Starts at 5 to pass over the second sign-in request, which was sent before there was a new
    // token.
    for (const request of net.all.slice(5)) expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-10' });
  });

  it('sends its own requests when the ones sent were for another session', async () => {
    const { net, store } = await signInAs('tok-old');
    // The user record changes its token without a sign-in (the profile screen's update answer).
    store.dispatch(loginSuccess({ status: 200, data: { status: 'success', token: 'tok-new', data: { id: 'u2' } } }));
    // Taken after the token change, so the slice below holds what the screen sends on mounting.
    // The requests sent under 'tok-old' are not taken, because their answers would belong to the
    // earlier session.
    const before = net.all.length;
    renderDashboard(store);
    expect(paths(net.all.slice(before))).toEqual([GAZETTE, ANNORO, VAKAN]);
    for (const request of net.all.slice(before)) expect(request.init.headers).toEqual({ Authorization: 'Bearer tok-new' });
  });

  it('is not started by an answer the profile screen sends after an update', async () => {
    const net = installFakeFetch();
    // The listeners are installed here too; the difference from a sign-in is that no
    // `loginRequest` comes before the `loginSuccess`.
    const store = makeStore(official, { listeners: dashboardStartListeners(dashboardStart) });
    store.dispatch(loginSuccess({ status: 200, data: { status: 'success', token: 'tok-1', data: { id: 'u1' } } }));
    // Waits before counting, so that a request sent with a delay would still be caught.
    await act(settle);
    expect(net.all).toHaveLength(0);
  });
});
