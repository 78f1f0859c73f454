/*
 * Runs a nearby search for the tapped category and opens the list screen with what it found. The
 * device position is read in the background and never holds up a search; a tap uses whatever
 * position is held at that moment. One request guard, one loading flag and one remembered failed
 * category are shared by the tiles, so a retry is the same `search` call again.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateTo } from '../app/routes';
import { isResult } from '../backend/http';
import { useLatestGuard } from '../backend/useScreenRequest';
import { location } from '../platform/location';
import { ScreenHeader } from '../ui/ScreenHeader';
import { images } from '../ui/images';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { LoadFailure } from '../ui/LoadFailure';
import { useColumnSize } from '../ui/column';
import { ServiceCard } from '../ui/ServiceCard';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { FACILITY_CATEGORIES, type FacilityCategory } from './categories';
import { DEFAULT_POSITION, PLACES_KEY, PLACES_ORIGIN } from './placesConfig';
import { nearbySearchAddress } from './api';
import { PoweredByGoogle } from './PoweredByGoogle';
import { resultsOf } from './placeRules';
import { usePlacesGet } from './placesRequest';
import type { SearchPosition } from './types';

/** How long the position may take to arrive. */
const POSITION_TIMEOUT_MS = 150_000;

/**
 * Reads the device's position once when the screen opens; until it arrives (and for good when it
 * never does) the default position stands.
 */
function useSearchPosition(): () => SearchPosition {
  // A ref rather than state: the arriving position changes nothing on screen, so it needs no
  // render, and the next search simply reads the new value.
  const position = useRef<SearchPosition>(DEFAULT_POSITION);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a late position is dropped
    // after the screen has gone.
    let current = true;
    // An effect may return only a cleanup function, not a promise, so the asynchronous work runs
    // in its own function and is not awaited.
    void (async () => {
      // Must finish before the position is requested. Its result is not looked at: a refusal shows
      // up only as no position found, which keeps the default.
      await location.requestPermission();
      // May take up to 150 seconds (150 000 ms). Searches made meanwhile go out around the default
      // position.
      const found = await location.currentPosition({ highAccuracy: false, timeoutMs: POSITION_TIMEOUT_MS });
      if (current && found) position.current = { cLocationLat: found.latitude, cLocationLng: found.longitude };
    })();
    return () => {
      current = false;
    };
  }, []);
  // Hands out a reader, not the value. Returning `position.current` itself would fix the caller to
  // the position known at its last render.
  return () => position.current;
}

/** The six facility categories; a tap searches nearby and opens the places found. */
export function InfoSarvelScreen() {
  const currentPosition = useSearchPosition();
  const guard = useLatestGuard();
  const placesGet = usePlacesGet();
  const [loading, setLoading] = useState(false);
  /** The category whose search failed last; none after a search that found its places. */
  const [failed, setFailed] = useState<FacilityCategory | undefined>(undefined);
  const { width } = useColumnSize();

  // Used by the tiles and by the retry button. Each call reads the position anew, so a retry can
  // search around the real position where the first attempt used the default.
  const search = async (category: FacilityCategory) => {
    // Read once and used for both the request and the list screen. If the device position arrives
    // during the request, the distances are still measured from the point that was searched.
    const position = currentPosition();
    setLoading(true);
    // Removes the previous failure message as soon as a new search starts, whichever category it
    // is for.
    setFailed(undefined);
    const answer = await guard.run(
      placesGet(nearbySearchAddress(PLACES_ORIGIN, { position, radius: category.radius, type: category.type, keyword: category.keyword }, PLACES_KEY)),
    );
    // An answer that is not kept must change nothing: no navigation, no failure message, and the
    // loader left as it is.
    if (!answer.kept) return;
    setLoading(false);
    // A failed request, or an answer without its list of places, is said so; an empty list opens the list screen.
    const results = isResult(answer.value) ? resultsOf(answer.value.data) : undefined;
    // Only undefined counts as failure here; an empty array is truthy in JavaScript and takes the
    // other branch. Testing the length instead would turn "no places nearby" into an error.
    if (!results) setFailed(category);
    else navigateTo('InfoSarvelListScreen', { locationsData: results, currentLocation: position, title: category.title });
  };

  // Back goes to Home by name instead of popping the previous screen. The loader sits outside the
  // `ScrollView`, so it does not scroll with the tiles. The logo follows the column width at two
  // to one: a width of 400 gives 200 by 100.
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenHeader title="" onBack={() => navigateTo('Home')} />
        <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
          Locaro
        </Text>
        <Text style={[textStyles.textRegular, styles.subtitle]}>Carian kemudahan awam dengan mudah</Text>
        {failed && <LoadFailure onRetry={() => void search(failed)} style={styles.failure} />}
        <View style={styles.tiles}>
          {FACILITY_CATEGORIES.map((category) => (
            <View key={category.keyword} style={styles.tile}>
              <ServiceCard
                serviceName={category.label}
                imagePath={images[category.icon]}
                getContext={() => void search(category)}
                height={160}
                backgroundColor={surfaces.card}
                isBomba={category.isBomba === true}
              />
            </View>
          ))}
        </View>
        <PoweredByGoogle />
        <Image source={images.logo} style={[styles.logo, { width: width / 2, height: width / 4 }]} resizeMode="contain" accessibilityLabel="Orvana" />
      </ScrollView>
      <LoaderOverlay showLoader={loading} spinnerText="Loading Places" />
    </SafeAreaView>
  );
}

/**
 * `tile` at 50% together with `flexWrap` makes the two-column grid, three rows for the six
 * categories. Horizontal margins on `tile` would push the second one onto the next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  title: { color: textColours.green, paddingHorizontal: spacing.xl },
  subtitle: { color: textColours.grey, paddingHorizontal: spacing.xl, marginBottom: spacing.md },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.sm },
  tile: { width: '50%', paddingVertical: spacing.sm },
  logo: { alignSelf: 'center', marginTop: spacing.lg },
  failure: { flexGrow: 0 },
});
