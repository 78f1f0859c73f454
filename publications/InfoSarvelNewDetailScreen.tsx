import { useToken } from '../account';
import type { ScreenProps } from '../app/routes';
import { formatDay } from '../backend/dates';
import { PublicationDetail, type PublicationDetailLook } from './detail/PublicationDetail';
import { useOwnRecord } from '../backend/recordSources';
import type { StateInfoArticle } from './types';
import { stateInfoPath } from './api';

/** An article's detail differs in its lower stretched pictures, black title, update line, "URL's" heading and bare document card. */
const articleDetail: PublicationDetailLook = {
  headerTitle: 'Stalto',
  pictureFit: 'stretch',
  pictureHeight: 180,
  logo: 'fit',
  titleShade: 'body',
  dateLine: (record: StateInfoArticle) => {
    const day = formatDay(record.updatedAt);
    return day === '' ? 'Tarikh Kemaskini :' : `Tarikh Kemaskini : ${day}`;
  },
  linksHeading: "URL's",
};

/** One state information article, fetched by the screen itself. */
export function InfoSarvelNewDetailScreen({ route, navigation }: ScreenProps<'infoSarvelNewDetailScreen'>) {
  const { record, failed, retry } = useOwnRecord<StateInfoArticle>(stateInfoPath, route.params?.itemId, useToken());
  return <PublicationDetail look={articleDetail} record={record} failed={failed} onRetry={retry} onBack={() => navigation.goBack()} />;
}
