import { useToken } from '../account';
import { navigateTo, type ScreenProps } from '../app/routes';
import { PublicationCard } from './PublicationCard';
import { PublicationList, type PublicationListService } from './PublicationList';
import { useOwnList } from '../backend/recordSources';
import type { StateInfoArticle } from './types';
import { STATE_INFO_PATH } from './api';

const openArticle = (item: StateInfoArticle) => {
  if (item.id !== undefined) navigateTo('infoSarvelNewDetailScreen', { itemId: item.id });
};

/** Articles come in the backend's order; the list has no filter and no empty text, and its rows show the title alone. */
const articleList: PublicationListService<StateInfoArticle> = {
  title: 'Stalto',
  renderCard: (item) => <PublicationCard item={item} onOpen={openArticle} showDescription={false} titleLook="redBold" />,
};

const backendOrder = (records: readonly StateInfoArticle[]) => records;

/** The state information articles, fetched by the screen each time it opens. */
export function InfoSarvelScreen({ navigation }: ScreenProps<'infoSarvelScreen'>) {
  const source = useOwnList<StateInfoArticle>(STATE_INFO_PATH, backendOrder, useToken());
  return <PublicationList service={articleList} source={source} onBack={() => navigation.goBack()} />;
}
