/*
 * Hands the links the system gives the app to its navigation, the launching one by promise and
 * later ones by listener.
 */
import { Linking } from 'react-native';
import type { AppLinksApi } from './contracts';

export const appLinks = {
  keepsHistory: false,
  addressNow: () => undefined,
  // A failed lookup reads as null, the same as no launching link.
  launchAddress: () => Linking.getInitialURL().catch(() => null),
  onAddress(listener: (address: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    // Removes this subscription alone; other listeners stay.
    return () => subscription.remove();
  },
  showTitle: (_title: string) => undefined,
  onFirstUse: (_listener: () => void) => () => undefined,
} satisfies AppLinksApi;
