/*
 * Draws one tourism listing as a pressable picture card of fixed height. The item's fields are
 * turned into text on the way in, and a press passes the untouched item to `onOpen`. The card
 * holds no state, and `memo` skips a render while both props keep their identity.
 */
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { firstPicture, textOf } from '../backend/records';
import { images } from '../ui/images';
import { lightVeil, radii, scrim, spacing, textColours, textStyles } from '../ui/theme';
import type { TourismListing } from './types';

/**
 * The caller decides what opening means, and must cope with an item that lacks an id, since the
 * card hands on whatever it was given.
 */
export interface TourismCardProps {
  readonly item: TourismListing;
  readonly onOpen: (item: TourismListing) => void;
}

/**
 * A tourism listing: its picture (the logo when it has none) under a light veil, the district
 * and category along the top, the title and description along the bottom. The texts sit on
 * darker bands so that they stay readable on any picture.
 */
export const TourismCard = memo(function TourismCard({ item, onOpen }: TourismCardProps) {
  // Any falsy result selects the bundled logo below, so the image never gets an empty `uri`.
  const picture = firstPicture(item);
  const title = textOf(item.title);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title || undefined} onPress={() => onOpen(item)} style={styles.card}>
      <ImageBackground source={picture ? { uri: picture } : images.logo} resizeMode="cover" style={styles.picture}>
        <View style={styles.veil}>
          <View style={[styles.band, styles.top]}>
            <Text style={[textStyles.textRegular, styles.text]} numberOfLines={1}>
              {textOf(item.district)}
            </Text>
            <Text style={[textStyles.textRegular, styles.text]} numberOfLines={1}>
              {textOf(item.category)}
            </Text>
          </View>
          <View style={styles.band}>
            <Text style={[textStyles.textSemiBold, styles.text]} numberOfLines={1} ellipsizeMode="clip">
              {title}
            </Text>
            <Text style={[textStyles.textRegular, styles.text]} numberOfLines={2}>
              {textOf(item.description)}
            </Text>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The card's 150 is the one fixed height: picture and veil fill it by `flex: 1`, and
 * `space-between` pushes the two bands to the top and bottom edges. Without the flex on the veil
 * the bands would sit together.
 */
const styles = StyleSheet.create({
  card: { height: 150, marginHorizontal: spacing.lg, marginVertical: spacing.sm, borderRadius: radii.card, overflow: 'hidden' },
  picture: { flex: 1 },
  veil: { flex: 1, backgroundColor: lightVeil, justifyContent: 'space-between' },
  band: { backgroundColor: scrim, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { color: textColours.onDark },
});
