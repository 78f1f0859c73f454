import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerApi, ImagePickOutcome, PickedImage, PickOptions } from './contracts';
import { fitWithin, outcomeOf, PICKER_OPTIONS, reasonOf } from './imagePicker.shared';

const JPEG = 'image/jpeg';

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), JPEG, 1);
  });
}

/**
 * The picture as it is sent: a JPEG that fits the box. One that is already a JPEG and fits is
 * kept byte for byte; any other is drawn anew (on white, so transparent parts do not turn black).
 * Undefined for a file the browser cannot decode as a picture.
 */
async function prepared(image: PickedImage, options: PickOptions): Promise<PickedImage | undefined> {
  const source = await (await fetch(image.uri)).blob();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    // The browser cannot decode it: whatever its name says, the file is not a picture.
    URL.revokeObjectURL(image.uri);
    return undefined;
  }
  try {
    const natural = { width: bitmap.width, height: bitmap.height };
    const size = fitWithin(natural);
    if (source.type === JPEG && size.width === natural.width && size.height === natural.height) {
      return { ...image, ...natural };
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the picture');
    context.fillStyle = options.background;
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const uri = URL.createObjectURL(await encode(canvas));
    URL.revokeObjectURL(image.uri);
    return { uri, ...size };
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's file chooser (a file input, through the image library), then the picture scaled
 * down in a canvas to fit 500 by 500. Nothing is stored beyond the page's own blob: address.
 */
export const imagePicker = {
  async pickImage(options: PickOptions): Promise<ImagePickOutcome> {
    try {
      const outcome = outcomeOf(await launchImageLibraryAsync(PICKER_OPTIONS));
      if (outcome.status !== 'picked') return outcome;
      const image = await prepared(outcome.image, options);
      return image ? { status: 'picked', image } : { status: 'notPicture' };
    } catch (error) {
      return { status: 'failed', reason: reasonOf(error) };
    }
  },
} satisfies ImagePickerApi;
