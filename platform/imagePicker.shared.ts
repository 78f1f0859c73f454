import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import type { ImagePickOutcome } from './contracts';

/** The box every picked picture is scaled down to fit in, keeping its proportions. */
export const PICKED_IMAGE_BOX = { width: 500, height: 500 } as const;

/** What the library is asked for on every platform: one picture, full quality, nothing extra read. */
export const PICKER_OPTIONS = {
  mediaTypes: ['images'],
  quality: 1,
  allowsMultipleSelection: false,
  allowsEditing: false,
  exif: false,
  base64: false,
} as const satisfies ImagePickerOptions;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is shown and sent at: scaled down, proportions kept, to fit the box; a
 * picture that already fits keeps its size (nothing is enlarged). Each side is at least 1 pixel.
 * A size that is not known (zero, negative, not a number) is left as it is.
 */
export function fitWithin(size: Size, box: Size = PICKED_IMAGE_BOX): Size {
  const { width, height } = size;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return size;
  const factor = Math.min(1, box.width / width, box.height / height);
  if (factor === 1) return size;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The library's answer as the app reads it: the first picture with an address, or why there is none. */
export function outcomeOf(result: ImagePickerResult | null | undefined): ImagePickOutcome {
  if (!result || result.canceled) return { status: 'cancelled' };
  const asset = Array.isArray(result.assets) ? result.assets[0] : undefined;
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return { status: 'failed', reason: 'The picker gave no picture' };
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') return { status: 'notPicture' };
  if (typeof asset.mimeType === 'string' && asset.mimeType !== '' && !asset.mimeType.toLowerCase().startsWith('image/')) {
    return { status: 'notPicture' };
  }
  const width = typeof asset.width === 'number' ? asset.width : 0;
  const height = typeof asset.height === 'number' ? asset.height : 0;
  return { status: 'picked', image: { uri: asset.uri, width, height } };
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
