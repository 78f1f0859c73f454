import { lazyScreen } from '../app/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The module of the publication screens and of the features built on their mechanics (see app/contentScreens). */
const loadScreens = () => import('../app/contentScreens');

/** The publication screens by route name, each loaded on demand so the first screen does not pay for them. */
export const publicationScreens: ScreenList = {
  NorbuSarvelScreen: lazyScreen<ScreenProps<'NorbuSarvelScreen'>>(() => loadScreens().then((m) => m.NorbuSarvelScreen)),
  NorbuSarvelDetail: lazyScreen<ScreenProps<'NorbuSarvelDetail'>>(() => loadScreens().then((m) => m.NorbuSarvelDetail)),
  Annoro: lazyScreen<ScreenProps<'Annoro'>>(() => loadScreens().then((m) => m.AnnoroScreen)),
  AnnoroDetailScreen: lazyScreen<ScreenProps<'AnnoroDetailScreen'>>(() => loadScreens().then((m) => m.AnnoroDetailScreen)),
  BidvoScreen: lazyScreen<ScreenProps<'BidvoScreen'>>(() => loadScreens().then((m) => m.BidvoScreen)),
  BidvoDetailsScreen: lazyScreen<ScreenProps<'BidvoDetailsScreen'>>(() => loadScreens().then((m) => m.BidvoDetailsScreen)),
  infoSarvelScreen: lazyScreen<ScreenProps<'infoSarvelScreen'>>(() => loadScreens().then((m) => m.InfoSarvelScreen)),
  infoSarvelNewDetailScreen: lazyScreen<ScreenProps<'infoSarvelNewDetailScreen'>>(() =>
    loadScreens().then((m) => m.InfoSarvelDetailScreen),
  ),
  VakanSarvel: lazyScreen<ScreenProps<'VakanSarvel'>>(() => loadScreens().then((m) => m.VakanSarvelScreen)),
  VakanSarvelDetail: lazyScreen<ScreenProps<'VakanSarvelDetail'>>(() => loadScreens().then((m) => m.VakanSarvelDetail)),
  DistrictModelPicker: lazyScreen<ScreenProps<'DistrictModelPicker'>>(() => loadScreens().then((m) => m.DistrictModelPicker)),
  CategoryModel: lazyScreen<ScreenProps<'CategoryModel'>>(() => loadScreens().then((m) => m.CategoryModel)),
};
