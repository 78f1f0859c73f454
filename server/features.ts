import type { Feature } from './context';
import { accountFeature } from './routes/account';
import { complaintsFeature } from './routes/complaints';
import { directoryFeature } from './routes/directory';
import { eventsFeature } from './routes/events';
import { filesFeature } from './routes/files';
import { marketplaceFeature } from './routes/marketplace';
import { notificationsFeature } from './routes/notifications';
import { PLACES_PATHS, placesFeature } from './routes/places';
import { publicationsFeature } from './routes/publications';

/**
 * Every feature of the API, in the order their routes are registered and their demo content is
 * made. A new feature is registered by adding it here.
 */
export const FEATURES: readonly Feature[] = [filesFeature, accountFeature, publicationsFeature, eventsFeature, marketplaceFeature, directoryFeature, placesFeature, notificationsFeature, complaintsFeature];

/**
 * The only routes under `/api/v1` that answer without a session, as `METHOD /path` below the prefix
 * (a GET entry opens its HEAD form too). Every other route refuses a request without a valid token
 * with 401, whatever its own code says.
 */
export const OPEN_ROUTES: readonly string[] = [
  'GET /health',
  'POST /login',
  // The app uses file addresses directly as picture sources, which send no token.
  'GET /downloadFile',
  // Registration, before there is an account (each limited per client address).
  'POST /sendVerificationEmail',
  'POST /VerifyEmail',
  'POST /signup',
  'GET /departments',
  // Password recovery and the pages mailed links open in a browser.
  'POST /forgetPassword',
  'GET /resetPassword',
  'POST /resetPassword',
  'GET /confirmOfficialEmail',
  'POST /confirmOfficialEmail',
  // The places photo: a picture source, which sends no token (it answers only references the
  // server handed out to a signed-in search).
  `GET ${PLACES_PATHS.photo}`,
];
