import { Image, Pressable, StyleSheet } from 'react-native';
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
  /** The icon's place in the layout (margins, position): it takes the icon's room, whatever the pressable area. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether the keyboard's tab order reaches it; false while it sits in a panel that is put away. */
  focusable?: boolean;
}

/** The smallest side of the area a finger or pointer can press, whatever the icon's size. */
export const MIN_TOUCH_TARGET = 44;

type Margin = ViewStyle['marginTop'];

/** A margin moved outward by `inset` (negative: the box reaches past its place); a margin that is not a number stays. */
function moved(margin: Margin, inset: number): Margin {
  return typeof margin === 'number' ? margin + inset : margin;
}

/**
 * The caller's style with each margin lessened by how far the pressable area reaches past the
 * icon, so that the larger box takes the icon's place in the layout.
 */
function inIconsPlace(style: StyleProp<ViewStyle>, inset: number): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  if (inset === 0) return flat;
  const all = flat.margin ?? 0;
  return {
    ...flat,
    marginTop: moved(flat.marginTop ?? flat.marginVertical ?? all, inset),
    marginBottom: moved(flat.marginBottom ?? flat.marginVertical ?? all, inset),
    marginLeft: moved(flat.marginLeft ?? flat.marginHorizontal ?? all, inset),
    marginRight: moved(flat.marginRight ?? flat.marginHorizontal ?? all, inset),
  };
}

/**
 * A small pressable icon: menu, bell, back, close, filter and eye buttons. The icon keeps its
 * size and place in the layout; the pressable box around it is at least `MIN_TOUCH_TARGET`
 * square, centred on the icon, with negative margins that take back the room it adds. The box
 * itself is larger, not only its hit slop, so the web (which has no hit slop) and Android (which
 * takes no touch outside a view's parent) both get the whole area.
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
  const placed = inIconsPlace(style, (size - side) / 2);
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
      style={({ pressed }) => [styles.button, placed, { width: side, height: side }, pressed && styles.pressed, disabled && styles.disabled]}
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
