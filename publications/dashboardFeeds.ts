import type { RootState } from '../app/hooks';
import { newestFirst } from '../backend/dates';
import { asList } from '../store/slice';
import { getAnnoroRequest, getVakanSarvelRequest } from './actions';
import type { GazetteItem } from './types';

/** The gazette's request of the dashboard's carousel: the gazette list's own. */
export { GAZETTE_PATH } from './api';

/**
 * The gazette carousel's items from the answer: newest `datePublished` first (equal and unreadable
 * dates as the shared newest-first rule places them). An answer that is not a list is the empty list,
 * and elements that are not records are left out.
 */
export function gazetteCarouselItems(answer: unknown): GazetteItem[] {
  return newestFirst(asList<GazetteItem>(answer), 'datePublished');
}

/** The announcement strip of the dashboard: the `annoro` slice and its request. */
export const announcementFeed = {
  slice: (state: RootState) => state.annoro,
  list: (state: RootState) => state.annoro.annoroResponse,
  request: getAnnoroRequest,
};

/** The tourism strip of the dashboard: the `vakanSarvel` slice and its request. */
export const tourismFeed = {
  slice: (state: RootState) => state.vakanSarvel,
  list: (state: RootState) => state.vakanSarvel.vakanSarvelResponse,
  request: getVakanSarvelRequest,
};
