import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useScaledStyles, type Scaler } from './scale';
import { fonts, radii, scaledTextStyles, shadows, spacing, surfaces, textColours, textStyles } from './theme';

/**
 * The raised card with an icon and a yellow label, as on the sign-in screen: the account screens
 * spread it into cards of their own that hold no field.
 */
export const fieldCardLook = {
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
    ...shadows.card,
  },
  cardIcon: { width: 24, height: 24, marginRight: spacing.md },
  cardBody: { flex: 1 },
  label: { fontFamily: fonts.medium, color: textColours.yellow },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;

/** The label's size follows the app's column (`useScaledStyles`, ui/scale). */
const scaledLabel = ({ moderateScale }: Scaler) => ({ label: { fontSize: moderateScale(13) } });

export interface FieldCardProps {
  readonly icon: ImageSourcePropType;
  readonly label: string;
  /** The field, or what the card shows. */
  readonly children: ReactNode;
  /** A control or mark at the right of the card (the eye of a password field, a picker's arrow). */
  readonly trailing?: ReactNode;
  /** The field's message line under the card; none when absent. */
  readonly line?: string;
  /** Shown at the end of the message line (a length counter). */
  readonly lineEnd?: ReactNode;
  /** Makes the whole card a button (a picker's card). */
  readonly onPress?: () => void;
  /** What screen readers call that button: the label and what the card shows; the label by default. */
  readonly pressLabel?: string;
  /**
   * `form`: the sign-in screen's card, a yellow label that follows the column's size;
   * `compact`: a small grey label over the field, the icon at the top, the corners of a button.
   */
  readonly look?: 'form' | 'compact';
  /** The card's own place on its screen (its margins). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A raised card with an icon, a label and its field, and the field's message line under it. */
export function FieldCard({ icon, label, children, trailing, line, lineEnd, onPress, pressLabel, look = 'form', style }: FieldCardProps) {
  const scaled = useScaledStyles(scaledLabel);
  const compact = look === 'compact';
  const cardStyle = [compact ? styles.compactCard : styles.card, style];
  const body = (
    <>
      <Image source={icon} style={compact ? styles.compactIcon : styles.cardIcon} accessible={false} />
      <View style={styles.cardBody}>
        <Text style={compact ? [textStyles.textRegular, styles.compactLabel] : [styles.label, scaled.label]}>{label}</Text>
        {children}
      </View>
      {trailing}
    </>
  );
  const card =
    onPress === undefined ? (
      <View style={cardStyle}>{body}</View>
    ) : (
      <Pressable accessibilityRole="button" accessibilityLabel={pressLabel ?? label} onPress={onPress} style={({ pressed }) => [cardStyle, pressed && styles.pressed]}>
        {body}
      </Pressable>
    );
  if (line === undefined) return card;
  return (
    <>
      {card}
      {lineEnd === undefined ? (
        <MessageLine text={line} look={look} />
      ) : (
        <View style={styles.lineRow}>
          <MessageLine text={line} look={look} />
          {lineEnd}
        </View>
      )}
    </>
  );
}

/** A field's message line, announced as it changes; it keeps its height when empty. */
export function MessageLine({ text, look = 'form' }: { readonly text: string; readonly look?: FieldCardProps['look'] }) {
  const scaledText = useScaledStyles(scaledTextStyles);
  return (
    <Text
      style={look === 'compact' ? [textStyles.textRegular, styles.compactLine] : [scaledText.ErrorTextStyle, styles.line]}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  ...fieldCardLook,
  pressed: { backgroundColor: surfaces.pressed },
  compactCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: surfaces.card,
    borderRadius: radii.button,
    padding: spacing.md,
    ...shadows.card,
  },
  compactIcon: { width: 24, height: 24, marginRight: spacing.md, marginTop: spacing.xs },
  compactLabel: { color: textColours.grey, fontSize: 12 },
  line: { minHeight: 18, marginTop: spacing.xs, marginLeft: spacing.xs },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  compactLine: { flexShrink: 1, color: textColours.error, fontSize: 12, minHeight: 18, marginTop: spacing.xxs },
});
