import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../ui/images';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';
import type { MapViewComponent, MapViewProps } from './contracts';

/** Degrees written with five decimals (about a metre). */
const degrees = (value: number) => value.toFixed(5);

/**
 * The web has no map view of the platform (and a map web service would need a key of its own in
 * every page): a stand-in of the same size that shows the marker's position in words.
 */
export const PlaceMap = function PlaceMap({ marker, accessibilityLabel, style, testID }: MapViewProps) {
  const position = `${degrees(marker.latitude)}, ${degrees(marker.longitude)}`;
  return (
    <View style={[styles.frame, style]} testID={testID} accessible accessibilityRole="image" accessibilityLabel={`${accessibilityLabel}: ${position}`}>
      <Image source={images.map} style={styles.icon} resizeMode="contain" accessible={false} />
      <Text style={[textStyles.textRegular, styles.text]}>Kedudukan anda</Text>
      <Text style={[textStyles.textSemiBold, styles.text]}>{position}</Text>
    </View>
  );
} satisfies MapViewComponent;

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: surfaces.picture, paddingBottom: spacing.xxxl },
  icon: { width: 32, height: 32, marginBottom: spacing.xs },
  text: { color: textColours.body },
});
