import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from './IconButton';
import { images } from './images';
import { spacing, surfaces, textColours, textStyles } from './theme';

export interface ScreenHeaderProps {
  /** Empty for a header with the back icon alone. */
  readonly title: string;
  readonly onBack: () => void;
  /** The grey back icon (the staff directory's staff and profile screens, the place screens). */
  readonly grey?: boolean;
}

/** The header of a service's screens: a back icon and the screen's title on one line. */
export function ScreenHeader({ title, onBack, grey = false }: ScreenHeaderProps) {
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
