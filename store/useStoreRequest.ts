import { useCallback, useState } from 'react';
import { useOnOpen } from './useOnOpen';

export interface StoreRequest<S> {
  /** The slice once it has taken an answer to the latest request sent here; undefined until then. */
  readonly answer: S | undefined;
  /** Sends the request again; `answer` is undefined until its own answer arrives. */
  readonly retry: () => void;
}

/**
 * A request a screen sends through the store when it opens (and again on `retry`), told apart
 * from what the slice held before: the slice is only replaced when an answer arrives (request
 * actions leave it as it is), so a slice other than the one seen when the request went out holds
 * that request's answer. An earlier visit's failure left in the slice is therefore not shown again.
 */
export function useStoreRequest<S>(slice: S, send: () => void): StoreRequest<S> {
  const [sentWith, setSentWith] = useState(() => ({ slice }));
  // Once per opening of the screen; a retry sends the next.
  useOnOpen(send);
  const retry = useCallback(() => {
    setSentWith({ slice });
    send();
  }, [slice, send]);
  return { answer: Object.is(slice, sentWith.slice) ? undefined : slice, retry };
}
