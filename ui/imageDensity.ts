import type { ImageSourcePropType } from 'react-native';

/** The densities every picture is made in (`name.png`, `name@2x.png`, `name@3x.png`). */
export const IMAGE_SCALES = [1, 2, 3] as const;
export type ImageScale = (typeof IMAGE_SCALES)[number];

/** The made density nearest to a screen's pixel ratio; 1 for a ratio that is not a positive number. */
export function closestScale(pixelRatio: number): ImageScale {
  if (!Number.isFinite(pixelRatio) || pixelRatio <= 0) return 1;
  return IMAGE_SCALES.reduce((best, scale) => (Math.abs(scale - pixelRatio) < Math.abs(best - pixelRatio) ? scale : best));
}

/**
 * The address of a picture's file at another density: `@2x`/`@3x` before the extension. Only a
 * plain file address (no query, as in an exported build) is rewritten; any other address is
 * returned as it is, so a picture then shows at 1x rather than not at all.
 */
export function addressAtScale(uri: string, scale: ImageScale): string {
  if (scale === 1) return uri;
  const match = /^([^?#]*\/[^/?#]+?)(\.(?:png|jpe?g|gif|webp))$/i.exec(uri);
  return match ? `${match[1]}@${scale}x${match[2]}` : uri;
}

interface SizedSource {
  uri: string;
  width: number;
  height: number;
}

function isSizedSource(source: unknown): source is SizedSource {
  const candidate = source as Partial<SizedSource> | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.uri === 'string' &&
    typeof candidate.width === 'number' &&
    typeof candidate.height === 'number'
  );
}

/**
 * A picture for a screen of the given pixel ratio. The web build gives each picture as its 1x
 * address with its size in points; this keeps the size (so layout is unchanged) and points at
 * the file of the nearest density, so one file per picture is fetched. Other forms (a bundler
 * asset id, which the platform resolves by density itself) are returned as they are.
 */
export function sourceForDensity(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  if (!isSizedSource(source)) return source;
  const uri = addressAtScale(source.uri, closestScale(pixelRatio));
  return uri === source.uri ? source : { uri, width: source.width, height: source.height };
}

/** Width over height of a picture, from the size its source carries; undefined when it carries none. */
export function aspectRatioOf(source: { width?: number; height?: number } | null | undefined): number | undefined {
  const width = source?.width;
  const height = source?.height;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? width / height : undefined;
}
