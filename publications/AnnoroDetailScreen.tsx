import { useToken } from '../account';
import { StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../app/routes';
import { textOf } from '../backend/records';
import { spacing, textColours, textStyles } from '../ui/theme';
import { PublicationDetail, publishedDay, type PublicationDetailLook } from './detail/PublicationDetail';
import { useOwnRecord } from '../backend/recordSources';
import type { Announcement } from './types';
import { announcementPath } from './api';

/** An announcement's detail differs from the gazette's in its fitted pictures, three title lines and the location line. */
const announcementDetail: PublicationDetailLook = {
  headerTitle: 'Annoro',
  pictureFit: 'contain',
  logo: 'stretch',
  titleShade: 'error',
  titleLines: 3,
  dateLine: publishedDay,
  filesHeading: "File's",
};

/** One announcement, fetched by the screen itself; nothing of another announcement is ever shown. */
export function AnnoroDetailScreen({ route, navigation }: ScreenProps<'AnnoroDetailScreen'>) {
  const { record, failed, retry } = useOwnRecord<Announcement>(announcementPath, route.params?.itemId, useToken());
  return (
    <PublicationDetail
      look={announcementDetail}
      record={record} failed={failed} onRetry={retry}
      extra={<Text style={[textStyles.textMidBold, styles.location]}>{textOf(record.location)}</Text>}
      onBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  location: { color: textColours.body, marginBottom: spacing.sm },
});
