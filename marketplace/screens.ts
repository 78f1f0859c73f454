import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/**
 * The marketplace screens by route name, each loaded on demand from the module `loadScreens`
 * fetches. The app decides which module that is: these screens share the list and detail mechanics
 * with other features and load together with them from one file (app/contentScreens).
 */
export function marketplaceScreens(loadScreens: () => Promise<typeof import('./allScreens')>): ScreenList {
  return {
    MarketScreen: lazyScreen<ScreenProps<'MarketScreen'>>(() => loadScreens().then((m) => m.MarketScreen)),
    FashionScreen: lazyScreen<ScreenProps<'FashionScreen'>>(() => loadScreens().then((m) => m.FashionScreen)),
    FaishonDetailScreen: lazyScreen<ScreenProps<'FaishonDetailScreen'>>(() => loadScreens().then((m) => m.FaishonDetailScreen)),
  };
}
