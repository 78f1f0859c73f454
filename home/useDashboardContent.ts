import { useCallback, useState } from 'react';
import { useAppSelector } from '../app/hooks';
import { apiRequest, isResult, type HttpOutcome } from '../backend/http';
import { useLatestGuard } from '../backend/useScreenRequest';
import { getAnnoroRequest, getVakanSarvelRequest } from '../publications/actions';
import type { GazetteItem } from '../publications/types';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import type { Action } from '../store/types';
import { gazetteCarouselItems } from './dashboard';
import { dashboardStart, sendDashboardRequests } from './dashboardStart';
import { GAZETTE_PATH } from './api';

/** Whether a strip's latest request failed, and how to send it again. */
export interface StripLoad {
  /** True while the strip shows the failure line in place of its cards. */
  readonly failed: boolean;
  readonly retry: () => void;
}

export interface GazetteStrip extends StripLoad {
  readonly items: readonly GazetteItem[];
}

const NO_ITEMS: readonly GazetteItem[] = [];

/**
 * The gazette carousel's items and the announcement and tourism strips' requests, all started
 * together when the dashboard is created (not again when it comes back into view): the gazette
 * request of its own, then the two slice requests, none waiting for another. When sign-in or
 * session restore has already sent them for this session, while the screen was being built, the
 * screen takes their answers instead of sending them again. A failed gazette request is said so
 * in the carousel's place, and its retry sends the gazette request alone.
 */
export function useGazetteStrip(token: string): GazetteStrip {
  const dispatch = useDispatch();
  const guard = useLatestGuard();
  const [held, setHeld] = useState<{ readonly items: readonly GazetteItem[]; readonly failed: boolean }>({ items: NO_ITEMS, failed: false });
  const take = useCallback(
    (request: Promise<HttpOutcome>) => {
      void guard.run(request).then((outcome) => {
        if (!outcome.kept) return;
        const answer = outcome.value;
        setHeld(isResult(answer) ? { items: gazetteCarouselItems(answer.data), failed: false } : { items: NO_ITEMS, failed: true });
      });
    },
    [guard],
  );
  useOnOpen(() => take(dashboardStart.take(token) ?? sendDashboardRequests(dispatch, token)));
  const retry = useCallback(() => {
    setHeld((current) => (current.failed ? { ...current, failed: false } : current));
    take(apiRequest(GAZETTE_PATH, { token }));
  }, [take, token]);
  return { items: held.items, failed: held.failed, retry };
}

/** A slice that holds one of the dashboard's lists and marks a failed request for it. */
interface ListSlice {
  readonly loadFailed?: true;
}

/**
 * A strip that follows its slice: it shows the failure line while the slice holds a failed
 * request's answer, whichever screen sent the request (sign-out empties the slices, so that is
 * always this session's). After its retry the line gives way until the next answer arrives.
 */
function useSliceStrip(slice: ListSlice, request: (token: string) => Action, token: string): StripLoad {
  const dispatch = useDispatch();
  const [retriedWith, setRetriedWith] = useState<ListSlice | undefined>(undefined);
  const retry = useCallback(() => {
    setRetriedWith(slice);
    dispatch(request(token));
  }, [dispatch, request, slice, token]);
  return { failed: slice.loadFailed === true && slice !== retriedWith, retry };
}

/** The announcement strip's failure and retry; its cards come from the `annoro` slice. */
export function useAnnouncementStrip(token: string): StripLoad {
  return useSliceStrip(useAppSelector((state) => state.annoro), getAnnoroRequest, token);
}

/** The tourism strip's failure and retry; its cards come from the `vakanSarvel` slice. */
export function useTourismStrip(token: string): StripLoad {
  return useSliceStrip(useAppSelector((state) => state.vakanSarvel), getVakanSarvelRequest, token);
}
