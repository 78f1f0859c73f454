/**
 * Every facility finder screen, in one module that the screen list loads on demand: the screens
 * share their rules, cards and the places addresses, which would otherwise move into the first
 * screen's load.
 */
export { InfoSarvelScreen } from './InfoSarvelScreen';
export { InfoSarvelDetailsScreen } from './InfoSarvelDetailsScreen';
export { InfoSarvelListScreen } from './InfoSarvelListScreen';
