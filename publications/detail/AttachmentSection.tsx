import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { attachmentsOf, idText, textOf } from '../../backend/records';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { images } from '../../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { useAttachmentDownload } from '../attachments';

export interface AttachmentSectionProps {
  /** The record's `attachements`. */
  readonly attachements: unknown;
  /** The heading above the card ("File's"); none when absent. */
  readonly heading?: string;
}

/** The overlay's text while a document downloads, with the percentage done under it where the platform reports it. */
export function downloadingText(progress: number | undefined): string {
  return progress === undefined ? 'Downloading File' : `Downloading File\n${progress}%`;
}

/**
 * The documents of a record: a card of rows, each a tap away from the download routine. Nothing
 * at all is shown when the record has none.
 */
export function AttachmentSection({ attachements, heading }: AttachmentSectionProps) {
  const { download, active, progress } = useAttachmentDownload();
  const attachments = attachmentsOf({ attachements });
  if (attachments.length === 0) return null;
  return (
    <View style={styles.section}>
      {heading !== undefined && (
        <Text style={[textStyles.textMidBold, styles.heading]} accessibilityRole="header">
          {heading}
        </Text>
      )}
      <View style={styles.card}>
        {attachments.map((attachment, index) => {
          const name = textOf(attachment.fileName);
          return (
            <Pressable
              key={idText(attachment.id) || `#${index}`}
              accessibilityRole="button"
              accessibilityLabel={name !== '' ? name : 'document'}
              onPress={() => download(attachment)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Image source={images.pdf} style={styles.icon} accessible={false} />
              <Text style={[textStyles.textRegular, styles.name]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <LoaderOverlay showLoader={active} spinnerText={downloadingText(progress)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  heading: { color: textColours.body, marginBottom: spacing.sm },
  card: { width: '90%', alignSelf: 'center', backgroundColor: surfaces.card, borderRadius: radii.card, paddingVertical: spacing.xs, ...shadows.card },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, minHeight: 44 },
  pressed: { backgroundColor: surfaces.pressed },
  icon: { width: 32, height: 32, marginRight: spacing.md },
  name: { flexShrink: 1, color: textColours.link },
});
