import { provideDashboardParts } from '../home/parts';
import { useDashboardPush } from '../notifications/useDashboardPush';
import { announcementFeed, GAZETTE_PATH, gazetteCarouselItems, tourismFeed } from '../publications/dashboardFeeds';
import { handleLaunchNotification } from './launchNotification';

/** The dashboard's part in push, with the launching notification opened through the app's addresses. */
function useBell(token: string, userId: unknown) {
  return useDashboardPush(token, userId, handleLaunchNotification);
}

// The dashboard's pieces of other features, provided when this module loads: the screen registry
// imports it, and so does every test that renders the dashboard alone.
provideDashboardParts({
  gazette: { path: GAZETTE_PATH, items: gazetteCarouselItems },
  announcements: announcementFeed,
  tourism: tourismFeed,
  useBell,
});
