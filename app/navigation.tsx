import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { launchRoute } from '../account/session';
import { readStoredTokenNow } from '../account/storedToken';
import { appLinks } from '../platform/appLinks';
import { targetOfAddress } from './addresses';
import { recoveryRoute, type StartRoute } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { currentPageTitle, leaveForSignIn, webLinking } from './linking';
import { navigationRef } from './navigationRef';
import { loginStackFor, waitForSession } from './routes';
import { loginScreens, rootScreens } from './screens';
import { useAppSelector } from './store';

type ParamList = Record<string, object | undefined>;

const RootStack = createNativeStackNavigator<ParamList>();
const LoginStack = createNativeStackNavigator<ParamList>();

/**
 * The drawer with the side menu and the home stack, loaded on demand (see ./drawer): its code is
 * fetched while sign-in or session restore waits for its answer.
 */
export const DrawerScreen = lazyScreen(() => import('./drawer').then((module) => module.DrawerNavigator));

/**
 * The signed-in part, drawn only for a session open when it is mounted. Without one (the browser's
 * back or forward to an entry made before a sign-out restores that entry's screens) it leads to the
 * sign-in screen, and the address waits for the next sign-in. A session that ends while it shows is
 * the sign-out's to leave.
 */
function SignedInPart() {
  const signedIn = useAppSelector((state) => recoveryRoute(state) === 'Home');
  const [sessionAtMount] = useState(signedIn);
  // The browser has moved to the entry's address, which the history replaces once the state settles.
  const [addressAtMount] = useState(() => (signedIn ? undefined : appLinks.addressNow()));
  useEffect(() => {
    if (!sessionAtMount) leaveForSignIn(addressAtMount);
  }, [sessionAtMount, addressAtMount]);
  return sessionAtMount ? <DrawerScreen /> : null;
}

function LoginStackNavigator() {
  return (
    <LoginStack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {loginScreens.map(([name, component]) => (
        <LoginStack.Screen key={name} name={name} component={component} />
      ))}
      <LoginStack.Screen name="Home" component={SignedInPart} />
    </LoginStack.Navigator>
  );
}

/** The login stack as a launch or a recovery starts it: the splash screen, or the routes for a start without it. */
function startingAt(start: StartRoute): InitialState {
  const routes = start === 'SplashScreen' ? [{ name: 'SplashScreen' }] : loginStackFor(start);
  return { routes: [{ name: 'LoginStackNavigator', state: { index: routes.length - 1, routes } }] } as InitialState;
}

/** The page title comes from the address table (./addresses), never from a screen's options. */
const NO_TITLE_FROM_OPTIONS = { enabled: false } as const;

function showPageTitle(): void {
  appLinks.showTitle(currentPageTitle());
}

/** The first launch of this process; a recovery after a failed screen starts where it is told. */
let launched = false;

/**
 * Where a launch starts. The address the app was opened at (a browser's) waits for the session
 * restore, or for the sign-in when it is already known that there is no session (see
 * `launchRoute`): a signed-out page then opens at once above the sign-in screen.
 */
function launchStart(): StartRoute {
  if (!launched) {
    launched = true;
    waitForSession(targetOfAddress(appLinks.addressNow()));
  }
  return launchRoute(readStoredTokenNow());
}

/**
 * The navigation root. No state persistence: sign-in and restore pass secrets through actions
 * and routes, which must never reach storage. On the web the address bar and the browser's
 * history follow the navigation through the address table (./addresses), which gives no secret an
 * address. A launch starts at the splash screen, or at sign-in when it is already known that there
 * is no session to restore (see `launchRoute`); when mounted again after a screen failed, at the
 * dashboard or sign-in.
 */
export function Navigator({ start = 'SplashScreen' }: { readonly start?: StartRoute }) {
  // Always a state of its own: an address is opened only once the session is known.
  const [initialState] = useState(() => startingAt(start === 'SplashScreen' ? launchStart() : start));
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={appLinks.keepsHistory ? webLinking : undefined}
      documentTitle={NO_TITLE_FROM_OPTIONS}
      onReady={showPageTitle}
      onStateChange={showPageTitle}
    >
      <RootStack.Navigator initialRouteName="LoginStackNavigator" screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <RootStack.Screen name="LoginStackNavigator" component={LoginStackNavigator} />
        {rootScreens.map(([name, component]) => (
          <RootStack.Screen key={name} name={name} component={component} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
