/*
 * Hands an address to the system if the policy and the device accept it; refusals and failures all
 * answer false.
 */
import { Linking } from 'react-native';
import type { UrlOpenerApi } from './contracts';
import { isOpenableAddress } from './urlPolicy';

export const urlOpener = {
  async openExternal(address: string) {
    if (!isOpenableAddress(address)) return false;
    try {
      if (!(await Linking.canOpenURL(address.trim()))) return false;
      await Linking.openURL(address.trim());
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpenerApi;
