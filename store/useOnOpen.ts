import { useEffect, useRef } from 'react';

const NO_KEYS: readonly unknown[] = [];

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((key, index) => Object.is(key, b[index]));
}

/**
 * Runs `effect` once when the screen opens, and again only when one of `keys` changes (a retry's
 * count, the id of the record the screen shows), with the values of that render.
 *
 * Once is right for what a screen asks for as it opens: its answer arrives through the store or
 * through the screen's own request guard, and a new token, callback or record read on a later
 * render names nothing new to load; running again would only send the same request twice. Under
 * StrictMode (development builds) React undoes and runs a screen's effects a second time as it
 * mounts, keeping its state: that second run finds the keys it already ran for and sends nothing,
 * and the first run's request stays the screen's own (see backend/latest.ts). A screen that is
 * left and opened anew is a new mounting and runs again.
 */
export function useOnOpen(effect: () => void, keys: readonly unknown[] = NO_KEYS): void {
  const ranFor = useRef<readonly unknown[] | undefined>(undefined);
  // After every render, so that there is no list of dependencies to keep: the keys decide.
  useEffect(() => {
    if (ranFor.current !== undefined && sameKeys(ranFor.current, keys)) return;
    ranFor.current = keys;
    effect();
  });
}
