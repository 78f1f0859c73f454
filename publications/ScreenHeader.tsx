import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { spacing, surfaces, textColours, textStyles } from '../ui/theme';

export interface ScreenHeaderProps {
  /** Empty for a header with the back icon alone. */
  readonly title: string;
  readonly onBack: () => void;
}

/** The header of the publication screens: a back icon and the service's title. */
export function ScreenHeader({ title, onBack }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <IconButton source={images.back} accessibilityLabel="Back" onPress={onBack} />
      {title !== '' && (
        <Text style={[textStyles.textSemiBold, styles.title]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: surfaces.screen,
  },
  title: { marginLeft: spacing.lg, color: textColours.green, flexShrink: 1 },
});
