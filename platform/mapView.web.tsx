import { Image, StyleSheet, Text, View } from 'react-native';
import type { MapViewComponent, MapViewProps } from './contracts';

/** Degrees written with five decimals (about a metre). */
const degrees = (value: number) => value.toFixed(5);

/**
 * The web has no map view of the platform (and a map web service would need a key of its own in
 * every page): a stand-in of the same size that shows the marker's position in words.
 */
export const PlaceMap = function PlaceMap({ marker, accessibilityLabel, style, testID, standIn }: MapViewProps) {
  const position = `${degrees(marker.latitude)}, ${degrees(marker.longitude)}`;
  return (
    <View style={[styles.frame, standIn.frame, style]} testID={testID} accessible accessibilityRole="image" accessibilityLabel={`${accessibilityLabel}: ${position}`}>
      <Image source={standIn.icon} style={[styles.icon, standIn.iconStyle]} resizeMode="contain" accessible={false} />
      <Text style={standIn.text}>Kedudukan anda</Text>
      <Text style={standIn.emphasis}>{position}</Text>
    </View>
  );
} satisfies MapViewComponent;

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
});
