import { useCallback, useEffect, useReducer } from 'react';
import { asList } from '../store/slice';
import { initialListState, listReducer, type ListState, type Titled } from '../ui/list/listState';
import { useStoreRequest } from '../store/useStoreRequest';

/** The records of a new answer that the list takes: only a non-empty list replaces what the screen shows. */
export function receivedRecords<T extends object>(answer: unknown): readonly T[] | undefined {
  const records = asList<T>(answer);
  return records.length > 0 ? records : undefined;
}

export interface MarketList<T extends Titled> {
  readonly view: ListState<T>;
  readonly onSearch: (text: string) => void;
  readonly onFocusChange: () => void;
  /** The latest request of this screen failed. */
  readonly failed: boolean;
  /** Sends the request again. */
  readonly retry: () => void;
}

/** A marketplace slice: its list, and whether the latest answer was a failure. */
export interface MarketSlice {
  readonly loadFailed: boolean;
}

/**
 * A marketplace list, asked for with `request` when the screen opens and on `retry`: empty when the
 * screen opens, whatever the store still holds from an earlier visit; each non-empty answer that
 * arrives while the screen is open becomes the full and the shown list, and the search narrows only
 * that list. One slice serves every category, so a list left by another category is never searched
 * under this one's title.
 */
export function useMarketList<T extends Titled & object, S extends MarketSlice>(
  slice: S,
  held: (slice: S) => unknown,
  request: () => void,
): MarketList<T> {
  const { answer, retry } = useStoreRequest(slice, request);
  const later = answer === undefined ? undefined : held(answer);
  const [view, send] = useReducer(listReducer<T>, 'fromFull', initialListState<T>);
  useEffect(() => {
    if (later === undefined) return;
    const records = receivedRecords<T>(later);
    if (records) send({ kind: 'loaded', full: records });
  }, [later]);
  const onSearch = useCallback((text: string) => send({ kind: 'searched', text }), []);
  const onFocusChange = useCallback(() => send({ kind: 'focusChanged' }), []);
  return { view, onSearch, onFocusChange, failed: answer?.loadFailed === true, retry };
}
