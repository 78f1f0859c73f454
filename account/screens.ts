import type { ScreenList } from '../app/routes';
import { SignInScreen } from './SignInScreen';
import { SplashScreen } from './SplashScreen';

/** The account screens by route name; the route table says which navigator holds each. */
export const accountScreens: ScreenList = {
  SplashScreen,
  SignIn: SignInScreen,
};
