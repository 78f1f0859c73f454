import { useCallback, useMemo, useState } from 'react';
import { tokenOf } from '../account/session';
import { useAppSelector } from '../app/hooks';
import { isResult } from '../backend/http';
import { idText } from '../backend/records';
import { useScreenRequest } from '../backend/useScreenRequest';
import { asRecord } from '../store/slice';
import { useDispatch } from '../store/react';
import { useOnOpen } from '../store/useOnOpen';
import { useStoreRequest } from '../store/useStoreRequest';
import type { Action } from '../store/types';
import { recordsOf } from './listRules';
import type { ListSource } from './PublicationList';

const NO_RECORDS: readonly never[] = [];

/** The signed-in user's session token. */
export function useToken(): string {
  return useAppSelector((state) => tokenOf(state.userInformation.signInResponse));
}

/**
 * A list the screen fetches itself, once when it opens and again on `retry`: loading until the
 * answer; a 2xx answer's records in the given order (a body that is not an array is the empty
 * list), a failed request no records and `failed`.
 */
export function useOwnList<T extends object>(path: string, order: (records: readonly T[]) => readonly T[]): ListSource<T> {
  const token = useToken();
  const { send } = useScreenRequest();
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ records: readonly T[]; failed: boolean } | undefined>(undefined);
  // Once per opening of the screen and per retry: a new token or order does not fetch again.
  useOnOpen(() => {
    void send(path, { token }).then((outcome) => {
      if (!outcome) return;
      setAnswer(isResult(outcome) ? { records: order(recordsOf<T>(outcome.data)), failed: false } : { records: NO_RECORDS, failed: true });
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

/** A slice that holds one publication list and says whether the latest request for it failed. */
export interface HeldList<T> {
  readonly records: readonly T[];
  readonly slice: { readonly loadFailed?: boolean };
}

/**
 * A list the store holds: the screen asks for it once when it opens (and again on `retry`) and
 * meanwhile shows what the store already has, so there is never a loader. `failed` only for an
 * answer to this screen's own latest request, not for a failure an earlier visit left.
 */
export function useStoreList<T>({ records, slice }: HeldList<T>, request: (token: string) => Action): ListSource<T> {
  const token = useToken();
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
export function useOwnRecord<T extends object>(pathOf: (id: string) => string, itemId: unknown): OwnRecord<T> {
  const token = useToken();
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
