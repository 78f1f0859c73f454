import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';

/**
 * The complaint list and form, each loaded on demand from the module `loadScreens`
 * fetches. The app decides which module that is: these screens share the list and detail mechanics
 * with other features and load together with them from one file (app/contentScreens).
 */
export function complaintScreens(loadScreens: () => Promise<typeof import('./allScreens')>): ScreenList {
  return {
    PlaintoListScreen: lazyScreen<ScreenProps<'PlaintoListScreen'>>(() => loadScreens().then((m) => m.PlaintoListScreen)),
    PlaintoScreen: lazyScreen<ScreenProps<'PlaintoScreen'>>(() => loadScreens().then((m) => m.PlaintoScreen)),
  };
}
