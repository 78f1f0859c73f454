import { Platform } from 'react-native';
import { camera } from './camera';
import type { StartupPermissionsApi } from './contracts';
import { location } from './location';

export const startupPermissions = {
  async askAtStart() {
    // When-in-use on iOS; fine and coarse on Android, which one request asks for together. A
    // permission already granted is answered at once, without a dialog.
    await location.requestPermission();
    if (Platform.OS !== 'ios') return;
    try {
      const state = await camera.checkPermission();
      if (state === 'denied' || state === 'blocked') await camera.requestPermission();
    } catch {
      // A status that cannot be read is passed over.
    }
  },
} satisfies StartupPermissionsApi;
