import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { ColorValue, ImageSourcePropType } from 'react-native';

import { useScaledStyles, type Scaler } from './scale';
import { fonts, primaryTheme, radii, shadows, spacing, surfaces, textColours } from './theme';

export interface ServiceCardProps {
  /** The card's label, also its accessible name. */
  serviceName: string;
  imagePath: ImageSourcePropType;
  /** Called when the card is tapped. */
  getContext: () => void;
  /** The card's height; by default 120 scaled to the window's height. */
  height?: number;
  backgroundColor?: ColorValue;
  /** Shifts the icon to the right, for pictures whose weight sits left of their centre. */
  isBomba?: boolean;
  testID?: string;
}

/** A raised, rounded card with an icon above a centred label. */
export function ServiceCard({
  serviceName,
  imagePath,
  getContext,
  height,
  backgroundColor = surfaces.card,
  isBomba = false,
  testID,
}: ServiceCardProps) {
  const scaled = useScaledStyles(scaledLook);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={serviceName}
      onPress={getContext}
      testID={testID}
      style={({ pressed }) => [styles.card, scaled.card, height !== undefined && { height }, { backgroundColor }, pressed && styles.pressed]}
    >
      <Image source={imagePath} style={[scaled.icon, isBomba && scaled.iconShifted]} resizeMode="contain" accessible={false} />
      <Text style={[styles.label, scaled.label, { color: labelColourOn(backgroundColor) }]} numberOfLines={2}>
        {serviceName.replace(/\//g, '/\u200B')}
      </Text>
    </Pressable>
  );
}

/** The green of the label, dark enough for the card's face: the darker one on the yellow face. */
export function labelColourOn(face: ColorValue): string {
  return typeof face === 'string' && face.toUpperCase() === primaryTheme.yellow ? textColours.greenOnYellow : textColours.green;
}

/** The sizes that follow the app's column (ui/scale). */
function scaledLook({ moderateScale, verticalScale }: Scaler) {
  const iconSize = moderateScale(50);
  return {
    card: { height: verticalScale(120) },
    icon: { width: iconSize, height: iconSize },
    iconShifted: { left: moderateScale(15) },
    label: { fontSize: moderateScale(12) },
  };
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: radii.tile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    ...shadows.raised,
  },
  pressed: { opacity: 0.85 },
  label: {
    marginTop: spacing.sm,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
});
