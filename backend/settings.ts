/**
 * Deployment settings, read at build time from EXPO_PUBLIC_* variables. Each variable is
 * named in full so that the bundler can inline it; `.env.example` lists every one.
 */

function text(value: string | undefined, fallback = ''): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function number(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export interface PushSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The web push certificate's public key (VAPID); the web build receives push only when it and the project are set. */
  readonly vapidKey: string;
  /** The topic every device subscribes to; the server's sender publishes to the same topic. */
  readonly topic: string;
}

export interface Settings {
  /** API base of the production backend, e.g. https://api.example:8080/api/v1/ ; a path alone (/api/v1/) means the origin that served the web app. */
  readonly liveUrl: string;
  /** API base of a test backend; a build selects it by setting LIVE_URL to the same value. */
  readonly testingUrl: string;
  /** Key of the places service. */
  readonly googleMapsApiKey: string;
  /**
   * Origin (scheme, host, port and an optional path prefix) of the places service's three
   * addresses; empty: the service itself, or on the web the backend's pass-through.
   */
  readonly placesOrigin: string;
  /** The side menu's four outside links: full http(s) addresses, or paths on the backend's origin. */
  readonly links: { readonly website: string; readonly video: string; readonly microblog: string; readonly social: string };
  /** The three portals' addresses: full https addresses, or paths on the backend's origin. */
  readonly portals: { readonly payment: string; readonly complaints: string; readonly rating: string };
  /** Position the facility finder searches around when the phone's position is unknown. */
  readonly defaultPosition: { readonly latitude: number; readonly longitude: number };
  /** The state's twelve districts, written exactly as the backend writes `district`. */
  readonly districts: readonly string[];
  readonly push: PushSettings;
}

export const settings: Settings = {
  liveUrl: text(process.env.EXPO_PUBLIC_LIVE_URL),
  testingUrl: text(process.env.EXPO_PUBLIC_TESTING_URL),
  googleMapsApiKey: text(process.env.EXPO_PUBLIC_GOOGLE_MAPS_APIKEY),
  placesOrigin: text(process.env.EXPO_PUBLIC_PLACES_ORIGIN),
  links: {
    website: text(process.env.EXPO_PUBLIC_LINK_WEBSITE),
    video: text(process.env.EXPO_PUBLIC_LINK_VIDEO),
    microblog: text(process.env.EXPO_PUBLIC_LINK_MICROBLOG),
    social: text(process.env.EXPO_PUBLIC_LINK_SOCIAL),
  },
  portals: {
    payment: text(process.env.EXPO_PUBLIC_PORTAL_PAYMENT_URL),
    complaints: text(process.env.EXPO_PUBLIC_PORTAL_COMPLAINTS_URL),
    rating: text(process.env.EXPO_PUBLIC_PORTAL_RATING_URL),
  },
  defaultPosition: {
    latitude: number(process.env.EXPO_PUBLIC_DEFAULT_LATITUDE, 0),
    longitude: number(process.env.EXPO_PUBLIC_DEFAULT_LONGITUDE, 0),
  },
  districts: list(process.env.EXPO_PUBLIC_DISTRICTS),
  push: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    databaseURL: text(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    vapidKey: text(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
    topic: text(process.env.EXPO_PUBLIC_PUSH_TOPIC, 'tavrinTest'),
  },
};

/**
 * Scheme, host and port of an API base, without its path. A base that is only a path stands
 * for the origin the web app was served from. Anything else gives the empty text, and every
 * request then completes as a failure.
 */
export function originOf(apiBase: string, pageOrigin?: string): string {
  const absolute = /^(https?:\/\/[^/?#\s]+)/i.exec(apiBase);
  if (absolute) return absolute[1]!.replace(/\/+$/, '');
  if (apiBase.startsWith('/') && pageOrigin) return pageOrigin;
  return '';
}

/**
 * The address of an outside service (a portal, a side-menu link) its setting names: an http(s)
 * address with a host as it is; a path alone (`/demo/bayaran/`) on the backend's origin, as the
 * API base's path means the origin that served the app (the reference server's demo stand-ins).
 * Anything else, or a path without a backend origin, is the empty text: the build has no such
 * service.
 */
export function serviceAddress(setting: string, origin: string): string {
  const trimmed = setting.trim();
  if (/^https?:\/\/[^/?#\s\\]+/i.test(trimmed) && !/\s/.test(trimmed)) return trimmed;
  if (/^\/(?![/\\])[^\s\\]*$/.test(trimmed) && origin !== '') return `${origin}${trimmed}`;
  return '';
}

function currentPageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' && /^https?:/.test(location.origin) ? location.origin : undefined;
}

/** The backend origin every request of this build uses. */
export const backendOrigin: string = originOf(settings.liveUrl, currentPageOrigin());
