import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { ColorValue, ImageSourcePropType } from 'react-native';

import { moderateScale, verticalScale } from './scale';
import { fonts, primaryTheme, radii, shadows, spacing, surfaces, textColours } from './theme';

export interface ServiceCardProps {
  /** The card's label, also its accessible name. */
  serviceName: string;
  imagePath: ImageSourcePropType;
  /** Called when the card is tapped. */
  getContext: () => void;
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
  height = verticalScale(120),
  backgroundColor = surfaces.card,
  isBomba = false,
  testID,
}: ServiceCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={serviceName}
      onPress={getContext}
      testID={testID}
      style={({ pressed }) => [styles.card, { height, backgroundColor }, pressed && styles.pressed]}
    >
      <Image source={imagePath} style={[styles.icon, isBomba && styles.iconShifted]} resizeMode="contain" accessible={false} />
      <Text style={[styles.label, { color: labelColourOn(backgroundColor) }]} numberOfLines={2}>
        {serviceName.replace(/\//g, '/\u200B')}
      </Text>
    </Pressable>
  );
}

/** The green of the label, dark enough for the card's face: the darker one on the yellow face. */
export function labelColourOn(face: ColorValue): string {
  return typeof face === 'string' && face.toUpperCase() === primaryTheme.yellow ? textColours.greenOnYellow : textColours.green;
}

const iconSize = moderateScale(50);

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
  icon: { width: iconSize, height: iconSize },
  iconShifted: { left: moderateScale(15) },
  label: {
    marginTop: spacing.sm,
    fontFamily: fonts.bold,
    fontSize: moderateScale(12),
    textAlign: 'center',
  },
});
