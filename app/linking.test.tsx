/*
 * Checks the link between addresses and navigation states in both directions: which address a
 * state shows, which state an address builds, and what becomes of an address that arrives without
 * a session. The first group passes hand-built states straight to the function; the second opens
 * addresses on a small tree of named screens and plays sign-in and sign-out by resetting the login
 * stack; the last mounts the real Navigator with a store. The waiting target is module state
 * shared by them all, so every group clears it before it starts.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { installFakeFetch } from '../test/fakeFetch';
import { namedRoutes, renderNamedNavigators } from '../test/namedNavigators';
import { StoreProvider } from '../store/react';
import { addressOfState, openAddress, stateOfAddress } from './linking';
import { Navigator } from './navigation';
import { navigationRef } from './navigationRef';
import { navigatorState, resetLoginStack } from './routes';
import { waitForSession, waitingTarget } from './waitingAddress';
import { makeStore } from './store';

// Jest lifts this call above the imports, so the factory fetches what it needs itself instead of
// using an imported Text. The fixed text lets the last test recognise the sign-in screen without
// its real content.
jest.mock('../account/SignInScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SignInScreen: () => <MockText>the sign-in screen</MockText> };
});

/** The address the browser shows; none on the phones, where these tests run. */
let mockAddressNow: string | undefined;
// Only `addressNow` is replaced; the other members stay real. The variable is read inside the
// arrow function, at each call: the lifted factory can run before the variable is initialised, and
// a test can change the address midway. Jest lets a factory refer to an outer variable like this
// one because its name starts with `mock`.
jest.mock('../platform/appLinks', () => ({
  appLinks: { ...jest.requireActual<typeof import('../platform/appLinks')>('../platform/appLinks').appLinks, addressNow: () => mockAddressNow },
}));

type State = PartialState<NavigationState>;

/** A root state: the login stack holding `login`, and modal routes above it. */
function rootWith(login: State['routes'], modals: State['routes'] = []): State {
  // No `index` is set, so `addressedRouteOf` takes the last route as the top one: a modal when
  // there is one, otherwise the login stack.
  return { routes: [{ name: 'LoginStackNavigator', state: { routes: login } }, ...modals] };
}

/**
 * The name Home stands at three levels: the login stack's route for the signed-in part, the
 * drawer's route inside it, and the dashboard at the bottom of the home stack. `home` fills the
 * innermost level.
 */
function signedInWith(home: State['routes']): State {
  return rootWith([{ name: 'Home', state: { routes: [{ name: 'Home', state: { routes: home } }] } }]);
}

describe('the address a navigation state shows', () => {
  // A target left waiting by another test would replace the expected address in the rows that show
  // the sign-in screen or no addressed route at all, such as the launch.
  beforeEach(() => waitForSession(undefined));

  // The search starts at the focused route of each level and walks down. With `index: 1` of three
  // routes it starts at the list and ignores the detail at 2, giving /warta. In the picker row the
  // modal and the confirmation step have no address, so the walk ends at SignUp and the password
  // stays out of the result. A name outside the route table is skipped even though it carries an
  // `itemId`.
  it.each([
    ['the dashboard', signedInWith([{ name: 'Home' }]), '/'],
    ['the drawer before its stack has mounted', rootWith([{ name: 'Home' }]), '/'],
    ['a gazette item', signedInWith([{ name: 'Home' }, { name: 'NorbuSarvelScreen' }, { name: 'NorbuSarvelDetail', params: { itemId: '5' } }]), '/warta/5'],
    ['a gazette item below the focused list', { ...signedInWith([]), routes: [{ name: 'LoginStackNavigator', state: { routes: [{ name: 'Home', state: { routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, { name: 'NorbuSarvelScreen' }, { name: 'NorbuSarvelDetail', params: { itemId: '5' } }] } }] } }] } }] }, '/warta'],
    ['an event detail, opened with its whole record', signedInWith([{ name: 'Home' }, { name: 'Envito' }, { name: 'EnvitoDetails', params: { item: { id: '3', title: 'Majlis' } } }]), '/acara'],
    ['the terms above the drawer', rootWith([{ name: 'Home' }, { name: 'Agreement' }]), '/terma'],
    [
      'a picker above a registration step that carries the password',
      rootWith(
        [{ name: 'SignIn' }, { name: 'SignUp' }, { name: 'SignUpEmailConfirmationScreen', params: { userDetailData: { email: 'a@b.example', password: 'Rahsia-123' } } }],
        [{ name: 'DistrictModel', params: { onDistrictSelect: () => undefined } }],
      ),
      '/daftar',
    ],
    ['the launch', rootWith([{ name: 'SplashScreen' }]), '/'],
    ['a route name of no screen', rootWith([{ name: 'SignIn' }, { name: 'Unknown', params: { itemId: '1' } }]), '/log-masuk'],
  ])('%s: %s', (_case, state, address) => {
    expect(addressOfState(state)).toBe(address);
  });

  // The splash screen has no address and SignIn is the one addressed route that gives way to a
  // waiting target. SignUp on top shows its own address although the target still waits.
  it('keeps the waiting address on the launch and the sign-in screen, and only there', () => {
    waitForSession({ name: 'BidvoDetailsScreen', params: { itemId: 'T-9' } });
    expect(addressOfState(rootWith([{ name: 'SplashScreen' }]))).toBe('/tender/T-9');
    expect(addressOfState(rootWith([{ name: 'SignIn' }]))).toBe('/tender/T-9');
    expect(addressOfState(rootWith([{ name: 'SignIn' }, { name: 'SignUp' }]))).toBe('/daftar');
  });
});

const TREE = { login: ['SplashScreen', 'SignIn', 'SignUp', 'Agreement'], home: ['Home', 'NorbuSarvelScreen', 'NorbuSarvelDetail', 'Envito'] };

function renderTree(initialState?: State) {
  renderNamedNavigators({ ...TREE, initialState });
}

/**
 * Reads the live root state at each call, so it must be called after the `act` that changes it.
 * Each entry is the route name, a colon and the item id, with nothing after the colon when there
 * is no id.
 */
const routesOf = (navigator: 'login' | 'home') => namedRoutes(navigatorState(navigationRef.getRootState(), navigator)?.routes);

describe('addresses opened before and after sign-in', () => {
  beforeEach(() => waitForSession(undefined));

  // `true` here means the address was kept, not opened: the home stack is not mounted, so the
  // target waits. The first reset to Home uses it up, which is why the second sign-in shows the
  // dashboard alone.
  it('takes a signed-out visitor through sign-in to the address, with its list beneath, and only once', () => {
    renderTree();
    expect(openAddress('orvana://warta/5', { signedOut: 'wait' })).toBe(true);
    expect(screen.getByText('SignIn:')).toBeOnTheScreen();
    act(() => void resetLoginStack('Home'));
    expect(routesOf('home')).toEqual(['Home:', 'NorbuSarvelScreen:', 'NorbuSarvelDetail:5']);
    expect(screen.getByText('NorbuSarvelDetail:5')).toBeOnTheScreen();
    expect(waitingTarget()).toBeUndefined();
    act(() => void resetLoginStack('SignIn'));
    act(() => void resetLoginStack('Home'));
    expect(routesOf('home')).toEqual(['Home:']);
  });

  // The signed-out half must leave nothing waiting, or the following sign-in would open the item.
  // Once signed in, /daftar is refused before any navigation and /tiada names no target. The terms
  // are also a login-stack route, but one marked for anyone, so they open above Home.
  it('drops a notification while signed out, and never opens a signed-out page for someone signed in', () => {
    renderTree();
    expect(openAddress('/warta/5', { signedOut: 'drop', push: true })).toBe(false);
    expect(waitingTarget()).toBeUndefined();
    act(() => void resetLoginStack('Home'));
    expect(routesOf('home')).toEqual(['Home:']);
    expect(openAddress('/daftar', { signedOut: 'wait' })).toBe(false);
    expect(openAddress('/tiada', { signedOut: 'wait' })).toBe(false);
    expect(routesOf('login')).toEqual(['Home:']);
    act(() => void openAddress('/terma', { signedOut: 'wait' }));
    expect(routesOf('login')).toEqual(['Home:', 'Agreement:']);
  });

  it('opens a signed-out page at once for a visitor, and after the restore when it comes during one', () => {
    renderTree();
    act(() => void openAddress('/daftar', { signedOut: 'wait' }));
    expect(routesOf('login')).toEqual(['SignIn:', 'SignUp:']);

    // Puts the launch back: with SplashScreen on top `openAddress` counts a restore as running and
    // keeps the target without trying to navigate, so the stack is unchanged until the reset to
    // SignIn.
    act(() => navigationRef.resetRoot(rootWith([{ name: 'SplashScreen' }])));
    act(() => void openAddress('/daftar', { signedOut: 'wait' }));
    expect(routesOf('login')).toEqual(['SplashScreen:']);
    // The restore found no session.
    act(() => void resetLoginStack('SignIn'));
    expect(routesOf('login')).toEqual(['SignIn:', 'SignUp:']);
    expect(waitingTarget()).toBeUndefined();
  });

  // `stateOfAddress` returns a state without applying it, yet it has a side effect: signed out, it
  // also stores the target for the next session.
  it("gives the browser's back and forward a state for any address, the session decides which", () => {
    renderTree();
    // Signed out: a signed-in screen's address shows the sign-in screen and waits.
    expect(stateOfAddress('/warta/5')).toEqual(rootWith([{ name: 'SignIn' }]));
    expect(waitingTarget()).toEqual({ name: 'NorbuSarvelDetail', params: { itemId: '5' } });
    act(() => void resetLoginStack('Home'));
    // Signed in: an unknown address and a signed-out page lead to the dashboard.
    expect(stateOfAddress('/tiada')).toEqual(signedInWith([{ name: 'Home' }]));
    // The signed-out page yields the bare Home route with no nested state, unlike the unknown
    // address above, which is turned into the dashboard target and spelled out down to the home
    // stack.
    expect(stateOfAddress('/log-masuk')).toEqual(rootWith([{ name: 'Home' }]));
    expect(stateOfAddress('/direktori/7')).toEqual(
      rootWith([{ name: 'Home', state: { routes: [{ name: 'Home', state: { index: 2, routes: [{ name: 'Home' }, { name: 'staffDirectoryScreen' }, { name: 'StaffOfStaffdirectory', params: { itemId: '7' } }] } }] } }]),
    );
  });
});

describe('the signed-in part without a session', () => {
  // Starting at SignIn skips the launch's own reading of the address. The mocked address is set
  // before the reset because the signed-in part reads it once, while mounting.
  it('leads to the sign-in screen, and the address it showed waits for the sign-in', async () => {
    installFakeFetch();
    waitForSession(undefined);
    mockAddressNow = undefined;
    render(
      <StoreProvider store={makeStore()}>
        <Navigator start="SignIn" />
      </StoreProvider>,
    );
    expect(screen.getByText('the sign-in screen')).toBeOnTheScreen();
    // What the browser's back does after a sign-out: it moves to an entry of the session, whose
    // screens React Navigation then restores as they were.
    mockAddressNow = '/pengumuman/8';
    // The asynchronous `act` lets the effect load the address module and run `leaveForSignIn`,
    // which may also have to wait for a state change. Checked earlier, the login stack could still
    // hold the restored Home route.
    await act(async () => navigationRef.resetRoot(signedInWith([{ name: 'Home' }, { name: 'Annoro' }, { name: 'AnnoroDetailScreen', params: { itemId: '8' } }])));
    expect(navigatorState(navigationRef.getRootState(), 'login')?.routes.map((route) => route.name)).toEqual(['SignIn']);
    expect(screen.getByText('the sign-in screen')).toBeOnTheScreen();
    expect(waitingTarget()).toEqual({ name: 'AnnoroDetailScreen', params: { itemId: '8' } });
  });
});
