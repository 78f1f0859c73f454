/**
 * Addresses that come with content (a publication's links, a product's links, a staff member's
 * mail and telephone, a place's position, a page shown in a portal) reach the system only when
 * they are web, mail or telephone addresses. Each place is driven as a user would (the screen
 * rendered with the address in its content, every link on it pressed) and the platform's own
 * opener is watched, so every step between the content and the system is covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { settings } from '../../backend/settings';
import { urlOpener as webOpener } from '../../platform/urlOpener.web';
import { installFakeFetch, settle } from '../fakeFetch';
import { signedIn } from '../render';
import { loadScreen, registeredScreens, renderRoute } from '../screens';
import type { ScreenRoute } from '../../app/routes';

// The map is a native view that the test renderer does not have; a place's position reaches the opener without it.
jest.mock('../../platform/mapView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlaceMap: () => <View testID="map" /> };
});

const ALLOWED_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Addresses a content field may carry, and whether the system may be handed them. */
const ADDRESSES: readonly (readonly [string, boolean])[] = [
  ['https://www.sarvel.gov.example/warta?id=7', true],
  ['http://portal.sarvel.example/borang', true],
  ['mailto:aduan@sarvel.gov.example', true],
  ['tel:+6088123456', true],
  ['javascript:alert(document.cookie)', false],
  ['  JavaScript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0000javascript:alert(1)', false],
  ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///data/data/gov.sarvel.orvana/shared_prefs/secret.xml', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['vbscript:msgbox(1)', false],
  ['blob:https://www.sarvel.gov.example/1b2c', false],
];

const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();

const opened = () => jest.mocked(Linking.openURL).mock.calls.map(([address]) => address);

function screenOf(name: ScreenRoute) {
  const entry = registeredScreens.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`No screen is registered for ${name}`);
  return entry.component;
}

async function openRoute(name: ScreenRoute, params?: Record<string, unknown>) {
  const component = screenOf(name);
  await loadScreen(component);
  renderRoute(name, component, params, signedIn({ id: 'u1', fullName: 'Aminah', userType: 'Pegawai Kerajaan' }));
}

/** Answers every request the screen sends, until it sends no more. */
async function answerAll(net: ReturnType<typeof installFakeFetch>, body: unknown) {
  for (let round = 0; round < 5 && net.pending.length > 0; round += 1) {
    await act(async () => {
      for (const request of [...net.pending]) request.answer(200, body);
      await settle();
    });
  }
}

/** Presses every link the screen shows; how many there were. */
async function pressEveryLink(): Promise<number> {
  const links = screen.queryAllByRole('link');
  for (const link of links) {
    await act(async () => {
      fireEvent.press(link);
      await settle();
    });
  }
  return links.length;
}

interface Place {
  /** Shows the screen with the address in its content and presses every link on it; how many it pressed. */
  readonly use: (address: string) => Promise<number>;
  /** What the system is to be handed for an address it may open. */
  readonly expected: (address: string) => string[];
}

const publicationDetail = (route: ScreenRoute): Place => ({
  async use(address) {
    const net = installFakeFetch();
    await openRoute(route, { itemId: 7 });
    await answerAll(net, { id: 7, title: 'Notis', description: 'Teks', datePublished: '2026-03-10T12:00:00Z', url: address });
    return pressEveryLink();
  },
  expected: (address) => [address.trim()],
});

const PLACES: Record<string, Place> = {
  'gazette link rows': publicationDetail('NorbuSarvelDetail'),
  'announcement link rows': publicationDetail('AnnoroDetailScreen'),
  'state information link rows': publicationDetail('infoSarvelNewDetailScreen'),
  'tourism link rows': publicationDetail('VakanSarvelDetail'),
  'product links': {
    async use(address) {
      await openRoute('FaishonDetailScreen', { item: { title: 'Kain Batik', url: address } });
      return pressEveryLink();
    },
    expected: (address) => [address.trim()],
  },
  // The record holds the address or number only; the screen makes the mail or call address of it.
  'employee mail and telephone': {
    async use(address) {
      await openRoute('employeeProfileScreen', { item: { name: 'Siti', email: address, telephone: address } });
      return pressEveryLink();
    },
    expected: (address) => [`mailto:${address.trim()}`, `tel:${address.trim()}`],
  },
  // The position must be two numbers; the address opened is always the maps page's own.
  'place position on the map': {
    async use(address) {
      const place = { name: 'Balai Polis', place_id: 'p1', geometry: { location: { lat: address, lng: address } } };
      await openRoute('InfoSarvelDetailsScreen', { placeDetails: place, currentLocationData: { lat: 5.98, lng: 116.07 } });
      return pressEveryLink();
    },
    expected: () => [],
  },
};

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  // The content places, the portal page and the web build's opener.
  const places = Object.keys(PLACES).length + 2;
  const blocked = ADDRESSES.filter(([, allowed]) => !allowed).length;
  process.stdout.write(`proof links: ${places} places × ${ADDRESSES.length} addresses (${blocked} that must never be opened), ${places * ADDRESSES.length} cases\n`);
});

describe.each(Object.entries(PLACES))('%s', (_place, place) => {
  it.each(ADDRESSES)('%j is handed to the system: %s', async (address, allowed) => {
    // The content reached the screen: there was something to press.
    expect(await place.use(address)).toBeGreaterThan(0);
    for (const handed of opened()) expect(ALLOWED_SCHEMES).toContain(schemeOf(handed));
    const scheme = schemeOf(address.trim());
    if (!allowed) expect(opened().filter((handed) => schemeOf(handed) === scheme)).toEqual([]);
    else for (const wanted of place.expected(address)) expect(opened()).toContain(wanted);
  });
});

describe('a page shown in a portal', () => {
  type Page = { onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean };

  it.each(ADDRESSES)('a navigation to %j leaves the app only when allowed: %s', async (address, allowed) => {
    jest.replaceProperty(settings, 'portals', { payment: 'https://bayar.sarvel.test/', complaints: 'https://aduan.sarvel.test/', rating: 'https://penilaian.sarvel.test/' });
    await openRoute('PaylorScreen');
    const page = screen.getByTestId('portal-page').props as Page;
    let loaded = false;
    await act(async () => {
      loaded = page.onShouldStartLoadWithRequest({ url: address, isTopFrame: true });
      await settle();
    });
    const secure = schemeOf(address) === 'https:';
    // A secure page loads inside the portal's own view; mail, telephone and plain http go to the system.
    expect(loaded).toBe(allowed && secure);
    expect(opened()).toEqual(allowed && !secure ? [address] : []);
  });
});

describe('the web build opener', () => {
  it.each(ADDRESSES)('%j is opened: %s', async (address, allowed) => {
    expect(await webOpener.openExternal(address)).toBe(allowed);
    expect(opened()).toEqual(allowed ? [address.trim()] : []);
  });
});
