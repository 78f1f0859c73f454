import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/** The event screens' module, fetched once when the first of them is shown (see ./allScreens). */
const loadScreens = () => import('./allScreens');

/** The event screens by route name, each loaded on demand so the first screen does not pay for them. */
export const eventScreens: ScreenList = {
  Envito: lazyScreen<ScreenProps<'Envito'>>(() => loadScreens().then((m) => m.EnvitoScreen)),
  EnvitoDetails: lazyScreen<ScreenProps<'EnvitoDetails'>>(() => loadScreens().then((m) => m.EnvitoDetailsScreen)),
  envitoGoingDetails: lazyScreen<ScreenProps<'envitoGoingDetails'>>(() => loadScreens().then((m) => m.EnvitoGoingDetailsScreen)),
  eventAttandance: lazyScreen<ScreenProps<'eventAttandance'>>(() => loadScreens().then((m) => m.EventAttandanceScreen)),
  eventAttendedScreen: lazyScreen<ScreenProps<'eventAttendedScreen'>>(() => loadScreens().then((m) => m.EventAttendedScreen)),
  envitoEventReview: lazyScreen<ScreenProps<'envitoEventReview'>>(() => loadScreens().then((m) => m.EnvitoEventReviewScreen)),
};
