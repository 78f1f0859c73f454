import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useColumnSize } from './column';

/** A size in density-independent pixels: the app's column's, or the window's. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The column size the app's layouts were drawn for. */
export const baseDesign: WindowSize = { width: 375, height: 812 };

/** `size` grown or shrunk in proportion to the column's width. */
export function scaleFor(size: number, column: WindowSize): number {
  return (column.width / baseDesign.width) * size;
}

/** `size` grown or shrunk in proportion to the column's height. */
export function verticalScaleFor(size: number, column: WindowSize): number {
  return (column.height / baseDesign.height) * size;
}

/** `size` moved only part of the way (`factor`) towards its width-scaled value. */
export function moderateScaleFor(size: number, column: WindowSize, factor = 0.5): number {
  return size + (scaleFor(size, column) - size) * factor;
}

/** The three scalings for one column size. */
export interface Scaler {
  readonly scale: (size: number) => number;
  readonly verticalScale: (size: number) => number;
  readonly moderateScale: (size: number, factor?: number) => number;
}

export function scalerFor(column: WindowSize): Scaler {
  return {
    scale: (size) => scaleFor(size, column),
    verticalScale: (size) => verticalScaleFor(size, column),
    moderateScale: (size, factor) => moderateScaleFor(size, column, factor),
  };
}

/** The scalings for the app's column as it is now (ui/column): the one source of scaled sizes. */
export function useScaler(): Scaler {
  const { width, height } = useColumnSize();
  return useMemo(() => scalerFor({ width, height }), [width, height]);
}

/**
 * A style sheet whose sizes follow the app's column: `make` (a function of the module, not made
 * anew at each render) gets the scalings and returns the styles; they are made again only when the
 * column's size changes.
 */
export function useScaledStyles<T extends StyleSheet.NamedStyles<T>>(make: (scaler: Scaler) => T): T {
  const scaler = useScaler();
  return useMemo(() => StyleSheet.create(make(scaler)), [make, scaler]);
}
