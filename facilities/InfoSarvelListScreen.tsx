/*
 * Draws the places handed over in the route parameters, one card each, without loading anything
 * itself. A card has two separate targets: its middle part pushes the details screen with the
 * place, position and title, and its right part opens the place in an external map. The position
 * passes through unchanged, so list and details compute the same distance. `openPlaceOnMap` is
 * shared with the details screen.
 */
import { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo, type ScreenProps } from '../app/routes';
import { textOf } from '../backend/records';
import { urlOpener } from '../platform/urlOpener';
import { images } from '../ui/images';
import { radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { distanceText } from './distance';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RatingDisplay } from '../ui/RatingDisplay';

import { mapsUrlAt, placePosition } from './api';
import { PLACES_KEY, PLACES_ORIGIN } from './placesConfig';
import { listPhoto, ratingText } from './placeRules';
import { PoweredByGoogle } from './PoweredByGoogle';
import type { PlaceRecord, SearchPosition } from './types';

/** Opens the place's position in the maps application (the maps web page in a new tab on the web). */
export function openPlaceOnMap(place: PlaceRecord | undefined): void {
  // Undefined unless latitude and longitude are both finite numbers; a press on a place without a
  // usable position then does nothing.
  const at = placePosition(place);
  // Tests the returned object, not the numbers, so latitude 0 still opens a map even though
  // `distanceText` answers "0" for it. The call is not awaited and its outcome is not reported to
  // the user.
  if (at) void urlOpener.openExternal(mapsUrlAt(at.lat, at.lng));
}

/**
 * What one card needs from the screen. `position` may be undefined, in which case the card still
 * renders and its distance falls back to "0".
 */
interface PlaceCardProps {
  readonly place: PlaceRecord;
  readonly position: SearchPosition | undefined;
  readonly onOpen: (place: PlaceRecord) => void;
}

/**
 * `memo` compares these three props by reference, so a card skips rendering only when place,
 * position and callback are the same ones as before. Changing a place record in place would
 * therefore not show up.
 */
const PlaceCard = memo(function PlaceCard({ place, position, onOpen }: PlaceCardProps) {
  // Undefined when there is no photo to show. The card then uses the bundled logo and switches
  // from "cover" to "contain", so the logo is fitted whole instead of cropped.
  const photo = listPhoto(place, PLACES_ORIGIN, PLACES_KEY);
  const name = textOf(place.name);
  // Compared with the empty text below, so that an unrated place gets no empty `Text` beside the
  // rating display.
  const rating = ratingText(place.rating);
  // "0" without a unit is the mark for an unknown distance, and the map link's label replaces it
  // with words. A real distance of 30 m gives "0.0 km", so the two cannot be confused; a change to
  // that mark must be made in `distanceText` and here.
  const distance = distanceText(position, place);
  // The two `Pressable`s are siblings, not nested, so a tap on the map part does not also open the
  // details.
  return (
    <View style={styles.card}>
      <Image source={photo !== undefined ? { uri: photo } : images.logo} style={styles.picture} resizeMode={photo !== undefined ? 'cover' : 'contain'} accessible={false} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name !== '' ? name : undefined}
        onPress={() => onOpen(place)}
        style={({ pressed }) => [styles.middle, pressed && styles.pressed]}
      >
        <Text style={[textStyles.textSemiBold, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[textStyles.textRegular, styles.vicinity]} numberOfLines={2} ellipsizeMode="tail">
          {textOf(place.vicinity)}
        </Text>
        <View style={styles.ratingRow}>
          <RatingDisplay rating={place.rating} />
          {rating !== '' && <Text style={[textStyles.textRegular, styles.rating]}>{rating}</Text>}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Peta ${name}, ${distance === '0' ? 'jarak tidak diketahui' : distance}`}
        onPress={() => openPlaceOnMap(place)}
        style={({ pressed }) => [styles.right, pressed && styles.pressed]}
      >
        <Image source={images.map} style={styles.mapIcon} resizeMode="contain" accessible={false} />
        <Text style={[textStyles.textRegular, styles.distance]} testID="place-distance">
          {distance}
        </Text>
      </Pressable>
    </View>
  );
});

/** The places a nearby search found, in the order received; it makes no request. */
export function InfoSarvelListScreen({ route, navigation }: ScreenProps<'InfoSarvelListScreen'>) {
  // Anything but an array counts as no places, so the list still renders with its header and
  // attribution instead of failing on a malformed parameter.
  const places = Array.isArray(route.params?.locationsData) ? route.params.locationsData : [];
  const position = route.params?.currentLocation;
  const title = textOf(route.params?.title);
  // Passes the whole record rather than its id, because the details screen needs its geometry for
  // the distance and map link.
  const open = (place: PlaceRecord) =>
    navigateTo('InfoSarvelDetailsScreen', { placeDetails: place, currentLocationData: position, title }, { push: true });
  // The key joins reference and index because a reference may repeat: two places with "r1" at the
  // top become "r1:0" and "r1:1". The index alone makes each key unique.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} />
      <FlatList
        data={places}
        keyExtractor={(place, index) => `${textOf(place.reference)}:${index}`}
        renderItem={({ item }) => <PlaceCard place={item} position={position} onOpen={open} />}
        ListFooterComponent={PoweredByGoogle}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

/**
 * The row stretches its children, so the picture grows past 90 when the text column is taller.
 * `middle` takes the width left between the picture's 90 and the map part's 72, and `overflow:
 * 'hidden'` cuts the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  list: { paddingBottom: spacing.xxl },
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    overflow: 'hidden',
    ...shadows.card,
  },
  picture: { width: 90, minHeight: 90, backgroundColor: surfaces.picture },
  middle: { flex: 1, padding: spacing.md },
  pressed: { backgroundColor: surfaces.pressed },
  name: { color: textColours.body },
  vicinity: { color: textColours.grey, marginTop: spacing.xxs },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  rating: { color: textColours.body, marginLeft: spacing.xs },
  right: { width: 72, alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  mapIcon: { width: 28, height: 28 },
  distance: { color: textColours.body, fontSize: 12, marginTop: spacing.xs, textAlign: 'center' },
});
