import { useEffect, useMemo, useState } from 'react';
import { tokenOf } from '../account/session';
import { useAppSelector } from '../app/store';
import { isResult, withId } from '../backend/http';
import { idText } from '../backend/records';
import { useScreenRequest } from '../backend/useScreenRequest';
import { asRecord } from '../store/slice';
import { useDispatch } from '../store/react';
import type { Action } from '../store/types';
import { recordsOf } from './listRules';
import type { ListSource } from './PublicationList';

const NO_RECORDS: readonly never[] = [];

/** The signed-in user's session token. */
export function useToken(): string {
  return useAppSelector((state) => tokenOf(state.userInformation.signInResponse));
}

/**
 * A list the screen fetches itself, once when it opens: loading until the answer; a 2xx answer's
 * records in the given order, anything else (a failure, a body that is not an array) the empty list.
 */
export function useOwnList<T extends object>(path: string, order: (records: readonly T[]) => readonly T[]): ListSource<T> {
  const token = useToken();
  const { send } = useScreenRequest();
  const [source, setSource] = useState<ListSource<T>>({ records: NO_RECORDS, loading: true });
  useEffect(() => {
    void send(path, { token }).then((outcome) => {
      if (!outcome) return;
      setSource({ records: isResult(outcome) ? order(recordsOf<T>(outcome.data)) : NO_RECORDS, loading: false });
    });
    // Once per opening of the screen: a new token or order does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return source;
}

/**
 * A list the store holds: the screen asks for it once when it opens and meanwhile shows what the
 * store already has, so there is never a loader.
 */
export function useStoreList<T>(records: readonly T[], request: (token: string) => Action): ListSource<T> {
  const token = useToken();
  const dispatch = useDispatch();
  useEffect(() => {
    dispatch(request(token));
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useMemo(() => ({ records: Array.isArray(records) ? records : NO_RECORDS, loading: false }), [records]);
}

/**
 * A record the screen fetches itself by the route's `itemId`, anew whenever the id changes: the
 * empty record until a 2xx answer with a record arrives, and for good after a failure.
 */
export function useOwnRecord<T extends object>(path: string, itemId: unknown): Partial<T> {
  const token = useToken();
  const { send } = useScreenRequest();
  const wanted = idText(itemId);
  const [held, setHeld] = useState<{ id: string; record: Partial<T> }>({ id: '', record: {} });
  useEffect(() => {
    void send(withId(path, wanted), { token }).then((outcome) => {
      if (outcome && isResult(outcome)) setHeld({ id: wanted, record: asRecord<T>(outcome.data) });
    });
    // A new token alone does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, wanted]);
  return held.id === wanted ? held.record : EMPTY;
}

const EMPTY = {};
