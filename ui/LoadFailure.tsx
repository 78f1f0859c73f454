import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from './Button';
import { spacing, textColours, textStyles } from './theme';

/** What a screen says when the content it asked the backend for did not come. */
export const LOAD_FAILURE_TEXT = 'Kandungan tidak dapat dimuatkan. Periksa sambungan internet anda.';
export const LOAD_RETRY_TITLE = 'Cuba Lagi';

export interface LoadFailureProps {
  /** Asks for the content again. */
  readonly onRetry: () => void;
  /**
   * For a part of a screen among other content (a strip of cards, say): the line takes only the
   * height of its text and button, with narrower margins, instead of filling the space left.
   */
  readonly compact?: boolean;
  /** Where the line sits; by default it fills the space left and centres itself in it. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The line a screen shows in place of its content when the request for it failed (no network,
 * no answer in time, an error status), with the button that sends it again. An answer that
 * really holds nothing is not a failure: the screen shows its own empty text for it.
 */
export function LoadFailure({ onRetry, compact = false, style }: LoadFailureProps) {
  return (
    <View style={[styles.frame, compact && styles.compactFrame, style]} role="alert">
      <Text style={[textStyles.textRegular, styles.text]}>{LOAD_FAILURE_TEXT}</Text>
      <Button title={LOAD_RETRY_TITLE} onPress={onRetry} style={[styles.retry, compact && styles.compactRetry]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  compactFrame: { flexGrow: 0, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  text: { color: textColours.grey, textAlign: 'center' },
  retry: { marginTop: spacing.lg, maxWidth: 240 },
  compactRetry: { marginTop: spacing.sm },
});
