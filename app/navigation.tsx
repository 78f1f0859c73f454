import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { launchRoute } from '../account/session';
import { readStoredTokenNow } from '../account/storedToken';
import { appLinks } from '../platform/appLinks';
import { primaryTheme } from '../ui/theme';
import { addressingFailed, addressingNow, isStartAddress, loadAddressing, onAddressingLoaded, type Addressing } from './addressingLoader';
import { recoveryRoute, type StartRoute } from './ErrorBoundary';
import { lazyScreen } from '../ui/lazyScreen';
import { navigationRef } from './navigationRef';
import { loginStackFor, resetLoginStack } from './routes';
import { loginScreens, rootScreens } from './screens';
import { useAppSelector } from './hooks';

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
    if (sessionAtMount) return;
    // Only the history the address module keeps leads here, so it is there; without it, sign-in alone.
    loadAddressing().then(
      (addressing) => addressing.leaveForSignIn(addressAtMount),
      (error: unknown) => {
        addressingFailed(error);
        resetLoginStack('SignIn');
      },
    );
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

/** The title of the screen now shown, once the address module is there (the page's own until then). */
function showPageTitle(): void {
  const addressing = addressingNow();
  if (addressing) appLinks.showTitle(addressing.currentPageTitle());
}

/** The first launch of this process; a recovery after a failed screen starts where it is told. */
let launched = false;

/** Whether the launch still has to open an address other than the start page's, which needs the address module. */
function launchOpensAnAddress(start: StartRoute): boolean {
  return start === 'SplashScreen' && !launched && !isStartAddress(appLinks.addressNow());
}

/**
 * Where a launch starts. The address the app was opened at (a browser's) waits for the session
 * restore, or for the sign-in when it is already known that there is no session (see
 * `launchRoute`): a signed-out page then opens at once above the sign-in screen. The start page's
 * address opens the dashboard, where every session starts, and needs nothing of the address module.
 */
function launchStart(addressing: Addressing | undefined): StartRoute {
  if (!launched) {
    launched = true;
    addressing?.waitForSession(addressing.targetOfAddress(appLinks.addressNow()));
  }
  return launchRoute(readStoredTokenNow());
}

/**
 * The navigation root. No state persistence: sign-in and restore pass secrets through actions
 * and routes, which must never reach storage. On the web the address bar and the browser's
 * history follow the navigation through the address table (./addresses), which gives no secret an
 * address, from the moment the address module has loaded (see ./addressingLoader): the first
 * screen is drawn without it, and a launch at another address than the start page's waits for it.
 * A launch starts at the splash screen, or at sign-in when it is already known that there is no
 * session to restore (see `launchRoute`); when mounted again after a screen failed, at the
 * dashboard or sign-in.
 */
export function Navigator({ start = 'SplashScreen' }: { readonly start?: StartRoute }) {
  const addressing = useSyncExternalStore(onAddressingLoaded, addressingNow);
  // Opening an address at launch waits for the address module; one that cannot be fetched is not opened.
  const [waitsForAddressing, setWaitsForAddressing] = useState(() => addressing === undefined && launchOpensAnAddress(start));
  useEffect(() => {
    if (!waitsForAddressing) return undefined;
    let current = true;
    loadAddressing()
      .catch(addressingFailed)
      .finally(() => {
        if (current) setWaitsForAddressing(false);
      });
    return () => {
      current = false;
    };
  }, [waitsForAddressing]);
  if (waitsForAddressing) return <View style={styles.cover} />;
  return <NavigationRoot start={start} addressing={addressing} />;
}

function NavigationRoot({ start, addressing }: { readonly start: StartRoute; readonly addressing: Addressing | undefined }) {
  // Always a state of its own: an address is opened only once the session is known.
  const [initialState] = useState(() => startingAt(start === 'SplashScreen' ? launchStart(addressing) : start));
  // When the module arrives React Navigation records the address of the screen then shown, and so
  // does the page title.
  useEffect(showPageTitle, [addressing]);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      linking={appLinks.keepsHistory ? addressing?.webLinking : undefined}
      documentTitle={NO_TITLE_FROM_OPTIONS}
      onReady={showPageTitle}
      onStateChange={() => {
        // The first change of screen asks for the address module at the latest.
        if (appLinks.keepsHistory && addressing === undefined) loadAddressing().catch(addressingFailed);
        showPageTitle();
      }}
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

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: primaryTheme.yellow },
});
