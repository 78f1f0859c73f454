/*
 * Holds the latest complaint list and whether the last answer failed; a request action has no
 * handler here, so the old list stays until an answer arrives.
 */
import { asList, defineSlice, merge } from '../store/slice';
import type { PlaintoAction } from './actions';
import type { Complaint } from './types';

export interface PlaintoState {
  readonly plaintoResponse: readonly Complaint[];
  /** Whether the latest answer was a failure (which empties the list). */
  readonly plaintoFailed: boolean;
}

export const Plainto = defineSlice<PlaintoState, PlaintoAction>(
  { plaintoResponse: [], plaintoFailed: false },
  {
    // A success also clears an earlier failure.
    GET_PLAINTO_SUCCESS: (state, action) => merge(state, { plaintoResponse: asList<Complaint>(action.data), plaintoFailed: false }),
    GET_PLAINTO_FAILURE: (state) => merge(state, { plaintoResponse: [], plaintoFailed: true }),
  },
);
