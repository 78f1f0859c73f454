import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/store';
import { idText } from '../backend/records';
import { useDispatch } from '../store/react';
import { norbuSarvelDetailRequest } from './actions';
import { PublicationDetail, publishedDay, type PublicationDetailLook } from './detail/PublicationDetail';
import { useToken } from './sources';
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
export function NorbuSarvelDetail({ route, navigation }: ScreenProps<'NorbuSarvelDetail'>) {
  const itemId = route.params?.itemId;
  const wanted = idText(itemId);
  const token = useToken();
  const dispatch = useDispatch();
  const held = useAppSelector((state) => state.norbuSarvel.norbuSarvelDetailResponse);
  const askedFor = useAppSelector((state) => state.norbuSarvel.norbuSarvelDetailItemId);
  const heldId = held.id === undefined || held.id === null ? askedFor : idText(held.id);
  const latestHeld = useRef(heldId);
  useEffect(() => {
    latestHeld.current = heldId;
  }, [heldId]);
  const requested = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (requested.current === wanted && latestHeld.current === wanted) return;
      requested.current = wanted;
      dispatch(norbuSarvelDetailRequest(token, itemId));
    }, [wanted, itemId, token, dispatch]),
  );

  const record = wanted !== '' && heldId === wanted ? (held as GazetteItem) : EMPTY_RECORD;
  return <PublicationDetail look={gazetteDetail} record={record} onBack={() => navigation.goBack()} />;
}
