import { createNavigationContainerRef } from '@react-navigation/native';

/** The one handle on the navigation root, set when the root mounts. */
export const navigationRef = createNavigationContainerRef();
