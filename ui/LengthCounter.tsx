import { StyleSheet, Text } from 'react-native';
import { lengthCount } from './lengthCounter';
import { spacing, textColours, textStyles } from './theme';

export interface LengthCounterProps {
  /** Characters in the field now, as typed. */
  readonly length: number;
  /** The field's `maxLength`. */
  readonly max: number;
}

/** How much of a field's limit its text uses, shown once the text nears the limit; red at the limit. */
export function LengthCounter({ length, max }: LengthCounterProps) {
  const count = lengthCount(length, max);
  if (count === undefined) return null;
  return (
    <Text style={[textStyles.textRegular, styles.counter, count.full && styles.full]} accessibilityLabel={count.spoken}>
      {count.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 12, color: textColours.grey, textAlign: 'right', marginLeft: 'auto', paddingLeft: spacing.sm, marginTop: spacing.xxs },
  full: { color: textColours.error },
});
