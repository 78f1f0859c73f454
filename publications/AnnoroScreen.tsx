import { useToken } from '../account';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { getAnnoroRequest } from './actions';
import { DateFilterDialog } from '../ui/list/DateFilterDialog';
import { PublicationCard } from './PublicationCard';
import { PublicationList, type PublicationListService } from './PublicationList';
import { useStoreList } from '../backend/recordSources';
import type { Announcement } from './types';

const openItem = (item: Announcement) => {
  if (item.id !== undefined) navigateTo('AnnoroDetailScreen', { itemId: item.id });
};

/** Announcements differ from the gazette in their source (the store, newest first), their empty text and the missing pin. */
const announcementList: PublicationListService<Announcement> = {
  title: 'Annoro',
  emptyText: 'No item found',
  filter: DateFilterDialog.for((item: Announcement) => item.datePublished),
  renderCard: (item) => <PublicationCard item={item} onOpen={openItem} />,
};

/** The announcements the store holds, asked for again each time the screen opens. */
export function AnnoroScreen({ navigation }: ScreenProps<'Annoro'>) {
  const slice = useAppSelector((state) => state.annoro);
  const source = useStoreList({ records: slice.annoroResponse, slice }, getAnnoroRequest, useToken());
  return <PublicationList service={announcementList} source={source} onBack={() => navigation.goBack()} />;
}
