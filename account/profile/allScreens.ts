/** The profile screen and the parts only it uses, in one module fetched when it first opens. */
export { ProfileScreen } from './ProfileScreen';
