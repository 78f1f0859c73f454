import { useToken } from '../account';
import { navigateTo, type ScreenProps } from '../app/routes';
import { useAppSelector } from '../app/hooks';
import { getVakanSarvelRequest } from './actions';
import { PublicationList, type PublicationListService } from './PublicationList';
import { useStoreList } from '../backend/recordSources';
import { TourismCard } from './TourismCard';
import { tourismFilter } from './TourismFilterDialog';
import type { TourismListing } from './types';

const openListing = (item: TourismListing) => {
  if (item.id !== undefined) navigateTo('VakanSarvelDetail', { itemId: item.id });
};

/** Tourism differs in its source (the store, newest `createdAt` first), its picture cards and the district and category filter. */
const tourismList: PublicationListService<TourismListing> = {
  title: 'VakanSarvel',
  emptyText: 'No Item found',
  filter: tourismFilter,
  renderCard: (item) => <TourismCard item={item} onOpen={openListing} />,
};

/** The tourism listings the store holds, asked for again each time the screen opens. */
export function VakanSarvelScreen({ navigation }: ScreenProps<'VakanSarvel'>) {
  const slice = useAppSelector((state) => state.vakanSarvel);
  const source = useStoreList({ records: slice.vakanSarvelResponse, slice }, getVakanSarvelRequest, useToken());
  return <PublicationList service={tourismList} source={source} onBack={() => navigation.goBack()} />;
}
