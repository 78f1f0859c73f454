import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/**
 * The publication screens by route name, each loaded on demand from the module `loadScreens`
 * fetches. The app decides which module that is: these screens share the list and detail mechanics
 * with other features and load together with them from one file (app/contentScreens).
 */
export function publicationScreens(loadScreens: () => Promise<typeof import('./allScreens')>): ScreenList {
  return {
    NorbuSarvelScreen: lazyScreen<ScreenProps<'NorbuSarvelScreen'>>(() => loadScreens().then((m) => m.NorbuSarvelScreen)),
    NorbuSarvelDetail: lazyScreen<ScreenProps<'NorbuSarvelDetail'>>(() => loadScreens().then((m) => m.NorbuSarvelDetailScreen)),
    Annoro: lazyScreen<ScreenProps<'Annoro'>>(() => loadScreens().then((m) => m.AnnoroScreen)),
    AnnoroDetailScreen: lazyScreen<ScreenProps<'AnnoroDetailScreen'>>(() => loadScreens().then((m) => m.AnnoroDetailScreen)),
    BidvoScreen: lazyScreen<ScreenProps<'BidvoScreen'>>(() => loadScreens().then((m) => m.BidvoScreen)),
    BidvoDetailsScreen: lazyScreen<ScreenProps<'BidvoDetailsScreen'>>(() => loadScreens().then((m) => m.BidvoDetailsScreen)),
    infoSarvelScreen: lazyScreen<ScreenProps<'infoSarvelScreen'>>(() => loadScreens().then((m) => m.InfoSarvelScreen)),
    infoSarvelNewDetailScreen: lazyScreen<ScreenProps<'infoSarvelNewDetailScreen'>>(() =>
      loadScreens().then((m) => m.InfoSarvelNewDetailScreen),
    ),
    VakanSarvel: lazyScreen<ScreenProps<'VakanSarvel'>>(() => loadScreens().then((m) => m.VakanSarvelScreen)),
    VakanSarvelDetail: lazyScreen<ScreenProps<'VakanSarvelDetail'>>(() => loadScreens().then((m) => m.VakanSarvelDetailScreen)),
    DistrictModelPicker: lazyScreen<ScreenProps<'DistrictModelPicker'>>(() => loadScreens().then((m) => m.DistrictModelPickerScreen)),
    CategoryModel: lazyScreen<ScreenProps<'CategoryModel'>>(() => loadScreens().then((m) => m.CategoryModelScreen)),
  };
}
