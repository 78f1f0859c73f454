/**
 * Every publication screen, in one module that the screen list loads on demand. One module, not
 * one for each screen: the web export puts whatever two on-demand files share into a file that
 * the page loads at start, so screens split apart would bring their shared list and detail
 * mechanics back into the first screen's load.
 */
export { AnnoroDetailScreen } from './AnnoroDetailScreen';
export { AnnoroScreen } from './AnnoroScreen';
export { BidvoDetailsScreen } from './BidvoDetailsScreen';
export { BidvoScreen } from './BidvoScreen';
export { InfoSarvelDetailScreen } from './InfoSarvelDetailScreen';
export { InfoSarvelScreen } from './InfoSarvelScreen';
export { NorbuSarvelDetail } from './NorbuSarvelDetail';
export { NorbuSarvelScreen } from './NorbuSarvelScreen';
export { CategoryModel, DistrictModelPicker } from './TourismPickers';
export { VakanSarvelDetail } from './VakanSarvelDetail';
export { VakanSarvelScreen } from './VakanSarvelScreen';
