import type { NavigationState, PartialState } from '@react-navigation/native';
import { ADDRESSES, type RouteTarget } from './addresses';
import { routeSessionsThrough, ROUTES, type StackRoutes } from './routes';

/** The home stack opened at a target: the dashboard, the list the target belongs to, the target. */
function homeStackAt(target: RouteTarget): PartialState<NavigationState> {
  if (target.name === 'Home') return { routes: [{ name: 'Home' }] };
  const under: string | undefined = (ADDRESSES[target.name] as { readonly under?: string }).under;
  const routes: StackRoutes = [{ name: 'Home' }, ...(under ? [{ name: under }] : []), { name: target.name, params: target.params }];
  return { index: routes.length - 1, routes };
}

/**
 * The login stack's routes that open a target, with a session or without one. With one: a
 * signed-in screen inside the drawer, the terms above it, anything else the dashboard. Without
 * one: a signed-out page (registration, forgotten password, terms) above the sign-in screen,
 * anything else the sign-in screen alone.
 */
export function loginStackOpening(target: RouteTarget | undefined, signedIn: boolean): StackRoutes {
  if (signedIn) {
    if (target && ROUTES[target.name] === 'home') return [{ name: 'Home', state: { routes: [{ name: 'Home', state: homeStackAt(target) }] } }];
    if (target && (ADDRESSES[target.name] as { readonly anyone?: true }).anyone) return [{ name: 'Home' }, { name: target.name, params: target.params }];
    return [{ name: 'Home' }];
  }
  if (!target || ROUTES[target.name] !== 'login' || target.name === 'SignIn') return [{ name: 'SignIn' }];
  return [{ name: 'SignIn' }, { name: target.name, params: target.params }];
}

/** An address opened before there was a session for it: sign-in or session restore goes on to it. */
let waiting: RouteTarget | undefined;

/** Keeps a target until a session opens (or forgets it, given undefined or the dashboard, where every session starts). */
export function waitForSession(target: RouteTarget | undefined): void {
  waiting = target?.name === 'Home' ? undefined : target;
}

/** The target waiting for a session, if any. */
export function waitingTarget(): RouteTarget | undefined {
  return waiting;
}

/**
 * The login stack's routes for an opened session ('Home') or for none ('SignIn'), going on to the
 * target waiting for it. A session takes the waiting target, whatever it opens; without one, only
 * a signed-out page takes it, and a signed-in screen's target waits on for the sign-in.
 */
function loginStackGoingOn(name: 'SignIn' | 'Home'): StackRoutes {
  const target = waiting;
  const signedIn = name === 'Home';
  if (signedIn || (target && ROUTES[target.name] === 'login')) waiting = undefined;
  return loginStackOpening(target, signedIn);
}

// From now on sign-in, session restore and sign-out go on to an address that waits for them.
routeSessionsThrough(loginStackGoingOn);
