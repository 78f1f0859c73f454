import { useCallback, useMemo, useState } from 'react';
import { useAppSelector } from '../app/hooks';
import { apiRequest, isResult, type HttpOutcome } from '../backend/http';
import { useLatestGuard } from '../backend/useScreenRequest';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import type { Action } from '../store/types';
import { stripItems } from './dashboard';
import { dashboardStart, sendDashboardRequests } from './dashboardStart';
import { dashboardParts, type DashboardRecord, type StripFeed } from './parts';

/** Whether a strip's latest request failed, and how to send it again. */
export interface StripLoad {
  /** True while the strip shows the failure line in place of its cards. */
  readonly failed: boolean;
  readonly retry: () => void;
}

export interface GazetteStrip extends StripLoad {
  readonly items: readonly DashboardRecord[];
}

const NO_ITEMS: readonly DashboardRecord[] = [];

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
  const [held, setHeld] = useState<{ readonly items: readonly DashboardRecord[]; readonly failed: boolean }>({ items: NO_ITEMS, failed: false });
  const take = useCallback(
    (request: Promise<HttpOutcome>) => {
      void guard.run(request).then((outcome) => {
        if (!outcome.kept) return;
        const answer = outcome.value;
        setHeld(isResult(answer) ? { items: dashboardParts().gazette.items(answer.data), failed: false } : { items: NO_ITEMS, failed: true });
      });
    },
    [guard],
  );
  useOnOpen(() => take(dashboardStart.take(token) ?? sendDashboardRequests(dispatch, token)));
  const retry = useCallback(() => {
    setHeld((current) => (current.failed ? { ...current, failed: false } : current));
    take(apiRequest(dashboardParts().gazette.path, { token }));
  }, [take, token]);
  return { items: held.items, failed: held.failed, retry };
}

/** A slice that holds one of the dashboard's lists and marks a failed request for it. */
type ListSlice = ReturnType<StripFeed['slice']>;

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

/** A strip of the dashboard: its cards from the feed's slice, with the failure and retry of its request. */
export function useFeedStrip(feed: StripFeed, token: string): StripLoad & { readonly items: readonly DashboardRecord[] } {
  const list = useAppSelector(feed.list);
  const items = useMemo(() => stripItems(list), [list]);
  const load = useSliceStrip(useAppSelector(feed.slice), feed.request, token);
  return { items, ...load };
}
