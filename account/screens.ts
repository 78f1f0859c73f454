import { lazyScreen } from '../ui/lazyScreen';
import type { ScreenList, ScreenProps } from '../app/routes';
import { SignInScreen } from './SignInScreen';
import { SplashScreen } from './SplashScreen';

/** The pickers of registration and the profile, in one module fetched when the first of them opens. */
const loadPickers = () => import('./pickers/Pickers');
/** The forgotten-password and password-change screens, in one module fetched when the first of them opens. */
const loadPasswordScreens = () => import('./password/allScreens');
/** The registration screens and the terms, in one module fetched when the first of them opens. */
const loadRegistration = () => import('./registration/allScreens');

/** The account screens by route name; the route table says which navigator holds each. */
export const accountScreens: ScreenList = {
  SplashScreen,
  SignIn: SignInScreen,
  SignUp: lazyScreen<ScreenProps<'SignUp'>>(() => loadRegistration().then((m) => m.SignUpScreen)),
  PinVerification: lazyScreen<ScreenProps<'PinVerification'>>(() => loadRegistration().then((m) => m.PinVerificationScreen)),
  SignUpDetailScreen: lazyScreen<ScreenProps<'SignUpDetailScreen'>>(() => loadRegistration().then((m) => m.SignUpDetailScreen)),
  SignUpEmailConfirmationScreen: lazyScreen<ScreenProps<'SignUpEmailConfirmationScreen'>>(() =>
    loadRegistration().then((m) => m.SignUpEmailConfirmationScreen),
  ),
  Agreement: lazyScreen<ScreenProps<'Agreement'>>(() => loadRegistration().then((m) => m.AgreementScreen)),
  RegistrationCompletedScreen: lazyScreen<ScreenProps<'RegistrationCompletedScreen'>>(() =>
    loadRegistration().then((m) => m.RegistrationCompletedScreen),
  ),
  DistrictModel: lazyScreen<ScreenProps<'DistrictModel'>>(() => loadPickers().then((m) => m.DistrictModelScreen)),
  UserTypeModel: lazyScreen<ScreenProps<'UserTypeModel'>>(() => loadPickers().then((m) => m.UserTypeModelScreen)),
  DepartmentPicker: lazyScreen<ScreenProps<'DepartmentPicker'>>(() => loadPickers().then((m) => m.DepartmentPickerScreen)),
  ChangePasswordScreen: lazyScreen<ScreenProps<'ChangePasswordScreen'>>(() => loadPasswordScreens().then((m) => m.ChangePasswordScreen)),
  forgetpassword: lazyScreen<ScreenProps<'forgetpassword'>>(() => loadPasswordScreens().then((m) => m.ForgetpasswordScreen)),
};
