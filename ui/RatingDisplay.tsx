import { StyleSheet, Text, View } from 'react-native';
import { markColours } from './theme';

const STARS = [0, 1, 2, 3, 4];

/** How much of each of the five stars is filled for a rating (0 to 5; anything else fills none). */
export function starFills(rating: unknown): number[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return STARS.map((index) => Math.min(1, Math.max(0, value - index)));
}

export interface RatingDisplayProps {
  readonly rating: unknown;
  readonly size?: number;
}

/** Five read-only stars filled to a fractional rating, read out as "Penilaian N daripada 5". */
export function RatingDisplay({ rating, size = 16 }: RatingDisplayProps) {
  const fills = starFills(rating);
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={`Penilaian ${value} daripada 5`}>
      {fills.map((fill, index) => (
        <View key={index} style={{ width: size, height: size + 4 }}>
          <Text style={[styles.star, styles.empty, { fontSize: size, lineHeight: size + 4 }]}>★</Text>
          <View style={[styles.filled, { width: size * fill }]}>
            <Text style={[styles.star, styles.full, { fontSize: size, lineHeight: size + 4, width: size }]}>★</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { textAlign: 'center' },
  empty: { color: markColours.grey },
  full: { color: markColours.yellow },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
