import type { ComponentType } from 'react';
import { CommonActions, StackActions, type NavigationState, type PartialState, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { SignUpBody, UserTypeChoice } from '../account/types';
import type { Department, Employee } from '../directory/types';
import type { EventRecord } from '../events/types';
import type { PlaceRecord, SearchPosition } from '../facilities/types';
import type { Product } from '../marketplace/types';
import { navigationRef } from './navigationRef';

/** The four nested navigators, each named by the routes that lead to it from the root. */
export const NAVIGATOR_PATHS = {
  root: [],
  login: ['LoginStackNavigator'],
  drawer: ['LoginStackNavigator', 'Home'],
  home: ['LoginStackNavigator', 'Home', 'Home'],
} as const satisfies Record<string, readonly string[]>;

export type NavigatorName = keyof typeof NAVIGATOR_PATHS;

/**
 * Every route name of the app and the navigator that holds it. Three routes are named Home.
 * It names exactly the routes of `RouteParams`: a route missing from either fails to compile.
 */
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
} as const satisfies { readonly [N in keyof RouteParams]: NavigatorName };

export type RouteName = keyof typeof ROUTES;

/** The backend id of a content item, as the backend or a notification sends it. */
export type ItemId = string | number;

/**
 * What each route is opened with; `undefined` for a route that takes nothing. Pickers hand
 * their choice back through the callback they are opened with.
 */
export type RouteParams = {
  LoginStackNavigator: undefined;
  DistrictModel: { readonly onDistrictSelect: (district: string) => void };
  DepartmentPicker: { readonly onDepartmentSelect: (department: string) => void };
  UserTypeModel: { readonly onUserTypeSelect: (userType: UserTypeChoice) => void };
  DistrictModelPicker: { readonly onDistrictSelect: (district: string) => void };
  CategoryModel: { readonly onCategorySelect: (category: string) => void };
  JabatanSearchModel: undefined;
  SplashScreen: undefined;
  SignIn: undefined;
  ChangePasswordScreen: undefined;
  SignUp: undefined;
  /** The address as typed, trimmed. */
  PinVerification: { readonly userEmail: string };
  SignUpEmailConfirmationScreen: { readonly userDetailData: SignUpBody };
  SignUpDetailScreen: { readonly verifiedUserEmail: string };
  Agreement: undefined;
  RegistrationCompletedScreen: undefined;
  Home: undefined;
  Notification: undefined;
  ProfileScreen: undefined;
  forgetpassword: undefined;
  PaylorScreen: undefined;
  plaintoWebScreen: undefined;
  GradeonScreen: undefined;
  NorbuSarvelScreen: undefined;
  NorbuSarvelDetail: { readonly itemId: ItemId };
  Annoro: undefined;
  AnnoroDetailScreen: { readonly itemId: ItemId };
  BidvoScreen: undefined;
  BidvoDetailsScreen: { readonly itemId: ItemId };
  infoSarvelScreen: undefined;
  infoSarvelNewDetailScreen: { readonly itemId: ItemId };
  VakanSarvel: undefined;
  VakanSarvelDetail: { readonly itemId: ItemId };
  MarketScreen: undefined;
  /** The category's id and title. */
  FashionScreen: { readonly id: ItemId | undefined; readonly category: string | undefined };
  FaishonDetailScreen: { readonly item: Product };
  Envito: undefined;
  EnvitoDetails: { readonly item: EventRecord };
  envitoGoingDetails: { readonly item: EventRecord };
  eventAttandance: { readonly item: EventRecord };
  /** The scanned text and the event. */
  eventAttendedScreen: { readonly QR_id: string; readonly item: EventRecord };
  envitoEventReview: { readonly item: EventRecord };
  PlaintoListScreen: undefined;
  PlaintoScreen: undefined;
  staffDirectoryScreen: undefined;
  /** The category's name (the screen's title) and id. */
  StaffOfStaffdirectory: { readonly item: string | undefined; readonly itemId: ItemId | undefined };
  staffDepartmentDetailScreen: { readonly item: Department };
  employeeProfileScreen: { readonly item: Employee };
  InfoSarvel: undefined;
  InfoSarvelListScreen: {
    readonly locationsData: readonly PlaceRecord[];
    readonly currentLocation: SearchPosition;
    readonly title?: string;
  };
  InfoSarvelDetailsScreen: {
    readonly placeDetails: PlaceRecord;
    readonly currentLocationData: SearchPosition;
    readonly title?: string;
  };
};

/** Routes opened without parameters (menus, tiles, back buttons). */
export type ParamlessRoute = { [N in RouteName]: undefined extends RouteParams[N] ? N : never }[RouteName];

export interface NavigateOptions {
  /** Open a new screen even when the same route is showing (notification taps). */
  readonly push?: boolean;
}

/** The rest of a `navigateTo` call: parameters are required exactly where the route takes some. */
export type NavigateArgs<N extends RouteName> = N extends RouteName
  ? undefined extends RouteParams[N]
    ? [params?: RouteParams[N], options?: NavigateOptions]
    : [params: RouteParams[N], options?: NavigateOptions]
  : never;

/** What a registered screen receives; `route.params` is typed by its route. */
export interface ScreenProps<N extends RouteName> {
  readonly route: RouteProp<RouteParams, N>;
  readonly navigation: NativeStackNavigationProp<RouteParams, N>;
}

/** Routes whose screen a feature registers; the navigators themselves are not among them. */
export type ScreenRoute = Exclude<RouteName, 'LoginStackNavigator'>;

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
