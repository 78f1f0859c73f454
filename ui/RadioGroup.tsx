import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { faces, markColours, radii, spacing, surfaces, textColours, textStyles } from './theme';

export interface RadioOption<V> {
  readonly value: V;
  /** The option's text. */
  readonly label: string;
  /** What screen readers call the option, when that is not its text. */
  readonly accessibilityLabel?: string;
}

/** How a radio group draws itself; `dots` and `segments` are the app's two, a widget may bring its own. */
export interface RadioLook<V> {
  /** The group's layout, before the screen's own `style`. */
  readonly group: StyleProp<ViewStyle>;
  readonly option: (checked: boolean) => StyleProp<ViewStyle>;
  /** What an option shows; `selected` is the group's value. */
  readonly content: (option: RadioOption<V>, checked: boolean, selected: V | undefined) => ReactNode;
  /** How far past the option a tap still chooses it. */
  readonly hitSlop?: number;
}

export interface RadioGroupProps<V> {
  readonly options: readonly RadioOption<V>[];
  /** The chosen value; none is checked when it matches no option. */
  readonly selected: V | undefined;
  readonly onSelect: (value: V) => void;
  /** `dots`: a ring with a dot and the text beside it; `segments`: a row of outlined buttons, the chosen one filled green. */
  readonly look: 'dots' | 'segments' | RadioLook<V>;
  /** The group's name... */
  readonly accessibilityLabel?: string;
  /** ...or the `nativeID` of the text that names it. */
  readonly labelledBy?: string;
  /** Where the group sits on its screen. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A group of options of which one is chosen: the group has the radio-group role and each option
 * the radio role with its checked state; a tap on an option chooses it.
 */
export function RadioGroup<V>({ options, selected, onSelect, look, accessibilityLabel, labelledBy, style }: RadioGroupProps<V>) {
  const drawn = look === 'dots' ? (DOTS as RadioLook<V>) : look === 'segments' ? (SEGMENTS as RadioLook<V>) : look;
  return (
    <View style={[drawn.group, style]} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} aria-labelledby={labelledBy}>
      {options.map((option) => {
        const checked = option.value === selected;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            hitSlop={drawn.hitSlop}
            onPress={() => onSelect(option.value)}
            style={drawn.option(checked)}
          >
            {drawn.content(option, checked, selected)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dotsGroup: { flexDirection: 'row' },
  dotOption: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.xxxl, minHeight: 24 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: textColours.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: markColours.yellow },
  dotText: { color: textColours.body, marginLeft: spacing.sm },
  segmentsGroup: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  segment: { flexGrow: 1, minHeight: 40, paddingHorizontal: spacing.sm, borderRadius: radii.button, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  segmentChosen: { backgroundColor: faces.green, borderColor: faces.green },
  segmentOutlined: { backgroundColor: surfaces.card, borderColor: textColours.body },
  segmentText: { color: textColours.body },
  segmentTextChosen: { color: textColours.onDark },
});

const DOTS: RadioLook<unknown> = {
  group: styles.dotsGroup,
  option: () => styles.dotOption,
  hitSlop: 8,
  content: (option, checked) => (
    <>
      <View style={styles.ring}>{checked && <View style={styles.dot} />}</View>
      <Text style={[textStyles.textRegular, styles.dotText]}>{option.label}</Text>
    </>
  ),
};

const SEGMENTS: RadioLook<unknown> = {
  group: styles.segmentsGroup,
  option: (checked) => [styles.segment, checked ? styles.segmentChosen : styles.segmentOutlined],
  content: (option, checked) => (
    <Text style={[textStyles.textRegular, checked ? styles.segmentTextChosen : styles.segmentText]} numberOfLines={1}>
      {option.label}
    </Text>
  ),
};
