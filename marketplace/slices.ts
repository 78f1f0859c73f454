/*
 * Keeps the marketplace answers in two store slices, one for the category list and one for
 * products. Both start empty; a success action replaces the held list with what asList makes of
 * the answer, and a failure action empties it, so records of an earlier request do not outlive a
 * failed one.
 */
import { asList, defineSlice, merge } from '../store/slice';
import type { SMarketAction, SMarketDetailAction } from './actions';
import type { Product, ProductCategory } from './types';

export interface SMarketState {
  readonly smarketResponse: readonly ProductCategory[];
}

export const smarket = defineSlice<SMarketState, SMarketAction>(
  { smarketResponse: [] },
  {
    // The type argument is erased at run time, so it does not check the fields of the elements.
    GET_SMARKET_SUCCESS: (state, action) => merge(state, { smarketResponse: asList<ProductCategory>(action.data) }),
    GET_SMARKET_FALIURE: (state) => merge(state, { smarketResponse: [] }),
  },
);

/** The products of the category requested last. */
export interface SMarketDetailState {
  readonly smarketDetailResponse: readonly Product[];
}

export const smarketDetail = defineSlice<SMarketDetailState, SMarketDetailAction>(
  { smarketDetailResponse: [] },
  {
    GET_SMARKET_DETAIL_SUCCESS: (state, action) => merge(state, { smarketDetailResponse: asList<Product>(action.data) }),
    GET_SMARKET_DETAIL_FALIURE: (state) => merge(state, { smarketDetailResponse: [] }),
  },
);
