import { createSelectorHook } from '../store/react';
import type { RootState } from './store';

/**
 * The store hook screens read slices with. The root state is imported as a type only, so a screen
 * that reads the store does not load every feature's effects with it.
 */
export const useAppSelector = createSelectorHook<RootState>();

/** Every slice's value, for the selectors that features hand to others. */
export type { RootState };
