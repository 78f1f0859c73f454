import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList } from '../app/routes';

/**
 * The dashboard, loaded on demand: the first screen of a launch is the sign-in or splash screen,
 * and the dashboard's code is fetched while sign-in or session restore waits for its answer.
 */
export const DashboardScreen = lazyScreen(() => import('./HomeScreen').then((module) => module.HomeScreen));

/** The home screens by route name; the route table says which navigator holds each. */
export const homeScreens: ScreenList = {
  Home: DashboardScreen,
};
