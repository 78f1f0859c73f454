import type { ComponentType } from 'react';
import type { LazyScreen } from '../ui/lazyScreen';
import type { ScreenProps, ScreenRoute } from '../app/routes';
import { homeStackScreens, loginScreens, rootScreens } from '../app/screens';
import type { RootState } from '../app/store';
import { outsideParams, renderScreen } from './render';

/** One screen as the navigators register it. */
export interface RegisteredScreen {
  readonly name: ScreenRoute;
  readonly component: ComponentType<object>;
}

/** Every screen the app registers, from the navigators' own lists: a new screen is in it without more ado. */
export const registeredScreens: readonly RegisteredScreen[] = [...rootScreens, ...loginScreens, ...homeStackScreens].map(
  ([name, component]) => ({ name, component }),
);

/** Fetches an on-demand screen's code, so that it renders at once. */
export async function loadScreen(component: ComponentType<object>): Promise<void> {
  const preload = (component as Partial<LazyScreen<object>>).preload;
  if (preload) await preload();
}

/** Renders a registered screen under its own route name with the given parameters, as outside input, and a fresh store. */
export function renderRoute(name: ScreenRoute, component: ComponentType<object>, params: unknown, preloaded?: Partial<RootState>) {
  // The navigators' lists pair each name with its screen, but as plain entries the pairing is not in the types.
  return renderScreen(component as ComponentType<ScreenProps<ScreenRoute>>, name, outsideParams(params), preloaded);
}
