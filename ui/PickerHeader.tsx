import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { images } from './images';
import { useScaledStyles } from './scale';
import { scaledTextStyles, spacing, surfaces, textColours } from './theme';

/** The part of a navigator the header needs. */
export interface BackNavigation {
  goBack(): void;
}

export interface PickerHeaderProps {
  heading: string;
  navigation: BackNavigation;
}

/** The header of a picker screen: a cancel icon that closes the picker without a choice, and the heading. */
export function PickerHeader({ heading, navigation }: PickerHeaderProps) {
  const text = useScaledStyles(scaledTextStyles);
  return (
    <View style={styles.header}>
      <IconButton source={images.cancel} size={20} accessibilityLabel="Cancel" onPress={() => navigation.goBack()} />
      <Text style={[text.textBold, styles.heading]} accessibilityRole="header" numberOfLines={1}>
        {heading}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: surfaces.divider,
  },
  heading: { flex: 1, marginLeft: spacing.lg, color: textColours.body },
});
