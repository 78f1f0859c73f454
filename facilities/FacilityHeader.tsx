/*
 * Draws a fixed-height row with a back button and, when the title is not empty, the title cut to
 * one line. It holds no state; the caller decides what going back means.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';

export interface FacilityHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /**
   * Picks the grey back icon; false when left out.
   */
  readonly grey?: boolean;
}

/** The header of the place screens: a back icon and the list's title on one line. */
export function FacilityHeader({ title, onBack, grey = false }: FacilityHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton source={grey ? images.backGrey : images.back} accessibilityLabel="Back" onPress={onBack} />
      {title !== '' && (
        <Text style={[textStyles.textSemiBold, styles.title]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
}

/**
 * The title may shrink, so a long one is cut inside the row and does not run past its edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: spacing.lg, backgroundColor: surfaces.screen },
  title: { marginLeft: spacing.lg, color: textColours.green, flexShrink: 1 },
});
