import { lazyScreen } from '../app/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The publication screens by route name, each loaded on demand so the first screen does not pay for them. */
export const publicationScreens: ScreenList = {
  NorbuSarvelScreen: lazyScreen<ScreenProps<'NorbuSarvelScreen'>>(() => import('./NorbuSarvelScreen').then((m) => m.NorbuSarvelScreen)),
  NorbuSarvelDetail: lazyScreen<ScreenProps<'NorbuSarvelDetail'>>(() => import('./NorbuSarvelDetail').then((m) => m.NorbuSarvelDetail)),
  Annoro: lazyScreen<ScreenProps<'Annoro'>>(() => import('./AnnoroScreen').then((m) => m.AnnoroScreen)),
  AnnoroDetailScreen: lazyScreen<ScreenProps<'AnnoroDetailScreen'>>(() => import('./AnnoroDetailScreen').then((m) => m.AnnoroDetailScreen)),
  BidvoScreen: lazyScreen<ScreenProps<'BidvoScreen'>>(() => import('./BidvoScreen').then((m) => m.BidvoScreen)),
  BidvoDetailsScreen: lazyScreen<ScreenProps<'BidvoDetailsScreen'>>(() => import('./BidvoDetailsScreen').then((m) => m.BidvoDetailsScreen)),
  infoSarvelScreen: lazyScreen<ScreenProps<'infoSarvelScreen'>>(() => import('./InfoSarvelScreen').then((m) => m.InfoSarvelScreen)),
  infoSarvelNewDetailScreen: lazyScreen<ScreenProps<'infoSarvelNewDetailScreen'>>(() =>
    import('./InfoSarvelDetailScreen').then((m) => m.InfoSarvelDetailScreen),
  ),
  VakanSarvel: lazyScreen<ScreenProps<'VakanSarvel'>>(() => import('./VakanSarvelScreen').then((m) => m.VakanSarvelScreen)),
  VakanSarvelDetail: lazyScreen<ScreenProps<'VakanSarvelDetail'>>(() => import('./VakanSarvelDetail').then((m) => m.VakanSarvelDetail)),
  DistrictModelPicker: lazyScreen<ScreenProps<'DistrictModelPicker'>>(() => import('./TourismPickers').then((m) => m.DistrictModelPicker)),
  CategoryModel: lazyScreen<ScreenProps<'CategoryModel'>>(() => import('./TourismPickers').then((m) => m.CategoryModel)),
};
