import { useFonts } from 'expo-font';
import { fontAssets } from '../ui/theme';

/**
 * Native builds show the first screen once Poppins has loaded (or failed to load, in which case
 * the platform's face is used): the files are on the device, so the wait is short.
 */
export function useFontsReady(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
