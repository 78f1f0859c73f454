/*
 * Checks what a user meets when something below the root error boundary throws while rendering:
 * the crash page, a button that fits the session, and the route where the navigation root starts
 * again. The table cases use a small component that throws on demand, while the later tests mount
 * the real navigator over a mocked sign-in screen. Failures are switched by flags read at render
 * time, so a test must set the flag before the press or update that causes the next render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installFakeFetch } from '../test/fakeFetch';
import { signedIn } from '../test/render';
import { StoreProvider } from '../store/react';
import { BACK_TO_HOME_LABEL, BACK_TO_SIGN_IN_LABEL, CRASH_TEXT, CRASH_TITLE, RootErrorBoundary, type StartRoute } from './ErrorBoundary';
import { Navigator } from './navigation';
import { navigationRef } from './navigationRef';
import { navigatorState } from './routes';
import { makeStore, type RootState } from './store';

/** Set by a test: the sign-in screen fails to render while it is true. */
let mockSignInFails = false;

// Jest lifts this call above the imports, so the factory may only use outside variables whose
// names begin with "mock" and fetches react-native itself. The flag is read when the screen
// renders, not when the factory runs.
jest.mock('../account/SignInScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SignInScreen: () => {
      if (mockSignInFails) throw new Error('a field of the wrong type');
      return <MockText>the sign-in screen</MockText>;
    },
  };
});

/**
 * Gives undefined rather than an empty list when the login navigator is not found, so a comparison
 * with expected names fails.
 */
const loginRoutes = () => navigatorState(navigationRef.getRootState(), 'login')?.routes.map((route) => route.name);

const citizen = signedIn({ id: 'u1', fullName: 'Aminah', userType: 'Citizen' }, 'tok-1');

function renderBoundary(preloaded: Partial<RootState> | undefined, child: (start: StartRoute) => React.ReactNode) {
  const store = makeStore(preloaded);
  render(
    <StoreProvider store={store}>
      <RootErrorBoundary>{child}</RootErrorBoundary>
    </StoreProvider>,
  );
  return store;
}

describe('root error boundary', () => {
  // React reports every caught render error on the console; the tests expect those.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockSignInFails = false;
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a signed-in user goes back to the dashboard, the session kept', citizen, BACK_TO_HOME_LABEL, 'Home'],
    ['nobody signed in goes back to sign-in', undefined, BACK_TO_SIGN_IN_LABEL, 'SignIn'],
    [
      'a sign-in answer without a token is no session',
      signedIn({ id: 'u1', fullName: 'Aminah' }, ''),
      BACK_TO_SIGN_IN_LABEL,
      'SignIn',
    ],
  ] as const)('%s', (_case, preloaded, label, target) => {
    const starts: StartRoute[] = [];
    let failing = true;
    function Root({ start }: { readonly start: StartRoute }) {
      // React may render a failing component again before it gives up, so only the first entry is
      // compared later, never the number of entries.
      starts.push(start);
      if (failing) throw new Error('boom');
      return <Text>{`started at ${start}`}</Text>;
    }
    const store = renderBoundary(preloaded, (start) => <Root start={start} />);

    // Never a blank page: a page with a title, what happened and the way back.
    expect(screen.getByRole('header', { name: CRASH_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(CRASH_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/boom/)).not.toBeOnTheScreen();

    const before = store.getState().userInformation;
    // Cleared before the press, because recovery mounts the child at once and it would throw
    // again.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(`started at ${target}`)).toBeOnTheScreen();
    expect(starts[0]).toBe('SplashScreen');
    // Compared by identity: going back must leave the session slice untouched, not merely equal.
    expect(store.getState().userInformation).toBe(before);
  });

  it('starts the real navigation root again where the button says, and catches a second failure too', async () => {
    installFakeFetch();
    const store = makeStore();
    render(
      <StoreProvider store={store}>
        <RootErrorBoundary>{(start) => <Navigator start={start === 'SplashScreen' ? 'SignIn' : start} />}</RootErrorBoundary>
      </StoreProvider>,
    );
    expect(screen.getByText('the sign-in screen')).toBeOnTheScreen();

    // The sign-in screen fails on its next render: the page comes, then sign-in once more.
    mockSignInFails = true;
    act(() => navigationRef.navigate('SignIn' as never));
    // New params make the mounted sign-in screen render again, and it then meets the flag.
    await act(async () => {
      navigationRef.setParams({ again: 1 } as never);
    });
    expect(screen.getByRole('header', { name: CRASH_TITLE })).toBeOnTheScreen();
    // The flag is still set, so the freshly mounted root throws too and the boundary must return
    // to its page.
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_SIGN_IN_LABEL }));
    expect(screen.getByRole('header', { name: CRASH_TITLE })).toBeOnTheScreen();

    mockSignInFails = false;
    fireEvent.press(screen.getByRole('button', { name: BACK_TO_SIGN_IN_LABEL }));
    expect(screen.getByText('the sign-in screen')).toBeOnTheScreen();
    expect(loginRoutes()).toEqual(['SignIn']);
  });

  it('starts a signed-in navigation root at the dashboard, not at session restore', async () => {
    installFakeFetch();
    render(
      <StoreProvider store={makeStore(citizen)}>
        <Navigator start="Home" />
      </StoreProvider>,
    );
    // The dashboard's code loads on demand, hence the long wait; the test's own limit is longer
    // still, so a missing greeting is reported by this query.
    expect(await screen.findByText('Hello Aminah', {}, { timeout: 20_000 })).toBeOnTheScreen();
    expect(loginRoutes()).toEqual(['Home']);
  }, 30_000);
});
