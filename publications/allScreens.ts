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
export { InfoSarvelNewDetailScreen } from './InfoSarvelNewDetailScreen';
export { InfoSarvelScreen } from './InfoSarvelScreen';
export { NorbuSarvelDetailScreen } from './NorbuSarvelDetailScreen';
export { NorbuSarvelScreen } from './NorbuSarvelScreen';
export { CategoryModelScreen, DistrictModelPickerScreen } from './TourismPickers';
export { VakanSarvelDetailScreen } from './VakanSarvelDetailScreen';
export { VakanSarvelScreen } from './VakanSarvelScreen';
