import { useState } from 'react';

/**
 * What a screen has not seen before: `undefined` while `value` is still the one it had when the
 * screen opened (a list an earlier visit left in the store), then always the latest value. Each
 * later change is a new value, even when it holds the same records.
 */
export function useLaterValue<T>(value: T): T | undefined {
  const [atOpening] = useState(() => ({ value }));
  const [changed, setChanged] = useState(false);
  const differs = !Object.is(value, atOpening.value);
  // Set during rendering: once changed, a value equal to the first again still counts as new.
  if (differs && !changed) setChanged(true);
  return differs || changed ? value : undefined;
}
