import { lazyScreen } from '../../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../../app/routes';

/**
 * The profile screen, loaded on demand from the module `loadScreens` fetches: it is opened from the
 * side menu, never at start. The app decides which module that is: the profile shares the field
 * card, the radio group and the record-then-picture flow with other features and loads together
 * with them from one file (app/contentScreens).
 */
export function profileScreens(loadScreens: () => Promise<typeof import('./allScreens')>): ScreenList {
  return {
    ProfileScreen: lazyScreen<ScreenProps<'ProfileScreen'>>(() => loadScreens().then((m) => m.ProfileScreen)),
  };
}
