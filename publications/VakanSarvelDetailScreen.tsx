import { useToken } from '../account';
import { StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../app/routes';
import { textOf } from '../backend/records';
import { spacing, textColours, textStyles } from '../ui/theme';
import { PublicationDetail, type PublicationDetailLook } from './detail/PublicationDetail';
import { useOwnRecord } from '../backend/recordSources';
import type { TourismListing } from './types';
import { tourismPath } from './api';

/** A listing's detail differs in its tall logo, black title, location line, no date and a bare document card. */
const tourismDetail: PublicationDetailLook = {
  headerTitle: 'VakanSarvel',
  pictureFit: 'stretch',
  logo: 'tall',
  titleShade: 'body',
};

/** One tourism listing, fetched by the screen itself. */
export function VakanSarvelDetailScreen({ route, navigation }: ScreenProps<'VakanSarvelDetail'>) {
  const { record, failed, retry } = useOwnRecord<TourismListing>(tourismPath, route.params?.itemId, useToken());
  return (
    <PublicationDetail
      look={tourismDetail}
      record={record} failed={failed} onRetry={retry}
      extra={<Text style={[textStyles.textMidBold, styles.location]}>{textOf(record.location)}</Text>}
      onBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  location: { color: textColours.body, marginVertical: spacing.xs },
});
