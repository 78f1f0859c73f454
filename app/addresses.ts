import { idText } from '../backend/records';
import type { ParamlessRoute, RouteName, RouteParams } from './routes';

/** The phones' link scheme: `orvana://warta/42` opens what `/warta/42` opens in a browser. */
export const APP_SCHEME = 'orvana';

/** The app's name at the end of every page title. */
export const APP_TITLE = 'ORVANA';

/** Longest parameter an address may carry (the backend's own limit for an id). */
export const PARAMETER_LIMIT = 200;

export interface AddressEntry {
  /** What the page title calls the screen; empty for a route that draws no screen of its own. */
  readonly title: string;
  /**
   * The screen's path, `:name` standing for each parameter; null for a route that makes no sense
   * as an address: the launch, the registration steps and the code entry, the pickers and other
   * modals, and every screen opened with a secret, a callback or a whole record. While such a screen
   * shows, the address is that of the screen beneath it, which a reload opens.
   */
  readonly path: string | null;
  /** The screen its stack holds beneath it when it is opened from its address (a detail's list). */
  readonly under?: ParamlessRoute;
  /** A page opened with or without a session (the terms), not only by a signed-out visitor. */
  readonly anyone?: true;
}

/**
 * Every route of the app with its address and page title. A route missing here fails to compile;
 * so does a path whose parameters do not fit the route's (see `PathFits`).
 */
export const ADDRESSES = {
  LoginStackNavigator: { title: '', path: null },
  DistrictModel: { title: 'Pilih Daerah', path: null },
  DepartmentPicker: { title: 'Pilih Jabatan', path: null },
  UserTypeModel: { title: 'Pilih Jenis Pengguna', path: null },
  DistrictModelPicker: { title: 'Pilih Daerah', path: null },
  CategoryModel: { title: 'Pilih Kategori', path: null },
  JabatanSearchModel: { title: 'Carian Direktori', path: null },
  SplashScreen: { title: '', path: null },
  SignIn: { title: 'Log Masuk', path: '/log-masuk' },
  ChangePasswordScreen: { title: 'Lupa Kata Laluan', path: '/lupa-kata-laluan' },
  SignUp: { title: 'Daftar', path: '/daftar' },
  PinVerification: { title: 'Pengesahan Kod', path: null },
  SignUpEmailConfirmationScreen: { title: 'Emel Rasmi', path: null },
  SignUpDetailScreen: { title: 'Maklumat Pendaftaran', path: null },
  Agreement: { title: 'Terma & Syarat', path: '/terma', anyone: true },
  RegistrationCompletedScreen: { title: 'Pendaftaran Selesai', path: null },
  Home: { title: 'Laman Utama', path: '/' },
  Notification: { title: 'Notifikasi', path: '/notifikasi' },
  ProfileScreen: { title: 'Profil', path: '/profil' },
  forgetpassword: { title: 'Tukar Kata Laluan', path: '/tukar-kata-laluan' },
  PaylorScreen: { title: 'Bayaran Dalam Talian', path: '/bayaran' },
  plaintoWebScreen: { title: 'Portal Aduan', path: '/aduan/portal' },
  GradeonScreen: { title: 'Penilaian Perkhidmatan', path: '/penilaian' },
  NorbuSarvelScreen: { title: 'Warta Kerajaan', path: '/warta' },
  NorbuSarvelDetail: { title: 'Warta Kerajaan', path: '/warta/:itemId', under: 'NorbuSarvelScreen' },
  Annoro: { title: 'Pengumuman', path: '/pengumuman' },
  AnnoroDetailScreen: { title: 'Pengumuman', path: '/pengumuman/:itemId', under: 'Annoro' },
  BidvoScreen: { title: 'Tender & Sebut Harga', path: '/tender' },
  BidvoDetailsScreen: { title: 'Tender & Sebut Harga', path: '/tender/:itemId', under: 'BidvoScreen' },
  infoSarvelScreen: { title: 'Maklumat Negeri', path: '/maklumat-negeri' },
  infoSarvelNewDetailScreen: { title: 'Maklumat Negeri', path: '/maklumat-negeri/:itemId', under: 'infoSarvelScreen' },
  VakanSarvel: { title: 'Pelancongan', path: '/pelancongan' },
  VakanSarvelDetail: { title: 'Pelancongan', path: '/pelancongan/:itemId', under: 'VakanSarvel' },
  MarketScreen: { title: 'Produk Tempatan', path: '/produk' },
  FashionScreen: { title: 'Produk Tempatan', path: '/produk/:id', under: 'MarketScreen' },
  FaishonDetailScreen: { title: 'Produk Tempatan', path: null },
  Envito: { title: 'Acara', path: '/acara' },
  EnvitoDetails: { title: 'Acara', path: null },
  envitoGoingDetails: { title: 'Acara', path: null },
  eventAttandance: { title: 'Kehadiran Acara', path: null },
  eventAttendedScreen: { title: 'Kehadiran Acara', path: null },
  envitoEventReview: { title: 'Maklum Balas Acara', path: null },
  PlaintoListScreen: { title: 'Aduan', path: '/aduan' },
  PlaintoScreen: { title: 'Aduan Baru', path: '/aduan/baru', under: 'PlaintoListScreen' },
  staffDirectoryScreen: { title: 'Direktori Kakitangan', path: '/direktori' },
  StaffOfStaffdirectory: { title: 'Direktori Kakitangan', path: '/direktori/:itemId', under: 'staffDirectoryScreen' },
  staffDepartmentDetailScreen: { title: 'Direktori Kakitangan', path: null },
  employeeProfileScreen: { title: 'Profil Kakitangan', path: null },
  InfoSarvel: { title: 'Kemudahan Awam', path: '/kemudahan' },
  InfoSarvelListScreen: { title: 'Kemudahan Awam', path: null },
  InfoSarvelDetailsScreen: { title: 'Kemudahan Awam', path: null },
} as const satisfies { readonly [N in RouteName]: AddressEntry };

/** The parameter names of a path: `'itemId'` for `/warta/:itemId`. */
export type PathParameters<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParameters<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type ParamsOf<N extends RouteName> = Exclude<RouteParams[N], undefined>;

/** Whether every parameter of `T` that is not in `Given` may be left undefined. */
type RestMayBeUndefined<T, Given extends PropertyKey> = { readonly [K in Exclude<keyof T, Given>]: undefined } extends Omit<T, Given>
  ? true
  : false;

/**
 * Whether path `P` can stand for route `N`: each of its parameters is one of the route's and takes a
 * text (an address carries nothing else), and every parameter the path leaves out may be undefined.
 */
export type PathFits<N extends RouteName, P extends string> = [PathParameters<P>] extends [never]
  ? undefined extends RouteParams[N]
    ? true
    : RestMayBeUndefined<ParamsOf<N>, never>
  : [ParamsOf<N>] extends [never]
    ? false
    : [PathParameters<P>] extends [keyof ParamsOf<N>]
      ? { readonly [K in PathParameters<P>]: string } extends Pick<ParamsOf<N>, PathParameters<P>>
        ? RestMayBeUndefined<ParamsOf<N>, PathParameters<P>>
        : false
      : false;

type Table = typeof ADDRESSES;

/** The routes whose path does not fit their parameters; none. */
type Misfits = {
  [N in RouteName]: Table[N]['path'] extends string ? (PathFits<N, Table[N]['path']> extends true ? never : N) : never;
}[RouteName];

/** Fails to compile, naming the route, when a path of the table does not fit its route. */
export const EVERY_PATH_FITS: [Misfits] extends [never] ? true : Misfits = true;

/** A route with the parameters it is opened with. */
export type RouteTarget = { readonly [N in RouteName]: { readonly name: N; readonly params: RouteParams[N] } }[RouteName];

/** The routes that have an address, with their path cut into segments. */
const PATTERNS: readonly { readonly name: RouteName; readonly segments: readonly string[] }[] = (
  Object.entries(ADDRESSES) as [RouteName, AddressEntry][]
)
  .flatMap(([name, entry]) => (entry.path === null ? [] : [{ name, segments: segmentsOf(entry.path) }]))
  // A fixed segment wins over a parameter in the same place.
  .sort((a, b) => fixedCount(b.segments) - fixedCount(a.segments));

function fixedCount(segments: readonly string[]): number {
  return segments.filter((segment) => !segment.startsWith(':')).length;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The path of an address: a browser's path (query and fragment dropped), or an `orvana://` link,
 * whose host is the path's first segment. Links of other schemes are not the app's.
 */
function pathOf(address: string): string | undefined {
  const trimmed = address.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (scheme) {
    const prefix = `${APP_SCHEME}:`;
    if (scheme[1]!.toLowerCase() !== APP_SCHEME) return undefined;
    return `/${trimmed.slice(prefix.length).replace(/^\/+/, '')}`.split(/[?#]/)[0];
  }
  return trimmed.split(/[?#]/)[0];
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The route an address opens, with its parameters; undefined for an address that names no screen
 * (unknown, malformed, another scheme's, or with a parameter that is empty or too long).
 */
export function targetOfAddress(address: string | null | undefined): RouteTarget | undefined {
  if (typeof address !== 'string') return undefined;
  const path = pathOf(address);
  if (path === undefined) return undefined;
  const segments = segmentsOf(path).map(decoded);
  if (segments.some((segment) => segment === undefined)) return undefined;
  for (const pattern of PATTERNS) {
    if (pattern.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.segments.every((expected, index) => {
      const given = segments[index]!;
      if (!expected.startsWith(':')) return expected === given.toLowerCase();
      const value = given.trim();
      if (value === '' || value.length > PARAMETER_LIMIT) return false;
      params[expected.slice(1)] = value;
      return true;
    });
    // The table's types ensure that the parameters a path gives are the route's (see PathFits).
    if (matches) return { name: pattern.name, params: Object.keys(params).length === 0 ? undefined : params } as RouteTarget;
  }
  return undefined;
}

/**
 * The address of a route opened with these parameters; undefined for a route without one, or when
 * a parameter its path needs is missing.
 */
export function addressOf(name: RouteName, params: unknown): string | undefined {
  const path: string | null = ADDRESSES[name].path;
  if (path === null) return undefined;
  const given = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const segments = segmentsOf(path).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const value = idText(given[segment.slice(1)]);
    return value === '' ? undefined : encodeURIComponent(value);
  });
  if (segments.some((segment) => segment === undefined)) return undefined;
  return `/${segments.join('/')}`;
}

/** The page title while a route shows: its screen's name and the app's, or the app's alone. */
export function pageTitle(name: string): string {
  const entry: AddressEntry | undefined = Object.prototype.hasOwnProperty.call(ADDRESSES, name)
    ? (ADDRESSES as Readonly<Record<string, AddressEntry>>)[name]
    : undefined;
  return entry && entry.title !== '' ? `${entry.title} · ${APP_TITLE}` : APP_TITLE;
}
