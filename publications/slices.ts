import { newestFirst } from '../backend/dates';
import { asList, asRecord, defineSlice, merge } from '../store/slice';
import type { AnnoroAction, GazetteDetailAction, TenderAction, VakanSarvelAction } from './actions';
import type { Announcement, GazetteItem, TenderRecord, TourismListing } from './types';

export interface NorbuSarvelState {
  readonly message: string;
  readonly navigate: boolean;
  readonly isLoading: boolean;
  /** The gazette item the detail screen asked for last; the empty record after a failure. */
  readonly norbuSarvelDetailResponse: Partial<GazetteItem>;
  /** The id that item was asked for by; the empty text before the first answer and after a failure. */
  readonly norbuSarvelDetailItemId: string;
  /** Whether the latest answer was a failure. */
  readonly norbuSarvelDetailFailed: boolean;
}

export const norbuSarvel = defineSlice<NorbuSarvelState, GazetteDetailAction>(
  { message: '', navigate: false, isLoading: false, norbuSarvelDetailResponse: {}, norbuSarvelDetailItemId: '', norbuSarvelDetailFailed: false },
  {
    NORBU_SARVEL_DETAIL_SUCCESS: (state, action) =>
      merge(state, {
        norbuSarvelDetailResponse: asRecord<GazetteItem>(action.data),
        norbuSarvelDetailItemId: action.itemId,
        norbuSarvelDetailFailed: false,
      }),
    NORBU_SARVEL_DETAIL_FALIURE: (state) => merge(state, { norbuSarvelDetailResponse: {}, norbuSarvelDetailItemId: '', norbuSarvelDetailFailed: true }),
  },
);

/** After an answer the slice holds the list alone (replace form); `message` is then absent. */
export interface AnnoroState {
  readonly message?: string;
  /** Set by a failed request for the list (which empties it); absent after an answer. */
  readonly loadFailed?: true;
  readonly annoroResponse: readonly Announcement[];
}

export const annoro = defineSlice<AnnoroState, AnnoroAction>(
  { message: '', annoroResponse: [] },
  {
    GET_ANNORO_SUCCESS: (_state, action) => ({ annoroResponse: newestFirst(asList<Announcement>(action.data), 'datePublished') }),
    GET_ANNORO_FALIURE: () => ({ annoroResponse: [], loadFailed: true }),
  },
);

export interface TenderState {
  readonly message?: string;
  /** Set by a failed request for the list (which empties it); absent after an answer. */
  readonly loadFailed?: true;
  readonly tenderResponse: readonly TenderRecord[];
}

export const tender = defineSlice<TenderState, TenderAction>(
  { message: '', tenderResponse: [] },
  {
    GET_TENDER_SUCCESS: (_state, action) => ({ tenderResponse: asList<TenderRecord>(action.data) }),
    GET_TENDER_FALIURE: () => ({ tenderResponse: [], loadFailed: true }),
  },
);

export interface VakanSarvelState {
  readonly message?: string;
  /** Set by a failed request for the list (which empties it); absent after an answer. */
  readonly loadFailed?: true;
  readonly vakanSarvelResponse: readonly TourismListing[];
}

export const vakanSarvel = defineSlice<VakanSarvelState, VakanSarvelAction>(
  { message: '', vakanSarvelResponse: [] },
  {
    GET_VAKANSARVEL_SUCCESS: (_state, action) => ({
      vakanSarvelResponse: newestFirst(asList<TourismListing>(action.data), 'createdAt'),
    }),
    GET_VAKANSARVEL_FALIURE: () => ({ vakanSarvelResponse: [], loadFailed: true }),
  },
);
