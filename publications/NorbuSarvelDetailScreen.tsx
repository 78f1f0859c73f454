import { useToken } from '../account';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { idText } from '../backend/records';
import { useDispatch } from '../store/react';
import { norbuSarvelDetailRequest } from './actions';
import { PublicationDetail, publishedDay, type PublicationDetailLook } from './detail/PublicationDetail';
import type { NorbuSarvelState } from './slices';
import type { GazetteItem } from './types';

const gazetteDetail: PublicationDetailLook = {
  headerTitle: 'Norbu Sarvel',
  pictureFit: 'stretch',
  logo: 'fit',
  titleShade: 'error',
  dateLine: publishedDay,
  filesHeading: "File's",
};

const EMPTY_RECORD: GazetteItem = {};

/**
 * The gazette item held by the store is shown only when it is the one asked for: its own id is
 * the route's, or, for an answer that carries no id, the request it answered asked for the
 * route's id. Until its answer arrives the screen shows the empty record. It asks again when its
 * item changes and when it comes back into view while the store holds another item.
 */
export function NorbuSarvelDetailScreen({ route, navigation }: ScreenProps<'NorbuSarvelDetail'>) {
  const itemId = route.params?.itemId;
  const wanted = idText(itemId);
  const token = useToken();
  const dispatch = useDispatch();
  const slice = useAppSelector((state) => state.norbuSarvel);
  const held = slice.norbuSarvelDetailResponse;
  const askedFor = slice.norbuSarvelDetailItemId;
  const heldId = held.id === undefined || held.id === null ? askedFor : idText(held.id);
  const latest = useRef({ heldId, slice });
  useEffect(() => {
    latest.current = { heldId, slice };
  }, [heldId, slice]);
  const requested = useRef<string | undefined>(undefined);
  // The slice as it was when the latest request went out: a failure counts only once it has changed.
  const [sentWith, setSentWith] = useState<NorbuSarvelState | undefined>(undefined);

  const ask = useCallback(() => {
    requested.current = wanted;
    setSentWith(latest.current.slice);
    dispatch(norbuSarvelDetailRequest(token, itemId));
  }, [wanted, itemId, token, dispatch]);

  useFocusEffect(
    useCallback(() => {
      if (requested.current === wanted && latest.current.heldId === wanted) return;
      ask();
    }, [wanted, ask]),
  );

  const failed = slice.norbuSarvelDetailFailed && sentWith !== undefined && slice !== sentWith;
  const record = wanted !== '' && heldId === wanted ? (held as GazetteItem) : EMPTY_RECORD;
  return <PublicationDetail look={gazetteDetail} record={record} onBack={() => navigation.goBack()} failed={failed} onRetry={ask} />;
}
