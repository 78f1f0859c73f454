/*
 * Draws a full-width pressable with a one-line label. The variant selects face and label colours
 * from `looks`, `styles` gives the shared layout and state fades, and the label's text style comes
 * through `useScaledStyles`. Both tables stand below the component, which works because they are
 * read only when it renders.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useScaledStyles } from './scale';
import { faces, primaryTheme, radii, scaledTextStyles, spacing, textColours } from './theme';

export type ButtonVariant = 'primary' | 'danger';

export interface ButtonProps {
  title: string;
  /**
   * Not called while `disabled` is true, since the Pressable then ignores presses.
   */
  onPress: () => void;
  /** 'primary' (default): yellow face, dark green label; 'danger': red face, white label. */
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  /**
   * Comes last in the face's style list, so it overrides everything before it: an `opacity` of 1
   * here would cancel the disabled fade.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's full-width action button. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const look = looks[variant];
  const text = useScaledStyles(scaledTextStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.face, look.face, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Text style={[text.buttonTextStyle, look.label]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    height: 48,
    width: '100%',
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});

/**
 * `satisfies` makes a variant without an entry a compile error, yet keeps the precise style types
 * that `look.face` and `look.label` rely on.
 */
const looks = {
  primary: StyleSheet.create({
    face: { backgroundColor: primaryTheme.yellow },
    label: { color: textColours.greenOnYellow },
  }),
  danger: StyleSheet.create({
    face: { backgroundColor: faces.danger },
    label: { color: textColours.onDark },
  }),
} satisfies Record<ButtonVariant, unknown>;
