import { PixelRatio, type ImageSourcePropType } from 'react-native';
import { aspectRatioOf, sourceForDensity } from './imageDensity';
import { imageFiles, type ImageName } from './imageFiles';

export type { ImageName };

const pixelRatio = PixelRatio.get();

/**
 * Every picture of the app, by name, at the density of this screen (the web build would
 * otherwise show the 1x file stretched on high-density screens). Only that one file of each
 * picture is fetched.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = Object.fromEntries(
  Object.entries(imageFiles).map(([name, source]) => [name, sourceForDensity(source, pixelRatio)]),
) as Record<ImageName, ImageSourcePropType>;

/** Width over height of a named picture; 1 when its source carries no size. */
export function imageAspectRatio(name: ImageName): number {
  return aspectRatioOf(imageFiles[name] as { width?: number; height?: number }) ?? 1;
}
