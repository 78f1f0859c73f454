import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { formatDay } from '../../backend/dates';
import { picturesOf, textOf } from '../../backend/records';
import { spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { LoadFailure } from '../../ui/LoadFailure';
import { LinkList } from '../../ui/LinkList';
import { PictureCarousel, type PictureCarouselProps } from '../../ui/PictureCarousel';
import { ScreenHeader } from '../../ui/ScreenHeader';
import type { GazetteItem } from '../types';
import { AttachmentSection } from './AttachmentSection';
import { RichDescription } from './RichDescription';

/** The gazette's date line: `datePublished` as "DD-MM-YYYY" in the phone's time zone. */
export const publishedDay = (record: GazetteItem): string => formatDay(record.datePublished);

/** How one publication service's detail differs from the others. */
export interface PublicationDetailLook {
  readonly headerTitle: string;
  readonly pictureFit: PictureCarouselProps['fit'];
  readonly logo: PictureCarouselProps['logo'];
  /** The title's text shade: red (`error`) or black (`body`). */
  readonly titleShade: 'error' | 'body';
  /** At most this many title lines, cut with an ellipsis; unlimited when absent. */
  readonly titleLines?: number;
  /** The date line under the title; none when absent. */
  readonly dateLine?: (record: GazetteItem) => string;
  /** Height of the picture frame (250 by default). */
  readonly pictureHeight?: number;
  /** The heading above the links, shown when there is at least one; none when absent. */
  readonly linksHeading?: string;
  /** The heading above the documents ("File's"); none when absent. */
  readonly filesHeading?: string;
}

export interface PublicationDetailProps {
  readonly look: PublicationDetailLook;
  /** The record shown; the empty record shows empty fields, the logo, no links and no documents. */
  readonly record: GazetteItem;
  /** Lines of the service's own between the date and the description (an announcement's location). */
  readonly extra?: ReactNode;
  readonly onBack: () => void;
  /** The request for the record failed: the failure line takes the place of the content. */
  readonly failed?: boolean;
  /** Asks for the record again (the failure line's button). */
  readonly onRetry?: () => void;
}

/**
 * The detail of a publication: pictures (with the full-screen viewer), title, date, the
 * description with its bold phrases, links and documents, in one scrolling view.
 */
export function PublicationDetail({ look, record, extra, onBack, failed = false, onRetry }: PublicationDetailProps) {
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={look.headerTitle} onBack={onBack} />
      {failed && onRetry ? <LoadFailure onRetry={onRetry} /> : <ScrollView contentContainerStyle={styles.content}>
        <PictureCarousel pictures={picturesOf(record)} fit={look.pictureFit} logo={look.logo} height={look.pictureHeight} />
        <View style={styles.body}>
          <Text
            style={[textStyles.textMidBold, { color: textColours[look.titleShade] }]}
            numberOfLines={look.titleLines}
            accessibilityRole="header"
          >
            {textOf(record.title)}
          </Text>
          {look.dateLine && (
            <Text style={[textStyles.textRegular, styles.date]} numberOfLines={1}>
              {look.dateLine(record)}
            </Text>
          )}
          {extra}
          <RichDescription description={record.description} boldPhrases={record.boldString_commaSeperated} />
          <LinkList url={record.url} heading={look.linksHeading} />
          <AttachmentSection attachements={record.attachements} heading={look.filesHeading} />
        </View>
      </ScrollView>}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxxl },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  date: { color: textColours.grey, marginVertical: spacing.xs },
});
