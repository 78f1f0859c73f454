import { useEffect, useState } from 'react';
import { tokenOf } from '../account/session';
import { useAppSelector } from '../app/store';
import { isResult } from '../backend/http';
import { useScreenRequest } from '../backend/useScreenRequest';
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
