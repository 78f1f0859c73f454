import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, Insets, StyleProp, ViewStyle } from 'react-native';

export interface IconButtonProps {
  source: ImageSourcePropType;
  /** What assistive technology (and the browser's aria-label) calls the button. */
  accessibilityLabel: string;
  onPress: () => void;
  /** Width and height of the icon. */
  size?: number;
  /** How far beyond the pressable area (at least `MIN_TOUCH_TARGET` square) a touch still counts. */
  hitSlop?: number | Insets;
  disabled?: boolean;
  /** The icon's place in the layout (margins, position), which is the icon's size whatever the pressable area. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether the keyboard's tab order reaches it; false while it sits in a panel that is put away. */
  focusable?: boolean;
}

/** The smallest side of the area a finger or pointer can press, whatever the icon's size. */
export const MIN_TOUCH_TARGET = 44;

/**
 * A small pressable icon: menu, bell, back, close, filter and eye buttons. The icon keeps its
 * size and place in the layout; the pressable area around it is at least `MIN_TOUCH_TARGET`
 * square, centred on the icon and reaching past it, so it grows on the web too, where a hit slop
 * counts for nothing.
 */
export function IconButton({
  source,
  accessibilityLabel,
  onPress,
  size = 24,
  hitSlop,
  disabled = false,
  style,
  testID,
  focusable = true,
}: IconButtonProps) {
  const side = Math.max(size, MIN_TOUCH_TARGET);
  /** How far the pressable area starts above and left of the icon (negative: it reaches past it). */
  const inset = (size - side) / 2;
  return (
    <View style={[{ width: size, height: size }, style]}>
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
        style={({ pressed }) => [styles.button, { top: inset, left: inset, width: side, height: side }, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Image source={source} style={{ width: size, height: size }} resizeMode="contain" accessible={false} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
