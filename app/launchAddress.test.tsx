/*
 * Launches the whole navigator at a given address without a stored session, and checks which
 * screens the login stack holds and whether the address module was fetched. Each launch gets its
 * own module registry, so state kept in modules starts empty. What a test inspects must therefore
 * come from the registry of its own launch, which is why the app's modules are imported above as
 * types only.
 */
import * as React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type * as AddressingLoader from './addressingLoader';
import type * as Navigation from './navigation';
import type * as NavigationRef from './navigationRef';
import type * as Routes from './routes';
import type * as Store from './store';
import type * as WaitingAddress from './waitingAddress';
import type * as StoreReact from '../store/react';

// Jest lifts this call above the imports, so the factory fetches Text itself.
jest.mock('../account/SignInScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SignInScreen: () => <MockText>the sign-in screen</MockText> };
});

/** The address the page was opened at. */
let mockAddressNow: string | undefined;
// The address is read at each call, not when the mock is built, so launchAt can set it per test.
jest.mock('../platform/appLinks', () => ({
  appLinks: { ...jest.requireActual<typeof import('../platform/appLinks')>('../platform/appLinks').appLinks, addressNow: () => mockAddressNow },
}));

// A browser without a stored session: the launch goes to sign-in at once.
jest.mock('../account/storedToken', () => ({
  ...jest.requireActual<typeof import('../account/storedToken')>('../account/storedToken'),
  readStoredTokenNow: () => ({ ok: true, value: null }),
}));

/** A fresh app for each launch (a launch is once per process), rendered at `address`. */
function launchAt(address: string) {
  mockAddressNow = address;
  // Without this, an address module loaded by one test would still count as loaded in the next.
  // The mocks above stay registered.
  jest.resetModules();
  // The renderer's React for the app's modules too.
  jest.doMock('react', () => React);
  // Required after the reset, so that navigator, provider and store share one set of modules.
  const { Navigator } = jest.requireActual<typeof Navigation>('./navigation');
  const { StoreProvider } = jest.requireActual<typeof StoreReact>('../store/react');
  const { makeStore } = jest.requireActual<typeof Store>('./store');
  render(
    <StoreProvider store={makeStore()}>
      <Navigator />
    </StoreProvider>,
  );
  // The same instance the rendered Navigator mounted.
  const { navigationRef } = jest.requireActual<typeof NavigationRef>('./navigationRef');
  const { navigatorState } = jest.requireActual<typeof Routes>('./routes');
  return {
    // Reads the state anew at each call so that waitFor can poll it; undefined while there is no
    // login state.
    loginRoutes: () => navigatorState(navigationRef.getRootState(), 'login')?.routes.map((route) => route.name),
    addressing: jest.requireActual<typeof AddressingLoader>('./addressingLoader'),
  };
}

describe('a launch without a session', () => {
  it('at the start page draws sign-in without asking for the address module', async () => {
    // The query does not count: `/?dari=emel` is cut to `/`, the start page.
    const { addressing } = launchAt('/?dari=emel');
    expect(screen.getByText('the sign-in screen')).toBeOnTheScreen();
    // Lets pending promises settle first, so that a load requested just after the first drawing
    // has a chance to show.
    await act(async () => undefined);
    expect(addressing.addressingNow()).toBeUndefined();
  });

  it("at a signed-out page's address waits for the address module, then opens the page above sign-in", async () => {
    const { loginRoutes, addressing } = launchAt('/daftar');
    expect(screen.queryByText('the sign-in screen')).not.toBeOnTheScreen();
    // SignIn lies beneath SignUp, so going back has a screen to reach.
    await waitFor(() => expect(loginRoutes()).toEqual(['SignIn', 'SignUp']));
    expect(addressing.addressingNow()).toBeDefined();
  });

  it("at a signed-in screen's address shows sign-in, the screen waiting for the session", async () => {
    const { loginRoutes } = launchAt('/warta/42');
    await waitFor(() => expect(screen.getByText('the sign-in screen')).toBeOnTheScreen());
    expect(loginRoutes()).toEqual(['SignIn']);
    // Taken from this launch's registry, as another copy of the module would hold its own waiting
    // address. The id is the text '42', since addresses carry only text.
    const { waitingTarget } = jest.requireActual<typeof WaitingAddress>('./waitingAddress');
    expect(waitingTarget()).toEqual({ name: 'NorbuSarvelDetail', params: { itemId: '42' } });
  });
});
