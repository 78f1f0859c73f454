import { Image, Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { ColorValue, ImageSourcePropType } from 'react-native';

import { moderateScale, verticalScale } from './scale';
import { fonts, primaryTheme } from './theme';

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
  backgroundColor = 'white',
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
      <Text style={styles.label} numberOfLines={2}>
        {serviceName.replace(/\//g, '/\u200B')}
      </Text>
    </Pressable>
  );
}

const iconSize = moderateScale(50);

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    ...Platform.select({
      web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.25,
        shadowRadius: 4,
        elevation: 5,
      },
    }),
  },
  pressed: { opacity: 0.85 },
  icon: { width: iconSize, height: iconSize },
  iconShifted: { left: moderateScale(15) },
  label: {
    marginTop: 8,
    fontFamily: fonts.bold,
    fontSize: moderateScale(12),
    color: primaryTheme.green,
    textAlign: 'center',
  },
});
