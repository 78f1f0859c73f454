/*
 * Exercises the finder, list and details screens through what a user sees and presses. Navigation,
 * external links, the device position, the map and the places settings are mocked; requests go to
 * a fake fetch, which each test that loads data installs before rendering and answers by hand. The
 * other rules, such as addresses, distances and answer parsing, run for real, so the expected
 * texts and addresses depend on them too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigateTo } from '../app/routes';
import { location } from '../platform/location';
import { urlOpener } from '../platform/urlOpener';
import { installFakeFetch, settle, type PendingRequest } from '../test/fakeFetch';
import { renderScreen, signedIn } from '../test/render';
import { InfoSarvelScreen } from './InfoSarvelScreen';
import { InfoSarvelDetailsScreen } from './InfoSarvelDetailsScreen';
import { InfoSarvelListScreen } from './InfoSarvelListScreen';
import { DEFAULT_POSITION } from './placesConfig';
import { LOAD_FAILURE_TEXT } from '../ui/LoadFailure';

// Keeps the real exports of the routes module and replaces only `navigateTo`, so the tests can
// read which screen was asked for without moving to it.
jest.mock('../app/routes', () => ({ ...jest.requireActual<object>('../app/routes'), navigateTo: jest.fn(() => true) }));
jest.mock('../platform/urlOpener', () => ({ urlOpener: { openExternal: jest.fn(async () => true) } }));
// The position promise never settles, so every search in these tests goes out around the default
// position.
jest.mock('../platform/location', () => ({
  location: { requestPermission: jest.fn(async () => true), currentPosition: jest.fn(() => new Promise(() => undefined)) },
}));
// `View` is required inside the factory because Jest lifts `jest.mock` above the imports, where
// outer variables are not yet available. The replacement keeps only the accessibility label and
// adds the test id.
jest.mock('../platform/mapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlaceMap: (props: { accessibilityLabel: string }) => <View accessibilityLabel={props.accessibilityLabel} testID="map" /> };
});
/** A phone build's places settings unless a test says the web build's. */
const mockPlaces = { origin: 'https://maps.googleapis.com', sendsToken: false };
// Getters rather than plain values: each read looks at `mockPlaces` again, so a test can switch
// origin after the screens were imported. They also delay the first read until `mockPlaces`
// exists, since the mock is set up before it. The "mock" prefix is what lets Jest's hoisting
// accept the outer variable.
jest.mock('./placesConfig', () => ({
  get PLACES_ORIGIN() {
    return mockPlaces.origin;
  },
  get PLACES_SENDS_TOKEN() {
    return mockPlaces.sendsToken;
  },
  PLACES_KEY: 'KEY',
  DEFAULT_POSITION: { cLocationLat: 5.9804, cLocationLng: 116.0735 },
}));

/**
 * Answers a pending request and lets the promises that follow run inside `act`, so the state
 * updates have been rendered before the next expectation.
 */
async function reply(request: { answer(status: number, body: unknown): void }, status: number, body: unknown) {
  await act(async () => {
    request.answer(status, body);
    await settle();
  });
}

/**
 * The same coordinates as the mocked default position, here passed in as route parameters.
 */
const HERE = { cLocationLat: 5.9804, cLocationLng: 116.0735 };
/**
 * The latitude offset puts the place 2451 m away: 24.51 hundreds of metres round to 25, shown as
 * "2.5 km". Cutting off instead of rounding would show 2.4, so the figure checks the rounding as
 * well.
 */
const PLACE = {
  place_id: 'p1',
  reference: 'r1',
  name: 'Balai Polis Belmora',
  vicinity: 'Jalan Istana',
  rating: 4.2,
  photos: [{ photo_reference: 'ph1' }],
  // About 2.45 km north.
  geometry: { location: { lat: 5.9804 + 2451 / 111_195, lng: 116.0735 } },
};

// The settings and mock calls are shared by the whole module; without this reset the web origin or
// an earlier navigation would leak into the next test.
beforeEach(() => {
  mockPlaces.origin = 'https://maps.googleapis.com';
  mockPlaces.sendsToken = false;
  // `mockClear` forgets the recorded calls but keeps the implementation, so `navigateTo` still
  // returns true.
  jest.mocked(navigateTo).mockClear();
  jest.mocked(urlOpener.openExternal).mockClear();
});

describe('facility finder', () => {
  // One screen goes through three searches in turn: an answer without a list, a refused connection
  // and an empty list. This also shows that each new search clears the failure of the one before.
  it('asks for the position once, searches around the default one until it comes, and hides the loader after every search', async () => {
    const net = installFakeFetch();
    renderScreen(InfoSarvelScreen, 'InfoSarvel', undefined, signedIn({ id: 'u' }));
    // Lets the permission promise resolve; only after that does the screen ask for the position.
    await act(settle);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(location.currentPosition).toHaveBeenCalledWith({ highAccuracy: false, timeoutMs: 150_000 });
    // Fixes the order as well as the names: the back button first, then the tiles as the category
    // table lists them.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string)).toEqual([
      'Back', 'Polis', 'Bomba', 'Hospital', 'Bank', 'Masjid', 'Pengangkutan Awam',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Hospital' }));
    expect(screen.getByLabelText('Loading Places')).toBeOnTheScreen();
    const failed = net.request('/maps/api/place/nearbysearch/json?location=5.9804%2C116.0735&radius=30000&type=station&keyword=hospitals&key=KEY');
    // Status 200 on purpose: the request itself succeeds, but the body has no `results`, which
    // must count as a failure and not as an empty list.
    await reply(failed, 200, { status: 'REQUEST_DENIED', error_message: 'x' });
    expect(screen.queryByLabelText('Loading Places')).not.toBeOnTheScreen();
    expect(navigateTo).not.toHaveBeenCalled();
    // The tap that found nothing to show says so, and "Cuba Lagi" searches the same category again.
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    // The retry fails in the other way, with no answer at all, and has to end in the same message
    // with the loader gone.
    await act(async () => {
      net.request('/maps/api/place/nearbysearch/json?location=5.9804%2C116.0735&radius=30000&type=station&keyword=hospitals&key=KEY').refuse();
      await settle();
    });
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    expect(navigateTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Pengangkutan Awam' }));
    // The two earlier requests are already settled, so the first pending one belongs to this tap.
    // Its address shows the category's own type, "transport" instead of "station".
    const found = net.pending[0]!;
    expect(found.url).toBe('https://maps.googleapis.com/maps/api/place/nearbysearch/json?location=5.9804%2C116.0735&radius=30000&type=transport&keyword=busstop&key=KEY');
    await reply(found, 200, { results: [] });
    expect(screen.queryByLabelText('Loading Places')).not.toBeOnTheScreen();
    // An empty list still navigates, and the default position goes along because the device's
    // never arrived.
    expect(navigateTo).toHaveBeenCalledWith('InfoSarvelListScreen', { locationsData: [], currentLocation: DEFAULT_POSITION, title: 'Pengangkutan Awam' });
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
  });

  // The second place has no photo, rating or geometry, so it covers the fallbacks of a card beside
  // a complete one.
  it('lists places with their photo, rating and distance, and opens the details or the map', () => {
    renderScreen(InfoSarvelListScreen, 'InfoSarvelListScreen', { locationsData: [PLACE, { reference: 'r2', name: 'Tanpa Foto' }], currentLocation: HERE, title: 'Polis' }, signedIn({ id: 'u' }));
    expect(screen.getByText('Polis')).toBeOnTheScreen();
    expect(screen.getByText('4.2')).toBeOnTheScreen();
    // Without geometry there is nothing to measure, hence the bare "0" for the second card.
    expect(screen.getAllByTestId('place-distance').map((text) => text.props.children as string)).toEqual(['2.5 km', '0']);
    expect(screen.getByText('Powered by Google')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Balai Polis Belmora' }));
    expect(navigateTo).toHaveBeenCalledWith('InfoSarvelDetailsScreen', { placeDetails: PLACE, currentLocationData: HERE, title: 'Polis' }, { push: true });
    fireEvent.press(screen.getByRole('link', { name: 'Peta Balai Polis Belmora, 2.5 km' }));
    // The link uses the place's coordinates, not the search position; both share the longitude
    // here, so the latitude is what tells them apart.
    expect(urlOpener.openExternal).toHaveBeenCalledWith(`https://maps.google.com/?q=${PLACE.geometry.location.lat},116.0735&z=10`);
  });

  it('shows "Tiada" until the details arrive, then the phone, the first and seventh hour lines and the same distance', async () => {
    const net = installFakeFetch();
    renderScreen(InfoSarvelDetailsScreen, 'InfoSarvelDetailsScreen', { placeDetails: PLACE, currentLocationData: HERE, title: 'Polis' }, signedIn({ id: 'u' }));
    // One for the phone number and two for the hour lines.
    expect(screen.getAllByText('Tiada')).toHaveLength(3);
    // Distance and map are expected before the request is answered, because both rest on the route
    // parameters alone.
    expect(screen.getByText('2.5 km')).toBeOnTheScreen();
    expect(screen.getByTestId('map')).toBeOnTheScreen();
    const request = net.request('/maps/api/place/details/json?place_id=p1&key=KEY');
    await reply(request, 200, {
      result: {
        name: 'Balai Polis Belmora',
        vicinity: 'Jalan Istana',
        rating: 4,
        international_phone_number: '+60 88-210 1000',
        opening_hours: { weekday_text: ['Monday: 24 hours', 'b', 'c', 'd', 'e', 'f', 'Sunday: 24 hours'] },
        photos: [{ photo_reference: 'a' }, { photo_reference: 'b' }],
      },
    });
    expect(screen.queryByText('Tiada')).not.toBeOnTheScreen();
    // The middle entries "b" to "f" are there to show that only the first and seventh lines are
    // taken.
    expect(screen.getAllByTestId('hours-line').map((line) => line.props.children as string)).toEqual(['Monday: 24 hours', 'Sunday: 24 hours']);
    expect(screen.getByText('+60 88-210 1000')).toBeOnTheScreen();
    // The label counts the loaded photos, two of them, not the single one in the list's record.
    expect(screen.getByLabelText('Gambar 2 daripada 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Lokasi' }));
    // The answer above holds no geometry, so this passes only while the button uses the record
    // from the route.
    expect(urlOpener.openExternal).toHaveBeenCalledWith(`https://maps.google.com/?q=${PLACE.geometry.location.lat},116.0735&z=10`);
  });

  // Each row supplies the way one request fails; the screen must treat them alike, including a 200
  // answer that carries no `result`.
  it.each<[string, (request: PendingRequest) => void]>([
    ['no connection', (request) => request.refuse()],
    ['an error status', (request) => request.answer(500, { error: 'x' })],
    ['an answer without its details', (request) => request.answer(200, { status: 'NOT_FOUND' })],
  ])('says the details could not be loaded after %s, and "Cuba Lagi" asks again', async (_case, fail) => {
    const net = installFakeFetch();
    renderScreen(InfoSarvelDetailsScreen, 'InfoSarvelDetailsScreen', { placeDetails: PLACE, currentLocationData: HERE, title: 'Polis' }, signedIn({ id: 'u' }));
    await act(async () => {
      fail(net.request('/maps/api/place/details/json?place_id=p1&key=KEY'));
      await settle();
    });
    expect(screen.getByText(LOAD_FAILURE_TEXT)).toBeOnTheScreen();
    // "Tiada" means a loaded place lacks that field, so it must not appear when nothing could be
    // loaded. The title from the route stays.
    expect(screen.queryByText('Tiada')).not.toBeOnTheScreen();
    expect(screen.getByText('Polis')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cuba Lagi' }));
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
    // Fields a successful answer lacks still read "Tiada".
    await reply(net.request('/maps/api/place/details/json?place_id=p1&key=KEY'), 200, { result: { name: 'Balai Polis Belmora', vicinity: 'Jalan Istana' } });
    expect(screen.getByRole('header', { name: 'Balai Polis Belmora' })).toBeOnTheScreen();
    // After a successful retry the phone and both hour lines are missing from the answer, which is
    // a normal result and not a failure.
    expect(screen.getAllByText('Tiada')).toHaveLength(3);
    expect(screen.queryByText(LOAD_FAILURE_TEXT)).not.toBeOnTheScreen();
  });

  // An undefined authorization expects no such header at all; only the web row, whose origin is
  // the backend, expects the bearer token.
  it.each<[string, string, boolean, string | undefined]>([
    ['a phone build, to the places service', 'https://maps.googleapis.com', false, undefined],
    ['the web build, to its own server', 'https://api.example/api/v1/places', true, 'Bearer tok'],
  ])('sends the search and details of %s with the session token only there', async (_case, origin, sendsToken, authorization) => {
    // Set before rendering, so the requests the screens make already see this build's settings.
    mockPlaces.origin = origin;
    mockPlaces.sendsToken = sendsToken;
    const net = installFakeFetch();
    renderScreen(InfoSarvelScreen, 'InfoSarvel', undefined, signedIn({ id: 'u' }));
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Bank' }));
    const search = net.pending[0]!;
    expect(search.url.startsWith(`${origin}/maps/api/place/nearbysearch/json?`)).toBe(true);
    expect((search.init.headers as Record<string, string>).Authorization).toBe(authorization);
    await reply(search, 200, { results: [] });

    // The details request is checked separately because it comes from a different hook than the
    // search and must make the same token decision.
    renderScreen(InfoSarvelDetailsScreen, 'InfoSarvelDetailsScreen', { placeDetails: PLACE, currentLocationData: HERE, title: 'Bank' }, signedIn({ id: 'u' }));
    const details = net.request('/maps/api/place/details/json?place_id=p1&key=KEY');
    expect(details.url.startsWith(origin)).toBe(true);
    expect((details.init.headers as Record<string, string>).Authorization).toBe(authorization);
    // Settles the last request inside `act`, so no state update is left over when the test ends.
    await reply(details, 200, { result: { photos: [{ photo_reference: 'a' }] } });
  });
});
