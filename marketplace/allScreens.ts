/** Every marketplace screen, in one module that the screen list loads on demand. */
export { FaishonDetailScreen } from './FaishonDetailScreen';
export { FashionScreen } from './FashionScreen';
export { MarketScreen } from './MarketScreen';
