import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useScaledStyles } from '../ui/scale';
import { scaledTextStyles, spacing } from '../ui/theme';
import { accountFormLook, scaledFormLook } from './formLook';

export interface FieldCardProps {
  readonly icon: ImageSourcePropType;
  readonly label: string;
  /** The field. */
  readonly children: ReactNode;
  /** A control at the right of the card (the eye of a password field). */
  readonly trailing?: ReactNode;
  /** The field's message line under the card; none when absent (the screen places its own). */
  readonly line?: string;
}

/** A raised card with an icon, a yellow label and its field, as on the sign-in screen. */
export function FieldCard({ icon, label, children, trailing, line }: FieldCardProps) {
  const scaled = useScaledStyles(scaledFormLook);
  const card = (
    <View style={styles.card}>
      <Image source={icon} style={styles.cardIcon} />
      <View style={styles.cardBody}>
        <Text style={[styles.label, scaled.label]}>{label}</Text>
        {children}
      </View>
      {trailing}
    </View>
  );
  if (line === undefined) return card;
  return (
    <>
      {card}
      <ErrorLine text={line} />
    </>
  );
}

/** A field's message line, announced as it changes; it keeps its height when empty. */
export function ErrorLine({ text }: { readonly text: string }) {
  const scaledText = useScaledStyles(scaledTextStyles);
  return (
    <Text style={[scaledText.ErrorTextStyle, styles.errorLine]} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: accountFormLook.card,
  cardIcon: accountFormLook.cardIcon,
  cardBody: accountFormLook.cardBody,
  label: accountFormLook.label,
  errorLine: { minHeight: 18, marginTop: spacing.xs, marginLeft: spacing.xs },
});
