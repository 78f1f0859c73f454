import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The facility finder screens' module, fetched once when the first of them is shown (see ./allScreens). */
const loadScreens = () => import('./allScreens');

/** The facility finder screens by route name, each loaded on demand. */
export const facilityScreens: ScreenList = {
  InfoSarvel: lazyScreen<ScreenProps<'InfoSarvel'>>(() => loadScreens().then((m) => m.InfoSarvelScreen)),
  InfoSarvelListScreen: lazyScreen<ScreenProps<'InfoSarvelListScreen'>>(() => loadScreens().then((m) => m.InfoSarvelListScreen)),
  InfoSarvelDetailsScreen: lazyScreen<ScreenProps<'InfoSarvelDetailsScreen'>>(() => loadScreens().then((m) => m.InfoSarvelDetailsScreen)),
};
