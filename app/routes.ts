import type { ComponentType } from 'react';
import { CommonActions, StackActions, type NavigationState, type PartialState, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { navigationRef } from './navigationRef';
import { NAVIGATOR_PATHS, ROUTES, type NavigateArgs, type NavigatorName, type RouteName, type RouteParams, type ScreenRoute } from './routeTable';

export * from './routeTable';

/** What a registered screen receives; `route.params` is typed by its route. */
export interface ScreenProps<N extends RouteName> {
  readonly route: RouteProp<RouteParams, N>;
  readonly navigation: NativeStackNavigationProp<RouteParams, N>;
}

/** A feature's screens by route name. */
export type ScreenList = { readonly [N in ScreenRoute]?: ComponentType<ScreenProps<N>> };

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state of a mounted navigator, found by following its path from the root. */
export function navigatorState(root: AnyState | undefined, navigator: NavigatorName): NavigationState | undefined {
  let state: AnyState | undefined = root;
  for (const name of NAVIGATOR_PATHS[navigator]) {
    const route: { name: string; state?: AnyState } | undefined = state?.routes.find((candidate) => candidate.name === name);
    state = route?.state;
  }
  return state && state.key && !state.stale ? (state as NavigationState) : undefined;
}

function targetFor(name: RouteName): NavigationState | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigatorState(navigationRef.getRootState(), ROUTES[name]);
  return state?.routeNames.includes(name) ? state : undefined;
}

/**
 * Opens a route by name from anywhere: the side menu, push notifications and every screen.
 * The navigation goes to the navigator that holds the route; when that navigator is not
 * mounted (a home route while signed out) or the route has no screen yet, nothing happens.
 * A route already open further down its stack is returned to; `push` always opens a new
 * screen, even when the same route is showing.
 */
export function navigateTo<N extends RouteName>(name: N, ...[params, options = {}]: NavigateArgs<N>): boolean {
  const target = targetFor(name);
  if (!target) return false;
  const stack = target.type === 'stack';
  const open = target.routes.some((route) => route.name === name);
  // In a stack, a route already open further down is returned to, as a user expects of a menu.
  const action =
    stack && options.push
      ? StackActions.push(name, params)
      : stack && open
        ? StackActions.popTo(name, params)
        : CommonActions.navigate(name, params);
  navigationRef.dispatch({ ...action, target: target.key });
  return true;
}

export type StackRoutes = PartialState<NavigationState>['routes'];

/**
 * Until the address module has loaded no address can wait for a session (only that module reads
 * addresses), so a session or its absence opens its route alone; the module puts its own rule in
 * place when it loads (./waitingAddress).
 */
let sessionRoutes: (name: 'SignIn' | 'Home') => StackRoutes = (name) => [{ name }];

/** Lets the login stack's routes for a session, or for none, go on to an address that waits for it. */
export function routeSessionsThrough(routes: (name: 'SignIn' | 'Home') => StackRoutes): void {
  sessionRoutes = routes;
}

/** The login stack's routes for an opened session ('Home') or for none ('SignIn'). */
export function loginStackFor(name: 'SignIn' | 'Home'): StackRoutes {
  return sessionRoutes(name);
}

/**
 * Replaces the login stack: sign-in and session restore lead to Home, sign-out and a failed
 * restore to SignIn, each going on to an address that waited for it (see `loginStackFor`).
 */
export function resetLoginStack(name: 'SignIn' | 'Home'): boolean {
  const target = targetFor(name === 'Home' ? 'SplashScreen' : name);
  if (!target) return false;
  const routes = loginStackFor(name);
  navigationRef.dispatch({ ...CommonActions.reset({ index: routes.length - 1, routes }), target: target.key });
  return true;
}
