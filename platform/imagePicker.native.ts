import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerApi, ImagePickOutcome, PickedImage, PickOptions } from './contracts';
import { fitWithin, outcomeOf, PICKER_OPTIONS, reasonOf } from './imagePicker.shared';

/**
 * The picture as it is sent: scaled down to fit the box, written anew as a JPEG at full quality
 * in the cache folder. One that already fits, or whose size the picker did not tell, goes as picked.
 */
async function prepared(image: PickedImage): Promise<PickedImage> {
  const size = fitWithin(image);
  if (size.width === image.width && size.height === image.height) return image;
  const context = ImageManipulator.manipulate(image.uri);
  try {
    const rendered = await context.resize(size).renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

/**
 * The system photo picker, then the picture scaled down to fit 500 by 500. The copies live in the
 * app's cache folder, which neither Android nor iOS includes in device backups, and no permission
 * is asked for: the system picker shows the library itself.
 */
export const imagePicker = {
  // The options serve the web's redrawing; the image manipulator writes the picture as it is.
  async pickImage(_options: PickOptions): Promise<ImagePickOutcome> {
    try {
      const outcome = outcomeOf(await launchImageLibraryAsync(PICKER_OPTIONS));
      if (outcome.status !== 'picked') return outcome;
      return { status: 'picked', image: await prepared(outcome.image) };
    } catch (error) {
      return { status: 'failed', reason: reasonOf(error) };
    }
  },
} satisfies ImagePickerApi;
