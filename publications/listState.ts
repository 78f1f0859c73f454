import { searchTitles, type TitleSearch } from './listRules';

/** A listed record: the search looks at its title, the list keys it by its id; either may be of any type the backend sent. */
export type Titled = { readonly id?: unknown; readonly title?: unknown };

/**
 * What a publication list shows: the full list (every record received, in display order), the
 * shown list and the search text. Filters and the search both start from the full list.
 */
export interface ListView<T extends Titled> {
  readonly full: readonly T[];
  readonly shown: readonly T[];
  readonly search: string;
  /** The last search of this full list: the next search text looks among its matches when it can. */
  readonly lastSearch?: TitleSearch<T>;
}

export type ListEvent<T extends Titled> =
  /** A new full list: it is shown whole, and a search typed before is not applied to it again. */
  | { readonly kind: 'loaded'; readonly full: readonly T[] }
  /** The search text changed. */
  | { readonly kind: 'searched'; readonly text: string }
  /** The search field gained or lost the focus: an empty search text shows the whole list. */
  | { readonly kind: 'focusChanged' }
  /** A filter chose the records to show from the full list. */
  | { readonly kind: 'filtered'; readonly pick: (full: readonly T[]) => readonly T[] }
  | { readonly kind: 'showAll' };

export function initialListView<T extends Titled>(): ListView<T> {
  return { full: [], shown: [], search: '' };
}

export function listReducer<T extends Titled>(view: ListView<T>, event: ListEvent<T>): ListView<T> {
  switch (event.kind) {
    case 'loaded':
      return { full: event.full, shown: event.full, search: view.search };
    case 'searched': {
      const lastSearch = searchTitles(view.full, event.text, view.lastSearch);
      return { ...view, search: event.text, shown: lastSearch.shown, lastSearch };
    }
    case 'focusChanged':
      return view.search === '' && view.shown !== view.full ? { ...view, shown: view.full } : view;
    case 'filtered':
      return { ...view, shown: event.pick(view.full) };
    case 'showAll':
      return view.shown === view.full ? view : { ...view, shown: view.full };
  }
}
