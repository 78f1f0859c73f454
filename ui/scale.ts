import { Dimensions } from 'react-native';

/** A window's size in density-independent pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The window size the app's layouts were drawn for. */
export const baseDesign: WindowSize = { width: 375, height: 812 };

/** `size` grown or shrunk in proportion to the window's width. */
export function scaleFor(size: number, window: WindowSize): number {
  return (window.width / baseDesign.width) * size;
}

/** `size` grown or shrunk in proportion to the window's height. */
export function verticalScaleFor(size: number, window: WindowSize): number {
  return (window.height / baseDesign.height) * size;
}

/** `size` moved only part of the way (`factor`) towards its width-scaled value. */
export function moderateScaleFor(size: number, window: WindowSize, factor = 0.5): number {
  return size + (scaleFor(size, window) - size) * factor;
}

function currentWindow(): WindowSize {
  return Dimensions.get('window');
}

/** `size` scaled to the current window's width. */
export function scale(size: number): number {
  return scaleFor(size, currentWindow());
}

/** `size` scaled to the current window's height. */
export function verticalScale(size: number): number {
  return verticalScaleFor(size, currentWindow());
}

/** `size` moderately scaled to the current window's width. */
export function moderateScale(size: number, factor = 0.5): number {
  return moderateScaleFor(size, currentWindow(), factor);
}
