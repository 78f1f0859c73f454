import type { Feature } from './context';
import { accountFeature } from './routes/account';
import { filesFeature } from './routes/files';
import { publicationsFeature } from './routes/publications';

/**
 * Every feature of the API, in the order their routes are registered and their demo content is
 * made. A new feature is registered by adding it here.
 */
export const FEATURES: readonly Feature[] = [filesFeature, accountFeature, publicationsFeature];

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
];
