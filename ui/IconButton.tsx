import { Image, Pressable, StyleSheet } from 'react-native';
import type { ImageSourcePropType, Insets, StyleProp, ViewStyle } from 'react-native';

export interface IconButtonProps {
  source: ImageSourcePropType;
  /** What assistive technology (and the browser's aria-label) calls the button. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Width and height of the icon. */
  size?: number;
  /** How far beyond the icon a touch still counts. */
  hitSlop?: number | Insets;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether the keyboard's tab order reaches it; false while it sits in a panel that is put away. */
  focusable?: boolean;
}

/** A small pressable icon: menu, bell, back and eye buttons. */
export function IconButton({
  source,
  accessibilityLabel,
  onPress,
  size = 24,
  hitSlop = 10,
  disabled = false,
  style,
  testID,
  focusable = true,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      focusable={focusable}
      // The web's Pressable decides the tab order by this alone.
      tabIndex={focusable && !disabled ? 0 : -1}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
