import type { StoreListener } from './types';

/** A listener told only of the actions of the given types. */
export function onActions<S>(types: readonly string[], then: StoreListener<S>): StoreListener<S> {
  const wanted = new Set(types);
  return (action, state, dispatch, answering) => {
    if (wanted.has(action.type)) then(action, state, dispatch, answering);
  };
}
