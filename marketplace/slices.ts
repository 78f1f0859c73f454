import { asList, defineSlice, merge } from '../store/slice';
import type { SMarketAction, SMarketDetailAction } from './actions';
import type { Product, ProductCategory } from './types';

export interface SMarketState {
  readonly smarketResponse: readonly ProductCategory[];
  /** Whether the latest answer was a failure (which empties the list). */
  readonly loadFailed: boolean;
}

export const smarket = defineSlice<SMarketState, SMarketAction>(
  { smarketResponse: [], loadFailed: false },
  {
    GET_SMARKET_SUCCESS: (state, action) => merge(state, { smarketResponse: asList<ProductCategory>(action.data), loadFailed: false }),
    GET_SMARKET_FALIURE: (state) => merge(state, { smarketResponse: [], loadFailed: true }),
  },
);

/** The products of the category requested last. */
export interface SMarketDetailState {
  readonly smarketDetailResponse: readonly Product[];
  /** Whether the latest answer was a failure (which empties the list). */
  readonly loadFailed: boolean;
}

export const smarketDetail = defineSlice<SMarketDetailState, SMarketDetailAction>(
  { smarketDetailResponse: [], loadFailed: false },
  {
    GET_SMARKET_DETAIL_SUCCESS: (state, action) => merge(state, { smarketDetailResponse: asList<Product>(action.data), loadFailed: false }),
    GET_SMARKET_DETAIL_FALIURE: (state) => merge(state, { smarketDetailResponse: [], loadFailed: true }),
  },
);
