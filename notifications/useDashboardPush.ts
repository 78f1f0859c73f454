import { useCallback, useEffect, useRef, useState } from 'react';
import { push } from '../platform/push';
import { startupPermissions } from '../platform/startupPermissions';
import { registerDevice, startPush } from './pushStartup';

/**
 * How long the location and camera permissions wait for the push permission's answer: a push
 * start-up that hangs (a browser that never answers, a messaging service out of reach) does not
 * keep them from being asked.
 */
export const OTHER_PERMISSIONS_WAIT_MS = 5_000;

/**
 * The dashboard's part in push: the start-up once per dashboard (the location and camera
 * permissions asked as soon as the push permission is answered), the launching notification, and
 * the bell's mark, set by each message that arrives while the app is in the foreground and cleared
 * by `clearMark` (the bell's tap, before it opens the history). `openLaunching` acts on the
 * notification that launched the app (the app opens it through its addresses).
 */
export function useDashboardPush(
  token: string,
  userId: unknown,
  openLaunching: () => Promise<void>,
): { readonly marked: boolean; readonly clearMark: () => void } {
  const [marked, setMarked] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The other start-up permissions follow the push permission, so that the system asks one at a
    // time, but wait neither for the rest of the push start-up nor for a permission that never answers.
    let asked = false;
    const askOthers = () => {
      if (asked) return;
      asked = true;
      clearTimeout(timer);
      void startupPermissions.askAtStart();
    };
    const timer = setTimeout(askOthers, OTHER_PERMISSIONS_WAIT_MS);
    void startPush({ push, userId, register: registerDevice(token), permissionAnswered: askOthers }).catch(() => undefined);
    void openLaunching();
  }, [token, userId, openLaunching]);
  useEffect(() => push.onForegroundMessage(() => setMarked(true)), []);
  const clearMark = useCallback(() => setMarked(false), []);
  return { marked, clearMark };
}
