import { lazyScreen } from '../../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../../app/routes';

/** The profile screen, loaded on demand: it is opened from the side menu, never at start. */
export const profileScreens: ScreenList = {
  ProfileScreen: lazyScreen<ScreenProps<'ProfileScreen'>>(() => import('./allScreens').then((m) => m.ProfileScreen)),
};
