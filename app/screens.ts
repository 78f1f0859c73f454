import type { ComponentType } from 'react';
import { accountScreens } from '../account/screens';
import { complaintScreens } from '../complaints/screens';
import { directoryScreens } from '../directory/screens';
import { eventScreens } from '../events/screens';
import { facilityScreens } from '../facilities/screens';
import { dashboardScreen, homeScreens } from '../home/screens';
import { portalScreens } from '../home/portals/screens';
import { marketplaceScreens } from '../marketplace/screens';
import { profileScreens } from '../account/profile/screens';
import { notificationScreens } from '../notifications/screens';
import { publicationScreens } from '../publications/screens';
// The dashboard registered here takes its pieces of other features from this module.
import './dashboardParts';
import { ROUTES, type NavigatorName, type RouteName, type ScreenList, type ScreenRoute } from './routes';

/**
 * The screens built on the publications' list and detail mechanics, in one module fetched on
 * demand when the first of them opens (see ./contentScreens).
 */
const loadContentScreens = () => import('./contentScreens');

/** The dashboard, with its bell, in one module fetched as soon as sign-in or restore sends its request. */
export const DashboardScreen = dashboardScreen(() => import('./dashboardScreen'));

/** One registered screen: its route name and the component the navigator renders for it. */
export type ScreenEntry = readonly [name: ScreenRoute, component: ComponentType<object>];

/** Joins the features' lists; two features that register the same route are a mistake, found at start-up. */
export function mergeScreenLists(lists: readonly ScreenList[]): ScreenList {
  const merged: Partial<Record<ScreenRoute, unknown>> = {};
  for (const list of lists) {
    for (const [name, component] of Object.entries(list) as [ScreenRoute, unknown][]) {
      if (component === undefined) continue;
      if (merged[name] !== undefined) throw new Error(`Two screens for the route ${name}`);
      merged[name] = component;
    }
  }
  return merged as ScreenList;
}

/** The screens a navigator registers, in the order of the route table. */
export function screensOf(list: ScreenList, navigator: NavigatorName): ScreenEntry[] {
  return (Object.keys(ROUTES) as RouteName[])
    .filter((name): name is ScreenRoute => ROUTES[name] === navigator && name !== 'LoginStackNavigator')
    .flatMap((name) => {
      const component = list[name] as ComponentType<object> | undefined;
      return component ? [[name, component] as const] : [];
    });
}

/**
 * Every screen of the app. A feature adds its list here; a route without a screen is not
 * registered, and navigating to it does nothing.
 */
export const appScreens: ScreenList = mergeScreenLists([accountScreens, homeScreens(DashboardScreen), portalScreens, publicationScreens(loadContentScreens), notificationScreens, profileScreens(loadContentScreens), marketplaceScreens(loadContentScreens), directoryScreens(loadContentScreens), facilityScreens, eventScreens, complaintScreens(loadContentScreens)]);

export const rootScreens = screensOf(appScreens, 'root');
export const loginScreens = screensOf(appScreens, 'login');
export const homeStackScreens = screensOf(appScreens, 'home');
