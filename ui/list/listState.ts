import { searchTitles, type TitleSearch } from './listRules';

/** A listed record: the search looks at its title, the list keys it by its id; either may be of any type the backend sent. */
export type Titled = { readonly id?: unknown; readonly title?: unknown };

/**
 * How a list's filter meets its search.
 * - `fromFull`: a filter picks from the full list, in place of a search result, and removing it
 *   shows the whole full list (the publication lists).
 * - `fromShown`: a filter narrows the shown list (the search result and the filters before it),
 *   so a second day after a first leaves nothing, and removing it shows the search result again
 *   (the complaint list).
 */
export type FilterScope = 'fromFull' | 'fromShown';

/**
 * What a list screen shows: the full list (every record received, in display order), the search
 * result (the full list narrowed by the search text; the whole full list after a new one arrives,
 * whatever the search text), the shown list and the search text. The search always starts from
 * the full list.
 */
export interface ListState<T extends Titled> {
  readonly scope: FilterScope;
  readonly full: readonly T[];
  readonly found: readonly T[];
  readonly shown: readonly T[];
  readonly search: string;
  /** The last search of this full list: the next search text looks among its matches when it can. */
  readonly lastSearch?: TitleSearch<T>;
}

export type ListEvent<T extends Titled> =
  /** A new full list: it is shown whole, and a search or filter shown before is not applied to it again. */
  | { readonly kind: 'loaded'; readonly full: readonly T[] }
  /** The search text changed: the shown list is what it finds in the full list. */
  | { readonly kind: 'searched'; readonly text: string }
  /** The search field gained or lost the focus: an empty search text shows the whole list. */
  | { readonly kind: 'focusChanged' }
  /** A filter chose the records to show, from the full or the shown list as the list's scope says. */
  | { readonly kind: 'filtered'; readonly pick: (list: readonly T[]) => readonly T[] }
  /** The filter was removed (the dialog's close icon). */
  | { readonly kind: 'filterRemoved' };

export function initialListState<T extends Titled>(scope: FilterScope = 'fromFull', full: readonly T[] = []): ListState<T> {
  return { scope, full, found: full, shown: full, search: '' };
}

export function listReducer<T extends Titled>(state: ListState<T>, event: ListEvent<T>): ListState<T> {
  switch (event.kind) {
    case 'loaded':
      return { ...state, full: event.full, found: event.full, shown: event.full, lastSearch: undefined };
    case 'searched': {
      const lastSearch = searchTitles(state.full, event.text, state.lastSearch);
      return { ...state, search: event.text, found: lastSearch.shown, shown: lastSearch.shown, lastSearch };
    }
    case 'focusChanged':
      // An empty search text has found the whole full list.
      return state.search === '' && state.shown !== state.found ? { ...state, shown: state.found } : state;
    case 'filtered':
      return { ...state, shown: event.pick(state.scope === 'fromFull' ? state.full : state.shown) };
    case 'filterRemoved': {
      const back = state.scope === 'fromFull' ? state.full : state.found;
      return state.shown === back ? state : { ...state, shown: back };
    }
  }
}
