import { lazyScreen } from '../app/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The module of the marketplace screens, shared with the publication screens whose mechanics they use (see app/contentScreens). */
const loadScreens = () => import('../app/contentScreens');

/** The marketplace screens by route name, each loaded on demand so the first screen does not pay for them. */
export const marketplaceScreens: ScreenList = {
  MarketScreen: lazyScreen<ScreenProps<'MarketScreen'>>(() => loadScreens().then((m) => m.MarketScreen)),
  FashionScreen: lazyScreen<ScreenProps<'FashionScreen'>>(() => loadScreens().then((m) => m.FashionScreen)),
  FaishonDetailScreen: lazyScreen<ScreenProps<'FaishonDetailScreen'>>(() => loadScreens().then((m) => m.FaishonDetailScreen)),
};
