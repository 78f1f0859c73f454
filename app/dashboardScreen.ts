import { provideDashboardBell } from '../home/parts';
import { useDashboardPush } from '../notifications/useDashboardPush';
import { handleLaunchNotification } from './launchNotification';

/*
 * The dashboard's on-demand module: the dashboard screen with its bell, which starts push and opens
 * the notification that launched the app through the app's addresses. Both load while sign-in or
 * restore waits for its answer, not with the first screen.
 */

function useBell(token: string, userId: unknown) {
  return useDashboardPush(token, userId, handleLaunchNotification);
}

provideDashboardBell(useBell);

export { HomeScreen } from '../home/HomeScreen';
