import { Image, type ImageSourcePropType } from 'react-native';
import { aspectRatioOf } from './imageDensity';
import { imageFiles, type ImageName } from './imageFiles';

export type { ImageName };

/** Every picture of the app, by name; the platform loads the file of the screen's density. */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = imageFiles;

/** Width over height of a named picture; 1 when the platform cannot tell. */
export function imageAspectRatio(name: ImageName): number {
  return aspectRatioOf(Image.resolveAssetSource(imageFiles[name])) ?? 1;
}
