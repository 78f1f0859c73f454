/**
 * The registration screens and the terms, in one module that is fetched when the first of them is
 * shown, so that the parts they share stay out of the first screen's load.
 */
export { AgreementScreen } from './AgreementScreen';
export { PinVerificationScreen } from './PinVerificationScreen';
export { RegistrationCompletedScreen } from './RegistrationCompletedScreen';
export { SignUpDetailScreen } from './SignUpDetailScreen';
export { SignUpEmailConfirmationScreen } from './SignUpEmailConfirmationScreen';
export { SignUpScreen } from './SignUpScreen';
