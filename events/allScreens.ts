/**
 * Every event screen, in one module that the screen list loads on demand (one module, so that
 * what the screens share does not move into the file the page loads at start).
 */
export { EnvitoDetailsScreen } from './EnvitoDetailsScreen';
export { EnvitoEventReviewScreen } from './EnvitoEventReviewScreen';
export { EnvitoGoingDetailsScreen } from './EnvitoGoingDetailsScreen';
export { EnvitoScreen } from './EnvitoScreen';
export { EventAttandanceScreen } from './EventAttandanceScreen';
export { EventAttendedScreen } from './EventAttendedScreen';
