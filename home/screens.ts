import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../ui/lazyScreen';
import type { ScreenList } from '../app/routes';

/** The module the dashboard loads from: its screen, with the parts the app composes in. */
export type DashboardModule = () => Promise<{ readonly HomeScreen: ComponentType }>;

/**
 * The dashboard, loaded on demand: the first screen of a launch is the sign-in or splash screen,
 * and the dashboard's code is fetched while sign-in or session restore waits for its answer.
 */
export function dashboardScreen(load: DashboardModule): LazyScreen<object> {
  return lazyScreen(() => load().then((module) => module.HomeScreen));
}

/** The home screens by route name; the route table says which navigator holds each. */
export function homeScreens(dashboard: LazyScreen<object>): ScreenList {
  return { Home: dashboard };
}
