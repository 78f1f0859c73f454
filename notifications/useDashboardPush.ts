import { useCallback, useEffect, useRef, useState } from 'react';
import { handleLaunchNotification } from './launchNotification';
import { push } from '../platform/push';
import { startupPermissions } from '../platform/startupPermissions';
import { registerDevice, startPush } from './pushStartup';

/**
 * The dashboard's part in push: the start-up once per dashboard (then the location and camera
 * permissions asked at start), the launching notification, and
 * the bell's mark, set by each message that arrives while the app is in the foreground and cleared
 * by `clearMark` (the bell's tap, before it opens the history).
 */
export function useDashboardPush(token: string, userId: unknown): { readonly marked: boolean; readonly clearMark: () => void } {
  const [marked, setMarked] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The other start-up permissions follow the push permission, so that the system asks one at a time.
    void startPush({ push, userId, register: registerDevice(token) })
      .catch(() => undefined)
      .then(() => startupPermissions.askAtStart());
    void handleLaunchNotification();
  }, [token, userId]);
  useEffect(() => push.onForegroundMessage(() => setMarked(true)), []);
  const clearMark = useCallback(() => setMarked(false), []);
  return { marked, clearMark };
}
