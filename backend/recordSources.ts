/**
 * Where a screen's records come from: a list or a record the screen fetches itself, or a list the
 * store holds. Each request carries the session token the screen passes in.
 */
import { useCallback, useMemo, useState } from 'react';
import { asList, asRecord } from '../store/slice';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import { useStoreRequest } from '../store/useStoreRequest';
import type { Action } from '../store/types';
import { isResult } from './http';
import { idText } from './records';
import { useScreenRequest } from './useScreenRequest';

const NO_RECORDS: readonly never[] = [];

/**
 * Where a list's records come from: `records` in display order, `loading` until they are there,
 * `failed` when the latest request for them failed (`retry` sends it again).
 */
export interface ListSource<T> {
  readonly records: readonly T[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * A list the screen fetches itself, once when it opens and again on `retry`: loading until the
 * answer; a 2xx answer's records in the given order (a body that is not an array is the empty
 * list), a failed request no records and `failed`.
 */
export function useOwnList<T extends object>(path: string, order: (records: readonly T[]) => readonly T[], token: string): ListSource<T> {
  const { send } = useScreenRequest();
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ records: readonly T[]; failed: boolean } | undefined>(undefined);
  // Once per opening of the screen and per retry: a new token or order does not fetch again.
  useOnOpen(() => {
    void send(path, { token }).then((outcome) => {
      if (!outcome) return;
      setAnswer(isResult(outcome) ? { records: order(asList<T>(outcome.data)), failed: false } : { records: NO_RECORDS, failed: true });
    });
  }, [attempt]);
  const retry = useCallback(() => {
    setAnswer(undefined);
    setAttempt((count) => count + 1);
  }, []);
  return useMemo(
    () => ({ records: answer?.records ?? NO_RECORDS, loading: answer === undefined, failed: answer?.failed ?? false, retry }),
    [answer, retry],
  );
}

/** A slice that holds one list and says whether the latest request for it failed. */
export interface HeldList<T> {
  readonly records: readonly T[];
  readonly slice: { readonly loadFailed?: boolean };
}

/**
 * A list the store holds: the screen asks for it once when it opens (and again on `retry`) and
 * meanwhile shows what the store already has, so there is never a loader. `failed` only for an
 * answer to this screen's own latest request, not for a failure an earlier visit left.
 */
export function useStoreList<T>({ records, slice }: HeldList<T>, request: (token: string) => Action, token: string): ListSource<T> {
  const dispatch = useDispatch();
  const send = useCallback(() => dispatch(request(token)), [dispatch, request, token]);
  const { answer, retry } = useStoreRequest(slice, send);
  const failed = answer?.loadFailed === true;
  return useMemo(() => ({ records: Array.isArray(records) ? records : NO_RECORDS, loading: false, failed, retry }), [records, failed, retry]);
}

/** A record the screen fetches itself: the record, and whether the latest request for it failed. */
export interface OwnRecord<T> {
  /** The empty record until a 2xx answer with a record arrives, and after a failure. */
  readonly record: Partial<T>;
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * A record the screen fetches itself by the route's `itemId` (at `pathOf` the id), anew whenever
 * the id changes and on `retry`.
 */
export function useOwnRecord<T extends object>(pathOf: (id: string) => string, itemId: unknown, token: string): OwnRecord<T> {
  const { send } = useScreenRequest();
  const wanted = idText(itemId);
  const [attempt, setAttempt] = useState(0);
  const [held, setHeld] = useState<{ id: string; record: Partial<T>; failed: boolean }>({ id: '', record: {}, failed: false });
  // A new token alone does not fetch again.
  useOnOpen(() => {
    void send(pathOf(wanted), { token }).then((outcome) => {
      if (!outcome) return;
      setHeld(isResult(outcome) ? { id: wanted, record: asRecord<T>(outcome.data), failed: false } : { id: wanted, record: {}, failed: true });
    });
  }, [pathOf, wanted, attempt]);
  const retry = useCallback(() => {
    setHeld({ id: '', record: {}, failed: false });
    setAttempt((count) => count + 1);
  }, []);
  const mine = held.id === wanted;
  return { record: mine ? held.record : EMPTY, failed: mine && held.failed, retry };
}

const EMPTY = {};
