import type { StartupPermissionsApi } from './contracts';

// A browser has none of these permissions up front: it asks when the position or the camera is first used.
export const startupPermissions = {
  askAtStart: () => Promise.resolve(),
} satisfies StartupPermissionsApi;
