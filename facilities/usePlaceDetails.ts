import { useCallback, useState } from 'react';
import { useOnOpen } from '../store/useOnOpen';
import { isResult } from '../backend/http';
import { useLatestGuard } from '../backend/useScreenRequest';
import { placeDetailsAddress } from './api';
import { PLACES_KEY, PLACES_ORIGIN } from './placesConfig';
import { detailsOf, type PlaceDetails } from './placeRules';
import { usePlacesGet } from './placesRequest';

export interface LoadedDetails {
  /** Undefined until an answer with the place's details arrives. */
  readonly details: PlaceDetails | undefined;
  /** True when the latest request failed or its answer held no details. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * The place's details, asked for once when the screen opens and again on `retry`. A request
 * that fails, or an answer without its `result` (the service's own refusals come as such), is
 * `failed`; a place without an id sends nothing and waits as before any answer.
 */
export function usePlaceDetails(placeId: string): LoadedDetails {
  const guard = useLatestGuard();
  const placesGet = usePlacesGet();
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<{ readonly details?: PlaceDetails; readonly failed: boolean }>({ failed: false });
  // Once per opening of the screen and per retry.
  useOnOpen(() => {
    if (placeId === '') return;
    void guard.run(placesGet(placeDetailsAddress(PLACES_ORIGIN, placeId, PLACES_KEY))).then((answer) => {
      if (!answer.kept) return;
      const found = isResult(answer.value) ? detailsOf(answer.value.data) : undefined;
      setHeld(found ? { details: found, failed: false } : { failed: true });
    });
  }, [attempt]);
  const retry = useCallback(() => {
    setHeld({ failed: false });
    setAttempt((count) => count + 1);
  }, []);
  return { details: held.details, failed: held.failed, retry };
}
