import { provideDashboardParts } from '../home/parts';
import { announcementFeed, GAZETTE_PATH, gazetteCarouselItems, tourismFeed } from '../publications/dashboardFeeds';

// The dashboard's pieces of other features that its start-up requests need, provided when this
// module loads: the screen registry and the store's listeners import it, and so does every test
// that renders the dashboard alone. The bell comes with the dashboard's own code (./dashboardScreen).
provideDashboardParts({
  gazette: { path: GAZETTE_PATH, items: gazetteCarouselItems },
  announcements: announcementFeed,
  tourism: tourismFeed,
});
