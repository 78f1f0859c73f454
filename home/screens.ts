import type { ScreenList } from '../app/routes';
import { HomeScreen } from './HomeScreen';

/** The home screens by route name; the route table says which navigator holds each. */
export const homeScreens: ScreenList = {
  Home: HomeScreen,
};
