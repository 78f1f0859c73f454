/*
 * Keeps the complaints last received. A success replaces the list and a failure empties it; the
 * request action has no case, so an older list stays while loading.
 */
import { asList, defineSlice, merge } from '../store/slice';
import type { PlaintoAction } from './actions';
import type { Complaint } from './types';

export interface PlaintoState {
  readonly plaintoResponse: readonly Complaint[];
}

export const Plainto = defineSlice<PlaintoState, PlaintoAction>(
  { plaintoResponse: [] },
  {
    GET_PLAINTO_SUCCESS: (state, action) => merge(state, { plaintoResponse: asList<Complaint>(action.data) }),
    GET_PLAINTO_FAILURE: (state) => merge(state, { plaintoResponse: [] }),
  },
);
