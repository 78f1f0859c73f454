import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { ADDRESSES, addressOf, APP_SCHEME, pageTitle, targetOfAddress, type AddressEntry, type RouteTarget } from './addresses';
import { navigationRef } from './navigationRef';
import { navigateTo, navigatorState, resetLoginStack, ROUTES, type RouteName } from './routes';
import { loginStackOpening, waitForSession, waitingTarget } from './waitingAddress';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** Whether `name` is one of the app's route names (a state's routes carry plain texts). */
function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/**
 * The route nearest the top of a navigation state that has an address of its own: the focused
 * route, or, while a screen without an address shows (a picker, a registration step, a record's
 * detail), the screen beneath it. Undefined when no route of the state has one (the launch).
 */
export function addressedRouteOf(state: AnyState | undefined): { readonly name: RouteName; readonly address: string } | undefined {
  if (!state) return undefined;
  const top = state.index ?? state.routes.length - 1;
  for (let index = Math.min(top, state.routes.length - 1); index >= 0; index -= 1) {
    const route: AnyRoute | undefined = state.routes[index];
    if (!route) continue;
    const inner = addressedRouteOf(route.state);
    if (inner) return inner;
    if (!isRouteName(route.name)) continue;
    const address = addressOf(route.name, route.params);
    if (address !== undefined) return { name: route.name, address };
  }
  return undefined;
}

/**
 * The address a navigation state shows in the browser. Only paths of the address table ever reach
 * it (no route name, no parameter as a query). Before a session the sign-in screen and the launch
 * keep the address that waits for the session, so that a reload comes back to it.
 */
export function addressOfState(state: AnyState | undefined): string {
  const shown = addressedRouteOf(state);
  const waiting = waitingTarget();
  const waitingAddress = waiting ? addressOf(waiting.name, waiting.params) : undefined;
  if (waitingAddress !== undefined && (shown === undefined || shown.name === 'SignIn')) return waitingAddress;
  return shown?.address ?? '/';
}

/** Whether the signed-in part of the app (the home stack) is mounted. */
function signedInNow(): boolean {
  return navigationRef.isReady() && navigatorState(navigationRef.getRootState(), 'home') !== undefined;
}

/**
 * The navigation state an address opens (the browser's back and forward to an entry of an earlier
 * page load). An address that names no screen opens the dashboard. Without a session, a
 * signed-in screen's address opens the sign-in screen and waits for the session; with one, a page
 * only signed-out visitors open leads to the dashboard.
 */
export function stateOfAddress(address: string): PartialState<NavigationState> {
  const target = targetOfAddress(address) ?? { name: 'Home', params: undefined };
  const signedIn = signedInNow();
  if (!signedIn && ROUTES[target.name] !== 'login') waitForSession(target);
  return { routes: [{ name: 'LoginStackNavigator', state: { routes: loginStackOpening(target, signedIn) } }] } as PartialState<NavigationState>;
}

/** The browser's address bar and history driven by the navigation, through the address table. */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [`${APP_SCHEME}://`],
  getPathFromState: (state) => addressOfState(state),
  getStateFromPath: (path) => stateOfAddress(path),
  // A state from an address is always applied as a whole (never as a navigate action built from it).
  getActionFromState: () => undefined,
};

/**
 * The page title for the screen now shown: "Warta Kerajaan · ORVANA". Read after every change of
 * the navigation state, also when a navigator mounts with the state an address gave it.
 */
export function currentPageTitle(): string {
  const route = navigationRef.isReady() ? (navigationRef.getCurrentRoute() as { readonly name?: string } | undefined) : undefined;
  return pageTitle(route?.name ?? '');
}

/** The login stack's routes, when it is mounted. */
function loginStackRoutes(): readonly { readonly name: string }[] | undefined {
  if (!navigationRef.isReady()) return undefined;
  const login = navigatorState(navigationRef.getRootState(), 'login');
  return login?.routes.slice(0, login.index + 1);
}

function open(target: RouteTarget, push: boolean): boolean {
  // navigateTo's parameters are typed per route; a target pairs its route with its own parameters.
  const [name, params] = [target.name, target.params] as [RouteName, never];
  return navigateTo(name, params, { push });
}

export interface OpenAddressOptions {
  /** Open a new screen even when the same route is showing (notification taps). */
  readonly push?: boolean;
  /**
   * What becomes of a signed-in screen's address while nobody is signed in: `wait` keeps it for
   * the session that sign-in or session restore opens (links); `drop` forgets it (notification taps).
   */
  readonly signedOut: 'wait' | 'drop';
}

/**
 * Opens what an address names, from a link or a notification. Signed in, a signed-in screen or the
 * terms open on top of the current screen; signed out, a signed-out page opens, and a signed-in
 * screen waits for the session or is dropped. While the session is being restored every address
 * waits (or is dropped). Reports whether the screen opened or waits; an address that names no
 * screen opens nothing.
 */
export function openAddress(address: string, { push = false, signedOut }: OpenAddressOptions): boolean {
  const target = targetOfAddress(address);
  if (!target) return false;
  const routes = loginStackRoutes();
  const restoring = routes?.at(-1)?.name === 'SplashScreen';
  const signedIn = routes?.some((route) => route.name === 'Home') === true;
  const signedOutPage = ROUTES[target.name] === 'login' && !(ADDRESSES[target.name] as AddressEntry).anyone;
  // A signed-out page has nothing to offer someone signed in, now or later.
  if (signedIn && signedOutPage) return false;
  if (!restoring && open(target, push)) return true;
  if (signedOut === 'drop') return false;
  waitForSession(target);
  return true;
}

/**
 * The signed-in part was opened without a session (the browser's back or forward to an entry made
 * before a sign-out): the sign-in screen instead, and the entry's address (`shownAddress`, the
 * browser's when it was opened) waits for the next session.
 */
export function leaveForSignIn(shownAddress: string | undefined): void {
  const leave = (): boolean => {
    if (!navigationRef.isReady()) return false;
    const root = navigationRef.getRootState();
    // The login stack shows the restored entry only once its screens have mounted.
    if (navigatorState(root, 'login') === undefined) return false;
    // Elsewhere than in a browser the state tells what it can.
    const target = targetOfAddress(shownAddress ?? addressedRouteOf(root)?.address);
    if (target && ROUTES[target.name] !== 'login') waitForSession(target);
    return resetLoginStack('SignIn');
  };
  if (leave()) return;
  let changes = 0;
  const stop = navigationRef.addListener('state', () => {
    changes += 1;
    if (leave() || changes >= SETTLING_CHANGES) stop();
  });
}

/** How many changes of the navigation state the navigators may take to settle. */
const SETTLING_CHANGES = 5;
