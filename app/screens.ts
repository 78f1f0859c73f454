import type { ComponentType } from 'react';
import { SignInScreen } from '../account/SignInScreen';
import { SplashScreen } from '../account/SplashScreen';
import { HomeScreen } from '../home/HomeScreen';
import type { RouteName } from './routes';

export type Screens = Partial<Record<RouteName, ComponentType<object>>>;

/**
 * The screens of each navigator, in the order they are registered. A feature adds its screens
 * here; a route without a screen is not registered, and navigating to it does nothing.
 */
export const rootScreens: Screens = {};

export const loginScreens: Screens = {
  SplashScreen,
  SignIn: SignInScreen,
};

export const homeScreens: Screens = {
  Home: HomeScreen,
};
