import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerApi, ImagePickOutcome } from './contracts';
import { outcomeOf, PICKER_OPTIONS, reasonOf } from './imagePicker.shared';

/**
 * The system photo picker. The copy it hands over lives in the app's cache folder, which neither
 * Android nor iOS includes in device backups, and no permission is asked for: the system picker
 * shows the library itself.
 *
 * The library has no size option, and the app carries no image manipulator yet, so on a phone the
 * picture goes out at the size picked (the server takes up to 5 MB); the web form scales it down.
 */
export const imagePicker = {
  async pickImage(): Promise<ImagePickOutcome> {
    try {
      return outcomeOf(await launchImageLibraryAsync(PICKER_OPTIONS));
    } catch (error) {
      return { status: 'failed', reason: reasonOf(error) };
    }
  },
} satisfies ImagePickerApi;
