import { filterByDay, searchByTitle } from '../publications/listRules';
import type { ZoneOffset } from '../backend/dates';
import type { Complaint } from './types';

/**
 * What the complaint list shows. `full` is the store's list as last received, `result` that list
 * narrowed by the search (the whole list after a new answer, whatever the search box holds), and
 * `shown` the cards on screen: the search result, or what a day filter left of the shown list.
 */
export interface ComplaintListView {
  readonly full: readonly Complaint[];
  readonly result: readonly Complaint[];
  readonly shown: readonly Complaint[];
  readonly search: string;
}

export type ComplaintListEvent =
  /** A new answer in the store: it is shown whole, and a search or day filter shown before is dropped. */
  | { readonly kind: 'loaded'; readonly full: readonly Complaint[] }
  | { readonly kind: 'searched'; readonly text: string }
  /** The search box gained or lost the focus. */
  | { readonly kind: 'focusChanged' }
  /**
   * "Confirm" in the date dialog: `pick` keeps the complaints of the chosen day from the shown
   * list (not the whole list), so a second day after a first leaves nothing. Without a chosen day
   * it keeps them all, and the shown list is then the search result.
   */
  | { readonly kind: 'narrowed'; readonly pick: (shown: readonly Complaint[]) => readonly Complaint[] }
  /** The dialog's close icon: the day filter is removed. */
  | { readonly kind: 'filterRemoved' };

export const INITIAL_COMPLAINT_LIST: ComplaintListView = { full: [], result: [], shown: [], search: '' };

/** The day a complaint is filed under: its `createdAt`, in the phone's time zone. */
export const complaintDay = (complaint: Complaint): unknown => complaint.createdAt;

/** The complaints of `shown` filed on `day`; all of them without a day. */
export function complaintsOfDay(shown: readonly Complaint[], day: Date | undefined, zone?: ZoneOffset): readonly Complaint[] {
  return filterByDay(shown, day, complaintDay, zone);
}

export function complaintListReducer(view: ComplaintListView, event: ComplaintListEvent): ComplaintListView {
  switch (event.kind) {
    case 'loaded':
      return { ...view, full: event.full, result: event.full, shown: event.full };
    case 'searched': {
      const result = searchByTitle(view.full, event.text);
      return { ...view, search: event.text, result, shown: result };
    }
    case 'focusChanged':
      return view.search === '' && view.shown !== view.result ? { ...view, shown: view.result } : view;
    case 'narrowed':
      return { ...view, shown: event.pick(view.shown) };
    case 'filterRemoved':
      return view.shown === view.result ? view : { ...view, shown: view.result };
  }
}
