/*
 * Lays photos out as full-width pages in a horizontal scroller and marks the current one with a
 * wider dot. The width is measured from the layout, and both the size of a page and the page
 * number derived from the scroll offset depend on it.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { images } from '../ui/images';
import { markColours, primaryTheme, spacing } from '../ui/theme';

/**
 * Shared by the logo and the photos, so the picture area keeps its height when the photos replace
 * the logo.
 */
const HEIGHT = 250;

/** A place's photos as pages with dots under them, 250 units high; the app's logo when there are none. */
export function PlacePhotos({ photos }: { readonly photos: readonly string[] }) {
  // 0 until the first layout. Until then the photos get no explicit width and scroll events are
  // ignored, which also avoids a division by zero.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Must come after the hooks: the list can go from empty to filled between renders, and the hooks
  // have to run in the same order each time.
  if (photos.length === 0) {
    return <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Orvana" />;
  }
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 360 an offset of 500 gives 1.39, so page 1. The clamp
    // handles bouncing past the ends: with three photos an offset of 1000 rounds to 3 and is held
    // at 2, and a negative one is held at 0.
    if (width > 0) setPage(Math.min(photos.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width))));
  };
  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32}>
        {photos.map((photo, index) => (
          <Image
            key={`${index}:${photo}`}
            source={{ uri: photo }}
            style={[styles.photo, { width: width || undefined }]}
            resizeMode="cover"
            accessibilityLabel={`Gambar ${index + 1} daripada ${photos.length}`}
          />
        ))}
      </ScrollView>
      {photos.length > 1 && (
        <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
          {photos.map((photo, index) => (
            <View key={`${index}:${photo}`} style={[styles.dot, index === page && styles.dotCurrent]} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The current dot is laid over the plain dot style and widens it from 8 to 20, so it differs by
 * shape as well as colour.
 */
const styles = StyleSheet.create({
  logo: { width: '100%', height: HEIGHT },
  photo: { height: HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs, gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: markColours.grey },
  dotCurrent: { width: 20, backgroundColor: primaryTheme.yellow, borderWidth: 1, borderColor: markColours.yellow },
});
