import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { firstPicture, textOf } from '../backend/records';
import { images } from '../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { CardPicture } from './CardPicture';
import type { GazetteItem } from './types';

export interface PublicationCardProps {
  readonly item: GazetteItem;
  readonly onOpen: (item: GazetteItem) => void;
  /** Show the pin icon when the item's `pin` is "yes". */
  readonly showPin?: boolean;
  readonly pictureHeight?: number;
  /** The description under the title (two lines at most); off for a row of title alone. */
  readonly showDescription?: boolean;
  /** The title's text shade and weight: the body shade semi-bold, or red (`error`) in bold. */
  readonly titleLook?: 'body' | 'redBold';
}

/**
 * A list row of a publication: its picture (the logo when it has none), the title on one line
 * and the description on at most two.
 */
export const PublicationCard = memo(function PublicationCard({
  item,
  onOpen,
  showPin = false,
  pictureHeight = 180,
  showDescription = true,
  titleLook = 'body',
}: PublicationCardProps) {
  const picture = firstPicture(item);
  const title = textOf(item.title);
  return (
    <Pressable
      accessibilityRole="button"
      // Without a title the row is named by what it shows.
      accessibilityLabel={title !== '' ? title : undefined}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardPicture
        source={picture ? { uri: picture } : images.logo}
        style={[styles.picture, { height: pictureHeight }]}
        resizeMode={picture ? 'stretch' : 'contain'}
      />
      <View style={styles.body}>
        <Text
          style={titleLook === 'redBold' ? [textStyles.textMidBold, styles.redTitle] : [textStyles.textSemiBold, styles.title]}
          numberOfLines={1}
        >
          {title}
        </Text>
        {showDescription && (
          <View style={styles.descriptionRow}>
            <Text style={[textStyles.textRegular, styles.description]} numberOfLines={2}>
              {textOf(item.description)}
            </Text>
            {showPin && item.pin === 'yes' && <Image source={images.pin} style={styles.pin} accessibilityLabel="Pinned" />}
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    overflow: 'hidden',
    ...shadows.card,
  },
  pressed: { backgroundColor: surfaces.pressed },
  picture: { width: '100%', backgroundColor: surfaces.picture },
  body: { padding: spacing.md },
  title: { color: textColours.body },
  redTitle: { color: textColours.error },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  description: { flex: 1, color: textColours.grey, minHeight: 20 },
  pin: { width: 20, height: 20, marginLeft: spacing.sm },
});
