import { useCallback, useEffect, useRef, useState } from 'react';
import { handleLaunchNotification } from './launchNotification';
import { push } from '../platform/push';
import { registerDevice, startPush } from './pushStartup';

/**
 * The dashboard's part in push: the start-up once per dashboard, the launching notification, and
 * the bell's mark, set by each message that arrives while the app is in the foreground and cleared
 * by `clearMark` (the bell's tap, before it opens the history).
 */
export function useDashboardPush(token: string, userId: unknown): { readonly marked: boolean; readonly clearMark: () => void } {
  const [marked, setMarked] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startPush({ push, userId, register: registerDevice(token) });
    void handleLaunchNotification();
  }, [token, userId]);
  useEffect(() => push.onForegroundMessage(() => setMarked(true)), []);
  const clearMark = useCallback(() => setMarked(false), []);
  return { marked, clearMark };
}
