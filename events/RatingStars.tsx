/*
 * Draws a rating as a row of tappable stars and holds no state of its own: a tap reports the new
 * count through `onChange`, and the row changes only when the parent passes a new `rating`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { spacing, textColours } from '../ui/theme';

export interface RatingStarsProps {
  /** The stars shown filled, 1 to 5. */
  readonly rating: number;
  readonly onChange: (rating: number) => void;
  readonly max?: number;
}

/** A row of stars; a tap on one chooses that many. Each star is a button named by its count. */
export function RatingStars({ rating, onChange, max = 5 }: RatingStarsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Penilaian">
      {Array.from({ length: max }, (_, index) => {
        // Counts start at 1, so the lowest choice a tap can give is one star.
        const stars = index + 1;
        // With a rating of 3, stars 1 to 3 are filled, but only star 3 is marked as checked,
        // because a radio group has a single choice.
        const filled = stars <= rating;
        return (
          <Pressable
            key={stars}
            accessibilityRole="radio"
            accessibilityLabel={`${stars} bintang`}
            accessibilityState={{ checked: stars === rating }}
            aria-checked={stars === rating}
            hitSlop={4}
            onPress={() => onChange(stars)}
            style={styles.star}
          >
            <Text style={[styles.glyph, filled ? styles.filled : styles.empty]}>{filled ? '★' : '☆'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  star: { padding: spacing.xs },
  glyph: { fontSize: 36, lineHeight: 42 },
  filled: { color: textColours.yellow },
  empty: { color: textColours.grey },
});
