import { StyleSheet, Text } from 'react-native';
import { RadioGroup, type RadioLook, type RadioOption } from './RadioGroup';
import { spacing, textColours } from './theme';

export interface RatingInputProps {
  /** The stars shown filled, 1 to `max`. */
  readonly rating: number;
  readonly onChange: (rating: number) => void;
  readonly max?: number;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  star: { padding: spacing.xs },
  glyph: { fontSize: 36, lineHeight: 42 },
  filled: { color: textColours.yellow },
  empty: { color: textColours.grey },
});

/** Every star up to the chosen one is filled. */
const STARS: RadioLook<number> = {
  group: styles.row,
  option: () => styles.star,
  hitSlop: 4,
  content: ({ value }, _checked, rating) => {
    const filled = rating !== undefined && value <= rating;
    return <Text style={[styles.glyph, filled ? styles.filled : styles.empty]}>{filled ? '★' : '☆'}</Text>;
  },
};

/** A row of stars to rate with ("Penilaian"); a tap on one chooses that many. Each star is a radio named by its count. */
export function RatingInput({ rating, onChange, max = 5 }: RatingInputProps) {
  const options: RadioOption<number>[] = Array.from({ length: max }, (_, index) => ({ value: index + 1, label: `${index + 1} bintang` }));
  return <RadioGroup options={options} selected={rating} onSelect={onChange} look={STARS} accessibilityLabel="Penilaian" />;
}
