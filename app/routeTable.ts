/**
 * The route table: every route name, the navigator that holds it and the parameters it takes.
 * Plain data and types, with no navigation library, so the browser tests and any module that
 * must not load the navigators can import it; the screens' props, `navigateTo` and the other
 * navigation actions are in ./routes.
 */
import type { SignUpBody, UserTypeChoice } from '../account/registration/types';
import type { Department, Employee } from '../directory/types';
import type { EventRecord } from '../events/types';
import type { PlaceRecord, SearchPosition } from '../facilities/types';
import type { Product } from '../marketplace/types';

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

/** Routes whose screen a feature registers; the navigators themselves are not among them. */
export type ScreenRoute = Exclude<RouteName, 'LoginStackNavigator'>;
