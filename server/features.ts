import type { Feature } from './context';
import { accountFeature } from './routes/account';
import { filesFeature } from './routes/files';

/** Every feature of the API. A new feature is registered by adding it here. */
export const FEATURES: readonly Feature[] = [filesFeature, accountFeature];
