import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { navigationRef } from './navigationRef';

/** The four nested navigators, each named by the routes that lead to it from the root. */
export const NAVIGATOR_PATHS = {
  root: [],
  login: ['LoginStackNavigator'],
  drawer: ['LoginStackNavigator', 'Home'],
  home: ['LoginStackNavigator', 'Home', 'Home'],
} as const satisfies Record<string, readonly string[]>;

export type NavigatorName = keyof typeof NAVIGATOR_PATHS;

/** Every route name of the app and the navigator that holds it. Three routes are named Home. */
export const ROUTES = {
  LoginStackNavigator: 'root',
  DistrictModel: 'root',
  DepartmentPicker: 'root',
  UserTypeModel: 'root',
  DistrictModelPicker: 'root',
  CategoryModel: 'root',
  JabatanSearchModel: 'root',
  SplashScreen: 'login',
  SignIn: 'login',
  ChangePasswordScreen: 'login',
  SignUp: 'login',
  PinVerification: 'login',
  SignUpEmailConfirmationScreen: 'login',
  SignUpDetailScreen: 'login',
  Agreement: 'login',
  RegistrationCompletedScreen: 'login',
  Home: 'home',
  Notification: 'home',
  ProfileScreen: 'home',
  forgetpassword: 'home',
  PaylorScreen: 'home',
  plaintoWebScreen: 'home',
  GradeonScreen: 'home',
  NorbuSarvelScreen: 'home',
  NorbuSarvelDetail: 'home',
  Annoro: 'home',
  AnnoroDetailScreen: 'home',
  BidvoScreen: 'home',
  BidvoDetailsScreen: 'home',
  infoSarvelScreen: 'home',
  infoSarvelNewDetailScreen: 'home',
  VakanSarvel: 'home',
  VakanSarvelDetail: 'home',
  MarketScreen: 'home',
  FashionScreen: 'home',
  FaishonDetailScreen: 'home',
  Envito: 'home',
  EnvitoDetails: 'home',
  envitoGoingDetails: 'home',
  eventAttandance: 'home',
  eventAttendedScreen: 'home',
  envitoEventReview: 'home',
  PlaintoListScreen: 'home',
  PlaintoScreen: 'home',
  staffDirectoryScreen: 'home',
  StaffOfStaffdirectory: 'home',
  staffDepartmentDetailScreen: 'home',
  employeeProfileScreen: 'home',
  InfoSarvel: 'home',
  InfoSarvelListScreen: 'home',
  InfoSarvelDetailsScreen: 'home',
} as const satisfies Record<string, NavigatorName>;

export type RouteName = keyof typeof ROUTES;
export type RouteParams = Readonly<Record<string, unknown>> | undefined;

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
export function navigateTo(name: RouteName, params?: RouteParams, options: { push?: boolean } = {}): boolean {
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

/** Replaces the login stack by one route: sign-in and session restore lead to Home, sign-out to SignIn. */
export function resetLoginStack(name: 'SignIn' | 'Home'): boolean {
  const target = targetFor(name === 'Home' ? 'SplashScreen' : name);
  if (!target) return false;
  navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name }] }), target: target.key });
  return true;
}
