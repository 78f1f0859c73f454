/**
 * The two password screens, in one module that is fetched when the first of them is shown, so
 * that the layout they share stays out of the first screen's load.
 */
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { ForgetpasswordScreen } from './ForgetpasswordScreen';
