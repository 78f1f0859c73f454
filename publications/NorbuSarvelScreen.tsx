/*
 * Shows the gazette by joining a source of records to the shared PublicationList. The source
 * fetches from GAZETTE_PATH with the account's token and sorts with gazetteOrder, while a constant
 * supplies the texts, the day filter and the card. A tapped card passes on only its id.
 */
import { useToken } from '../account';
import { navigateTo, type ScreenProps } from '../app/routes';
import { DateFilterDialog } from '../ui/list/DateFilterDialog';
import { gazetteOrder } from './listRules';
import { PublicationCard } from './PublicationCard';
import { PublicationList, type PublicationListService } from './PublicationList';
import { useOwnList } from '../backend/recordSources';
import type { GazetteItem } from './types';
import { GAZETTE_PATH } from './api';

const openItem = (item: GazetteItem) => {
  // A record without an id has nothing to ask for, so its tap does nothing.
  if (item.id !== undefined) navigateTo('NorbuSarvelDetail', { itemId: item.id });
};

const gazetteList: PublicationListService<GazetteItem> = {
  title: 'Norbu Sarvel',
  emptyText: 'No Item found',
  filter: DateFilterDialog.for((item: GazetteItem) => item.datePublished),
  renderCard: (item) => <PublicationCard item={item} onOpen={openItem} showPin />,
};

/** The gazette: pinned items first, newest first, fetched by the screen each time it opens. */
export function NorbuSarvelScreen({ navigation }: ScreenProps<'NorbuSarvelScreen'>) {
  const source = useOwnList<GazetteItem>(GAZETTE_PATH, gazetteOrder, useToken());
  return <PublicationList service={gazetteList} source={source} onBack={() => navigation.goBack()} />;
}
