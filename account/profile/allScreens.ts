/** The profile screen, for the module it loads on demand with (the app decides which: app/contentScreens). */
export { ProfileScreen } from './ProfileScreen';
