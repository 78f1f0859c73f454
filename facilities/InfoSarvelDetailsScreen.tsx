/*
 * Shows one place chosen in the list. The route brings the place record, the search position and
 * the title; `usePlaceDetails` then loads the fuller record by `place_id`. Distance and the
 * external map link come from the route's record, while name, address, rating, phone, hours and
 * photos come from the loaded details, so the first two work before any answer arrives. A failed
 * load swaps the scrolling content for a retry view under the same header.
 */
import { useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../app/routes';
import { textOf } from '../backend/records';
import type { MapStandInLook } from '../platform/contracts';
import { PlaceMap } from '../platform/mapView';
import { images } from '../ui/images';
import { LoadFailure } from '../ui/LoadFailure';
import { faces, radii, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { distanceText } from './distance';
import { PictureCarousel } from '../ui/PictureCarousel';
import { ScreenHeader } from '../ui/ScreenHeader';
import { RatingDisplay } from '../ui/RatingDisplay';
import { PLACES_KEY, PLACES_ORIGIN } from './placesConfig';
import { openPlaceOnMap } from './InfoSarvelListScreen';
import { detailPhotos, hourLines, phoneLine, ratingText } from './placeRules';
import { usePlaceDetails } from './usePlaceDetails';
import { PoweredByGoogle } from './PoweredByGoogle';

/**
 * Spread into `PlaceMap` as its `latitudeDelta` and `longitudeDelta` props, so the two keys must
 * keep the names that component expects.
 */
const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/** One place's photos, telephone number, opening hours and a map, loaded from the places service. */
export function InfoSarvelDetailsScreen({ route, navigation }: ScreenProps<'InfoSarvelDetailsScreen'>) {
  // The record the list passed on, not the loaded one. It supplies the id to load, the distance
  // and the target of the "Lokasi" button; without it the distance reads "0" and the button does
  // nothing.
  const place = route.params?.placeDetails;
  // The point the search was made around. The parameter is called `currentLocationData` here but
  // `currentLocation` on the list screen, so a rename has to follow both navigation calls.
  const position = route.params?.currentLocationData;
  const title = textOf(route.params?.title);
  // Until the answer arrives `details` has no fields and `failed` is false, so the normal layout
  // is drawn with its placeholder texts. `retry` goes straight to the failure view's button.
  const { details, failed, retry } = usePlaceDetails(textOf(place?.place_id));
  // Recomputed only when `details` changes; the origin and key are module imports rather than
  // props or state, so they are left out of the dependencies. Other renders hand the carousel the
  // same result.
  const photos = useMemo(() => detailPhotos(details, PLACES_ORIGIN, PLACES_KEY), [details]);
  // Picked by position in the week's list, not by day name: the tests expect the first and seventh
  // entries, so the two names hold only while the service lists Monday first.
  const [monday, sunday] = hourLines(details);
  // Guards the map against missing or non-finite coordinates. `Number.isFinite` converts nothing,
  // so a longitude of "116" as text fails as well. The extra `position &&` in the markup narrows
  // the type, which this boolean does not do.
  const hasPosition = typeof position?.cLocationLat === 'number' && Number.isFinite(position.cLocationLat) && Number.isFinite(position.cLocationLng);

  // The header stays outside the failure switch, so going back remains possible when loading
  // fails. The embedded map is centred on the search position and marks that, not the place; the
  // button laid over it is what opens the place's own position, and it is drawn even when the map
  // is not.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} grey />
      {failed ? <LoadFailure onRetry={retry} /> : <ScrollView contentContainerStyle={styles.content}>
        {/* The photos are only shown: no viewer, the dots only mark the current one. */}
        <PictureCarousel pictures={photos} fit="cover" logo="frame" zoomable={false} />
        <View style={styles.body}>
          <Text style={[textStyles.textSemiBold, styles.name]} accessibilityRole="header">
            {textOf(details?.name)}
          </Text>
          <Text style={[textStyles.textRegular, styles.grey]}>{textOf(details?.vicinity)}</Text>
          <View style={styles.ratingRow}>
            <RatingDisplay rating={details?.rating} />
            <Text style={[textStyles.textRegular, styles.rating]}>{ratingText(details?.rating)}</Text>
            <Text style={[textStyles.textRegular, styles.distance]}>{distanceText(position, place)}</Text>
          </View>
          <View style={styles.divider} />
          <Text style={[textStyles.textSemiBold, styles.heading]}>No. Telefon</Text>
          <Text style={[textStyles.textRegular, styles.text]} numberOfLines={8} ellipsizeMode="tail">
            {phoneLine(details)}
          </Text>
          <View style={styles.divider} />
          <Text style={[textStyles.textSemiBold, styles.heading]}>Waktu Operasi</Text>
          <Text style={[textStyles.textRegular, styles.text]} testID="hours-line">
            {monday}
          </Text>
          <Text style={[textStyles.textRegular, styles.text]} testID="hours-line">
            {sunday}
          </Text>
          <View style={styles.divider} />
        </View>
        <View style={styles.mapFrame}>
          {hasPosition && position && (
            <PlaceMap
              centre={{ latitude: position.cLocationLat, longitude: position.cLocationLng }}
              marker={{ latitude: position.cLocationLat, longitude: position.cLocationLng }}
              {...MAP_SPAN}
              accessibilityLabel="Peta kedudukan anda"
              style={styles.map}
              standIn={MAP_STAND_IN}
            />
          )}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Lokasi"
            onPress={() => openPlaceOnMap(place)}
            style={({ pressed }) => [styles.locationButton, pressed && styles.pressed]}
          >
            <Text style={[textStyles.textSemiBold, styles.locationText]}>Lokasi</Text>
          </Pressable>
        </View>
        {/* A native build shows the data over a Google map, which carries the attribution itself. */}
        {Platform.OS === 'web' && <PoweredByGoogle />}
      </ScrollView>}
    </SafeAreaView>
  );
}

/** The look of the map's stand-in where the platform has no map (the web). */
const MAP_STAND_IN: MapStandInLook = {
  icon: images.map,
  iconStyle: { marginBottom: spacing.xs },
  frame: { backgroundColor: surfaces.picture, paddingBottom: spacing.xxxl },
  text: [textStyles.textRegular, { color: textColours.body }],
  emphasis: [textStyles.textSemiBold, { color: textColours.body }],
};

/**
 * Read only when the component renders, after the module has finished loading, which is why it can
 * be declared below its use. `mapFrame` and `map` share the height 160 and should change together;
 * the frame clips the map to its rounded corners and anchors the absolutely placed button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  name: { color: textColours.body },
  grey: { color: textColours.grey },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  rating: { color: textColours.body, marginLeft: spacing.xs },
  distance: { color: textColours.body, marginLeft: 'auto' },
  divider: { height: 1, backgroundColor: surfaces.divider, marginVertical: spacing.md },
  heading: { color: textColours.green, marginBottom: spacing.xs },
  text: { color: textColours.body },
  mapFrame: { height: 160, marginHorizontal: spacing.lg, borderRadius: radii.card, overflow: 'hidden', backgroundColor: surfaces.picture },
  map: { height: 160, width: '100%' },
  locationButton: {
    position: 'absolute',
    bottom: spacing.sm,
    alignSelf: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    borderRadius: radii.button,
    backgroundColor: faces.green,
  },
  pressed: { opacity: 0.85 },
  locationText: { color: textColours.onDark },
});
